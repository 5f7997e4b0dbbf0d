import { createHash, generateKeyPairSync, randomBytes, randomInt } from 'crypto';
import forge from 'node-forge';
import { fail, ok, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';

interface SandboxUser {
  userId: string;
  /** "" for an account made by WeChat or Apple before a phone was bound. */
  mobile: string;
  nickName: string;
  /** SHA-256 of the login password; null while the account has none. */
  passwordHash: string | null;
  /** The password was set or skipped (or the account needs none): logins answer "enable" 1. */
  settled: boolean;
  /** Made by a login of an unknown number or account: it starts with nothing (no car, points or follows). */
  fresh?: boolean;
}

/** The sandbox's own RSA key pair, made once per process when the first sandbox starts; never stored. */
interface SandboxKeyPair {
  /** SubjectPublicKeyInfo, Base64 without PEM armour, as the app backend hands it out. */
  publicKey: string;
  privateKey: forge.pki.rsa.PrivateKey;
}

let keyPair: SandboxKeyPair | null = null;

function sandboxKeyPair(): SandboxKeyPair {
  if (!keyPair) {
    const pair = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'der' },
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    });
    keyPair = { publicKey: pair.publicKey.toString('base64'), privateKey: forge.pki.privateKeyFromPem(pair.privateKey) };
  }
  return keyPair;
}

const hash = (password: string) => createHash('sha256').update(password, 'utf8').digest('hex');

/** The new-password rule the app checks too: 8 to 16 characters, lower and upper case, a digit and a special character. */
const strongPassword = (p: string) =>
  p.length >= 8 && p.length <= 16 && /[a-z]/.test(p) && /[A-Z]/.test(p) && /[0-9]/.test(p) && [...p].some((c) => '!@#$%^&*(),.?":{}|<>'.includes(c));

/** Fixture accounts: a user with a password, one who must still set one, one found by WeChat without a phone but settled. */
export const SandboxFixtures = {
  owner: { userId: 'u-1001', mobile: '13800000000', password: 'Tovix2024!' },
  /** Logs in with "enable" 0 until a password is set or skipped. */
  noPassword: { userId: 'u-1002', mobile: '13900000002' },
  /** WeChat open id of an account without a phone that needs no password: binding a phone answers 1001. */
  wxSettledNoPhone: { openId: 'wx-settled', userId: 'u-1003' },
  /** A weak password of the owner (letters and digits only): logins with it carry "pwdEditFlag". */
  weakPassword: 'tovix2024',
};

/** Accounts, WeChat and Apple ids, the refresh ids the sandbox handed out, the SMS codes it sent. */
export class SandboxLogins {
  readonly users = new Map<string, SandboxUser>();
  /** WeChat open id or Apple user id → user id. */
  readonly thirdParty = new Map<string, string>();
  readonly rIds = new Map<string, string>();
  /** Every aId the login routes issued (to expire them all at once). */
  readonly aIds: string[] = [];
  readonly deviceTokens: string[] = [];
  readonly agreements: { code: string; version: string }[] = [];
  /** mobile → the last SMS code sent to it and not used yet. */
  readonly smsCodes = new Map<string, string>();
  /** The number of every SMS code request that was sent, in order. */
  readonly smsSends: string[] = [];
  /** IoT cloud login codes handed out and not used yet → the user they were issued to. */
  readonly iotCodes = new Map<string, string>();
  /** The bodies of every request that carried a password, as received. */
  readonly passwordRequests: { path: string; body: Record<string, unknown> }[] = [];
  private nextUser = 1004;

  constructor() {
    const f = SandboxFixtures;
    this.users.set(f.owner.userId, { userId: f.owner.userId, mobile: f.owner.mobile, nickName: 'Tovix车主', passwordHash: hash(f.owner.password), settled: true });
    this.users.set(f.noPassword.userId, { userId: f.noPassword.userId, mobile: f.noPassword.mobile, nickName: '新车主', passwordHash: null, settled: false });
    this.users.set(f.wxSettledNoPhone.userId, { userId: f.wxSettledNoPhone.userId, mobile: '', nickName: '微信用户', passwordHash: null, settled: true });
    this.thirdParty.set('wx-bound', f.owner.userId);
    this.thirdParty.set('apple-bound', f.owner.userId);
    this.thirdParty.set(f.wxSettledNoPhone.openId, f.wxSettledNoPhone.userId);
  }

  byMobile(mobile: string): SandboxUser | undefined {
    return [...this.users.values()].find((u) => u.mobile !== '' && u.mobile === mobile);
  }

  /** A new account; `settled` when it needs no password before its first login completes. */
  create(mobile: string, { settled = false }: { settled?: boolean } = {}): SandboxUser {
    const user = { userId: `u-${this.nextUser++}`, mobile, nickName: `用户${mobile.slice(-4) || this.nextUser}`, passwordHash: null, settled, fresh: true };
    this.users.set(user.userId, user);
    return user;
  }

  /** A one-time code nobody can guess from the ones before it. */
  oneTimeCode(kind: string): string {
    return `sandbox-${kind}-code-${randomBytes(16).toString('hex')}`;
  }

  /** Uses up the code sent to `mobile`; false when it is not the one sent. */
  takeSmsCode(mobile: string, code: string): boolean {
    const sent = this.smsCodes.get(mobile);
    if (sent === undefined || sent !== code) return false;
    this.smsCodes.delete(mobile);
    return true;
  }

  /** The text under the sandbox's public key, or null when it is not such a ciphertext. */
  decrypt(cipherText: unknown): string | null {
    if (typeof cipherText !== 'string' || cipherText === '') return null;
    try {
      const bytes = sandboxKeyPair().privateKey.decrypt(forge.util.decode64(cipherText), 'RSAES-PKCS1-V1_5');
      return forge.util.decodeUtf8(bytes);
    } catch {
      return null;
    }
  }

  /** Whether `password` is the account's login password. */
  checkPassword(user: SandboxUser, password: string): boolean {
    return user.passwordHash !== null && user.passwordHash === hash(password);
  }

  setPassword(user: SandboxUser, password: string): void {
    user.passwordHash = hash(password);
    user.settled = true;
  }
}

export const sandboxLogins = (state: SandboxState) => state.slot('logins', () => new SandboxLogins());

/** Whether the account was made by a login (a new number): its world starts empty. */
export const isNewAccount = (state: SandboxState, userId: string): boolean => sandboxLogins(state).users.get(userId)?.fresh === true;

const body = (req: SandboxRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Test tokens of the simulated SDKs: "sim-one-login:<mobile>:<n>", "sim-wx:<open id>:<n>", "sim-apple:<user>:<n>". */
const subjectOf = (token: string, prefix: string): string | null => {
  const parts = token.split(':');
  return parts.length === 3 && parts[0] === prefix && parts[1] !== '' ? parts[1] : null;
};

const captchaPassed = (b: Record<string, unknown>) => ['lotNumber', 'captchaOutput', 'passToken', 'genTime'].every((k) => text(b[k]) !== '');

/**
 * The SMS code request. The group comes before the common group, whose
 * fixture answers this path with code 200 and keeps no code: here the code
 * sent is kept for the login, binding and identity checks, and the answer
 * has the code 0 the app's pages take as "sent".
 */
export function loginSmsRoutes(router: Router, state: SandboxState): void {
  const logins = sandboxLogins(state);
  router.post('/common/common/gee/sendSmsCode', (req) => {
    const b = body(req);
    if (!captchaPassed(b) || text(b.mobile) === '') return fail(500, '请先完成验证');
    logins.smsCodes.set(text(b.mobile), String(randomInt(0, 1_000_000)).padStart(6, '0'));
    logins.smsSends.push(text(b.mobile));
    return { body: { code: 0, msg: '发送成功', data: null } };
  });
}

/** The login group: every way of logging in, passwords, phone binding, the profile and the one-time codes. */
export function loginRoutes(router: Router, state: SandboxState): void {
  const sessions = sandboxSessions(state);
  const logins = sandboxLogins(state);
  // the common group hands out the public key from this slot
  state.data.set('rsaPublicKey', sandboxKeyPair().publicKey);

  const answer = (user: SandboxUser, isNew: boolean, o: { pwdEditFlag?: boolean } = {}) => {
    const { aId, rId } = sessions.issue(user.userId);
    logins.rIds.set(rId, user.userId);
    logins.aIds.push(aId);
    return ok({
      aId,
      rId,
      mobile: user.mobile,
      enable: user.settled ? 1 : 0,
      userRegisterMsg: isNew ? '注册成功' : '',
      pwdEditFlag: o.pwdEditFlag ?? false,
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

  /** A one-time code for the session that asks, and only for its own refresh id. */
  const codeFor = (kind: string) => (req: SandboxRequest, rId: string) => {
    const session = sessions.sessionOf(req.headers);
    if (!session) return fail(203, '登录已过期');
    if (rId === '' || rId !== session.rId) return fail(500, '登录状态无效');
    const { userId } = session;
    // a new account's platform login has no cars
    const code = logins.oneTimeCode(kind === 'qh' && isNewAccount(state, userId) ? 'qh-new' : kind);
    if (kind === 'iot') logins.iotCodes.set(code, userId);
    return ok(code);
  };
  /** The user of a refresh id sent as "token". */
  const byToken = (req: SandboxRequest) => logins.users.get(logins.rIds.get(text(body(req).token)) ?? '');
  const recordPassword = (req: SandboxRequest) => logins.passwordRequests.push({ path: req.path, body: body(req) });

  router
    .post('/auth/oauth/sign/aliyun/v2', (req) => {
      const mobile = subjectOf(text(body(req).accessCode), 'sim-one-login');
      if (!mobile) return fail(500, '一键登录失败，请使用其他方式登录');
      const user = logins.byMobile(mobile);
      return user ? answer(user, false) : answer(logins.create(mobile), true);
    })
    .post('/auth/oauth/sign/weChatApp', (req) => thirdPartyLogin(subjectOf(text(body(req).code), 'sim-wx')))
    .post('/auth/oauth/sign/apple', (req) => thirdPartyLogin(subjectOf(text(body(req).token), 'sim-apple')))
    .post('/auth/oauth/sms/gee', (req) => {
      const mobile = text(body(req).mobile);
      if (!logins.takeSmsCode(mobile, text(body(req).code))) return fail(500, '验证码错误');
      const user = logins.byMobile(mobile);
      // an account made by an SMS code needs no password before its first login
      return user ? answer(user, false) : answer(logins.create(mobile, { settled: true }), true);
    })
    .post('/auth/oauth/sign/gee/pd', (req) => {
      recordPassword(req);
      const b = body(req);
      if (!captchaPassed(b)) return fail(500, '请先完成验证');
      const user = logins.byMobile(text(b.mobile));
      const password = logins.decrypt(b.password);
      if (!user || password === null || !logins.checkPassword(user, password)) return fail(500, '用户名或者密码错误');
      return answer(user, false, { pwdEditFlag: !strongPassword(password) });
    })
    .get('/common/user/bind/mobile/gee', (req) => {
      const q = req.query;
      const user = logins.users.get(sessions.userOf({ aid: q.get('aId') ?? '' }) ?? '');
      if (!user) return fail(203, '登录已过期');
      const mobile = q.get('mobile') ?? '';
      if (!['1', '3'].includes(q.get('bind') ?? '')) return fail(500, '绑定类型错误');
      if (logins.byMobile(mobile) && logins.byMobile(mobile) !== user) return fail(500, '该手机号已绑定其他账号');
      if (!logins.takeSmsCode(mobile, q.get('code') ?? '')) return fail(500, '验证码错误');
      user.mobile = mobile;
      return ok(user.settled ? 1001 : 1000);
    })
    .post('/auth/oauth/user/setPassword', (req) => {
      recordPassword(req);
      const user = byToken(req);
      if (!user) return fail(203, '登录已过期');
      const password = logins.decrypt(body(req).password);
      if (password === null || password !== logins.decrypt(body(req).reentry)) return fail(500, '两次密码不一致');
      if (!strongPassword(password)) return fail(500, '8~16位，必须包含大小写字母、数字和特殊字符');
      logins.setPassword(user, password);
      return ok(true);
    })
    .post('/auth/oauth/user/skipPassword', (req) => {
      const user = byToken(req);
      if (!user) return fail(203, '登录已过期');
      user.settled = true;
      return ok(true);
    })
    .post('/auth/oauth/user/modifyPassword', (req) => {
      recordPassword(req);
      const b = body(req);
      const mobile = text(b.mobile);
      const user = logins.byMobile(mobile);
      // the identity check is the common group's fixture: its ticket is not remembered
      if (!user || text(b.code) === '') return fail(500, '验证已失效，请重新获取验证码');
      const password = logins.decrypt(b.password);
      if (password === null || password !== logins.decrypt(b.reentry)) return fail(500, '确认密码与新密码不一致');
      if (!strongPassword(password)) return fail(500, '8~16位，必须包含大小写字母、数字和特殊字符');
      logins.setPassword(user, password);
      return ok(null);
    })
    .post('/auth/oauth/sign/genCode', (req) => codeFor('qh')(req, text(body(req).rId)))
    .get('/tovixuser/api/loginAuth/getCode', (req) => codeFor('iot')(req, req.query.get('rId') ?? ''))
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
    })
    // test-only: the SMS code last sent to a number (what the user reads on the phone)
    .get('/sandbox/sms/lastCode', (req) => ok(logins.smsCodes.get(req.query.get('mobile') ?? '') ?? null))
    // test-only: how many codes were sent to a number
    .get('/sandbox/sms/sent', (req) => ok(logins.smsSends.filter((m) => m === (req.query.get('mobile') ?? '')).length))
    // test-only: every session the login routes issued ends; the next request carrying one answers 203
    .post('/sandbox/sessions/expire', () => {
      // the server answers 203 to any token it does not know
      for (const aId of logins.aIds.splice(0)) sessions.end({ aid: aId });
      return ok(null);
    });
}
