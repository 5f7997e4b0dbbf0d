/*
 * Drives the mall's request layer and its home-page data calls against a sandbox server running in
 * this process. One sandbox serves the whole file, while `setUp` drops its mall state and installs
 * a new test network, so it has to run before a test scripts answers or reads recorded requests.
 * Tests script an answer or hold one back through `fixtures()`, make the call through `FwNet` or
 * `HomePageDao`, then compare the result with what the sandbox recorded. `outcome` turns
 * rejections into plain values, so successes and failures are compared the same way.
 */
import { createServer } from 'http';
import type { AddressInfo } from 'net';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { MallPaths, mallFixtures } from '@/../sandbox/routes/mall';
import { setUpNetwork } from '@/test_support/network';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { setHosts } from '@/tovix_network/hosts';
import { Http } from '@/tovix_network/http';
import { HomePageDao } from './dao/home_page_dao';
import { FwNet, FwNetError, FwNetResponse, mallTransport } from './http/fw_net';
import { HomePageRequest, HomePageTabRequest } from './request/mall_requests';

const USER = 'u-1001';
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
});
afterAll(() => sandbox.close());

/**
 * Looked up on every use, because `setUp` deletes the 'mall' entry and an object kept from before
 * could be the discarded one.
 */
const fixtures = () => mallFixtures(sandbox.state);
/**
 * Both environments get the same origin, so the mall calls reach it whichever one is active.
 */
const pointMallAt = (origin: string) => setHosts({ envs: { test: { mallApi: origin }, pro: { mallApi: origin } } });
const lastRequest = () => fixtures().requests.at(-1)!;

/** A fresh test network; logged in as the sandbox's owner with a live session unless told otherwise. */
async function setUp({ login = true, tokens }: { login?: boolean; tokens?: boolean } = {}) {
  const withTokens = tokens ?? login;
  // Drops the requests and scripted answers of earlier tests; the logged-out check for zero
  // requests depends on it.
  sandbox.state.data.delete('mall');
  const stored = login ? { login: true, userId: USER, userInfo: JSON.stringify({ userId: USER }) } : {};
  await setUpNetwork(sandbox.url, { env: 'test', stored });
  pointMallAt(sandbox.url);
  if (withTokens) {
    // The same pair goes to the client and back to the test, which can then compare the headers
    // the sandbox received with known values.
    const { aId, rId } = sandboxSessions(sandbox.state).issue(USER);
    await Http.setToken(aId, rId);
    return { aId, rId };
  }
  return { aId: '', rId: '' };
}

/** What a call ends in: its value, or the error's kind, message and data. */
interface Outcome {
  value?: unknown;
  error?: string;
  message?: string;
  data?: unknown;
}
/**
 * Only an `FwNetError` or a subclass passes its `data` on; for other errors it stays undefined,
 * which `toEqual` ignores.
 */
const outcome = (p: Promise<unknown>): Promise<Outcome> =>
  p.then(
    (value) => ({ value }),
    (e: unknown) => ({ error: e instanceof Error ? e.name : String(e), message: e instanceof Error ? e.message : '', data: e instanceof FwNetError ? e.data : undefined }),
  );

describe('mall HTTP layer', () => {
  const script = (status: number, body?: unknown) => fixtures().answers.set(MallPaths.tabs, { status, body, times: 1 });
  beforeEach(() => setUp());

  it('turns each answer into the body or a typed error', async () => {
    // Goes straight to `fire`, so neither the login headers nor the record reading of
    // `HomePageDao` plays a part.
    const fire = () => outcome(FwNet.getInstance().fire(new HomePageTabRequest()));
    // Only the HTTP status decides: with status 200, a body whose own `code` is 500 is still
    // returned as it is.
    script(200, { code: 500, message: '失败', data: null });
    expect(await fire()).toEqual({ value: { code: 500, message: '失败', data: null } });
    // axios accepts 204, so no error was kept; `fire` reaches its default branch and builds an
    // `FwNetError` whose data is the empty body, null.
    script(204);
    expect(await fire()).toMatchObject({ error: 'FwNetError', data: null });
    // axios rejects a 401; `ZadAdapter` wraps the answer in an `FwNetError`, and `fire` takes the
    // status back out of it to choose `NeedLogin`, which drops the body.
    script(401, { code: 401 });
    expect(await fire()).toEqual({ error: 'NeedLogin', message: '请先登录', data: null });
    script(403, { code: 403, message: '无权限' });
    expect(await fire()).toEqual({ error: 'NeedAuth', message: '{"code":403,"message":"无权限"}', data: { code: 403, message: '无权限' } });
    // Here the kept error is thrown again, so `data` is the whole `FwNetResponse` with its status,
    // not the bare body as for 204.
    script(500, { code: 500 });
    const failed = await fire();
    expect(failed).toMatchObject({ error: 'FwNetError' });
    expect(failed.data).toBeInstanceOf(FwNetResponse);
    expect([(failed.data as FwNetResponse).statusCode, (failed.data as FwNetResponse).data]).toEqual([500, { code: 500 }]);
  });

  it('fails without a status when no answer comes: a refused connection and a stalled server', async () => {
    // Listening on port 0 gets a free port from the system; closing the server again leaves a port
    // that refuses connections.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    pointMallAt(`http://127.0.0.1:${port}`);
    const refused = await outcome(FwNet.getInstance().fire(new HomePageTabRequest()));
    expect(refused).toMatchObject({ error: 'FwNetError' });
    expect((refused.data as FwNetResponse).statusCode).toBeNull();

    pointMallAt(sandbox.url);
    // A promise that never resolves holds the answer back, so only the client's timeout can end
    // the call.
    fixtures().held.set(MallPaths.tabs, new Promise<void>(() => undefined));
    const saved = mallTransport.timeoutMs;
    // Takes effect on the next call, since `mallClient` makes a new client when the timeout
    // differs from the one it was built with.
    mallTransport.timeoutMs = 300;
    try {
      const stalled = await outcome(FwNet.getInstance().fire(new HomePageTabRequest()));
      expect(stalled).toMatchObject({ error: 'FwNetError' });
      expect((stalled.data as FwNetResponse).statusCode).toBeNull();
    } finally {
      mallTransport.timeoutMs = saved;
      fixtures().held.delete(MallPaths.tabs);
    }
  });

  it('sends to the environment\'s mall host with the parameters as texts in the body, and logs no body', async () => {
    // These hosts only go into `url()` and get no request. The exact match also shows that `page`
    // stays out of the address.
    setHosts({ envs: { test: { mallApi: 'https://mall-t.example' }, pro: { mallApi: 'https://mall-p.example' } } });
    expect(new HomePageRequest().add('page', 0).url()).toBe('https://mall-t.example/appapi/fmm-portal/api/navigationBar/getSmsHomeAreaVoPage');
    await setUpNetwork(sandbox.url, { env: 'pro' });
    setHosts({ envs: { test: { mallApi: 'https://mall-t.example' }, pro: { mallApi: 'https://mall-p.example' } } });
    expect(new HomePageRequest().url()).toMatch(/^https:\/\/mall-p\.example\//);

    const { aId } = await setUp();
    const lines: string[] = [];
    const sink = TovixLog.sink;
    TovixLog.sink = (_level, line) => lines.push(line);
    try {
      // This call sends `aId` both as a header and as a parameter, so its absence from the line
      // covers both.
      await new HomePageDao().loadPricePageDao();
    } finally {
      TovixLog.sink = sink;
    }
    const line = lines.find((l) => l.includes('requestUrl:'))!;
    expect(line).toContain('/appapi/fmm-portal/auth/user/currentUser');
    expect(line).toContain('status:200');
    expect(line).not.toContain(aId);
    expect(line).not.toContain(USER);
  });
});

describe('mall home data', () => {
  it('asks for the areas of a tab with the login headers in order', async () => {
    const { aId, rId } = await setUp();
    const areas = await new HomePageDao().loadPageDao(7);
    expect(areas.map((a) => a.homeAreaStyle)).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 9, 2]);
    const sent = lastRequest();
    expect(sent.path).toBe(MallPaths.areas);
    // `add` turns every value into text: the number 20 arrives as '20'.
    expect(sent.body).toEqual({ navigationId: '7', limit: '20', page: '0' });
    expect(sent.headerOrder).toEqual(['userid', 'aid', 'system', 'rid']);
    expect(sent.headers).toEqual({ userid: USER, aid: aId, system: 'Android', rid: rId });
  });

  it('reads the cart count and the distributor flag of the user, and answers 0 logged out without asking', async () => {
    await setUp();
    const dao = new HomePageDao();
    // The array's awaits run left to right, so the last recorded request is the price one, which
    // carries no `userId` header.
    expect([await dao.loadCartNumberDao(), await dao.loadPricePageDao()]).toEqual([3, 1]);
    expect(lastRequest().headerOrder).toEqual(['aid', 'system', 'rid']);
    expect(lastRequest().body).toEqual({ aId: lastRequest().headers.aid, system: 'Android', rId: lastRequest().headers.rid });

    await setUp({ login: false });
    expect(await dao.loadCartNumberDao()).toBe(0);
    expect(fixtures().requests).toHaveLength(0);
    // Unlike the cart count, the tabs are requested without a login, with empty texts for the
    // missing values.
    await dao.loadPageTitleDao();
    expect(lastRequest().headers).toEqual({ userid: '', aid: '', system: 'Android', rid: '' });
  });

  it('reads the records strictly', async () => {
    await setUp();
    const dao = new HomePageDao();
    // Status 200 gets each body past `fire`, so a rejection below comes from reading the record.
    const answer = (path: string, body: unknown) => fixtures().answers.set(path, { status: 200, body, times: 1 });
    answer(MallPaths.tabs, { code: 200, data: null });
    await expect(dao.loadPageTitleDao()).rejects.toThrow('data');
    answer(MallPaths.tabs, { code: 200, data: { pageNum: 0 } });
    expect(await dao.loadPageTitleDao()).toEqual([]);
    // An id sent as text is refused, not converted, and the message gives the path to the field.
    answer(MallPaths.tabs, { code: 200, data: { list: [{ id: '7', title: '推荐' }] } });
    await expect(dao.loadPageTitleDao()).rejects.toThrow('data.list[0].id');
    answer(MallPaths.tabs, ['not', 'an', 'object']);
    await expect(dao.loadPageTitleDao()).rejects.toThrow();
    answer(MallPaths.hotWords, { data: [{ name: '甲' }, { id: 2 }] });
    expect(await dao.loadPageSearchDao()).toEqual(['甲', '']);
    answer(MallPaths.cartCount, { code: 200 });
    expect(await dao.loadCartNumberDao()).toBe(0);
    answer(MallPaths.items, { data: [{ productDetailVo: { productvo: { productPic: '//a.png' }, skuStockList: { productPic: 'https://b.png' } } }, { productDetailVo: { productvo: { productPic: 'x.png' } } }] });
    const items = await dao.loadPageModelDao(108, 10, 1, 9);
    expect(items.map((i) => i.productDetailVo?.productvo?.productPic)).toEqual(['http://a.png', 'http:x.png']);
    answer(MallPaths.items, { data: [{ productDetailVo: { skuStockList: [] } }] });
    await expect(dao.loadPageModelDao(108, 10, 1, 9)).rejects.toThrow('skuStockList');
  });

  it('pages the goods of an area', async () => {
    await setUp();
    const dao = new HomePageDao();
    // Pages count from 1 here: 15 goods at 10 a page give 10, then 5, then an empty list, not an
    // error.
    const pages = [await dao.loadPageModelDao(108, 10, 1, 9), await dao.loadPageModelDao(108, 10, 2, 9), await dao.loadPageModelDao(108, 10, 3, 9)];
    expect(pages.map((p) => p.length)).toEqual([10, 5, 0]);
    expect(lastRequest().body).toEqual({ homeAreaId: '108', limit: '10', page: '3', homeAreaStyle: '9' });
  });
});

describe('the sandbox mall', () => {
  it('seeds the first tab for the benchmark and refuses what it cannot build', async () => {
    await setUp({ login: false });
    // Plain `fetch` resolves on a 400 too, so refusals can be compared as statuses.
    const seed = (body: unknown) => fetch(`${sandbox.url}/appapi/sandbox/mall/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // 20 areas just fit the limit of 20 that `loadPageDao` asks for, so one call returns them all.
    expect((await seed({ areas: 20, goods: 50 })).status).toBe(200);
    const areas = await new HomePageDao().loadPageDao(7);
    expect([areas.length, areas[0].homeAreaStyle, areas[0].homeAreaItemVos?.length]).toEqual([20, 9, 50]);
    // 0 and 21 lie just outside the accepted range, and a text is refused as well.
    expect([(await seed({ areas: 0 })).status, (await seed({ areas: 21 })).status, (await seed({ areas: 'x' })).status]).toEqual([400, 400, 400]);
  });
});
