const oneDecimal = (tenths: number) => (tenths / 10).toFixed(1);

export class StringUtils {
  /** Count texts of likes and comments: 999, 1.9k, 1.2w, 10w+ (truncated, not rounded). */
  static toCntDesc(count: number | null | undefined): string {
    const n = Math.trunc(count ?? 0);
    if (n < 1000) return String(n);
    if (n >= 100000) return '10w+';
    if (n >= 10000) return `${oneDecimal(Math.floor(n / 1000))}w`;
    return `${oneDecimal(Math.floor(n / 100))}k`;
  }
}
