import { sandboxSessions } from './routes/common';
import { startSandbox, type Sandbox } from './server';

/**
 * A fresh sandbox for every test of the enclosing block, with `userId` signed in. `api` calls "/appapi" + path
 * with that session (or none), `post` sends `body` as JSON.
 */
export function sandboxPerTest(userId = 'u-reader') {
  let s: Sandbox | null = null;
  let aId = '';
  beforeEach(async () => {
    s = await startSandbox();
    aId = sandboxSessions(s.state).issue(userId).aId;
  });
  afterEach(() => s?.close());

  const sandbox = (): Sandbox => {
    if (!s) throw new Error('the sandbox runs only while a test does');
    return s;
  };
  const api = (path: string, init: RequestInit = {}, session = true) =>
    fetch(`${sandbox().url}/appapi${path}`, { ...init, headers: { 'content-type': 'application/json', ...(session ? { aid: aId } : {}) } }).then((r) => r.json());
  const post = (path: string, body?: unknown) => api(path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  return { sandbox, api, post };
}

export type SandboxEnvelope = { code: number; msg: string; data: unknown };

/**
 * Calls on a running sandbox as the app makes them: `api` GETs "/appapi" + path, or POSTs `json` when given, with the
 * session `aId` (or none); `smsLogin` signs a number in by SMS code and answers its session.
 */
export function sandboxCaller(url: () => string) {
  const api = (path: string, aId: string | null, json?: unknown): Promise<SandboxEnvelope> =>
    fetch(`${url()}/appapi${path}`, {
      method: json === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...(aId ? { aid: aId } : {}) },
      body: json === undefined ? undefined : JSON.stringify(json),
    }).then((r) => r.json() as Promise<SandboxEnvelope>);

  const smsLogin = async (mobile: string): Promise<{ aId: string; rId: string }> => {
    await api('/common/common/gee/sendSmsCode', null, { mobile, lotNumber: 'l', captchaOutput: 'o', passToken: 'p', genTime: 'g' });
    const code = (await api(`/sandbox/sms/lastCode?mobile=${mobile}`, null)).data as string;
    return (await api('/auth/oauth/sms/gee', null, { mobile, code })).data as { aId: string; rId: string };
  };
  return { api, smsLogin };
}
