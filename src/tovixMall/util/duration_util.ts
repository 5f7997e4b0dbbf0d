import dayjs from 'dayjs';

const MALL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A date and time text of the mall (a date, then optionally a blank or "T", the time to minutes or seconds and a zone;
 * local without a zone) read strictly: a day the month has not, an hour past 23 or any other form gives nothing.
 */
export function parseMallTime(text: string | null | undefined): number | null {
  const m = text ? MALL_TIME.exec(text.trim()) : null;
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v)));
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  if (month! < 1 || month! > 12 || day! < 1 || day! > dayjs(`${m[1]}-${m[2]}-01`).daysInMonth() || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (!zone) {
    // setFullYear: the constructor reads years below 100 as 19xx
    const local = new Date(2000, month! - 1, day, hour, minute, second, ms);
    local.setFullYear(year!, month! - 1, day);
    return local.getTime();
  }
  const offset = zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  return Date.UTC(year!, month! - 1, day, hour, minute, second, ms) - offset * 60_000;
}

const two = (n: number) => String(n).padStart(2, '0');
const mod = (n: number, m: number) => ((n % m) + m) % m;

/** "1 天 02: 03: 04"; days only from one up; "00天 00:00:00" for none. */
export function formatDuration(ms: number | null | undefined): string {
  if (ms === null || ms === undefined) return '00天 00:00:00';
  const seconds = Math.trunc(ms / 1000);
  const days = Math.trunc(ms / 86_400_000);
  const hours = mod(Math.trunc(seconds / 3600), 24);
  const minutes = mod(Math.trunc(seconds / 60), 60);
  const secs = mod(seconds, 60);
  return `${days >= 1 ? `${days} 天 ` : ''}${two(hours)}: ${two(minutes)}: ${two(secs)}`;
}

/** The time left until `end`, in its largest whole unit: "2 天", "5 小时", "3 分钟", "59 秒"; "0秒" when passed, absent or unreadable. */
export function remainder(end: string | null | undefined, now = Date.now()): string {
  const at = parseMallTime(end);
  if (at === null) return '0秒';
  const d = at - now;
  const days = Math.trunc(d / 86_400_000);
  if (days > 0) return `${days} 天`;
  const hours = Math.trunc(d / 3_600_000);
  if (hours > 0) return `${hours} 小时`;
  const minutes = Math.trunc(d / 60_000);
  if (minutes > 0) return `${minutes} 分钟`;
  const seconds = Math.trunc(d / 1000);
  if (seconds > 0) return `${seconds} 秒`;
  return '0秒';
}

/** The 1-based card in view of a sideways row: 1 at rest, the next as soon as the row has moved; within 1..count. */
export function cardInView(offset: number, itemWidth: number, gap: number, count: number): number {
  if (count <= 1 || itemWidth <= 0) return 1;
  const index = Math.ceil(Math.max(0, offset) / (itemWidth + gap)) + 1;
  return Math.min(Math.max(index, 1), count);
}

/** Crowdfunding progress: sold / target to hundredths (0 for no target); may exceed 1. */
export function crowdProgress(sold: number | null, total: number | null): number {
  const t = total ?? 0;
  return t !== 0 ? Number(((sold ?? 0) / t).toFixed(2)) : 0;
}

/** The label's left offset on a track of `track` with `fill` filled and `rest` left; `label` is the label's width. */
export function labelLeft(track: number, fill: number, rest: number, label: number): number {
  if (fill <= label) return fill;
  if (rest > label) return fill - label;
  return track - label;
}
