/*
 * Checks that a held path keeps its requests waiting until it is released, and that the sandbox
 * counts requests on arrival. Requests start without being awaited, so a test can look at them
 * while they hang. Each test lets its last hold go before it ends.
 */
import { sandboxPerTest } from './test_client';

describe('the sandbox hold routes', () => {
  const { api, post } = sandboxPerTest();
  // a request still held when the sandbox closes fails with it
  const request = (url: string) => api(url).catch(() => undefined);
  // Looks at a promise without awaiting it: after five round trips the flag tells whether it
  // resolved, so a held request gives false.
  const settled = async (p: Promise<unknown>) => {
    let done = false;
    void p.then(() => (done = true));
    // the sandbox answers an unheld request well within a few round trips
    for (let i = 0; i < 5; i++) await api('/sandbox/nothing').catch(() => undefined);
    return done;
  };

  it.each([
    ['/sandbox/market/hold', '/open/car/assrunceDetail', '/open/car/assrunceDetail?vin=V1'],
    ['/sandbox/userCentre/hold', '/common/user/info', '/common/user/info'],
    ['/sandbox/hold', '/tovixmessage/message/getUnread', '/tovixmessage/message/getUnread'],
  ])('%s holds %s back, a second hold lets the first go, a release lets all go', async (route, path, url) => {
    await post(route, { path, held: true });
    const first = request(url);
    expect(await settled(first)).toBe(false);
    await post(route, { path, held: true });
    const second = request(url);
    expect(await settled(first)).toBe(true);
    expect(await settled(second)).toBe(false);
    await post(route, { path, held: false });
    expect(await settled(second)).toBe(true);
    expect((await post(route, { path: 'common/user/info', held: true })).code).toBe(400);
  });

  it('/sandbox/reached counts the requests that reached a path, held ones too, and none of the hooks', async () => {
    const path = '/common/user/info';
    await post('/sandbox/hold', { path, held: true });
    const held = [request(path), request(`${path}?again=1`)];
    // The result is ignored: both requests hang, and the round trips give them time to arrive
    // before the count.
    await settled(Promise.all(held));
    // The query is left out of the count, so ?again=1 falls under the same path and makes 2.
    expect((await api(`/sandbox/reached?path=${encodeURIComponent(path)}`)).data).toBe(2);
    expect((await api('/sandbox/reached?path=%2Fsandbox%2Fhold')).data).toBe(0);
    await post('/sandbox/hold', { path, held: false });
    await Promise.all(held);
    expect((await api('/sandbox/reached?path=common')).code).toBe(400);
  });
});
