/** A font family named in a style: on the phone the system falls back on its own. */
export const fontStack = (family: string): string => family;
