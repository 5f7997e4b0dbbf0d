/*
 * Drives the guide page through the real route stack and controller against a sandbox service,
 * checking both what is drawn and which requests went out. The fixture guidePosts maps a subject
 * id to its number of posts, so a test sets the counts first and opens the guide after. Holding a
 * service back keeps a request pending, which lets a test look at the page in the middle of
 * loading or leave it there. The service data is dropped before each test, so counts set in one do
 * not reach the next.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { failService, holdService, serviceFixtures } from '@/../sandbox/routes/service';
import { Get } from '@/platform/container/container';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { h } from '@/platform/screen/screen_metrics';
import { simAnalytics } from '@/platform/sim/analytics';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { CommunityRouter } from '../community_router';
import { CarGuidLogic } from './car_guid_logic';

const sandbox = sandboxForFile();
/**
 * held is 1 in the tests that keep one request back with holdService; the rest wait with nothing
 * held.
 */
const settle = (held = 0) => settleRequests({ rounds: 10, held });
/**
 * Looked up on each call, because the service data is deleted between tests and a kept reference
 * would point at the old one.
 */
const fx = () => serviceFixtures(sandbox().state);

let net: TestNetwork;
// The routes must be registered before a test pushes one by name. The limit of 180 seconds leaves
// room for the import, whose time would otherwise count against the first test.
beforeAll(async () => {
  RouteRegistry.register(CommunityRouter.getPages());
  // the pages file, compiled before the tests
  await import('../service_pages');
}, 180_000);
beforeEach(async () => {
  sandbox().state.data.delete('service');
  net = await setUpSandboxNetwork(sandbox(), { login: true });
});

/** Opens the guide of `id` from the home, as the service menu does. */
async function openGuide(id: string) {
  // The home lies underneath so that the guide is a pushed page with something to go back to.
  Nav.setRoot('/home');
  render(<RouteStackView keepCovered />);
  act(() => void Nav.push('/carGuidPage', { argument: id }));
  await settle();
  // The controller is looked up after settling, when the page has mounted and created it; tests
  // use it to load pages and scroll directly.
  return Get.find(CarGuidLogic);
}

/**
 * The pattern is anchored at both ends, so test ids that continue after the number are not counted
 * as further cards.
 */
const cards = () => screen.queryAllByTestId(/^collect\.post-\d+$/);
const postsAsked = () => net.netLog.filter((l) => l.includes('getSubjectEssayPage')).length;

describe('car-use guide page', () => {
  it('a guide with sub-topics lists the posts of its first one, under its name and its related subjects', async () => {
    // The counts differ on purpose: 3 cards can only come from the sub-topic g-1/1, while 7 would
    // mean that the guide's own id was asked.
    Object.assign(fx().guidePosts, { 'g-1/1': 3, 'g-1': 7 });
    await openGuide('g-1');
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.getByTestId('guide.name').props.children).toBe('车主用车指南');
    expect(within(screen.getByTestId('guide.related')).getByText('更多用车专题')).toBeTruthy();
    expect(screen.getByTestId('guide.page.standard')).toBeTruthy();
    expect(simAnalytics(net.host).events.filter((e) => e.event === 'DiscoveryEvent')).toHaveLength(1);
    expect(WJLoading.showing).toBe(false);
  });

  it('type 4: a 562-unit header with the name band, no name bar, aggregation cards, and like events ignored', async () => {
    // The count is set under the guide's own id, as this guide lists its own posts and not those
    // of a sub-topic.
    fx().guidePosts['g-4'] = 2;
    const logic = await openGuide('g-4');
    await waitFor(() => expect(screen.getAllByTestId(/^guide\.aggregation\./)).toHaveLength(2));
    expect(screen.getByTestId('guide.header').props.style).toEqual(expect.objectContaining({ height: h(562) }));
    expect(screen.getByTestId('guide.header.band')).toBeTruthy();
    expect(screen.queryByTestId('guide.name')).toBeNull();
    const post = logic.posts.items[0];
    // Copied out before the event, since a listed post is patched in place and comparing it with
    // itself would prove nothing.
    const before = [post.commentCntDesc, post.thumbsCntDesc, post.thumb];
    act(() => EventBusUtil.eventBusUtils.sendEventBus(new RefreshCollectCommentLike({ id: post.essayId, commentCntDesc: '9', thumbsCntDesc: '12', isThumbs: true })));
    await settle();
    expect([post.commentCntDesc, post.thumbsCntDesc, post.thumb]).toEqual(before);
  });

  // A null in the expected values means unchanged: the check then falls back to the text the post
  // had before the event.
  it.each([
    ['comments, likes and the liked state', { commentCntDesc: '9', thumbsCntDesc: '12', isThumbs: true }, ['9', '12', true]],
    ['only the liked state, for an empty like text', { thumbsCntDesc: '', isThumbs: true }, [null, null, true]],
  ])('a change made elsewhere patches the listed post: %s', async (_name, change, [comments, likes, liked]) => {
    fx().guidePosts['g-1/1'] = 2;
    const logic = await openGuide('g-1');
    await waitFor(() => expect(cards()).toHaveLength(2));
    const post = logic.posts.items[0];
    const before = { comments: post.commentCntDesc, likes: post.thumbsCntDesc };
    act(() => EventBusUtil.eventBusUtils.sendEventBus(new RefreshCollectCommentLike({ id: post.essayId, ...change })));
    await settle();
    const card = within(cards()[0]);
    expect(card.getByTestId('like_bar.comment.comment.text').props.children).toBe(comments ?? before.comments);
    expect(card.getByTestId('like_bar.comment.like.text').props.children).toBe(likes ?? before.likes);
    expect(card.getByTestId(liked ? 'like_bar.comment.like.on' : 'like_bar.comment.like.off')).toBeTruthy();
  });

  it('loads on until the posts reach the total; a failed page is asked for again', async () => {
    fx().guidePosts['g-1/1'] = 25;
    const logic = await openGuide('g-1');
    await waitFor(() => expect(logic.posts.items).toHaveLength(20));
    // The failure meets the first onLoad only: the list stays at 20 posts on page 1, and the next
    // onLoad asks for page 2 again and reaches 25.
    failService(sandbox().state, '/content/essay/getSubjectEssayPage');
    await act(() => logic.onLoad());
    expect([logic.posts.items.length, logic.posts.current, logic.posts.noMore]).toEqual([20, 1, false]);
    await act(() => logic.onLoad());
    expect([logic.posts.items.length, logic.posts.current, logic.posts.noMore]).toEqual([25, 2, true]);
    // With the total reached, a further load must not send a request, so the count stays as it
    // was.
    const asked = postsAsked();
    await act(() => logic.onLoad());
    expect(postsAsked()).toBe(asked);
  });

  it('opening draws its loading box over the page without an update landing in the page\'s render', async () => {
    // React reports an update made during another component's render through console.error, so an
    // empty record at the end is the actual check.
    const errors = jest.spyOn(console, 'error');
    const release = holdService(sandbox().state, '/content/subject/zxList');
    Nav.setRoot('/home');
    // OverlayHost is mounted here so that the loading box is really drawn; other tests only read
    // the WJLoading.showing flag.
    render(
      <OverlayHost>
        <RouteStackView />
      </OverlayHost>,
    );
    act(() => void Nav.push('/carGuidPage', { argument: 'g-1' }));
    await settle(1);
    expect(screen.getByTestId('overlay.loading')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByTestId('overlay.loading')).toBeNull();
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
    errors.mockRestore();
  });

  it('a back while the head loads: the loading goes with the page, and the late answer loads nothing more', async () => {
    const release = holdService(sandbox().state, '/content/subject/zxList');
    Nav.setRoot('/home');
    render(<RouteStackView />);
    act(() => void Nav.push('/carGuidPage', { argument: 'g-1' }));
    await settle(1);
    expect(WJLoading.showing).toBe(true);
    act(() => Nav.back());
    // Checked while the head is still held back, so it is the closing of the page, not the end of
    // the load, that removes the overlay.
    expect([Nav.currentName, WJLoading.showing]).toEqual(['/home', false]);
    release();
    await settle();
    // The released answer finds the controller closed: getTab returns before it refreshes the
    // posts, and start returns before it asks for the related subjects.
    expect(postsAsked()).toBe(0);
    expect(net.netLog.filter((l) => l.includes('getById'))).toHaveLength(0);
  });

  // One row for each branch of openRelated: the topic list type, and the route taken by every
  // other type.
  it.each([
    ['s-1', '/topicListPage'],
    ['s-2', '/subjectTab'],
  ])('the related subject %s opens %s', async (id, route) => {
    await openGuide('79');
    fireEvent.press(screen.getByTestId(`guide.related.${id}`));
    expect([Nav.currentName, Nav.current?.args]).toEqual([route, { argument: id }]);
  });

  it('the bar fades in over its height and the back arrow darkens over the header', async () => {
    const logic = await openGuide('g-1');
    const tint = () => (screen.getByTestId('guide.back_icon').props.style as { tintColor: string }).tintColor;
    expect(tint()).toBe('rgba(255,255,255,1)');
    // Scrolling by the whole header height is enough to bring both the arrow and the bar to their
    // end colours.
    act(() => logic.onScroll(logic.state.headerHeight));
    expect(tint()).toBe('rgba(0,0,0,1)');
    expect((screen.getByTestId('guide.bar').props.style as { backgroundColor: string }).backgroundColor).toBe('rgba(255,255,255,1)');
  });
});
