import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { ok } from './router';
import { startSandbox } from './server';

describe('sandbox server', () => {
  it('answers API routes with the envelope, serves the build, and keeps requests inside it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    const s = await startSandbox({ staticDir: dir });
    s.router.get('/demo/:id', (req) => ok({ id: (req as unknown as { params: { id: string } }).params.id, q: req.query.get('q') }));
    try {
      const api = await fetch(`${s.url}/appapi/demo/a%20b?q=1`).then((r) => r.json());
      expect(api).toEqual({ code: 200, msg: 'success', data: { id: 'a b', q: '1' } });
      expect((await fetch(`${s.url}/appapi/none`)).status).toBe(404);
      expect(await fetch(`${s.url}/some/page`).then((r) => r.text())).toBe('<html>app</html>');
      const escaped = await fetch(`${s.url}/%2e%2e/%2e%2e/etc/passwd`).then((r) => r.text());
      expect(escaped).not.toContain('root:');
    } finally {
      await s.close();
    }
  });
});
