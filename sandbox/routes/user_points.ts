import dayjs from 'dayjs';
import { holdAnswers } from '../held_answers';
import { H5_BASE } from '../h5_pages';
import { fail, ok, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';
import { originOf } from './community';
import { isNewAccount } from './login';

/** The sign-in square, the ledgers and the point tasks, which tests and journeys change. */
export interface PointsFixtures {
  /** Each account's sign-ins, balance and ledger, made on first use. */
  accounts: Map<string, PointsAccount>;
  /** Points a daily sign-in earns. */
  signPoints: number;
  /** A streak of every this many days earns the reward's points with its sign-in. */
  reward: { every: number; points: number };
  /** Points a made-up day earns, and what the make-up costs. */
  makeUpPoints: number;
  consumePoints: number;
  /** The make-up's code: 200 signs, any other value refuses. */
  signatureCode: number;
  /** The fixture accounts' growth ledger; a new number's is empty. */
  growthRecords: Record<string, unknown>[];
  /** The type the list answers for a request without one. */
  openingType: number | null;
  /** Tasks sent for every type in place of the fixtures', when set. */
  tasks: Record<string, unknown>[] | null;
  /** Answers held back by path (a month's by "signSquare:yyyy-MM", a type's by "task:10") until released. */
  held: Map<string, Promise<void>>;
  /** Requests by path that fail (code 500) this many more times. */
  failing: Map<string, number>;
  /** Months and types asked for, in order. */
  asked: string[];
}

/** One account's points world: the month data, the Me tab's streak and balance and the ledger all come from it. */
export interface PointsAccount {
  /** Signed days (YYYY-MM-DD). */
  signed: Set<string>;
  balance: number;
  /** Make-up sign-ins left this month. */
  times: number;
  /** The points ledger, newest first. */
  records: Record<string, unknown>[];
}

const DAY = 'YYYY-MM-DD';
const day = (n: number) => dayjs().startOf('day').add(n, 'day').format(DAY);

export const pointsFixtures = (state: SandboxState): PointsFixtures =>
  state.slot('userPoints', () => ({
    accounts: new Map(),
    signPoints: 5,
    reward: { every: 7, points: 30 },
    makeUpPoints: 10,
    consumePoints: 10,
    signatureCode: 200,
    growthRecords: Array.from({ length: 12 }, (_, i) => ({ configName: `发布动态 ${i + 1}`, dateTime: `2025-03-${String(i + 1).padStart(2, '0')} 09:00`, growthValue: `+${i + 2}`, changeType: 1001 })),
    openingType: 10,
    tasks: null,
    held: new Map(),
    failing: new Map(),
    asked: [],
  }));

/** The points world of `userId`: today open, yesterday and the day before signed, three days ago open, 25 ledger records. */
export function pointsAccount(state: SandboxState, userId: string): PointsAccount {
  const accounts = pointsFixtures(state).accounts;
  let a = accounts.get(userId);
  if (a) return a;
  if (isNewAccount(state, userId)) {
    // a new number's account starts at nothing
    a = { signed: new Set(), balance: 0, times: 0, records: [] };
  } else {
    a = {
      signed: new Set([-1, -2, -4, -5, -6, -9, -10, -11].map(day)),
      balance: 1280,
      times: 2,
      records: Array.from({ length: 25 }, (_, i) => ({
        configName: i % 2 === 0 ? '每日签到' : '积分兑换',
        pointsType: 1,
        changeType: i % 2 === 0 ? 1001 : 1002,
        changePoints: i % 2 === 0 ? `+${i + 1}` : `-${i + 1}`,
        changeTime: `${day(-i - 1)} 10:00:00`,
      })),
    };
  }
  accounts.set(userId, a);
  return a;
}

/** Makes `days` days in a row, ending today or (`today` false) yesterday, the account's only sign-ins. */
export function signedStreak(a: PointsAccount, days: number, today = true): void {
  a.signed = new Set(Array.from({ length: days }, (_, i) => day(-i - (today ? 0 : 1))));
}

export const signedToday = (a: PointsAccount): boolean => a.signed.has(day(0));

/** Days signed in a row up to today (up to yesterday while today is open). */
export function streakOf(a: PointsAccount): number {
  let d = dayjs().startOf('day');
  if (!a.signed.has(d.format(DAY))) d = d.subtract(1, 'day');
  let n = 0;
  for (; a.signed.has(d.format(DAY)); d = d.subtract(1, 'day')) n++;
  return n;
}

const record = (a: PointsAccount, configName: string, change: number) => {
  a.balance += change;
  a.records.unshift({ configName, pointsType: 1, changeType: change >= 0 ? 1001 : 1002, changePoints: change >= 0 ? `+${change}` : String(change), changeTime: dayjs().format('YYYY-MM-DD HH:mm:ss') });
};

/** Points the account earns for something else than signing in: its balance grows and the ledger leads with the row. */
export function creditPoints(state: SandboxState, userId: string, configName: string, points: number): void {
  record(pointsAccount(state, userId), configName, points);
}

/** Today's sign-in: its points (with the streak reward when it completes one), or null when today is signed. */
export function signInToday(state: SandboxState, userId: string): number | null {
  const f = pointsFixtures(state);
  const a = pointsAccount(state, userId);
  if (signedToday(a)) return null;
  a.signed.add(day(0));
  record(a, '每日签到', f.signPoints);
  if (streakOf(a) % f.reward.every !== 0) return f.signPoints;
  record(a, `连签${streakOf(a)}天奖励`, f.reward.points);
  return f.signPoints + f.reward.points;
}

/** The month's data of the account: its signed days, streak, the next reward, today's points, balance, make-ups. */
function monthOf(f: PointsFixtures, a: PointsAccount, month: string) {
  const streak = streakOf(a);
  const today = signedToday(a);
  const getRewardDays = (Math.floor(streak / f.reward.every) + 1) * f.reward.every;
  const remainDays = getRewardDays - streak;
  const rewardDay = day(today ? remainDays : remainDays - 1);
  return {
    signDays: streak,
    signInVOList: [...a.signed].filter((d) => d.startsWith(month)).sort().map((signDate) => ({ signDate, points: String(f.signPoints) })),
    rewardInTheFuture: rewardDay.startsWith(month) ? [{ signDate: rewardDay, points: String(f.reward.points), signDays: getRewardDays }] : [],
    getRewardDays,
    points: today ? f.signPoints : 0,
    remainDays,
    userPoints: a.balance,
    getRewardDaysPoints: f.reward.points,
    times: a.times,
    consumePoints: f.consumePoints,
  };
}

/** Holds back the answers to `path` (or a month's, a task type's key) until the returned function runs. */
export function holdPoints(state: SandboxState, path: string): () => void {
  return holdAnswers(pointsFixtures(state).held, path);
}

/** The next `times` answers to `path` fail with the server's message. */
export function failPoints(state: SandboxState, path: string, times = 1): void {
  pointsFixtures(state).failing.set(path, times);
}

const BUSY = fail(500, '服务繁忙，请稍后再试');
const SESSION_ENDED = fail(203, '登录已过期');

/** The tasks of a type: a web task, a nested route, the community's browse task, a finished one. */
function tasksOf(type: number, origin: string): Record<string, unknown>[] {
  const app = (jumpPath: string) => ({ jumpItems: [{ jumpPath, jumpValue: '', terminalType: 'APP' }, { jumpPath: 'pages/index', jumpValue: '', terminalType: 'XCX' }] });
  const base = { actionUploadStatus: 0, points: 5, maxNum: 1, finishNum: 0, status: 0, statusName: '去完成', avatarUrl: type === 30 ? `${origin}/media/pic_160x160_2.png` : null };
  return [
    { ...base, id: type + 1, taskName: `浏览社区 ${type}`, taskToast: '浏览社区15秒', actionType: 2, jumpInfo: app('/community') },
    { ...base, id: type + 2, taskName: `完善资料 ${type}`, taskToast: '完善个人资料', maxNum: 3, finishNum: 1, jumpInfo: app('/mine/editInfo') },
    { ...base, id: type + 3, taskName: `了解活动 ${type}`, taskToast: '阅读活动页面', jumpInfo: { jumpItems: [{ jumpPath: `${origin}${H5_BASE}/activity`, terminalType: 'H5' }] } },
    { ...base, id: type + 4, taskName: `已完成 ${type}`, taskToast: '已完成的任务', status: 1, statusName: '已完成', jumpInfo: app('/myPointsDetail') },
  ];
}

const pageOf = <T>(req: SandboxRequest, all: T[]) => {
  const current = Math.max(1, Number(req.query.get('current') ?? '1') || 1);
  const size = Math.max(1, Number(req.query.get('size') ?? '10') || 10);
  return { current, size, records: all.slice((current - 1) * size, current * size) };
};

/** The sign-in month and make-up, the points and growth ledgers, 10 a page, and the point tasks by type. */
export function userPointsRoutes(router: Router, state: SandboxState): void {
  const f = () => pointsFixtures(state);
  const sessions = sandboxSessions(state);
  type Answer = (req: SandboxRequest) => ReturnType<typeof ok>;
  /** `first` runs on arrival and may hand back a hold of its own; `answer` runs after the holds. */
  function gate(path: string, answer: Answer): (req: SandboxRequest) => Promise<ReturnType<typeof ok>>;
  function gate(path: string, first: (req: SandboxRequest) => Promise<void> | null, answer: Answer): (req: SandboxRequest) => Promise<ReturnType<typeof ok>>;
  function gate(path: string, a: Answer | ((req: SandboxRequest) => Promise<void> | null), b?: Answer) {
    const first = b ? (a as (req: SandboxRequest) => Promise<void> | null) : () => null;
    const answer = b ?? (a as Answer);
    return async (req: SandboxRequest) => {
    const own = first(req);
    await f().held.get(path);
    await own;
    const failing = f().failing.get(path) ?? 0;
    if (failing > 0) {
      f().failing.set(path, failing - 1);
      return BUSY;
    }
    if (!sessions.userOf(req.headers)) return SESSION_ENDED;
    return answer(req);
    };
  }
  const body = (req: SandboxRequest) => (req.body ?? {}) as Record<string, unknown>;
  // the gate has checked the session
  const mine = (req: SandboxRequest) => pointsAccount(state, sessions.userOf(req.headers)!);

  router
    .post(
      '/tovixpoints/pointsApp/signSquare',
      gate('/tovixpoints/pointsApp/signSquare', (req) => {
        const month = String(body(req).signMonth ?? '');
        f().asked.push(month);
        return f().held.get(`signSquare:${month}`) ?? null;
      }, (req) => {
        return ok(monthOf(f(), mine(req), String(body(req).signMonth ?? '')));
      }),
    )
    .get(
      '/tovixpoints/pointsApp/signature',
      gate('/tovixpoints/pointsApp/signature', (req) => {
        const d = req.query.get('signatureTime') ?? '';
        const a = mine(req);
        if (f().signatureCode !== 200) return fail(f().signatureCode, '补签失败');
        if (a.signed.has(d) || !Array.from({ length: 7 }, (_, i) => day(-i - 1)).includes(d)) return fail(500, '该日期不可补签');
        if (a.times <= 0) return fail(500, '本月补签次数已用完');
        if (a.balance < f().consumePoints) return fail(500, '积分不足');
        a.signed.add(d);
        a.times--;
        record(a, '补签消耗', -f().consumePoints);
        record(a, '补签', f().makeUpPoints);
        return ok({ signInStatus: 1, points: f().makeUpPoints, errorMsg: '' });
      }),
    )
    .get(
      '/tovixpoints/pointsApp/myPoints',
      gate('/tovixpoints/pointsApp/myPoints', (req) => {
        const a = mine(req);
        return ok({ totalPoints: a.balance, page: { ...pageOf(req, a.records), total: a.records.length } });
      }),
    )
    .get(
      '/tovixgrowth/app/growth/page',
      gate('/tovixgrowth/app/growth/page', (req) => {
        // a new number has grown nothing yet
        const fresh = isNewAccount(state, sessions.userOf(req.headers)!);
        const all = fresh ? [] : f().growthRecords;
        const p = pageOf(req, all);
        return ok({ usableQty: fresh ? 0 : 360, growthPageInfo: { ...p, total: all.length, pages: Math.ceil(all.length / p.size) } });
      }),
    )
    .post(
      '/tovixpoints/api/task/manage/list',
      gate('/tovixpoints/api/task/manage/list', (req) => {
        const asked = body(req).taskType;
        const key = `task:${asked === null || asked === undefined ? 'null' : String(asked)}`;
        f().asked.push(key);
        return f().held.get(key) ?? null;
      }, (req) => {
        const asked = body(req).taskType;
        const type = asked === null || asked === undefined || asked === '' ? f().openingType : Number(asked);
        const names: Record<number, string> = { 10: '新手任务', 20: '每日任务', 30: '限时任务' };
        const expirePoints = isNewAccount(state, sessions.userOf(req.headers)!) ? 0 : 20;
        return ok({ points: mine(req).balance, taskType: type, taskTypeName: type === null ? null : names[type] ?? null, expirePoints, taskItems: f().tasks ?? (type === null ? [] : tasksOf(type, originOf(req))) });
      }),
    )
    // every account's points world starts again from the fixtures
    .post('/sandbox/points/reset', () => {
      f().accounts.clear();
      return ok(null);
    });
}
