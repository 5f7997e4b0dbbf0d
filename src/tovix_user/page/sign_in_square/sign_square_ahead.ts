import { AppState } from '@/tovix_common/app_state';
import { UserApi } from '@/tovix_user/api/user_api';

// Light on purpose: the Me tab's sign-in imports it, and the square's code (and its calendar library) comes later.

type MonthAnswer = Awaited<ReturnType<typeof UserApi.signSquare>> | null;

const pad = (n: number) => String(n).padStart(2, '0');
const monthOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

/** The months (yyyy-MM) whose days the square's first week shows, today's first: the week runs Monday to Sunday. */
export function weekMonths(now: Date): string[] {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return [...new Set([monthOf(now), monthOf(monday), monthOf(sunday)])];
}

/** How the square's code, once here, makes ahead what its first draw needs. */
let preparer: (() => void) | null = null;
let preparing: ReturnType<typeof setTimeout> | null = null;

export function setSquarePreparer(prepare: () => void): void {
  preparer = prepare;
}

/**
 * Makes what the square's first draw needs in the next task, once the sign-in's request has left: its answer is
 * waited for meanwhile. Nothing when the square's code is not here yet, or when the square is pushed before.
 */
export function prepareSquareSoon(): void {
  const prepare = preparer;
  if (!prepare || preparing) return;
  preparing = setTimeout(() => {
    preparing = null;
    prepare();
  }, 0);
}

/** The months asked for the square about to open: its route, its user and each month's answer. */
let ahead: { routeKey: string; who: string; months: Map<string, Promise<MonthAnswer>> } | null = null;

/**
 * Pushes the square (`push` answers its route's key, none when the navigator ignored it) and asks its first week's
 * months at once: the page is drawn after this work, so they are on their way while it is built instead of leaving
 * from its first render. The sign-in's answer comes before, so the month includes today's sign-in. Only that square
 * takes them.
 */
export function openWithMonthsAhead(push: () => string | undefined, now = new Date()): void {
  if (preparing) clearTimeout(preparing);
  preparing = null;
  const routeKey = push();
  // one square waits at a time: a later open lets go of the answers held for an earlier one
  ahead = null;
  if (routeKey === undefined) return;
  ahead = { routeKey, who: AppState.getUserId(), months: new Map(weekMonths(now).map((m) => [m, UserApi.signSquare(m).catch(() => null)] as const)) };
}

/** The answer asked ahead for the square `routeKey` and `month`, taken once; none for another square, user or month. */
export function takeMonthAhead(routeKey: string | undefined, month: string): Promise<MonthAnswer> | undefined {
  if (!ahead || ahead.routeKey !== routeKey || ahead.who !== AppState.getUserId()) return undefined;
  const answer = ahead.months.get(month);
  ahead.months.delete(month);
  if (ahead.months.size === 0) ahead = null;
  return answer;
}
