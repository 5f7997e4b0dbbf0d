import { fail, ok, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';

interface SandboxUser {
  userId: string;
  /** "" for an account made by WeChat or Apple before a phone was bound. */
  mobile: string;
  nickName: string;
  hasPassword: boolean;
}

/** Accounts, WeChat and Apple ids, and the refresh ids the sandbox handed out. */
export class SandboxLogins {
  readonly users = new Map<string, SandboxUser>();
  /** WeChat open id or Apple user id → user id. */
  readonly thirdParty = new Map<string, string>();
  readonly rIds = new Map<string, string>();
  readonly deviceTokens: string[] = [];
  readonly agreements: { code: string; version: string }[] = [];
  private nextUser = 1002;
  private nextCode = 1;

  constructor() {
    this.users.set('u-1001', { userId: 'u-1001', mobile: '13800000000', nickName: 'Tovix车主', hasPassword: true });
    this.thirdParty.set('wx-bound', 'u-1001');
    this.thirdParty.set('apple-bound', 'u-1001');
  }

  byMobile(mobile: string): SandboxUser | undefined {
    return [...this.users.values()].find((u) => u.mobile !== '' && u.mobile === mobile);
  }

  create(mobile: string): SandboxUser {
    const user = { userId: `u-${this.nextUser++}`, mobile, nickName: `用户${mobile.slice(-4) || this.nextUser}`, hasPassword: false };
    this.users.set(user.userId, user);
    return user;
  }

  oneTimeCode(kind: string): string {
    return `sandbox-${kind}-code-${this.nextCode++}`;
  }
}

export const sandboxLogins = (state: SandboxState) => state.slot('logins', () => new SandboxLogins());

const body = (req: SandboxRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Test tokens of the simulated SDKs: "sim-one-login:<mobile>:<n>", "sim-wx:<open id>:<n>", "sim-apple:<user>:<n>". */
const subjectOf = (token: string, prefix: string): string | null => {
  const parts = token.split(':');
  return parts.length === 3 && parts[0] === prefix && parts[1] !== '' ? parts[1] : null;
};

/** The login group: one-click, WeChat and Apple logins, the profile and the one-time codes. */
export function loginRoutes(router: Router, state: SandboxState): void {
  const sessions = sandboxSessions(state);
  const logins = sandboxLogins(state);

  const answer = (user: SandboxUser, isNew: boolean) => {
    const { aId, rId } = sessions.issue(user.userId);
    logins.rIds.set(rId, user.userId);
    return ok({
      aId,
      rId,
      mobile: user.mobile,
      enable: user.hasPassword ? 1 : 0,
      userRegisterMsg: isNew ? '注册成功' : '',
      pwdEditFlag: false,
      isRegist: isNew ? '1' : '0',
    });
  };

  const thirdPartyLogin = (subject: string | null) => {
    if (!subject) return fail(500, '授权失败，请重试');
    const known = logins.thirdParty.get(subject);
    const user = known ? logins.users.get(known) : undefined;
    if (user) return answer(user, false);
    const created = logins.create('');
    logins.thirdParty.set(subject, created.userId);
    return answer(created, true);
  };

  const codeFor = (kind: string) => (rId: string) => (logins.rIds.has(rId) ? ok(logins.oneTimeCode(kind)) : fail(500, '登录状态无效'));

  router
    .post('/auth/oauth/sign/aliyun/v2', (req) => {
      const mobile = subjectOf(text(body(req).accessCode), 'sim-one-login');
      if (!mobile) return fail(500, '一键登录失败，请使用其他方式登录');
      const user = logins.byMobile(mobile);
      return user ? answer(user, false) : answer(logins.create(mobile), true);
    })
    .post('/auth/oauth/sign/weChatApp', (req) => thirdPartyLogin(subjectOf(text(body(req).code), 'sim-wx')))
    .post('/auth/oauth/sign/apple', (req) => thirdPartyLogin(subjectOf(text(body(req).token), 'sim-apple')))
    .post('/auth/oauth/sign/genCode', (req) => codeFor('qh')(text(body(req).rId)))
    .get('/tovixuser/api/loginAuth/getCode', (req) => codeFor('iot')(req.query.get('rId') ?? ''))
    .get('/common/user/getUserToFml', (req) => {
      const user = logins.users.get(sessions.userOf(req.headers) ?? '');
      if (!user) return fail(203, '登录已过期');
      return ok({ userId: user.userId, mobile: user.mobile, nickName: user.nickName, avatarUrl: '', level: 1 });
    })
    .post('/tovixthird/api/risk/saveVarinDeviceToken', (req) => {
      logins.deviceTokens.push(text(body(req).deviceToken));
      return ok(null);
    })
    .post('/tovixuser/api/user/agreePrivacyAgreement', (req) => {
      logins.agreements.push({ code: text(body(req).code), version: text(body(req).version) });
      return ok(null);
    });
}
