/*
 * Drives the publishing pages for moments and articles, and the place picker, as a user would. It
 * presses and types on rendered screens while a sandbox server answers their requests. The hooks
 * before a test reset the drafts and failure counters, then put simulated location, permissions
 * and routes in place. A typical test seeds a draft or a failure, opens a route over '/blank',
 * acts, lets requests settle, then checks the route names, the messages shown and what the server
 * holds. The video test swaps in a player that loads after its view is drawn, and two article
 * tests call the intake without rendering a page.
 */
import React, { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { holdPublish, publishFixtures } from '@/../sandbox/routes/community_publish';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { MemoryFileSystem, setFileSystem } from '@/platform/files/file_system';
import { SimLocationSdk, setLocationSdk } from '@/platform/location/location';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { fakeVideoKit, FakeVideoPlatform, FakeVideoPlayer } from '@/platform/video/fake_video';
import type { VideoSurfaceProps } from '@/platform/video/types';
import { setImagePicker } from '@/platform/media/media_library';
import { SimImagePicker } from '@/platform/media/sim_media_library';
import { setVideoKit } from '@/platform/video/video';
import { argb } from '@/platform/ui/color';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { communityPagesCompiledFirst, nodeHttpAdapter, sandboxForFile, settleRequests, setUpSandboxNetwork } from '@/test_support/sandbox';
import { resetRouterSettingsForTest, setRouterSettings } from '@/tovix_common/router/router_settings';
import { authorityConfirm, setAuthorityApplyPopUp } from '@/tovix_common/utils/permission_explanation';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { CommunityRouter } from '@/tovix_community/page/community_router';
import { PublishArticleLogic } from '../publish_article/publish_article_logic';
import { COVER_TOO_BIG, PublishArticleIntake } from '../publish_article/publish_article_intake';
import { VIDEO_FRAME_QUERY } from './publish_page';

/**
 * One string serves as the draft's file and as the key under which the fake platform holds the
 * clip's length, so both uses must match.
 */
const CLIP = 'https://cdn.example/clip.mp4';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const axios = require('axios') as { defaults: { adapter: unknown } };

/**
 * This is a getter, called inside hooks and tests rather than at load time. Keep it out of
 * module-level constants and it.each tables, which are evaluated before a hook has run.
 */
const sandbox = sandboxForFile();
communityPagesCompiledFirst();
/**
 * Reassigned before a test and once more inside the permission test, so helpers read the variable
 * when called and must not capture its value.
 */
let net: TestNetwork;

const fx = () => publishFixtures(sandbox().state);
/**
 * The list runs from the last network setup onwards, in the order shown. A later expectation in
 * the same test therefore has to repeat the earlier toasts too.
 */
const toasts = () => net.shown.filter((s) => s.kind === 'toast').map((s) => s.text);
/** At least `rounds` real 10 ms naps, and until no request waits for its answer. */
const settle = (rounds = 15) => settleRequests({ rounds, napMs: 10 });

beforeEach(async () => {
  // `first: true` is the stored privacy consent, and the LOCATION_FIRST entry marks the location
  // explanation as already given. With both set, tapping the place row goes straight to the
  // picker. The permission test sets up the network again without the second entry to get the
  // explanation dialog.
  net = await setUpSandboxNetwork(sandbox(), { first: true, LOCATION_FIRST: 'first' });
  axios.defaults.adapter = nodeHttpAdapter();
  // Map requests go to the sandbox too, which is how tests can read them back from
  // `carMapRequests`.
  setRouterSettings({ baiduWebServiceBase: `${sandbox().url}/appapi/mapservice/baidu` });
  setLocationSdk(new SimLocationSdk());
  setPermissions(new SimPermissions({ locationWhenInUse: 'granted' }));
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(CommunityRouter.getPages());
  // The drafts and the failure counters are reset here, but not the lists of submissions and
  // uploads. A test that counts those must allow for entries left by tests before it.
  fx().drafts.clear();
  fx().failSubmits = 0;
  fx().failDraftSaves = 0;
  fx().failUploads = 0;
  fx().failDraftReads = 0;
  // Setting the length empties the stored array in place, so the sandbox and the tests go on
  // sharing one list.
  sandbox().state.slot('carMapRequests', () => [] as string[]).length = 0;
});
// as the app's navigator does, a back nobody took closes the top route (a dialog too)
let navigatorBack: { remove(): void } | null = null;
// React Native asks the listener added last first. This one is added before a page is rendered, so
// a page's own handler can take the back before it reaches the navigator. At the root `canGoBack`
// stops it and nothing is popped.
beforeEach(() => {
  navigatorBack = BackHandler.addEventListener('hardwareBackPress', () => Nav.canGoBack && Nav.back());
});
// Restores the explanation pop-up, the back listener and the router settings, which are
// module-wide and would otherwise carry over into the next test.
afterEach(() => {
  setAuthorityApplyPopUp(authorityConfirm);
  navigatorBack?.remove();
  resetRouterSettingsForTest();
});

/**
 * The page is pushed over '/blank', so leaving it shows up as '/blank' being current. `held` is
 * the number of requests a test is deliberately keeping unanswered with `holdPublish`; settling
 * has to discount them, or it would wait for an answer that cannot come yet.
 */
async function open(route: string, args?: Record<string, unknown>, held = 0) {
  Nav.setRoot('/blank');
  render(<RouteStackView keepCovered />);
  // The push is started but not awaited, since its result belongs to the moment the route is
  // closed again.
  await act(async () => void Nav.push(route, args));
  await settleRequests({ rounds: 15, napMs: 10, held });
}

const names = () => Nav.routes.map((r) => r.name);
/**
 * Tries the top bar's back and then the system's. It settles with one request held, so it is meant
 * for use while exactly one answer is being withheld.
 */
const backs = async () => {
  fireEvent.press(screen.getByTestId('publish.app_bar.back'));
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  await settleRequests({ rounds: 5, napMs: 10, held: 1 });
};

describe('while a submission runs', () => {
  // Passes every check of the submit button: a picture, a title, a body and a topic. It must be
  // stored before the page opens, because the page reads its draft on opening.
  const filledDraft = () => fx().drafts.set('anonymous/dynamics', { files: [`${sandbox().url}/media/pic_60x60_0.png`], essayType: 1, topicId: ['pt-1'], title: '慢慢发', content: '正文' });

  it('the page holds against both backs; the answer puts the success page in its place, over the home', async () => {
    filledDraft();
    await open('/community/publishMoment');
    // The hold is placed after the page has opened and catches the submission alone. The returned
    // function lets the answer through.
    const release = holdPublish(sandbox().state, 'submit');
    fireEvent.press(screen.getByTestId('publish.submit'));
    await settleRequests({ rounds: 5, napMs: 10, held: 1 });
    expect(net.shown.some((x) => x.kind === 'loading')).toBe(true);
    await backs();
    // a second tap on the media or the button does nothing either
    fireEvent.press(screen.getByTestId('publish.submit'));
    expect(screen.queryByText('将此次编辑保留？')).toBeNull();
    // Neither back has popped the page, and no dialog has joined the stack.
    expect(names()).toEqual(['/blank', '/community/publishMoment']);
    release();
    await settle();
    await waitFor(() => expect(names()).toEqual(['/blank', '/community/publishSuccessToShare']));
    // One stored submission proves that the second tap, made while the first was held, sent
    // nothing.
    expect(fx().submitted).toHaveLength(1);
    await act(async () => void Nav.back());
    expect(names()).toEqual(['/blank']);
  });

  it('a page opened over it meanwhile stays, and the published form is gone from under it', async () => {
    filledDraft();
    await open('/community/publishMoment');
    const release = holdPublish(sandbox().state, 'submit');
    fireEvent.press(screen.getByTestId('publish.submit'));
    await settleRequests({ rounds: 5, napMs: 10, held: 1 });
    // The form is now covered when the answer arrives, so replacing the top route would remove the
    // wrong page. The expected stack has the preview kept, the form gone from beneath it and the
    // success page on top.
    await act(async () => void Nav.push('/videoPreview', { url: 'x' }));
    release();
    await settle();
    await waitFor(() => expect(names()).toEqual(['/blank', '/videoPreview', '/community/publishSuccessToShare']));
  });
});

describe('the stored draft', () => {
  it('a system back while it loads waits for it: the draft fills the page and the keep dialog asks', async () => {
    fx().drafts.set('anonymous/dynamics', { files: [], essayType: 0, title: '旧草稿' });
    // Here the hold comes before opening, because the read of the draft starts with the page. That
    // is also why `open` is told of one held request.
    const release = holdPublish(sandbox().state, 'draft');
    await open('/community/publishMoment', undefined, 1);
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settleRequests({ rounds: 5, napMs: 10, held: 1 });
    // Until the draft arrives the page looks empty, and leaving an empty page deletes the stored
    // draft. Acting on the back at once would lose the user's text, so the route and the draft
    // must both still be there.
    expect([names(), fx().drafts.has('anonymous/dynamics')]).toEqual([['/blank', '/community/publishMoment'], true]);
    release();
    await settle();
    expect(await screen.findByText('将此次编辑保留？')).toBeTruthy();
    expect(screen.getByTestId('publish.title.input').props.value).toBe('旧草稿');
    expect(fx().drafts.has('anonymous/dynamics')).toBe(true);
  });

  it('a draft that failed to load is kept when the empty page is left', async () => {
    fx().drafts.set('anonymous/dynamics', { files: [], essayType: 0, title: '旧草稿' });
    // The counter makes the next read fail once. The page then stays empty without having seen the
    // stored draft, so the deletion that normally follows leaving an untouched page must not
    // happen.
    fx().failDraftReads = 1;
    await open('/community/publishMoment');
    expect(screen.getByTestId('publish.title.input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('publish.app_bar.back'));
    await settle();
    await waitFor(() => expect(names()).toEqual(['/blank']));
    expect(fx().drafts.has('anonymous/dynamics')).toBe(true);
  });
});

/** A browser's player: it loads only while a view of it is drawn. */
class ViewLoadedPlayer extends FakeVideoPlayer {
  /**
   * This field has to be declared before `firstView`. Initializers run in order, and the promise's
   * executor replaces this placeholder at once; declared afterwards, the placeholder would
   * overwrite the resolver and `initialize` would wait for ever.
   */
  private drawn: () => void = () => undefined;
  private readonly firstView = new Promise<void>((resolve) => (this.drawn = resolve));
  /**
   * Safe to call again for a later view, as a promise resolves once and further calls change
   * nothing.
   */
  placed(): void {
    this.drawn();
  }
  /**
   * Loading waits for the first view. A page that drew the surface only after `initialize` had
   * finished would therefore hang here, which is the mistake this player exists to expose.
   */
  override async initialize(): Promise<void> {
    await this.firstView;
    return super.initialize();
  }
}

/**
 * Pairs the waiting player with a surface that reports being drawn. The two overrides belong
 * together: the surface casts its player to ViewLoadedPlayer, which holds because `createPlayer`
 * makes no other kind.
 */
class ViewLoadedVideo extends FakeVideoPlatform {
  /**
   * Adds the player to `players` itself, since it builds its own instance instead of calling the
   * base method.
   */
  override createPlayer(source: string): FakeVideoPlayer {
    const player = new ViewLoadedPlayer(source, this.clipOf(source));
    this.players.push(player);
    return player;
  }
  /**
   * The effect runs after the surface has been mounted, and again if it is handed another player.
   * `void` keeps the effect from returning a value, which React would take for a cleanup function.
   */
  override readonly VideoSurface = function Surface({ player }: VideoSurfaceProps) {
    useEffect(() => void (player as ViewLoadedPlayer).placed(), [player]);
    return <></>;
  };
}

describe('a video from the camera', () => {
  it('is loaded through the page\'s own view of its player, measured and uploaded', async () => {
    const files = new MemoryFileSystem();
    setFileSystem(files);
    // These four bytes are looked for again among the uploads at the end, which shows the clip's
    // content arriving unchanged.
    await files.writeBytes('/cache/v.mp4', new Uint8Array([1, 2, 3, 4]));
    await files.writeBytes('/cache/cover.jpg', new Uint8Array([0xff, 0xd8, 1]));
    const camera = new SimImagePicker();
    camera.videos = ['/cache/v.mp4'];
    setImagePicker(camera);
    // Replaces the permissions set before the test, so location has to be granted again next to
    // the camera.
    setPermissions(new SimPermissions({ camera: 'granted', locationWhenInUse: 'granted' }));
    // The clip is registered under the path the camera returns. Its 12,000 ms should read as 00:12
    // and lie above the 5 seconds named in the refusal message.
    setVideoKit(fakeVideoKit(new ViewLoadedVideo().clip('/cache/v.mp4', { durationMs: 12_000 })));
    PopUtils.install();
    // Plays the user's part on the video edit page: as soon as that route is pushed, it is closed
    // with the cover's path as its result. The zero timeout lets the push finish before the back
    // begins.
    const cover = { didPush: (r: { name: string }) => void (r.name === '/videoEdit' && setTimeout(() => Nav.back('/cache/cover.jpg'), 0)) };
    Nav.addObserver(cover);
    // `Nav` is shared between tests, so the observer has to go even when an expectation fails;
    // otherwise it would close later edit pages as well.
    try {
      await open('/community/publishMoment');
      fireEvent.press(screen.getByTestId('publish.add'));
      await settle(3);
      fireEvent.press(await screen.findByTestId('picker_sheet.option.0'));
      await settle(3);
      fireEvent.press(await screen.findByTestId('picker_sheet.camera.option.1'));
      await settle(3);
      // the first use of the camera explains the permission
      if (screen.queryByTestId('pop.confirm')) fireEvent.press(screen.getByTestId('pop.confirm'));
      await waitFor(() => expect(screen.getByTestId('publish.media.duration').props.children).toBe('00:12'), { timeout: 5000 });
      expect(toasts()).not.toContain('不能选择5S以下的视频');
      // The kind is compared as the upload carries it, so its spelling here has to stay as it is.
      const videos = [...fx().uploads.values()].filter((u) => u.kind === 'essaytypeVedio');
      expect(videos.map((u) => Buffer.from(u.bytes))).toEqual([Buffer.from([1, 2, 3, 4])]);
    } finally {
      Nav.removeObserver(cover);
    }
  });
});

describe('moment page', () => {
  it('the topic sheet refuses a duplicate and lets a second prize topic replace the first', async () => {
    await open('/community/publishMoment');
    fireEvent.press(screen.getByTestId('publish.topic_row'));
    await settle(3);
    expect(await screen.findByText('热门话题')).toBeTruthy();
    expect(screen.getByText('50积分')).toBeTruthy();
    fireEvent.press(screen.getByTestId('topic_sheet.topic.pt-3'));
    await settle(5);
    // Choosing a topic closes the sheet, whereas the refused duplicate further down leaves it
    // open.
    await waitFor(() => expect(screen.queryByText('热门话题')).toBeNull());
    expect(screen.getByText('#晒出你的爱车')).toBeTruthy();

    fireEvent.press(screen.getByTestId('publish.topic_row'));
    await settle(3);
    await screen.findByText('# 春日露营 #');
    // attached topics are grey in the list, the others dark
    expect([screen.getByText('# 晒出你的爱车 #'), screen.getByText('# 春日露营 #')].map((t) => StyleSheet.flatten(t.props.style).color)).toEqual([argb(0xffa5a7aa), argb(0xff202020)]);
    fireEvent.press(screen.getByTestId('topic_sheet.topic.pt-3'));
    await settle(3);
    await waitFor(() => expect(toasts()).toEqual(['请勿重复选择相同话题']));
    expect(screen.getByText('热门话题')).toBeTruthy();
    // pt-5 is another prize topic. It takes the place of pt-3 instead of joining it, so the toast
    // appears and the first topic's label disappears from the page.
    fireEvent.press(screen.getByTestId('topic_sheet.topic.pt-5'));
    await settle(5);
    await waitFor(() => expect(toasts()).toEqual(['请勿重复选择相同话题', '有奖话题只能选择一个']));
    await waitFor(() => expect(screen.queryByText('#晒出你的爱车')).toBeNull());
    expect(screen.getByText('#最美自驾路线')).toBeTruthy();
  });

  it('nine pictures fill the grid without the add tile; removing one brings it back; five topics refuse the sheet', async () => {
    // Nine addresses are made from six pictures: indexes 6, 7 and 8 give 0, 1 and 2 again. The
    // grid must therefore cope with the same address appearing twice.
    const urls = Array.from({ length: 9 }, (_, i) => `${sandbox().url}/media/pic_60x60_${i % 6}.png`);
    // Both limits are reached at once, nine pictures and five topics. The body is left empty so
    // that one check still fails at the end of the test.
    fx().drafts.set('anonymous/dynamics', { files: urls, essayType: 1, topicId: ['pt-1', 'pt-2', 'pt-3', 'pt-4', 'pt-6'], title: '九张图', content: '' });
    await open('/community/publishMoment');
    expect(screen.getByTestId('publish.media.8')).toBeTruthy();
    expect(screen.queryByTestId('publish.add')).toBeNull();
    fireEvent.press(screen.getByTestId('publish.topic_row'));
    await settle(3);
    await waitFor(() => expect(toasts()).toEqual(['话题最多选择5个']));
    expect(screen.queryByText('热门话题')).toBeNull();

    fireEvent.press(screen.getByTestId('publish.media.0.remove'));
    await settle(3);
    expect(await screen.findByText('确定要删除当前内容吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('删除'));
    await settle(3);
    // Eight pictures remain, numbered 0 to 7, so tile 8 is gone and there is room for the add tile
    // again.
    await waitFor(() => expect(screen.queryByTestId('publish.media.8')).toBeNull());
    expect(screen.getByTestId('publish.add')).toBeTruthy();
    // the first check that fails is named on the grey button
    fireEvent.press(screen.getByTestId('publish.submit'));
    // The checks run in the order media, title, body, topics. Eight pictures and a title pass, so
    // the empty body is the first failure and its message is the one shown.
    expect(toasts()).toEqual(['话题最多选择5个', '请填写正文内容']);
  });

  // The last column is the address the picture must start from: the clip's own with the frame
  // query added when `essPicUrl` is empty, or else the stored cover.
  it.each([
    ['without a cover shows the storage service\'s frame', '', `${CLIP}${VIDEO_FRAME_QUERY}`],
    ['with an uploaded cover shows the cover', 'https://cdn.example/cover.jpg', 'https://cdn.example/cover.jpg'],
  ])('a video draft %s, and its length only once the player has loaded', async (_, cover, picture) => {
    // The one-second delay leaves a span in which the page is open but the length unknown. Once
    // loaded, 65,000 ms reads as 01:05.
    setVideoKit(fakeVideoKit(new FakeVideoPlatform().clip(CLIP, { durationMs: 65_000, loadDelayMs: 1000 })));
    fx().drafts.set('anonymous/dynamics', { files: [CLIP], essayType: 2, essPicUrl: cover, title: '一段视频' });
    await open('/community/publishMoment');
    const shown = String(screen.getByTestId('publish.media.0.picture.picture').props.source[0].uri);
    // The page appends parameters of its own to the address. Including the separator in the
    // prefix, '&' after an existing query and '?' otherwise, proves that the expected address ends
    // exactly there.
    expect(shown.startsWith(`${picture}${picture.includes('?') ? '&' : '?'}`)).toBe(true);
    expect(screen.queryByTestId('publish.add')).toBeNull();
    expect(screen.queryByTestId('publish.media.duration')).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    await settle(2);
    await waitFor(() => expect(screen.getByTestId('publish.media.duration').props.children).toBe('01:05'));
  });

  it('counts an emoji of several code points as one character, in the counter and the limit', async () => {
    await open('/community/publishMoment');
    // Four people joined by three zero-width joiners: 7 code points and 11 UTF-16 units, yet one
    // character to the reader. With the letter "a" the counter must read 2, where `length` would
    // give 12.
    const family = '👨‍👩‍👧‍👦';
    fireEvent.changeText(screen.getByTestId('publish.content.input'), `${family}a`);
    await settle(2);
    expect(screen.getByTestId('publish.content.counter').props.children).toBe('2/1000');
    fireEvent.changeText(screen.getByTestId('publish.title.input'), family.repeat(41));
    await settle(2);
    // 41 families are cut to the title's limit of 40, between two emoji and not inside one. Those
    // 40 take up 440 UTF-16 units, so a limit counted in units would cut far earlier.
    expect(screen.getByTestId('publish.title.input').props.value).toBe(family.repeat(40));
  });

  it('a place chosen near the user, then back: "将此次编辑保留？", "保留" keeps the nine keys in order', async () => {
    await open('/community/publishMoment');
    fireEvent.press(screen.getByTestId('publish.position'));
    await settle();
    // the picker lists the places around the fix, each returning its name and point
    expect(await screen.findByText('南京东路步行街')).toBeTruthy();
    // One lookup, with the latitude before the longitude, made for the simulated fix.
    expect(sandbox().state.slot('carMapRequests', () => [] as string[])).toEqual(['reverse 31.236305,121.480237']);
    expect(screen.getByText('上海市黄浦区南京东路')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose_location.place.0'));
    await settle();
    await waitFor(() => expect(screen.getByTestId('publish.position.text').props.children).toBe('南京东路步行街'));

    fireEvent.press(screen.getByTestId('publish.app_bar.back'));
    await settle(3);
    // The place is the only thing entered, and an address alone is enough for the page not to
    // count as empty.
    expect(await screen.findByText('将此次编辑保留？')).toBeTruthy();
    // the system back is refused while it asks
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settle(3);
    expect(screen.getByText('将此次编辑保留？')).toBeTruthy();
    fireEvent.press(screen.getByText('保留'));
    await settle();
    await waitFor(() => expect([Nav.currentName, fx().drafts.has('anonymous/dynamics')]).toEqual(['/blank', true]));
    const kept = fx().drafts.get('anonymous/dynamics') as Record<string, unknown>;
    // Object.keys returns these names in the order they were written, so comparing arrays checks
    // the order as well as the presence of all nine.
    expect(Object.keys(kept)).toEqual(['files', 'essayType', 'topicId', 'title', 'content', 'longitude', 'latitude', 'address', 'essPicUrl']);
    // The stored point is that of the chosen place, not the fix the lookup was made for, and its
    // coordinates are strings. With no media the type is 0.
    expect(kept).toMatchObject({ files: [], essayType: 0, address: '南京东路步行街', longitude: '121.484', latitude: '31.2385' });
    expect(Nav.currentName).toBe('/blank');
  });

  // The second column replaces the stored values from the usual setup. The third names the dialog
  // to expect, with null meaning that a toast appears instead.
  it.each([
    ['a first use explains the permission with no overlay over it, then opens the picker', { first: true }, 'pop.widget_dialog'],
    ['without the privacy consent only its toast shows', { first: false }, null],
  ])('the place: %s', async (_, stored, dialog) => {
    // `net` has to be assigned again so that `toasts` reads from this setup, and the routes are
    // registered again after it.
    net = await setUpSandboxNetwork(sandbox(), stored);
    RouteRegistry.register(dialogRoutes);
    RouteRegistry.register(CommunityRouter.getPages());
    PopUtils.install();
    await open('/community/publishMoment');
    fireEvent.press(screen.getByTestId('publish.position'));
    await settle();
    // Checked before the question is answered: a loading overlay at this point would lie over the
    // dialog.
    expect(net.shown.some((s) => s.kind === 'loading' && s.text === '位置获取中')).toBe(false);
    if (dialog) {
      expect(await screen.findByTestId(dialog)).toBeTruthy();
      fireEvent.press(screen.getByTestId('pop.confirm'));
      await settle(25);
      expect(await screen.findByText('南京东路步行街')).toBeTruthy();
    } else {
      await waitFor(() => expect(toasts()).toEqual(['请同意隐私协议后再获取定位权限']));
    }
  });

  it('a submission the server refuses shows its message and keeps everything written; the next tap publishes', async () => {
    fx().drafts.set('anonymous/dynamics', { files: [`${sandbox().url}/media/pic_60x60_0.png`], essayType: 1, topicId: ['pt-1'], title: '周末露营', content: '山里的晚上很安静' });
    // The failure is used up by the first submission, which lets the second tap through without
    // changing anything.
    fx().failSubmits = 1;
    await open('/community/publishMoment');
    fireEvent.press(screen.getByTestId('publish.submit'));
    await settle();
    await waitFor(() => expect(net.shown.map((s) => s.text)).toContain('发布失败，请稍后重试'));
    expect(Nav.currentName).toBe('/community/publishMoment');
    expect(screen.getByTestId('publish.title.input').props.value).toBe('周末露营');
    expect(screen.getByTestId('publish.content.input').props.value).toBe('山里的晚上很安静');
    expect(screen.getByText('#春日露营')).toBeTruthy();
    expect(screen.getByTestId('publish.media.0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('publish.submit'));
    await settle();
    await waitFor(() => expect(Nav.currentName).toBe('/community/publishSuccessToShare'));
    // The refused attempt is recorded as well, so the last two entries are the two taps. Equal
    // titles show that nothing was lost in between.
    expect(fx().submitted.slice(-2).map((b) => b.title)).toEqual(['周末露营', '周末露营']);
  });

  it('"保留" with a save the server refuses leaves the page open with what was written; a second "保留" keeps it', async () => {
    await open('/community/publishMoment');
    fireEvent.changeText(screen.getByTestId('publish.title.input'), '没写完的标题');
    await settle(2);
    // Set after typing and before leaving, so that the save requested by "保留" is the one refused.
    fx().failDraftSaves = 1;
    fireEvent.press(screen.getByTestId('publish.app_bar.back'));
    await settle(3);
    fireEvent.press(await screen.findByText('保留'));
    await settle();
    await waitFor(() => expect(net.shown.map((s) => s.text)).toContain('草稿保存失败'));
    expect(Nav.currentName).toBe('/community/publishMoment');
    expect(screen.getByTestId('publish.title.input').props.value).toBe('没写完的标题');
    // The server has nothing yet, so the page still holds the only copy of the title. That is why
    // it must stay open after the refusal.
    expect(fx().drafts.has('anonymous/dynamics')).toBe(false);

    fireEvent.press(screen.getByTestId('publish.app_bar.back'));
    await settle(3);
    fireEvent.press(await screen.findByText('保留'));
    await settle();
    await waitFor(() => expect(Nav.currentName).toBe('/blank'));
    await waitFor(() => expect(fx().drafts.get('anonymous/dynamics')).toMatchObject({ title: '没写完的标题' }));
  });

  it('an untouched new moment deletes the draft on leaving, without asking', async () => {
    await open('/community/publishMoment');
    // Stored after opening, so the page is still untouched while the server has something to
    // delete. Stored earlier, it would have filled the page and brought up the keep dialog.
    fx().drafts.set('anonymous/dynamics', { files: ['x'] });
    fireEvent.press(screen.getByTestId('publish.app_bar.back'));
    await settle();
    await waitFor(() => expect([Nav.currentName, fx().drafts.has('anonymous/dynamics')]).toEqual(['/blank', false]));
    expect(screen.queryByText('将此次编辑保留？')).toBeNull();
  });
});

describe('place picker page', () => {
  it('typing asks for suggestions in the city once, 500 ms after the last change, and marks the words', async () => {
    await open('/chooseLocation', { locationCode: '289', longitude: 121.48, latitude: 31.23 });
    const requests = sandbox().state.slot('carMapRequests', () => [] as string[]);
    // Drops any request made on opening. The array is emptied in place, so `requests` goes on
    // showing what the sandbox records.
    requests.length = 0;
    fireEvent.changeText(screen.getByTestId('choose_location.search.input'), '充');
    fireEvent.changeText(screen.getByTestId('choose_location.search.input'), '充电');
    // 300 ms lies inside the 500 ms pause, so nothing may have been sent. The 30 naps of 10 ms
    // that follow bring the total past 600 ms.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(requests).toEqual([]);
    await settle(30);
    // A single request with the final text shows that the second change cancelled the wait begun
    // by the first. 289 is the city code passed to the route.
    await waitFor(() => expect(requests).toEqual(['suggestion 充电 289']));
    expect(await screen.findByText('上海市静安区南京西路1788号')).toBeTruthy();
    expect(screen.getByText('浦东新区世纪大道100号')).toBeTruthy();
    // The text must match in full, so two hits mean that the searched word is a text element of
    // its own in two suggestions.
    expect(screen.getAllByText('充电')).toHaveLength(2);
  });

  it('an answer without places shows "暂无地址"', async () => {
    await open('/chooseLocation', { locationCode: '289', longitude: 121.48, latitude: 31.23 });
    fireEvent.changeText(screen.getByTestId('choose_location.search.input'), '无此地');
    // At least 600 ms of naps, enough to outlast the 500 ms pause before the request is sent.
    await settle(60);
    expect(await screen.findByText('暂无地址')).toBeTruthy();
  });
});

describe('article page', () => {
  it('an untouched new article: the system back deletes its draft as the top bar does', async () => {
    await open('/community/publishArticleMoment');
    expect(screen.getByText('设置封面，最多一张')).toBeTruthy();
    expect(screen.getByTestId('publish.content.counter').props.children).toBe('0/2000');
    // Placed on the server after the page has loaded empty, so that the deletion can be seen
    // without the page having been filled.
    fx().drafts.set('anonymous/article', { files: ['x'] });
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    await waitFor(() => expect([Nav.currentName, fx().drafts.has('anonymous/article')]).toEqual(['/blank', false]));
  });

  it('a stored draft fills cover, texts and topic; back and "保留" keep it as an article with no video cover', async () => {
    const cover = `${sandbox().url}/media/pic_60x60_1.png`;
    // The stored `essPicUrl` is deliberately not null. After keeping, it must be null, because an
    // article's cover is held in `files`.
    fx().drafts.set('anonymous/article', { files: [cover], essayType: 3, topicId: ['at-1'], title: '长途自驾', content: '一路向西', essPicUrl: 'x' });
    await open('/community/publishArticleMoment');
    expect(screen.getByTestId('publish_article.cover')).toBeTruthy();
    expect(screen.getByTestId('publish.title.input').props.value).toBe('长途自驾');
    expect(screen.getByTestId('publish.content.input').props.value).toBe('一路向西');
    expect(screen.getByTestId('publish.topic.at-1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('publish_article.app_bar.back'));
    await settle(3);
    fireEvent.press(await screen.findByText('保留'));
    await settle();
    await waitFor(() => expect([Nav.currentName, fx().drafts.has('anonymous/article')]).toEqual(['/blank', true]));
    const kept = fx().drafts.get('anonymous/article') as Record<string, unknown>;
    expect(Object.keys(kept)).toEqual(['files', 'essayType', 'topicId', 'title', 'content', 'longitude', 'latitude', 'address', 'essPicUrl']);
    expect(kept).toMatchObject({ files: [cover], essayType: 3, topicId: ['at-1'], title: '长途自驾', content: '一路向西', essPicUrl: null });
    expect(Nav.currentName).toBe('/blank');
  });

  it('a body of 2000 characters shows 2000/2000 and takes no more', async () => {
    await open('/community/publishArticleMoment');
    // One character over the article's limit of 2000, which is twice that of a moment.
    fireEvent.changeText(screen.getByTestId('publish.content.input'), '字'.repeat(2001));
    await settle(2);
    expect(screen.getByTestId('publish.content.counter').props.children).toBe('2000/2000');
  });

  it('a cropped cover replaces the one before it; an upload the server refuses keeps the cover there was', async () => {
    const fs = new MemoryFileSystem();
    setFileSystem(fs);
    await fs.writeBytes('/cache/a.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]));
    await fs.writeBytes('/cache/b.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2]));
    const logic = new PublishArticleLogic();
    const intake = new PublishArticleIntake(logic);
    await intake.uploadFileReady(['/cache/a.png']);
    const [first] = logic.state.assetsUrls;
    expect(first).toMatch(/\/sandbox\/uploads\/u\d+\.png$/);
    await intake.uploadFileReady(['/cache/b.png']);
    const [second] = logic.state.assetsUrls;
    expect(logic.state.assetsUrls).toEqual([second]);
    // The two files differ in their last byte and each upload gets an address of its own, so a
    // changed address proves that the cover was replaced.
    expect(second).not.toBe(first);
    fx().failUploads = 1;
    await intake.uploadFileReady(['/cache/a.png']);
    expect(logic.state.assetsUrls).toEqual([second]);
    // The overlay appears for the refused upload as well, hence three entries for two stored
    // covers.
    expect(net.shown.filter((x) => x.kind === 'loading').map((x) => x.text)).toEqual(['上传中', '上传中', '上传中']);
  });

  // The two sizes lie on either side of the limit, which is itself still allowed: 20,000,000 bytes
  // pass and one more is refused.
  it.each([
    ['20,000,001 bytes shows "封面大小超出最大限制" and opens no crop page', 20_000_001, [COVER_TOO_BIG], false],
    ['20,000,000 bytes opens the crop page', 20_000_000, [], true],
  ])('a cover of %s', async (_, size, shown, cropped) => {
    // Reports the wanted size for a three-byte file, which avoids writing 20 MB. A missing file
    // still gives null, so the override does not make files appear to exist.
    const fs = new (class extends MemoryFileSystem {
      override async sizeOf(path: string): Promise<number | null> {
        return (await super.sizeOf(path)) === null ? null : size;
      }
    })();
    setFileSystem(fs);
    await fs.writeBytes('/cache/cover.png', new Uint8Array([1, 2, 3]));
    Nav.setRoot('/blank');
    const intake = new PublishArticleIntake(new PublishArticleLogic());
    // Not awaited yet: when the crop page opens, the call stays pending until that page is closed,
    // and awaiting it here would block the test.
    const picked = intake.onPicked(['/cache/cover.png']);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Waits for whichever outcome comes first, a toast or the crop page, so that both rows can
    // share the same steps.
    await waitFor(() => expect(toasts().length > 0 || Nav.currentName === '/pictureCrop').toBe(true));
    expect(toasts()).toEqual(shown);
    expect(Nav.currentName === '/pictureCrop').toBe(cropped);
    // Closing the crop page without a result lets the pending call finish, so that no work runs on
    // into the next test.
    if (cropped) Nav.back();
    await picked;
  });
});
