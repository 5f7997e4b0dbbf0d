import { PARTS_IN_LATER_FRAMES } from '@/platform/loading/later_parts';
import { AppState } from '@/tovix_common/app_state';
import { UserApi } from '@/tovix_user/api/user_api';

// Light on purpose: the Me tab's sign-in imports it, and the square's code (and its calendar library) comes later.

type MonthAnswer = Awaited<ReturnType<typeof UserApi.signSquare>> | null;

/** A month asked ahead: its answer, and that answer itself once it came (the square then draws it at once). */
export interface MonthAhead {
  answer: Promise<MonthAnswer>;
  came?: { value: MonthAnswer };
}

/** In the browser, how long the square's push waits at most for the months of its first week. */
export const MONTHS_WAIT_MS = 50;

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

type Idle = (run: () => void, o: { timeout: number }) => unknown;
const idle = (): Idle | undefined => (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;

/** In the browser, what the square's first draw needs is made at an idle moment, again after each open. */
function prepareWhenIdle(): void {
  const when = PARTS_IN_LATER_FRAMES ? idle() : undefined;
  if (when) when(() => preparer?.(), { timeout: 2000 });
}

export function setSquarePreparer(prepare: () => void): void {
  preparer = prepare;
  prepareWhenIdle();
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
let ahead: { routeKey: string; who: string; months: Map<string, MonthAhead> } | null = null;

function askMonths(now: Date): Map<string, MonthAhead> {
  return new Map(
    weekMonths(now).map((m) => {
      const asked: MonthAhead = { answer: UserApi.signSquare(m).catch(() => null) };
      void asked.answer.then((value) => (asked.came = { value }));
      return [m, asked] as const;
    }),
  );
}

/**
 * Opens the square (`push` answers its route's key, none when the navigator ignored it) with its first week's months
 * asked ahead, so that they are on their way while it is built instead of leaving from its first render. The
 * sign-in's answer comes before, so the month includes today's sign-in. Only that square takes them.
 * Given `mayOpen` (an open that already waited for the network), in the browser the months are asked first and the
 * push waits for them (`MONTHS_WAIT_MS` at most): the square's first frame then has its days. It goes only while
 * `mayOpen` still holds after that wait. Otherwise the push goes at once.
 */
export async function openWithMonthsAhead(push: () => string | undefined, mayOpen?: () => boolean, now = new Date()): Promise<void> {
  if (preparing) clearTimeout(preparing);
  preparing = null;
  // one square waits at a time: a later open lets go of the answers held for an earlier one
  ahead = null;
  const who = AppState.getUserId();
  let months: Map<string, MonthAhead> | null = null;
  if (PARTS_IN_LATER_FRAMES && mayOpen) {
    const asked = (months = askMonths(now));
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([Promise.all([...asked.values()].map((m) => m.answer)), new Promise<void>((resolve) => (timer = setTimeout(resolve, MONTHS_WAIT_MS)))]);
    clearTimeout(timer);
    if (!mayOpen()) return;
  }
  const routeKey = push();
  if (routeKey === undefined) return;
  ahead = { routeKey, who, months: months ?? askMonths(now) };
  prepareWhenIdle();
}

/** The month asked ahead for the square `routeKey`, taken once; none for another square, user or month. */
export function takeMonthAhead(routeKey: string | undefined, month: string): MonthAhead | undefined {
  if (!ahead || ahead.routeKey !== routeKey || ahead.who !== AppState.getUserId()) return undefined;
  const asked = ahead.months.get(month);
  ahead.months.delete(month);
  if (ahead.months.size === 0) ahead = null;
  return asked;
}
