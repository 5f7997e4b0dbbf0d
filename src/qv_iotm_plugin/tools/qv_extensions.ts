/** Sizes of the IoT pages: the number as it is, unscaled. */
export const IntFit = {
  px(n: number): number {
    return n;
  },
};

/** Colours from hexadecimal texts. */
export const QVHexColor = {
  /** The 32-bit ARGB value of "#RRGGBB", "RRGGBB" or "AARRGGBB" (six digits get full opacity); none for a text that is no colour. */
  fromHex(text: string): number | null {
    if (text === '') return null;
    let hex = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    hex = hex.replace('#', '');
    if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return null;
    return parseInt(hex, 16) >>> 0;
  },
};
