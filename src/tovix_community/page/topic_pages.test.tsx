/*
 * Tests the special topic page and the topic list page against a sandbox server, covering layout,
 * paging, counter events, scroll fades and tab changes. Some tests render a page and look up its
 * controller with Get.find; others build the controller directly and call getTab themselves, since
 * nothing mounts it. The server is shared by the whole file, while network and fixtures are set
 * anew before each test. Tests set their own post counts in the fixtures before the first request
 * goes out.
 */
import React from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { channelFixtures, holdChannelAnswers } from '@/../sandbox/routes/community_channels';
import { Get } from '@/platform/container/container';
import { attachController } from '@/platform/controller/page_controller';
import { h } from '@/platform/screen/screen_metrics';
import { simAnalytics } from '@/platform/sim/analytics';
import { waitUntil } from '@/test_support/http_server';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { nodeHttpAdapter, settleRequests } from '@/test_support/sandbox';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { Http } from '@/tovix_network/http';
import { topicWebParams } from './moments/moments_list/moments_list_logic';
import { barAlpha, iconGrey } from './subject_tab/subject_bar';
import { Subject_tabLogic } from './subject_tab/subject_tab_logic';
import { Subject_tabPage } from './subject_tab/subject_tab_page';
import { Topic_listLogic } from './topic_list/topic_list_logic';
import { Topic_listPage, topicHeaderHeight } from './topic_list/topic_list_page';


let sandbox: Sandbox;
let net: TestNetwork;
// Started once, as the tests need separate fixtures but not separate servers.
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Kept in a variable because the analytics checks read the events of this network's host.
  net = await setUpNetwork(sandbox.url, { env: 'test', stored: { login: true } });
  Http.client().defaults.adapter = nodeHttpAdapter();
  // The server outlives a test, so the counts set by the one before are cleared here; otherwise a
  // "s-3" of 45 posts would carry over into the next.
  Object.assign(channelFixtures(sandbox.state), { subjectPosts: {}, subjectTopics: {} });
});

/** At least 300 ms on the real clock, and until no request waits for its answer. */
const wait = () => settleRequests({ rounds: 15 });

describe('special topic page', () => {
  it('type 4 gives the aggregation layout with its name on the banner and no title block', async () => {
    render(<Subject_tabPage args={{ argument: 's-3' }} routeKey="topic" />);
    await wait();
    await waitFor(() => expect(screen.getByTestId('subject.page.aggregation')).toBeTruthy());
    expect(screen.queryByTestId('subject.title')).toBeNull();
    // Matches more than once, as the name stands on the banner and again in the bar.
    expect(screen.getAllByText('城市充电地图').length).toBeGreaterThan(0);
    expect(Get.find(Subject_tabLogic).state.bannerHeight).toBe(h(562));
  });

  it('shows the posts of the first sub-topic, not the head id', async () => {
    // Different counts tell the two ids apart: 3 posts mean the first sub-topic was asked, 7 would
    // mean the head's id was.
    channelFixtures(sandbox.state).subjectPosts = { 's-2/1': 3, 's-2': 7 };
    render(<Subject_tabPage args={{ argument: 's-2' }} routeKey="topic" />);
    await wait();
    await waitFor(() => expect(screen.getByTestId('subject.title').props.children).toBe('冬季用车指南'));
    expect(screen.getByTestId('subject.page.standard')).toBeTruthy();
    expect(Get.find(Subject_tabLogic).state.posts).toHaveLength(3);
  });

  // The two rows sit on either side of a full page of 20. With 20 posts the first page is the end.
  // With 21, one is left, and the load brings it: page 2, 21 posts.
  it.each([
    [20, true, 1, 20],
    [21, false, 2, 21],
  ])('%i posts of total: no more %s; a load then stands on page %i with %i posts', async (count, noMore, page, after) => {
    channelFixtures(sandbox.state).subjectPosts = { 's-3': count };
    const logic = new Subject_tabLogic('s-3');
    // Called by hand because onInit does not run for a controller that is just constructed.
    await logic.getTab();
    expect([logic.state.posts.length, logic.noMore]).toEqual([20, noMore]);
    if (!noMore) await logic.onLoad();
    expect([logic.state.current, logic.state.posts.length]).toEqual([page, after]);
  });

  it('two loads at once of 45 posts ask page 2 once and add each post once', async () => {
    channelFixtures(sandbox.state).subjectPosts = { 's-3': 45 };
    const logic = new Subject_tabLogic('s-3');
    await logic.getTab();
    // The second load starts before the first has its answer. Both together must bring one page:
    // 20 and 20 make 40 of the 45. A further page would show as page 3, and a page added twice as
    // fewer distinct ids than posts.
    await Promise.all([logic.onLoad(), logic.onLoad()]);
    const ids = logic.state.posts.map((p) => p.essayId);
    expect([logic.state.current, ids.length, new Set(ids).size]).toEqual([2, 40, 40]);
  });

  // The expected values follow the order of the fields read at the end: comment count and text,
  // thumb count and text, thumb. The event carries texts alone, yet "9" is expected in both
  // comment fields, so the count is filled from the text too.
  it.each([
    ['standard', 's-2', ['9', '9', '1.2w', '1.2w', true]],
    ['aggregation', 's-3', [null, null, null, null, null]],
  ])('a counter change elsewhere: the %s layout %j', async (_name, id, expected) => {
    const logic = new Subject_tabLogic(id);
    // Attaching is what leads to onInit, and the event subscription is made there after the first
    // load. Calling getTab alone would leave the controller deaf to the event.
    attachController(logic);
    await new Promise((r) => setTimeout(r, 300));
    await waitUntil(() => logic.state.posts.length > 0, 'the posts');
    const post = logic.state.posts[0];
    // The fields are blanked first, so a value found afterwards must come from the event. For the
    // aggregation layout, nulls show that the event was ignored.
    Object.assign(post, { commentCnt: null, commentCntDesc: null, thumbsCnt: null, thumbsCntDesc: null, thumb: null });
    EventBusUtil.eventBusUtils.sendEventBus(new RefreshCollectCommentLike({ id: post.essayId, commentCntDesc: '9', thumbsCntDesc: '1.2w', isThumbs: true }));
    // Gives the event time to be delivered. Without it the aggregation case would pass even if the
    // event were applied a moment later.
    await new Promise((r) => setTimeout(r, 10));
    expect([post.commentCnt, post.commentCntDesc, post.thumbsCnt, post.thumbsCntDesc, post.thumb]).toEqual(expected);
  });

  it('bar opacity and icon grey at the top, half the banner and the banner height', () => {
    const banner = 422;
    const bar = 80;
    // The third offset is the full banner and the last an overscroll, clamped to 0. At 211 the bar
    // of 80 is long passed, giving 255, while the icons are halfway: 255 × 0.5 is cut to 127, and
    // 255 less 127 is 128.
    expect([0, banner / 2, banner, -30].map((o) => [barAlpha(o, bar), iconGrey(o, banner)])).toEqual([
      [0, 255],
      [255, 128],
      [255, 0],
      [0, 255],
    ]);
    // A height of 0 counts as nothing scrolled, so the icons stay white and nothing is divided by
    // zero.
    expect(iconGrey(100, 0)).toBe(255);
  });

  it('the bar follows the list on the screen', async () => {
    render(<Subject_tabPage args={{ argument: 's-2' }} routeKey="topic" />);
    await wait();
    await screen.findByTestId('subject.share_icon');
    const logic = Get.find(Subject_tabLogic);
    const style = () => screen.getByTestId('subject.share_icon').props.style as { tintColor: string };
    expect(style().tintColor).toBe('rgba(255,255,255,1)');
    // The offset is handed to the controller directly, with no real scroll event. Wrapping it in
    // act lets the redraw finish before the style is read again.
    act(() => logic.onScroll(logic.state.bannerHeight));
    expect(style().tintColor).toBe('rgba(0,0,0,1)');
  });
});

describe('topic list page', () => {
  it('channel mode: "热门话题" in the bar and the header, no tabs, a 144h header, no show event', async () => {
    render(<Topic_listPage args={{ channelId: 'ch-1' }} routeKey="topic" />);
    await wait();
    // the pinned header is drawn once more by the list while it sticks
    await waitFor(() => expect(within(screen.getByTestId('topic_list.bar')).getByText('热门话题')).toBeTruthy());
    // One page of the channel's 25 topics; the total is checked against the state below.
    await waitFor(() => expect(Get.find(Topic_listLogic).state.topics).toHaveLength(20));
    expect(screen.getAllByTestId('topic_list.header_title')[0].props.children).toBe('热门话题');
    expect(screen.queryByTestId('topic_list.tabs')).toBeNull();
    // Without tabs the height is made up of 48, 68 and 28.
    expect(screen.getAllByTestId('topic_list.header')[0].props.style).toEqual(expect.objectContaining({ height: h(144) }));
    const logic = Get.find(Topic_listLogic);
    // The page was opened with "ch-1", so the head's id "ch-1-topics" can just have come from the
    // first topic page, which shows that its head was applied.
    expect([logic.state.topics.length, logic.state.total, logic.state.head.subjectId]).toEqual([20, 25, 'ch-1-topics']);
    // The show is tracked while a special topic's head is loaded, a step that channel mode skips.
    expect(simAnalytics(net.host).events.filter((e) => e.event === 'DiscoveryEvent')).toEqual([]);
  });

  it('channel mode, 25 topics: two loads at once ask page 2 once and add each topic once', async () => {
    const logic = new Topic_listLogic({ channelId: 'ch-1' });
    await logic.getTab();
    // Overlapping loads again, this time reaching the end: 20 and 5 make 25, which equals the
    // total, so noMore turns true.
    await Promise.all([logic.onLoad(), logic.onLoad()]);
    const ids = logic.state.topics.map((t) => t.topicId);
    expect([logic.state.current, ids.length, new Set(ids).size, logic.noMore]).toEqual([2, 25, 25, true]);
  });

  it('three sub-topics give three tabs; the third sends "tab-change" and lists its page 1', async () => {
    render(<Topic_listPage args={{ argument: 's-1' }} routeKey="topic" />);
    await wait();
    await waitFor(() => ['帐篷', '炉具', '灯具'].forEach((t) => expect(screen.getAllByText(t).length).toBeGreaterThan(0)));
    // The first tab is listed without a tap, which shows that the first sub-topic's id is used
    // rather than "s-1".
    await waitFor(() => expect(Get.find(Topic_listLogic).state.topics[0]?.topicId).toBe('s-1/1-t1'));
    // With tabs the last part is 108 instead of 28: 48, 68 and 108 make 224.
    expect(topicHeaderHeight(true)).toBe(h(224));
    const logic = Get.find(Topic_listLogic);
    expect(logic.state.topics[0].topicId).toBe('s-1/1-t1');
    // A load before the tab change, so that the page number 1 checked afterwards is seen to hold
    // after further paging too.
    await logic.onLoad();
    await act(() => logic.onTabChanged(2));
    expect([logic.state.tabIndex, logic.state.current, logic.state.topics[0].topicId]).toEqual([2, 1, 's-1/3-t1']);
    const sent = simAnalytics(net.host).events.filter((e) => e.event === 'DiscoveryEvent').map((e) => [e.properties.action, e.properties.extras]);
    // The whole list is compared, so a second show or a tab-change sent for the initial tab would
    // fail the test.
    expect(sent).toEqual([
      ['show', '{subjectName: 露营装备清单}'],
      ['tab-change', '{tab-name: 灯具}'],
    ]);
  });

  it('a tab\'s page held back changes nothing when it comes after a later tab\'s', async () => {
    render(<Topic_listPage args={{ argument: 's-1' }} routeKey="topic" />);
    await wait();
    await waitFor(() => expect(Get.find(Topic_listLogic).state.topics[0]?.topicId).toBe('s-1/1-t1'));
    const logic = Get.find(Topic_listLogic);
    // Holds back the answers for the second tab's sub-topic until release() is called.
    const release = holdChannelAnswers(sandbox.state, 's-1/2');
    // Not awaited, because its answer is being held: waiting here would block the test before
    // release() is reached.
    void act(() => logic.onTabChanged(1));
    // Lets the other requests settle while one is expected to stay open, so the held request is
    // under way before the next tab is chosen.
    await settleRequests({ rounds: 4, held: 1 });
    await act(() => logic.onTabChanged(2));
    // Released after the third tab's page is in place, so the older answer is the last to arrive.
    // The list must still show the third tab's topics.
    release();
    await wait();
    expect([logic.state.tabIndex, logic.state.topics[0].topicId]).toEqual([2, 's-1/3-t1']);
  });

  it('a topic opens its web page with the id encoded', () => {
    // An unencoded "&" would end the topicId at "a" and begin another query parameter.
    expect(topicWebParams('a&b', '话题').url).toMatch(/\?topicId=a%26b$/);
  });
});
