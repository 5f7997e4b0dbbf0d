import { pictureUrl } from '../media';
import type { Router, SandboxRequest, SandboxResponse } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';
import { originOf } from './community';

type HeadUnitLoginStatus = 'waiting' | 'scanned' | 'confirmed' | 'cancelled';

/** The in-car-OS head units' QR logins: each uuid a head unit showed, with who scanned it and how it ended. */
export class SandboxHeadUnitLogins {
  /** A code the browser build can scan. */
  static readonly DEMO_UUID = 'sandbox-halvo-0001';
  readonly logins = new Map<string, { status: HeadUnitLoginStatus; userId: string | null }>();
  private next = 2;

  constructor() {
    this.logins.set(SandboxHeadUnitLogins.DEMO_UUID, { status: 'waiting', userId: null });
  }

  /** A head unit shows a new code. */
  issue(): string {
    const uuid = `sandbox-halvo-${String(this.next++).padStart(4, '0')}`;
    this.logins.set(uuid, { status: 'waiting', userId: null });
    return uuid;
  }

  statusOf(uuid: string): HeadUnitLoginStatus | null {
    return this.logins.get(uuid)?.status ?? null;
  }
}

export const sandboxHeadUnitLogins = (state: SandboxState) => state.slot('headUnitLogins', () => new SandboxHeadUnitLogins());

/** This backend answers these calls with code 0. */
const done = (data: unknown = null): SandboxResponse => ({ body: { code: 0, msg: 'success', data } });
const refused = (code: number, msg: string): SandboxResponse => ({ body: { code, msg, data: null } });

/** The nick name of a sandbox account, when the login group knows it. */
function nickNameOf(state: SandboxState, userId: string): string {
  const logins = state.data.get('logins') as { users?: Map<string, { nickName?: string }> } | undefined;
  return logins?.users?.get(userId)?.nickName || `用户${userId}`;
}

/** The in-car-OS QR login: query, confirm and cancel by the code's uuid, for the logged-in user. */
export function carQrRoutes(router: Router, state: SandboxState): void {
  const sessions = sandboxSessions(state);
  const logins = sandboxHeadUnitLogins(state);
  const base = '/tovixuser/api/user/halvo/auth/login';

  /** The login of the request's uuid, for its user; or the refusal. */
  const find = (req: SandboxRequest, allowed: HeadUnitLoginStatus[]) => {
    const userId = sessions.userOf(req.headers);
    if (!userId) return { refusal: refused(401, '请先登录') };
    const uuid = req.query.get('uuid') ?? '';
    const login = logins.logins.get(uuid);
    if (!login || !allowed.includes(login.status) || (login.userId !== null && login.userId !== userId)) {
      return { refusal: refused(1001, '二维码已失效，请刷新车机二维码') };
    }
    return { login, userId };
  };

  router
    .post(`${base}/qrCodeScan`, (req) => {
      const { login, userId, refusal } = find(req, ['waiting', 'scanned']);
      if (refusal) return refusal;
      login.status = 'scanned';
      login.userId = userId;
      return done({ avatarUrl: pictureUrl(originOf(req), 80, 80, 6), nickName: nickNameOf(state, userId) });
    })
    .post(`${base}/confirm`, (req) => {
      const { login, refusal } = find(req, ['scanned']);
      if (refusal) return refusal;
      login.status = 'confirmed';
      return done();
    })
    .post(`${base}/cancel`, (req) => {
      const { login, refusal } = find(req, ['waiting', 'scanned']);
      if (refusal) return refusal;
      login.status = 'cancelled';
      return done();
    });
}
