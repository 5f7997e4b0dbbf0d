/*
 * Exercises the search controllers without rendering a page, sending real HTTP requests to a
 * scripted local server. Each test sets how the server answers, attaches the controllers, then
 * checks both the recorded requests and the resulting state. Answers held back as unresolved
 * promises let the tests fix the order in which requests and replies overlap. The server is shared
 * by all tests, so its request log and its answer are reset before each one.
 */
import type { AxiosAdapter } from 'axios';
import { Get } from '@/platform/container/container';
import { attachController, type PageController } from '@/platform/controller/page_controller';
import { TextEditingController } from '@/tovix_base_widget/editing_controllers';
import { setUpNetwork } from '@/test_support/network';
import { startScriptedServer, waitUntil, type RecordedRequest, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { Http } from '@/tovix_network/http';
import { SearchAllLogic, SearchLogic, Search_activityLogic, Search_contentLogic, SEARCH_TAB_LOGICS } from './search_logic';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

const envelope = (data: unknown): Reply => ({ body: { code: 200, msg: 'success', data } });
/**
 * The second argument shifts the ids: essays(20, 40) gives e40 to e59.
 */
const essays = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ essayId: `e${from + i}`, title: `露营 ${from + i}` }));
let answer: (req: RecordedRequest) => Reply | Promise<Reply>;
let server: ScriptedServer;
let closers: (() => void)[] = [];

beforeAll(async () => {
  // The wrapper looks up answer at each request, so a test can assign a new one midway and the
  // next request gets it.
  server = await startScriptedServer((req) => answer(req));
});
afterAll(() => server.close());

beforeEach(async () => {
  await setUpNetwork(server.url, { env: 'test' });
  Http.client().defaults.adapter = nodeAxios.getAdapter('http');
  // Emptied in place, so the server and the filters here keep using the same array.
  server.requests.length = 0;
  answer = () => envelope(null);
});
afterEach(() => {
  closers.forEach((c) => c());
  closers = [];
});

/** The search page's controllers, as the page puts them; the box holds `text`. */
function page(text: string) {
  // The all tab and the five kinds are attached before SearchLogic, whose resetList looks up every
  // one of them.
  const controllers: PageController[] = [new SearchAllLogic(), ...SEARCH_TAB_LOGICS.map((T) => new T())];
  // Each controller is registered under its concrete class, which is the key Get.find is later
  // called with.
  const bindings = controllers.map((c) => attachController<PageController>(c, { type: c.constructor as never }));
  const search = attachController(new SearchLogic());
  closers.push(() => [search, ...bindings].forEach((b) => b.close()));
  // Stands in for the box handing over its controller; without one the search text is empty and
  // searchHandle returns at once.
  search.controller.state.textController = new TextEditingController(text);
  return search.controller;
}
const asked = (type: string) => server.requests.filter((r) => r.path === '/content/search/whole' && r.query.get('type') === type);

test('the all search asks the five kinds at once, four each, and keeps at most four of an answer', async () => {
  const waiting: (() => void)[] = [];
  // Every search answer is held. Type 2 will get six records, two more than the tab keeps, and the
  // other kinds get none.
  answer = (req) =>
    req.path === '/content/search/whole'
      ? new Promise((resolve) => waiting.push(() => resolve(envelope({ records: req.query.get('type') === '2' ? essays(6) : [], pages: 1 }))))
      : envelope(null);
  const search = page('露营');
  search.eventHandle();
  // Five waiting requests prove they run side by side; sent one after another, the first held
  // answer would block the rest.
  await waitUntil(() => waiting.length === 5);
  // all five are out before any answer; they may arrive in any order
  const whole = server.requests.filter((r) => r.path === '/content/search/whole');
  expect(whole.map((r) => [r.query.get('type'), r.query.get('size'), r.query.get('current'), r.query.get('content')]).sort()).toEqual(
    ['1', '2', '3', '4', '5'].map((t) => [t, '4', '1', '露营']),
  );
  waiting.forEach((go) => go());
  const all = Get.find(SearchAllLogic);
  await waitUntil(() => all.state.essayList.length > 0);
  // Of e0 to e5 the last two are cut off by the limit of four.
  expect(all.state.essayList.map((e) => e.essayId)).toEqual(['e0', 'e1', 'e2', 'e3']);
  expect(search.state.showEmpty).toBe(false);
});

describe('a per-kind tab', () => {
  it('with pages 3 two loads ask pages 2 and 3, then there is no more', async () => {
    // The ids follow the page asked for, so page 3 carries e40 to e59 and a repeated or skipped
    // page would show.
    answer = (req) => envelope({ records: essays(20, 20 * (Number(req.query.get('current')) - 1)), pages: 3 });
    page('露营');
    const tab = Get.find(Search_contentLogic);
    await tab.requestEssay('露营');
    expect(tab.noMore).toBe(false);
    await tab.requestEssay('露营', { isRefresh: false });
    await tab.requestEssay('露营', { isRefresh: false });
    expect(asked('2').map((r) => r.query.get('current'))).toEqual(['1', '2', '3']);
    expect(tab.state.records).toHaveLength(60);
    // The current page, 3, has reached pages, 3; after the first load it was 1 of 3.
    expect(tab.noMore).toBe(true);
  });

  it('a failed load keeps the page number; an answer without pages changes nothing; both count as searched', async () => {
    page('露营');
    const tab = Get.find(Search_activityLogic);
    answer = () => envelope({ records: [{ activityId: 'a1', title: '露营' }], pages: 4 });
    await tab.requestActivity('露营');
    answer = () => ({ status: 500, body: 'down' });
    await tab.requestActivity('露营', { isRefresh: false });
    expect([tab.state.current, tab.state.records.length, tab.state.requested]).toEqual([1, 1, true]);
    // Without pages the answer counts as no page at all, so a2 is not appended and the known total
    // of 4 stays.
    answer = () => envelope({ records: [{ activityId: 'a2', title: '露营' }] });
    await tab.requestActivity('露营', { isRefresh: false });
    expect([tab.state.current, tab.state.pages, tab.state.records.map((a) => a.activityId)]).toEqual([1, 4, ['a1']]);
    answer = () => envelope({ records: [{ activityId: 'a3', title: '露营' }], pages: 4 });
    await tab.requestActivity('露营', { isRefresh: false });
    // Page 2 is asked three times, since neither the failure nor the answer without pages moved
    // the number on.
    expect(asked('1').map((r) => r.query.get('current'))).toEqual(['1', '2', '2', '2']);
  });

  it('a load-more while a pull is on its way joins it: page 1 replaces the list, nothing is appended to the old one', async () => {
    // the second search answer (the pull's) is held
    const waiting: (() => void)[] = [];
    answer = (req) => {
      const reply = envelope({ records: essays(20, 20 * (Number(req.query.get('current')) - 1)), pages: 3 });
      // Holds just the second search request, the pull's; the length check lets any later one
      // through.
      return asked('2').length === 2 && waiting.length === 0 ? new Promise((resolve) => waiting.push(() => resolve(reply))) : reply;
    };
    page('露营');
    const tab = Get.find(Search_contentLogic);
    await tab.requestEssay('露营');
    const pull = tab.requestEssay('露营');
    await waitUntil(() => waiting.length === 1);
    // The list is busy with the pull, so this call joins it and sends no request for page 2.
    const more = tab.requestEssay('露营', { isRefresh: false });
    waiting[0]();
    await Promise.all([pull, more]);
    expect([asked('2').map((r) => r.query.get('current')), tab.state.records.map((e) => e.essayId)]).toEqual([['1', '1'], essays(20).map((e) => e.essayId)]);
  });

  it('a new search drops the late page of the one before', async () => {
    let release = () => undefined as void;
    answer = (req) =>
      req.query.get('content') === 'a'
        ? new Promise((resolve) => (release = () => resolve(envelope({ records: essays(3), pages: 2 }))))
        : envelope({ records: [{ essayId: 'b1', title: 'b' }], pages: 1 });
    const search = page('a');
    const tab = Get.find(Search_contentLogic);
    // Index 1 is the 资讯 tab, so the search below goes to the controller under test.
    search.state.index = 1;
    const late = tab.requestEssay('a', { isRefresh: false });
    await waitUntil(() => asked('2').length === 1);
    search.state.textController!.setText('b');
    search.eventHandle();
    await waitUntil(() => tab.state.records.length === 1);
    // The old answer arrives after the new search has finished, the order in which it could
    // overwrite the newer result.
    release();
    await late;
    expect(tab.state.records.map((e) => e.essayId)).toEqual(['b1']);
    // Had the late answer counted, its pages of 2 would have left more to load.
    expect(tab.noMore).toBe(true);
  });
});
