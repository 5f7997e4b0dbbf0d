import { fail, ok, type Router, type SandboxRequest, type SandboxResponse } from '../router';
import { holdAnswers } from '../held_answers';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';
import { sandboxLogins } from './login';

/** The account's answers that tests and journeys set. */
export interface UserAccountFixtures {
  /** Users with an unfinished order. */
  unfinishedOrders: Set<string>;
  /** test-only: the order check's `data` in place of the real one (`undefined`: the real one). */
  orderCheckData: { value: unknown } | null;
  /** test-only: the next order checks that fail (code 500). */
  failingChecks: number;
  /** test-only: the logout's envelope in place of the usual one; "fail" answers code 500. */
  logoutAnswer: { code: number; msg: string } | 'fail' | null;
  /** Answers held back by path until released. */
  held: Map<string, Promise<void>>;
  /** User ids of the accounts destroyed, in order. */
  destroyed: string[];
  /** test-only: each successful answer of these calls carries renewed tokens ("aId", "rId" headers), as the app backend may. */
  renewTokens: boolean;
}

export const userAccountFixtures = (state: SandboxState): UserAccountFixtures =>
  state.slot('userAccount', () => ({ unfinishedOrders: new Set(), orderCheckData: null, failingChecks: 0, logoutAnswer: null, held: new Map(), destroyed: [], renewTokens: false }));

/** Holds back the answers to `path` until the returned function runs. */
export function holdUserAccount(state: SandboxState, path: string): () => void {
  return holdAnswers(userAccountFixtures(state).held, path);
}

const SESSION_ENDED = fail(203, '登录已过期');
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const body = (req: SandboxRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});

/**
 * The account's own calls: the unfinished-order check (it reads the token of its query), the destruction by SMS code
 * and the logout. A destruction takes only the session's own token, its user's mobile and the last code sent to it;
 * it deletes the account and ends every session of it.
 */
export function userAccountRoutes(router: Router, state: SandboxState): void {
  const f = () => userAccountFixtures(state);
  const sessions = sandboxSessions(state);
  const logins = sandboxLogins(state);
  /** A new session of the token's user, listed with the logins' so that a destruction ends it too. */
  const renew = (token: string) => {
    const userId = sessions.userOf({ aid: token });
    if (!userId) return null;
    const next = sessions.issue(userId);
    logins.aIds.push(next.aId);
    return next;
  };
  const held = (path: string, answer: (req: SandboxRequest) => SandboxResponse, askerToken: (req: SandboxRequest) => string) => async (req: SandboxRequest) => {
    await f().held.get(path);
    // renewed before the answer: a destruction ends the renewed session with the others
    const renewal = f().renewTokens ? renew(askerToken(req)) : null;
    const res = answer(req);
    if (!renewal || (res.body as { code?: unknown } | undefined)?.code !== 200) return res;
    return { ...res, headers: { ...res.headers, aId: renewal.aId, rId: renewal.rId } };
  };

  router.get(
    '/order/mainOrder/isExistsOrder',
    held('/order/mainOrder/isExistsOrder', (req) => {
      if (f().failingChecks > 0) {
        f().failingChecks--;
        return fail(500, '服务繁忙，请稍后再试');
      }
      const userId = sessions.userOf({ aid: req.query.get('token') ?? '' });
      if (!userId) return SESSION_ENDED;
      const override = f().orderCheckData;
      if (override) return { body: { code: 200, msg: 'success', ...(override.value === undefined ? {} : { data: override.value }) } };
      return ok(f().unfinishedOrders.has(userId));
    }, (req) => req.query.get('token') ?? ''),
  );

  router.post(
    '/auth/oauth/sign/removalAccountByCode/gee',
    held('/auth/oauth/sign/removalAccountByCode/gee', (req) => {
      const b = body(req);
      const token = text(b.token);
      const userId = sessions.userOf(req.headers);
      if (!userId || token !== req.headers.aid) return SESSION_ENDED;
      const user = logins.users.get(userId);
      if (!user || user.mobile === '' || text(b.mobile) !== user.mobile) return fail(500, '手机号与账号不符');
      if (!logins.takeSmsCode(user.mobile, text(b.code))) return fail(500, '验证码错误');
      logins.users.delete(userId);
      for (const [subject, id] of logins.thirdParty) if (id === userId) logins.thirdParty.delete(subject);
      for (const aId of [token, ...logins.aIds]) if (sessions.userOf({ aid: aId }) === userId) sessions.end({ aid: aId });
      f().destroyed.push(userId);
      return ok(true);
    }, (req) => text(req.headers.aid)),
  );

  // test-only: the account of a number has an unfinished order, or none
  router.post('/sandbox/account/unfinishedOrder', (req) => {
    const b = body(req);
    const user = logins.byMobile(text(b.mobile));
    if (!user) return fail(500, '没有这个账号');
    if (b.unfinished === true) f().unfinishedOrders.add(user.userId);
    else f().unfinishedOrders.delete(user.userId);
    return ok(null);
  });

  router.get('/auth/oauth/sign/logout', (req) => {
    sessions.end(req.headers);
    const answer = f().logoutAnswer;
    if (answer === 'fail') return fail(500, '服务繁忙，请稍后再试');
    return answer ? { body: { ...answer, data: null } } : ok(null);
  });
}
