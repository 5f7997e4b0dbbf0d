/*
 * Runs the Discover tab's controllers, pages, route table and market pop-up against one local
 * sandbox server that the whole suite shares. A test shapes what the server answers by changing
 * the sandbox's fixtures or its post store, then either attaches a controller and reads its state
 * or renders a page and reads its test ids. The fixtures and the HTTP adapter are set afresh
 * before each test, while the post store is not, so a test that reseeds it puts it back itself.
 * Timing checks hold answers, count requests or wait a short real time to show that something did
 * not happen.
 */
import type { AxiosAdapter } from 'axios';
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { screenMetrics } from '@/platform/screen/screen_metrics';
import { RouteStackView } from '@/test_support/navigation';
import { MarketPopupEntity } from '@/tovix_common/model/advert_records';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { showMarketDialog } from './index/index_popups';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { postStore, SEEDED_POSTS } from '@/../sandbox/routes/community';
import { discoverFixtures } from '@/../sandbox/routes/community_discover';
import { Get } from '@/platform/container/container';
import { attachController, PageController } from '@/platform/controller/page_controller';
import { kv } from '@/platform/storage/key_value_store';
import { waitUntil } from '@/test_support/http_server';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { flushMicrotasks } from '@/test_support/platform';
import { ExitLoginEvent, RefreshUnReadEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { PointAdvList } from '@/tovix_common/model/advert_records';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import { HomePopups } from '@/tovix_common/utils/home_popups';
import { Http } from '@/tovix_network/http';
import { IndexTabEvent } from '@/tovix_community/event/index_tab_event';
import { COMMUNITY_ROUTES, CommunityRouter, communityControllerTag } from './community_router';
import { primeDiscover } from './discover_pages';
import { IndexPage } from './index/index_page';
import { detailTag } from './detail/post_detail_logic';
import { IndexLogic } from './index/index_logic';
import { PersonalPageLogic } from './personal_page/personal_page_logic';
import { MomentsBrowseHook } from './moments/moments_list/moments_browse_hook';
import { MomentsListLogic } from './moments/moments_list/moments_list_logic';
import { QaLogic } from './qa/qa_logic';
import { placeAdverts, RecommendLogic } from './recommend/recommend_logic';
import { RecommendViewPage } from './recommend/recommend_view_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

let sandbox: Sandbox;
let net: TestNetwork;
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
});
afterAll(() => sandbox.close());
// The sandbox outlives each test, so the fixtures that tests change are put back here; without
// this a test would depend on the ones run before it.
beforeEach(async () => {
  // The stored login matters to the greetings: checkBirthDay returns at once for a user who is not
  // logged in.
  net = await setUpNetwork(sandbox.url, { env: 'test', stored: { login: true } });
  // Requests go over a real socket through axios's Node adapter. Several tests wrap this adapter
  // and leave the wrapper in place, relying on this line to replace it.
  Http.client().defaults.adapter = nodeAxios.getAdapter('http');
  // A static flag that the greetings test turns off, so it has to be turned on again for the tests
  // after it.
  HomePopups.allowHomePopups = true;
  const fx = discoverFixtures(sandbox.state);
  // The keys of places are the advPlaceId values the requests carry: 1 fills the banner, 2 the
  // quick entries and 18 the feed's adverts. The counts come back in the expectations, such as 3
  // banner adverts and 4 entries.
  Object.assign(fx, { circleLayer: false, places: { '1': 3, '2': 4, '18': 3, '84': 1 }, topEssays: [2], kinds: 3, featuredTopics: 3 });
  fx.birthday = { ...fx.birthday, isBirthday: false };
  fx.market = { ...fx.market, isShow: false };
});

const posts = (n: number) => Array.from({ length: n }, (_, i) => new EssayRecords({ essayId: `p${i}` }));
const ads = (n: number) => Array.from({ length: n }, (_, i) => new PointAdvList({ advPicUrl: `ad${i}` }));
/**
 * Gives the positions of the advert rows in the merged list, so an index counts posts and earlier
 * adverts alike.
 */
const advertAt = (list: EssayRecords[]) => list.flatMap((r, i) => (r.isAdvert ? [i] : []));

describe('adverts in the Recommend feed', () => {
  // The first advert follows two posts and each further one follows four more, which gives index 2
  // and then steps of 5. With 20 posts the fifth advert comes after 2 + 4 × 4 = 18 posts; a sixth
  // would need 22, so three of eight stay over. One post is too few for the first advert.
  it.each([
    ['20 posts, three adverts', 20, 3, [2, 7, 12], 0],
    ['20 posts, eight adverts: five on page 1', 20, 8, [2, 7, 12, 17, 22], 3],
    ['a one-post page', 1, 3, [], 3],
  ])('%s', (_name, count, adverts, at, left) => {
    const pool = ads(adverts);
    // placeAdverts takes the adverts it places out of the pool it is given, so the pool's length
    // after the call is what remains for the next page.
    expect(advertAt(placeAdverts(posts(count), pool))).toEqual(at);
    expect(pool).toHaveLength(left);
  });

  it('page 2 takes the adverts page 1 left, in the server order', async () => {
    // Eight adverts are more than page 1 can hold: five go there and three are carried over to
    // page 2.
    discoverFixtures(sandbox.state).places['18'] = 8;
    const logic = attachController(new RecommendLogic()).controller;
    await logic.requestRecommend();
    await logic.recommendLoad();
    const feed = logic.state.essayList!;
    // Page 1 is 20 posts and 5 adverts, so 25 rows; the first advert of page 2 stands at 25 + 2 =
    // 27, which also keeps the step of 5 after 22.
    expect(advertAt(feed)).toEqual([2, 7, 12, 17, 22, 27, 32, 37]);
    expect(logic.state.current).toBe(2);
  });

  it('draws the rows in their order once each: the first screen with the page, the feed below it after', async () => {
    render(<RecommendViewPage />);
    // the rows' own elements, in the page's order
    const rows = () => screen.queryAllByTestId(/^recommend\.(banner|menu|topics|advert|card\.[^.]+)$/).map((e) => e.props.testID as string);
    // the first screen (banner, quick entries, the top post), the featured topics, then page 1 of the feed with its adverts
    const feed = () => rows().slice(4).filter((id) => id !== 'recommend.advert');
    // The four rows ahead of the feed are cut off by position and the adverts by id, so 20 means
    // exactly one page of posts.
    await waitFor(() => expect(feed()).toHaveLength(20), { timeout: 5000 });
    // post-2 is expected twice: once as the top post and once at its own place in the feed. The
    // advert at the end is the feed's index 2, after two posts.
    expect(rows().slice(0, 7)).toEqual(['recommend.banner', 'recommend.menu', 'recommend.card.post-2', 'recommend.topics', 'recommend.card.post-1', 'recommend.card.post-2', 'recommend.advert']);
    expect(feed()).toEqual(Array.from({ length: 20 }, (_, i) => `recommend.card.post-${i + 1}`));
  });

  it('draws the banner at its box from the first frame: the first advert in view at the page\'s width, before any layout is told', async () => {
    render(<RecommendViewPage />);
    const current = await screen.findByTestId('recommend.banner.current', {}, { timeout: 5000 });
    // The test renderer sends no layout events, so the width can only come from the screen
    // metrics; a banner waiting for onLayout would fail here.
    expect(current.props.style).toMatchObject({ width: screenMetrics().width, height: '100%' });
    expect(within(current).getByTestId('recommend.banner.0')).toBeTruthy();
  });

  it.each([
    ['the four top blocks are empty but the feed has posts: the posts show', SEEDED_POSTS, false],
    ['the top blocks and the feed are all empty: the empty state shows', 0, true],
  ])('%s', async (_, posts, empty) => {
    const fx = discoverFixtures(sandbox.state);
    // With all blocks above the feed emptied, the number of seeded posts alone decides between the
    // cards and the empty state.
    Object.assign(fx, { places: { '1': 0, '2': 0, '18': 0, '84': 0 }, topEssays: [], featuredTopics: 0 });
    // Here posts is the count from the table's row, which hides the helper of the same name.
    postStore(sandbox.state).seed(posts);
    try {
      render(<RecommendViewPage />);
      // Waits for either outcome, not for the expected one, so the two checks below judge a page
      // that has already decided.
      await waitFor(() => expect(screen.queryByTestId('recommend.empty') !== null || screen.queryAllByTestId(/^recommend\.card\./).length > 0).toBe(true), { timeout: 5000 });
      expect(screen.queryByTestId('recommend.empty') !== null).toBe(empty);
      expect(screen.queryAllByTestId(/^recommend\.card\./).length > 0).toBe(!empty);
    } finally {
      fx.featuredTopics = 3;
      // beforeEach does not reseed the post store, so this has to run even when an expectation
      // above throws.
      postStore(sandbox.state).seed(SEEDED_POSTS);
    }
  });

  it('a tap on the empty state retries and shows the posts there now', async () => {
    const fx = discoverFixtures(sandbox.state);
    Object.assign(fx, { places: { '1': 0, '2': 0, '18': 0, '84': 0 }, topEssays: [], featuredTopics: 0 });
    postStore(sandbox.state).seed(0);
    try {
      render(<RecommendViewPage />);
      const empty = await screen.findByTestId('recommend.empty', {}, { timeout: 5000 });
      // The posts come back before the tap while the top blocks stay empty, so the cards that
      // appear can only come from the feed's retry.
      postStore(sandbox.state).seed(SEEDED_POSTS);
      fireEvent.press(empty);
      await waitFor(() => expect(screen.queryAllByTestId(/^recommend\.card\./).length).toBeGreaterThan(0), { timeout: 5000 });
      expect(screen.queryByTestId('recommend.empty')).toBeNull();
    } finally {
      fx.featuredTopics = 3;
      postStore(sandbox.state).seed(SEEDED_POSTS);
    }
  });

  it('a refresh sends the top blocks\' requests and the feed\'s at once, in their order, and shows what they answer', async () => {
    const http = nodeAxios.getAdapter('http');
    const sent: string[] = [];
    // One resolver for each request held back; calling it lets that request go on to the real
    // adapter.
    const held: (() => void)[] = [];
    let holding = true;
    // the first refresh's answers are held until all its requests are out
    Http.client().defaults.adapter = (config) => {
      // The place id is added to the URL because the advert requests share one path and could not
      // be told apart otherwise.
      sent.push(`${config.url ?? ''}${config.params?.advPlaceId ? `?${config.params.advPlaceId}` : ''}`);
      return holding ? new Promise<void>((go) => held.push(go)).then(() => http(config)) : http(config);
    };
    // Attaching the controller is enough to start the first refresh; nothing here calls it.
    const logic = attachController(new RecommendLogic()).controller;
    // No answer has been let through yet, so a request that waited for another's answer would
    // never be sent and this wait would fail.
    await waitUntil(() => sent.length >= 6, 'six requests sent before any answer');
    expect(sent).toEqual(['/content/adv/detail?1', '/content/adv/detail?2', '/content/adv/detail?18', '/content/subject/polPage', '/content/essay/topEssay', '/content/essay/page']);
    // Switched off before the release, so requests sent from now on pass straight through instead
    // of being held with nobody to free them.
    holding = false;
    held.forEach((go) => go());
    await logic.requestRecommend();
    const s = logic.state;
    // The numbers are the fixtures' own: 3 adverts at place 1, 4 at place 2, and top essay 2 as
    // post-2.
    expect([s.bannerPoint?.advList?.length, s.menuPoint?.advList?.length, s.topEssayList?.map((p) => p.essayId), s.showSkeleton]).toEqual([3, 4, ['post-2'], false]);
    expect(advertAt(s.essayList!)).toEqual([2, 7, 12]);
  });

  it('a failed load leaves the page number where it was', async () => {
    const logic = attachController(new RecommendLogic()).controller;
    await logic.requestRecommend();
    const shown = logic.state.essayList!.length;
    net.connectivity.set('none');
    const real = Http.client().defaults.adapter;
    // The adapter rejects as well, so the load fails even if a request is sent despite the missing
    // connection.
    Http.client().defaults.adapter = () => Promise.reject(new Error('offline'));
    await logic.recommendLoad();
    Http.client().defaults.adapter = real;
    // A successful load moves current from 1 to 2. If a failed one did so too, the next load would
    // pass over the posts that never arrived.
    expect([logic.state.current, logic.state.essayList!.length]).toEqual([1, shown]);
  });
});

describe('the Discover tab built ahead of its page', () => {
  it("sends its first requests in the page's order before the page is built; the page takes those controllers and asks nothing again", async () => {
    const http = nodeAxios.getAdapter('http');
    const sent: string[] = [];
    Http.client().defaults.adapter = (config) => {
      sent.push(`${config.url ?? ''}${config.params?.advPlaceId ? `?${config.params.advPlaceId}` : ''}`);
      return http(config);
    };
    // Builds IndexLogic before RecommendLogic, which is why the config request, sent from
    // IndexLogic's onInit, stands ahead of the feed's six.
    primeDiscover();
    await waitUntil(() => sent.length >= 7, 'the first requests sent');
    expect(sent).toEqual(['/tovixuser/api/config/getConfig', '/content/adv/detail?1', '/content/adv/detail?2', '/content/adv/detail?18', '/content/subject/polPage', '/content/essay/topEssay', '/content/essay/page']);
    // Kept to compare by identity after the render: a page that built controllers of its own would
    // put other instances in the container.
    const [index, recommend] = [Get.find(IndexLogic), Get.find(RecommendLogic)];
    const page = render(<IndexPage />);
    expect((await screen.findAllByTestId(/^recommend\.card\.post-/)).length).toBeGreaterThan(0);
    expect(Get.find(IndexLogic)).toBe(index);
    expect(Get.find(RecommendLogic)).toBe(recommend);
    // Gives a repeated request time to go out; the count checked right after would otherwise pass
    // too early.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(sent.filter((u) => u === '/content/essay/page')).toHaveLength(1);
    page.unmount();
    // Having taken over the primed controllers, the page also owns their end: unmounting it closes
    // both.
    expect([index.isClosed, recommend.isClosed]).toEqual([true, true]);
  });
});

describe('Discover controller', () => {
  const popups = () => {
    const shown: string[] = [];
    let close: (() => void) | null = null;
    const open = (name: string) => () => {
      shown.push(name);
      return new Promise<void>((r) => (close = r));
    };
    // closeTop reads close when it is called, since the variable is still null when this object is
    // made.
    return { shown, closeTop: () => close?.(), popups: { birthday: open('birthday'), market: open('market') } };
  };
  // A short real wait before checks that something did not happen, where there is no condition to
  // wait for.
  const settle = () => new Promise((r) => setTimeout(r, 80));

  it('runs circle layer, birthday and market one after the other; none after a splash advert tap', async () => {
    const fx = discoverFixtures(sandbox.state);
    fx.circleLayer = true;
    fx.birthday = { ...fx.birthday, isBirthday: true, pointsValue: 66 };
    fx.market = { ...fx.market, isShow: true, jumpType: 15 };
    const p = popups();
    const logic = attachController(new IndexLogic(p.popups)).controller;
    const pushed: string[] = [];
    // The circle layer is pushed on top of this root, so Nav.back has a route to return to.
    Nav.setRoot('/home');
    // Samples the current route every 5 ms and notes the circle layer once, however many samples
    // see it.
    const sub = setInterval(() => {
      if (Nav.currentName === '/spherePage' && !pushed.includes('/spherePage')) pushed.push('/spherePage');
    }, 5);
    // Not awaited here: the promise stays pending until all three greetings are closed, and the
    // test closes them further down.
    const run = logic.checkBirthDay();
    await waitUntil(() => pushed.length > 0, 'the circle layer');
    // With the circle layer still open, the birthday popup would have time to appear here if
    // checkBirthDay did not wait for the push to end.
    await settle();
    expect([pushed, p.shown]).toEqual([['/spherePage'], []]);
    // Leaving the route resolves the awaited Nav.push, which lets the birthday request go out.
    Nav.back();
    await waitUntil(() => p.shown.length > 0, 'the birthday popup');
    expect(p.shown).toEqual(['birthday']);
    p.closeTop();
    await waitUntil(() => p.shown.length > 1, 'the market popup');
    expect(p.shown).toEqual(['birthday', 'market']);
    p.closeTop();
    await run;
    clearInterval(sub);

    // The fixtures still ask for all three greetings, so only this flag can keep the second
    // controller's popups away.
    HomePopups.allowHomePopups = false;
    const later = popups();
    await attachController(new IndexLogic(later.popups)).controller.checkBirthDay();
    expect(later.shown).toEqual([]);
  });

  it('shows the unread dot for a positive sum of the counts only', async () => {
    const logic = attachController(new IndexLogic(popups().popups)).controller;
    const bus = EventBusUtil.eventBusUtils;
    // The counts add up to 0 + 2 + 0 + 0 = 2, and a sum of 1 or more shows the dot; the four zeros
    // sent later clear it.
    bus.sendEventBus(new RefreshUnReadEvent(0, 2, 0, 0));
    await flushMicrotasks();
    expect(logic.state.hasUnread).toBe(true);
    bus.sendEventBus(new RefreshUnReadEvent(0, 0, 0, 0));
    await flushMicrotasks();
    expect(logic.state.hasUnread).toBe(false);
  });

  it('ends a browse task on sub-tab 1 and the search, keeps it on sub-tab 2', async () => {
    const logic = attachController(new IndexLogic(popups().popups)).controller;
    const moments = Get.put(new MomentsListLogic());
    // the open feed's task, as the feed attaches itself when it opens
    MomentsBrowseHook.attach(moments);
    // Imitates a running task by its stored key, its timer and its visible button. The timer's 60
    // seconds are far longer than the test, so it can only end by being reset.
    const start = async () => {
      await kv().setBool('isBrowseBtnVisible', true);
      moments.state.browseTimer = setInterval(() => undefined, 60_000);
      moments.state.isBrowseBtnVisible = true;
    };
    // a task ends with both its count-down and its key gone
    const running = () => moments.state.browseTimer !== null || kv().containsKey('isBrowseBtnVisible');
    await start();
    logic.onTap(2);
    // Sub-tab 2 is the one selection that skips resetCommunityStatus; the wait leaves room for a
    // wrong reset to show.
    await settle();
    expect(running()).toBe(true);
    logic.onTap(1);
    await waitUntil(() => !running(), 'the end of the task');
    await start();
    // the search box's tap
    logic.resetCommunityStatus();
    await waitUntil(() => !running(), 'the end of the task');
    // Set by the earlier tap on sub-tab 2. No view has replaced whenBuilt, so its default runs the
    // marker step at once.
    expect(kv().getBool('MomentsPageInit')).toBe(true);
    // Takes this controller off the hook again, so that a reset in a later test does not reach it.
    MomentsBrowseHook.detach(moments);
  });

  it('follows IndexTabEvent and restores the start form on logout', async () => {
    const logic = attachController(new IndexLogic(popups().popups)).controller;
    const moved: number[] = [];
    // Takes the place of the view, which normally sets moveTo to slide the pages.
    logic.moveTo = (i) => moved.push(i);
    EventBusUtil.eventBusUtils.sendEventBus(new IndexTabEvent(4));
    await flushMicrotasks();
    EventBusUtil.eventBusUtils.sendEventBus(new IndexTabEvent(4));
    await flushMicrotasks();
    // The event was sent twice but moved holds a single 4: the second found tabIndex already at 4
    // and was dropped. The header is transparent on sub-tab 0 only.
    expect([moved, logic.state.tabIndex, logic.state.isTransparent]).toEqual([[4], 4, false]);
    EventBusUtil.eventBusUtils.sendEventBus(new ExitLoginEvent());
    await flushMicrotasks();
    expect([logic.state.tabIndex, logic.state.isTransparent, logic.state.isScrolled]).toEqual([0, true, false]);
  });
});

describe('Q&A controller', () => {
  it('after page 3 of a kind another kind starts at page 1; a kind gone from the server selects the first', async () => {
    const logic = attachController(new QaLogic()).controller;
    await logic.getQaPageData();
    // Nothing was selected before, so the first kind of the list is taken.
    expect(logic.state.kindId).toBe('k-charge');
    await logic.getQaList(false);
    await logic.getQaList(false);
    // Pages 1 to 3 bring 20 + 20 + 5 = 45 answers, and the last one sets noMore.
    expect([logic.state.current, logic.state.qaList!.length, logic.noMore]).toEqual([3, 45, true]);
    logic.selectKind(logic.state.kindList![1]);
    // selectKind is not awaited. The old list has 45 entries, so a length of 20 can only mean that
    // the new kind's first page is in.
    await waitUntil(() => logic.state.qaList?.length === 20, 'the other kind\'s answers');
    // noMore has to fall back to false along with the page number, as it was left true by the
    // previous kind.
    expect([logic.state.kindId, logic.state.current, logic.state.qaList!.length, logic.noMore]).toEqual(['k-drive', 1, 20, false]);
    // The text differs by kind, so this shows that the answers were replaced and not just cut to
    // 20.
    expect(logic.state.qaList![0].describe).toContain('驾驶功能');

    // An id the server's list does not contain; loading the page again must fall back to the first
    // kind.
    logic.state.kindId = 'k-gone';
    await logic.getQaPageData();
    expect(logic.state.kindId).toBe('k-charge');
  });

  it('two load-mores at once ask page 2 once and add its answers once', async () => {
    const logic = attachController(new QaLogic()).controller;
    await logic.getQaPageData();
    // Both calls start before either has an answer. Counted separately they would leave current at
    // 3 or add page 2 twice.
    await Promise.all([logic.getQaList(false), logic.getQaList(false)]);
    const ids = logic.state.qaList!.map((a) => a.describe);
    // Two pages of 20 make 40, and a set of the same size proves that no answer was added twice.
    expect([logic.state.current, ids.length, new Set(ids).size]).toEqual([2, 40, 40]);
  });

  it('an empty kind list keeps the selection and asks no answers', async () => {
    const logic = attachController(new QaLogic()).controller;
    await logic.getQaPageData();
    discoverFixtures(sandbox.state).kinds = 0;
    await logic.getQaPageData();
    // The list itself becomes empty while the id chosen from the earlier list stays.
    expect([logic.state.kindList, logic.state.kindId]).toEqual([[], 'k-charge']);
  });
});

describe('route table', () => {
  it('has its 33 rows, five sliding in from the right; the built ones registered', () => {
    expect(COMMUNITY_ROUTES).toHaveLength(33);
    // The filter keeps the table's order, so moving one of these rows past another fails the test
    // as well.
    expect(COMMUNITY_ROUTES.filter((r) => r.rightToLeft).map((r) => r.name)).toEqual([
      '/community/pgcDetail',
      '/community/ugcDetail',
      '/community/ugcVideoDetail',
      '/community/pgcVideoDetail',
      '/carGuidPage',
    ]);
    // Checks only that these two are among the registered pages; further ones may be added freely.
    expect(Object.keys(CommunityRouter.getPages())).toEqual(expect.arrayContaining(['/index', '/communityWidgetGallery']));
  });

  it('puts detail controllers under their post ids, untagged without an argument', () => {
    // A class of the test's own, so the container holds no other controller registered under it.
    class DetailLogic extends PageController {}
    const open = (args: Record<string, unknown> | undefined) => attachController(new DetailLogic(), { tag: communityControllerTag('/community/ugcDetail', args) }).controller;
    const a = open({ id: 'post-1' });
    const b = open({ id: 'post-2' });
    const bare = open(undefined);
    // One class has three live instances, told apart by tag alone. Without arguments the tag is
    // undefined, and the controller is found by a lookup without a tag.
    expect([Get.find(DetailLogic, 'post-1'), Get.find(DetailLogic, 'post-2'), Get.find(DetailLogic)]).toEqual([a, b, bare]);
    expect(a).not.toBe(b);
    // An id alone does not give a tag; the route must be one whose controllers are kept per id.
    expect(communityControllerTag('/search', { id: 'x' })).toBeUndefined();
  });

  // A jump wraps the arguments one level deeper, and both forms must give the same tag, or page
  // and route would look under different keys. A numeric 7 becomes the string '7', and the
  // personal page goes by currentUserId even when an id is present.
  it.each([
    ['a detail opened with its id', detailTag, { id: 'post-1' }, 'post-1'],
    ['a detail opened by a jump, its argument wrapped', detailTag, { argument: { id: 'post-7' } }, 'post-7'],
    ['a detail of a numeric id', detailTag, { id: 7 }, '7'],
    ['a detail without an id', detailTag, { info: {} }, undefined],
    ['the personal page', PersonalPageLogic.tagOf, { currentUserId: 'u9', id: 'x' }, 'u9'],
    ['the personal page opened by a jump', PersonalPageLogic.tagOf, { argument: { currentUserId: 'u3' } }, 'u3'],
  ])('the pages tag their controllers as the route table does: %s', (_, pageTag, args, tag) => {
    expect(pageTag(args)).toBe(tag);
  });
});


describe('market pop-up', () => {
  it('stays open on a picture tap for jump type 15; another type closes it and jumps', async () => {
    // The pop-up is a route of its own, so its routes must be registered and a route stack
    // rendered before it can be shown.
    RouteRegistry.register(dialogRoutes);
    Nav.setRoot('/home');
    render(<RouteStackView />);
    // Replaced so that a jump is only counted and does not navigate.
    const jumps = jest.spyOn(RouteUtils, 'goToPage').mockResolvedValue();
    let closed = false;
    // Not awaited, because the promise resolves only once the pop-up is closed; closed records
    // that moment.
    void act(() => showMarketDialog(new MarketPopupEntity({ isShow: true, jumpType: 15, picture: 'https://oss.example/m.png' })).then(() => (closed = true)));
    await act(async () => flushMicrotasks());
    fireEvent.press(await screen.findByTestId('discover.market.picture'));
    await act(async () => flushMicrotasks());
    // After the tap on a type 15 picture the promise is still pending, no jump was made and the
    // pop-up is still drawn.
    expect([closed, jumps.mock.calls.length, screen.queryByTestId('discover.market') !== null]).toEqual([false, 0, true]);
    fireEvent.press(screen.getByTestId('discover.market.close'));
    await act(async () => flushMicrotasks());
    await waitFor(() => expect(closed).toBe(true));

    void act(() => showMarketDialog(new MarketPopupEntity({ isShow: true, jumpType: 3, jumpPath: '/mall', picture: '' })));
    await act(async () => flushMicrotasks());
    fireEvent.press(await screen.findByTestId('discover.market.picture'));
    await act(async () => flushMicrotasks());
    // The numeric jumpType 3 reaches goToPage as the string '3'.
    await waitFor(() => expect(jumps).toHaveBeenCalledWith('3', '/mall'));
    await waitFor(() => expect(screen.queryByTestId('discover.market')).toBeNull());
    jumps.mockRestore();
  });
});
