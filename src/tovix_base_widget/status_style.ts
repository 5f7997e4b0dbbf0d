/** Status-bar content style of the mall's navigation bar. */
export enum StatusStyle {
  DARK_CONTENT = 'DARK_CONTENT',
}

export const statusStyleName = (s: StatusStyle): string => `StatusStyle.${s}`;
