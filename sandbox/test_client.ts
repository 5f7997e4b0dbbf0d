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
