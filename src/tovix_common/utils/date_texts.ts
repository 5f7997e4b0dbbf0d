/**
 * Formats local dates from a list of pieces and parses server date texts into epoch milliseconds.
 * The two directions share no state; parsing answers null for text it does not accept.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Formats a local time with date-format pieces: "yyyy", "mm", "dd", "HH", "nn", "ss" and literals. */
export function formatDate(date: Date, pieces: string[]): string {
  return pieces
    .map((p) => {
      switch (p) {
        case 'yyyy':
          return pad(date.getFullYear(), 4);
        case 'yy':
          return pad(date.getFullYear() % 100);
        case 'mm':
          return pad(date.getMonth() + 1);
        case 'm':
          return String(date.getMonth() + 1);
        case 'dd':
          return pad(date.getDate());
        case 'd':
          return String(date.getDate());
        case 'HH':
          return pad(date.getHours());
        case 'H':
          return String(date.getHours());
        case 'nn':
          return pad(date.getMinutes());
        case 'n':
          return String(date.getMinutes());
        case 'ss':
          return pad(date.getSeconds());
        case 's':
          return String(date.getSeconds());
        // Anything else is a literal, so separators pass through unchanged.
        default:
          return p;
      }
    })
    .join('');
}

/**
 * Groups 1 to 6 are the date and time, 7 the fraction, 8 the zone. The time, its seconds and the
 * zone are each optional.
 */
const ISO_LIKE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Milliseconds since 1970 of a date text as the server sends it; local time unless it names a zone. */
export function parseDateText(text: string): number | null {
  const m = ISO_LIKE.exec(text.trim());
  if (!m) return null;
  // Missing time parts become zero, so a bare date means midnight.
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1, 7).map((v) => v ?? undefined) as string[];
  // Read as a decimal fraction: "5" is 500 ms, not 5.
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const [Y, M, D, H, N, S] = [y, mo, d, h, mi, s].map(Number);
  if (M < 1 || M > 12 || D < 1 || D > 31 || H > 23 || N > 59 || S > 59) return null;
  let t: number;
  if (m[8]) {
    t = Date.UTC(Y, M - 1, D, H, N, S, ms);
    if (m[8].toUpperCase() !== 'Z') {
      const sign = m[8][0] === '-' ? -1 : 1;
      const digits = m[8].slice(1).replace(':', '');
      // The offset is taken off to reach UTC: "+08:00" gives 480 minutes, so 09:00 becomes 01:00
      // UTC. "+08" works the same.
      t -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
    }
  } else {
    t = new Date(Y, M - 1, D, H, N, S, ms).getTime();
  }
  return Number.isFinite(t) ? t : null;
}
