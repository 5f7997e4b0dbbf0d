import { randomBytes } from 'crypto';
import type { IncomingHttpHeaders } from 'http';
import type { Router, SandboxRequest, SandboxResponse } from '../router';
import type { SandboxState } from '../state';
import { sandboxLogins } from './login';

/** Where the IoT cloud lives below the sandbox's API base. */
export const IOT_PASSPORT_BASE = '/iot/passport';
export const IOT_API_BASE = '/iot/api';
export const IOT_LOG_UPLOAD_PATH = '/iot/logs/api/logs/file/upload';

interface Grant {
  userId: string;
  expiresAt: number;
}

/**
 * The IoT cloud's identity service: app login codes traded for realm codes,
 * those for tokens; each refresh hands out a new pair and ends the old one.
 */
export class SandboxIotIdentity {
  /** Lifetimes handed out, in seconds. */
  accessLifetimeS = 300;
  refreshLifetimeS = 1800;
  /** The identity calls, in order ("broker", "token authorization_code", "token refresh_token"). */
  readonly calls: string[] = [];
  /** Log archives uploaded: file name and size. */
  readonly uploads: { fileName: string; bytes: number; headers: IncomingHttpHeaders }[] = [];
  readonly brokerCodes = new Map<string, string>();
  readonly accessTokens = new Map<string, Grant>();
  readonly refreshTokens = new Map<string, Grant>();
  /** Tests hold the identity answers back until it resolves. */
  held: Promise<void> | null = null;

  /** The IoT user id of an app user. */
  static iotUserOf(userId: string): string {
    return `iot-${userId}`;
  }

  /** The app user of a request's valid bearer, or null. */
  userOf(headers: IncomingHttpHeaders): string | null {
    const auth = headers.authorization;
    const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : '';
    const grant = this.accessTokens.get(token);
    return grant && grant.expiresAt > Date.now() ? grant.userId : null;
  }

  /** Ends every access token at once (the next calls answer 401). */
  expireAccessTokens(): void {
    for (const g of this.accessTokens.values()) g.expiresAt = 0;
  }

  issuePair(userId: string): Record<string, unknown> {
    const access = `iot-at-${randomBytes(12).toString('hex')}`;
    const refresh = `iot-rt-${randomBytes(12).toString('hex')}`;
    const now = Date.now();
    this.accessTokens.set(access, { userId, expiresAt: now + this.accessLifetimeS * 1000 });
    this.refreshTokens.set(refresh, { userId, expiresAt: now + this.refreshLifetimeS * 1000 });
    return {
      access_token: access,
      expires_in: this.accessLifetimeS,
      refresh_expires_in: this.refreshLifetimeS,
      refresh_token: refresh,
      token_type: 'Bearer',
      'not-before-policy': 0,
      session_state: randomBytes(8).toString('hex'),
      scope: 'openid profile',
    };
  }
}

export const sandboxIotIdentity = (state: SandboxState) => state.slot('iotIdentity', () => new SandboxIotIdentity());

const form = (req: SandboxRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const refused = (description: string): SandboxResponse => ({ status: 400, body: { error: 'invalid_grant', error_description: description } });

/** The file name of the multipart part "file". */
function uploadedFileName(raw: Buffer | undefined): string | null {
  const m = /name="file"; filename="([^"]*)"/.exec(raw?.toString('latin1') ?? '');
  return m ? Buffer.from(m[1], 'latin1').toString('utf8') : null;
}

/** The IoT cloud's identity endpoints (only codes the login group issued are traded) and its log upload. */
export function iotIdentityRoutes(router: Router, state: SandboxState): void {
  const identity = sandboxIotIdentity(state);
  const logins = sandboxLogins(state);

  router
    .get(`${IOT_PASSPORT_BASE}/realms/:realm/broker/tovix-user-digital/endpoint`, async (req) => {
      identity.calls.push('broker');
      await identity.held;
      const code = req.query.get('code') ?? '';
      const userId = logins.iotCodes.get(code);
      if ((req as { params?: Record<string, string> }).params?.realm !== 'tovix_app' || req.query.get('client_id') !== 'open_api' || userId === undefined) {
        return refused('unknown code');
      }
      logins.iotCodes.delete(code);
      const brokerCode = `iot-bc-${randomBytes(12).toString('hex')}`;
      identity.brokerCodes.set(brokerCode, userId);
      return { body: { code: brokerCode } };
    })
    .post(`${IOT_PASSPORT_BASE}/realms/:realm/protocol/openid-connect/token`, (req) => {
      const f = form(req);
      const grant = text(f.grant_type);
      identity.calls.push(`token ${grant}`);
      if ((req as { params?: Record<string, string> }).params?.realm !== 'tovix_app' || text(f.client_id) !== 'open_api') return refused('unknown client');
      if (grant === 'authorization_code') {
        const userId = identity.brokerCodes.get(text(f.code));
        if (userId === undefined) return refused('unknown code');
        identity.brokerCodes.delete(text(f.code));
        return { body: identity.issuePair(userId) };
      }
      if (grant === 'refresh_token') {
        const old = identity.refreshTokens.get(text(f.refresh_token));
        if (!old || old.expiresAt <= Date.now()) return refused('unknown refresh token');
        identity.refreshTokens.delete(text(f.refresh_token));
        return { body: identity.issuePair(old.userId) };
      }
      return refused('unsupported grant');
    })
    .post(IOT_LOG_UPLOAD_PATH, (req) => {
      const fileName = uploadedFileName(req.raw);
      if (fileName === null) return { status: 400, body: { code: 400, msg: 'no file' } };
      identity.uploads.push({ fileName, bytes: req.raw?.length ?? 0, headers: req.headers });
      return { body: { code: 200, msg: 'success' } };
    });
}
