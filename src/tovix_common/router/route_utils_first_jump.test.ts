/*
 * Checks the very first jumps of an app run, each in its own module registry with a scripted
 * server behind it. One case fires two jumps together and compares the resulting stack; the other
 * opens a page before the jump has been awaited. The server is closed in a finally block, so a
 * failed expectation does not leave it running.
 */
import type { RecordedRequest, Reply } from '@/test_support/http_server';

// Each case loads the jumps' code afresh: what matters is what happens while it arrives.
const PAGE = 'https://h5-test.tovix.example/#/act?id=1&hideNav=true';
/**
 * No answer carries data, so the expected routes have to come without any.
 */
const refuse = (_req: RecordedRequest): Reply => ({ body: { code: 500, msg: '服务异常', data: null } });

/**
 * Must be called inside isolateModulesAsync: its dynamic imports then share one fresh registry,
 * and the Nav it returns is the one RouteUtils uses.
 */
async function freshApp() {
  const { startScriptedServer } = await import('@/test_support/http_server');
  const { setUpNetwork } = await import('@/test_support/network');
  const { Nav } = await import('@/platform/navigation/route_stack');
  const { RouteUtils } = await import('./route_utils');
  const server = await startScriptedServer(refuse);
  await setUpNetwork(server.url, { env: 'test' });
  Nav.setRoot('/home');
  return { Nav, RouteUtils, server };
}

describe('the first jumps, asked for before the jumps’ code is there', () => {
  it('go in their order when the user stays where they asked', async () => {
    await jest.isolateModulesAsync(async () => {
      const { Nav, RouteUtils, server } = await freshApp();
      try {
        await Promise.all([RouteUtils.goToPage('7', null), RouteUtils.goToPage('1', PAGE)]);
        // The order shows in the stack: "/news" clears it and the web page lands on top. The other
        // way round, only "/news" would remain.
        expect(Nav.routes.map((r) => r.name)).toEqual(['/news', '/inAppWebViewPage']);
      } finally {
        await server.close();
      }
    });
  });

  it('do not go once the user has opened another page meanwhile', async () => {
    await jest.isolateModulesAsync(async () => {
      const { Nav, RouteUtils, server } = await freshApp();
      try {
        const jump = RouteUtils.goToPage('7', null);
        // Pushed before the jump is awaited, so the user's own page comes in between.
        void Nav.push('/settingPage');
        await jump;
        expect(Nav.routes.map((r) => r.name)).toEqual(['/home', '/settingPage']);
        // later jumps go at once
        await RouteUtils.goToPage('7', null);
        expect(Nav.currentName).toBe('/news');
      } finally {
        await server.close();
      }
    });
  });
});
