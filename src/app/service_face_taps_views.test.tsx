/*
 * Checks Service-tab taps that need a backend answer before a page opens. For each case in the
 * table, homeOnServiceTab renders the home and reaches the tab, the answer is then held back, the
 * item is pressed once or twice, and the answer is released with the user either still on the tab
 * or already on Discover. The loading box must show during the wait and be gone at the end. TAPS
 * supplies what differs between the items, while the sandbox state, refilled before each test, is
 * shared by the fixtures, the holds and the test ids.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { homeFixtures } from '@/../sandbox/routes/home';
import { postStore } from '@/../sandbox/routes/community';
import { holdPostDetail } from '@/../sandbox/routes/community_post';
import { holdService, serviceFixtures } from '@/../sandbox/routes/service';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps, RouteArgs } from '@/platform/navigation/types';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { kv } from '@/platform/storage/key_value_store';
import { setUpCarModule } from '@/test_support/car_module';
import { tearDownCarPlatform } from '@/test_support/car_platform';
import { RouteStackView } from '@/test_support/navigation';
import { communityPagesCompiledFirst, nodeHttpAdapter, sandboxForFile, settleRequests } from '@/test_support/sandbox';
import { PageStatusUtil } from '@/tovix_common/utils/page_status_util';
import { CommunityRouter } from '@/tovix_community/page/community_router';
import { ServiceTabHook } from '@/tovix_community/page/service_home/service_tab_hook';
import { Http } from '@/tovix_network/http';
import { HomePage } from './home/home/home_view';

const V1 = 'LTVXA2B34N1000123';
const sandbox = sandboxForFile();
communityPagesCompiledFirst();
/**
 * Runs 8 settling rounds; `held` is 0 except while answers are withheld, when the test passes its
 * number of taps.
 */
const settle = (held = 0) => settleRequests({ rounds: 8, held });
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

beforeAll(async () => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(CommunityRouter.getPages());
  RouteRegistry.register({ '/home': (p: PageProps<RouteArgs>) => <HomePage {...p} /> });
  // the tab's and the guide's code, compiled before the tests
  await import('@/tovix_community/page/service_pages');
}, 180_000);

beforeEach(() => {
  ServiceTabHook.resetForTest();
  PageStatusUtil.getInstance().currentPage = '';
  const state = sandbox().state;
  // Cleared before anything is written through serviceFixtures, so the deletion cannot take the
  // new entries with it.
  state.data.delete('service');
  serviceFixtures(state).books[V1] = { carSimpleName: 'T1', carGuid: 'g-1', modelId: 'm1' };
  serviceFixtures(state).guidePosts['g-1'] = 4;
  // The same 'g-1' is the car's guid, the key of its guide posts and the advert's target, so both
  // faces use one id.
  homeFixtures(state).adverts.set('79', [{ advText: '用车专题', advPicUrl: 'http://127.0.0.1/pic/subject.png', jumpType: 9, jumpContent: 'g-1' }]);
});
afterEach(() => tearDownCarPlatform());

/**
 * The home on Discover, then a tap on the Service tab, until `shown` is on screen: the owner face for the simulated
 * cars, the no-car face for a user who is not signed in.
 */
async function homeOnServiceTab(face: 'owner' | 'user', shown: string): Promise<void> {
  await setUpCarModule(sandbox(), { signedIn: face === 'owner' });
  Http.client().defaults.adapter = nodeHttpAdapter();
  if (face === 'owner') await kv().setString('userInfo', JSON.stringify({ userId: 'u-1', mobile: '13800000001', nickName: 'user u-1', identityFlag: 1 }));
  // Stored, like the user above, before the render, so the home finds the values already in place
  // when it mounts.
  await kv().setBool('showMenuGuide', false);
  Nav.setRoot('/home');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost>
        <RouteStackView keepCovered />
      </OverlayHost>
    </SafeAreaProvider>,
  );
  await settle();
  fireEvent.press(screen.getByTestId('home.tab.1'));
  await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy(), { timeout: 20_000 });
  await settle();
}

const discoverShown = () => screen.queryByTestId('home.pager.0') !== null;
/** The first guide post with a picture or article page (the video page plays, which these tests do not need). */
const firstGuidePost = () => postStore(sandbox().state).posts.findIndex((p) => p.essayType !== 2);

interface FaceTap {
  face: 'owner' | 'user';
  /** Holds the answer the tap waits for; answers its release. */
  hold: () => () => void;
  /**
   * A function, because TAPS is built while the file loads, before beforeEach has filled the
   * sandbox state.
   */
  testID: () => string;
  /** The pages the tap may open, as the screen shows them. */
  pagesShown: () => number;
}

const TAPS: Record<string, FaceTap> = {
  'the guide title': {
    face: 'owner',
    hold: () => holdService(sandbox().state, '/content/api/subject/getSubjectKind'),
    testID: () => 'service.guide.title',
    // the guide's own page, or the special-topic page for a subject without the guide mark
    pagesShown: () => screen.queryAllByTestId('guide.name').length + screen.queryAllByTestId('subject.bar').length,
  },
  'a guide post': {
    face: 'owner',
    // With essayType 2 first and another type second, the index is 1 and the test id
    // 'service.guide.post.1'; with no suitable post the index is -1, and the hold fails on the
    // absent post.
    hold: () => holdPostDetail(sandbox().state, postStore(sandbox().state).posts[firstGuidePost()].essayId),
    testID: () => `service.guide.post.${firstGuidePost()}`,
    pagesShown: () => screen.queryAllByTestId(/^(ugc|pgc)_detail\.title$/).length,
  },
  'an advert opening a subject': {
    face: 'user',
    hold: () => holdService(sandbox().state, '/content/api/subject/getSubjectKind'),
    testID: () => 'service.advert.0',
    pagesShown: () => screen.queryAllByTestId('guide.name').length + screen.queryAllByTestId('subject.bar').length,
  },
};

describe('the Service tab: a tap that asks the backend before it opens a page', () => {
  it.each([
    ['the guide title', 'stays on the Service tab and taps again: one page', 2, false, 1],
    ['the guide title', 'switches to 发现 meanwhile: no page over Discover', 1, true, 0],
    ['a guide post', 'stays on the Service tab and taps again: one page', 2, false, 1],
    ['a guide post', 'switches to 发现 meanwhile: no page over Discover', 1, true, 0],
    ['an advert opening a subject', 'stays on the Service tab and taps again: one page', 2, false, 1],
    ['an advert opening a subject', 'switches to 发现 meanwhile: no page over Discover', 1, true, 0],
  ])('%s: the loading box shows while the answer is on its way; a user who %s', async (tap, _name, taps, leaves, pages) => {
    const { face, hold, testID, pagesShown } = TAPS[tap];
    await homeOnServiceTab(face, testID());
    // Held only now, so that the requests of the tab's own loading are answered normally.
    const release = hold();
    // Pressed without awaiting in between, so the second tap lands while the first is still
    // unanswered.
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByTestId(testID()));
    await settle(taps);
    // getByTestId also fails on two matches, so a second tap may not stack a second box.
    expect(screen.getByTestId('overlay.loading')).toBeTruthy();
    // Leaves before the release, so the answer arrives with Discover in front.
    if (leaves) fireEvent.press(screen.getByTestId('home.tab.0'));
    release();
    await settle();
    // Skipped for 0 pages, since a count of 0 would pass at once; the settling below gives an
    // unwanted page time to appear.
    if (pages > 0) await waitFor(() => expect(pagesShown()).toBe(pages), { timeout: 20_000 });
    await settle();
    expect(screen.queryByTestId('overlay.loading')).toBeNull();
    // Staying must give [1, false], leaving [0, true].
    expect([pagesShown(), discoverShown()]).toEqual([pages, leaves]);
  }, 60_000);
});
