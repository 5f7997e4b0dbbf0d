/*
 * Runs the user video detail as a whole page against a fake server, player and device, and checks
 * what is shown, played and sent. A test first sets the server's answers, the connectivity or the
 * stored user, because the page loads its post and comments as soon as it opens. It then opens the
 * route, presses controls or sends bus events, and lets time and pending work pass before it
 * looks. Single taps need the double tap time to run out before they count.
 */
import { TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Get } from '@/platform/container/container';
import { Nav } from '@/platform/navigation/route_stack';
import { simAnalytics } from '@/platform/sim/analytics';
import { advance, comments, ok, openDetail, post, settle, videoDetailForFile } from '@/test_support/video_detail';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { OFFLINE_TIP } from '@/tovix_common/widget/post_actions';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import { UpdateCommentEvent } from '@/tovix_community/event/index_tab_event';
import { CommentDetailInfo } from '@/tovix_community/model/comment_detail_info';
import { DOUBLE_TAP_MS } from './double_tap_gate';
import { MOBILE_DATA_TIP, UGC_VIDEO_DETAIL_ROUTE, UgcVideoDetailLogic } from './ugc_video_detail_logic';

/**
 * Both are functions and are called at each use, so no test holds on to a server or world from an
 * earlier moment.
 */
const { server, world } = videoDetailForFile();

/**
 * Built from the same sample post the server answers with, so a test overrides only the fields it
 * is about.
 */
const info = (o: Record<string, unknown> = {}) => EssayRecords.fromJson(post(o));
/**
 * The default hands the page a post along with its id, so there is a video address before the
 * server answers. The default is made anew for each call, so tests do not share a post object.
 */
const open = (args: Record<string, unknown> = { id: 'v1', info: info() }) => openDetail(UGC_VIDEO_DETAIL_ROUTE, args);
/**
 * The first player made since the list was last emptied, looked up at each call because none
 * exists before the page opens.
 */
const player = () => world().fake.players[0];
/** The mocked input's focus calls (shared by every input). */
const focusCalls = () => (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
/**
 * Counts the post's own loads only; comment requests go to another path.
 */
const detailLoads = () => server().requests.filter((r) => r.path === '/content/essay/info/v1').length;
/** A single tap on the video layer counts once no second tap followed. */
const tapOnce = async (testID: string) => {
  // The press only starts the gate's timer. Moving the clock by the full 300 ms runs the part's
  // action; a second press before that would have been taken for a double tap.
  fireEvent.press(screen.getByTestId(testID));
  await advance(DOUBLE_TAP_MS);
};

describe('user video detail', () => {
  it('the browse event names this page and the loaded post', async () => {
    // No post is passed, so what the event says of it must come from the load. The event is sent
    // after the first loads have ended, and comparing the whole list also shows it is sent once.
    await open({ id: 'v1' });
    const browse = simAnalytics(world().net.host).events.filter((e) => e.event === 'Content_Browse');
    expect(browse.map((e) => [e.properties.page, String(e.properties.extras)])).toEqual([['/community/ugcVideoDetail', expect.stringContaining('article_id: v1')]]);
  });

  it('plays the video muted and looping; the switch turns the sound on and off with its icon', async () => {
    await open();
    expect(player().source).toBe('https://v.example.test/clip.mp4');
    expect(player().value.isPlaying).toBe(true);
    expect(player().isLooping).toBe(true);
    // Muted means volume 0 on a running player, not a paused one; the "off" icon stands for the
    // sound, not for the muting.
    expect(player().volume).toBe(0);
    expect(screen.getByTestId('ugc_video.mute.off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ugc_video.mute'));
    expect(player().volume).toBe(1);
    expect(screen.getByTestId('ugc_video.mute.on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ugc_video.mute'));
    expect(player().volume).toBe(0);
    expect(screen.getByTestId('ugc_video.mute.off')).toBeTruthy();
  });

  it('keeps its picture and plays on when the player buffers again at the end of a run, as a browser\'s does', async () => {
    await open();
    expect(screen.getByTestId('ugc_video.surface')).toBeTruthy();
    // Changes the fake player's status directly, inside `act` so that the redraw is done before
    // the next check.
    const buffering = (change: Record<string, unknown>) => act(() => (player() as unknown as { set(c: Record<string, unknown>): void }).set(change));
    // A player that buffers again reports itself as not initialized. The page must not take this
    // for a video that has not opened yet, or the picture would vanish at each loop.
    await buffering({ isInitialized: false, isPlaying: false });
    expect(screen.getByTestId('ugc_video.surface')).toBeTruthy();
    await buffering({ isInitialized: true, isPlaying: true, positionMs: 0 });
    expect(screen.getByTestId('ugc_video.surface')).toBeTruthy();
    expect(player().isLooping).toBe(true);
  });

  it('a tap pauses with the pause picture; a pushed page pauses and coming back plays, also after a pause', async () => {
    await open();
    await tapOnce('ugc_video.play_toggle');
    expect(player().value.isPlaying).toBe(false);
    expect(screen.getByTestId('ugc_video.pause')).toBeTruthy();
    // The video is already paused by the tap here, so this push must simply leave it so; the
    // return is what must start it, and take the pause picture away.
    await act(async () => void Nav.push('/minePersonalPage', { isMyPublishList: false, currentUserId: 'u-lin' }));
    expect(player().value.isPlaying).toBe(false);
    await act(async () => void Nav.back());
    await settle(2);
    expect(player().value.isPlaying).toBe(true);
    expect(screen.queryByTestId('ugc_video.pause')).toBeNull();
    // The second round starts from a playing video, so this time the push itself has to pause it.
    await act(async () => void Nav.push('/minePersonalPage', { isMyPublishList: false, currentUserId: 'u-lin' }));
    await settle(2);
    expect(player().value.isPlaying).toBe(false);
    await act(async () => void Nav.back());
    await settle(2);
    expect(player().value.isPlaying).toBe(true);
  });

  it('the comment control without comments focuses the input; with comments it opens the panel, and a tap on the video closes it', async () => {
    // Set before opening, since the first comment page is requested at the start and decides what
    // the comment control does.
    world().answers['/content/api/essay/queryCommentPageTree'] = () => ok(comments(0));
    await open();
    // The mock is shared by all inputs, so calls made before the press have to be forgotten.
    focusCalls().mockClear();
    fireEvent.press(screen.getByTestId('video_bottom_comment.comment'));
    // This checks only that focus was asked for. The dimming hangs on the input's focus event,
    // which the test fires itself below.
    expect(focusCalls()).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ugc_video.panel')).toBeNull();
    // the focused input dims the page and hides the overlay
    fireEvent(screen.getByTestId('video_bottom_comment.input'), 'focus');
    expect(screen.getByTestId('detail.dim')).toBeTruthy();
    expect(screen.queryByTestId('ugc_video.overlay')).toBeNull();
    fireEvent(screen.getByTestId('video_bottom_comment.input'), 'blur');
    expect(screen.queryByTestId('detail.dim')).toBeNull();
    // Leaves the first page, so that the second half opens a new one which loads two comments.
    act(() => Nav.setRoot('/blank'));

    world().answers['/content/api/essay/queryCommentPageTree'] = () => ok(comments(2));
    await open();
    focusCalls().mockClear();
    fireEvent.press(screen.getByTestId('video_bottom_comment.comment'));
    expect(focusCalls()).not.toHaveBeenCalled();
    expect(screen.getByTestId('ugc_video.panel')).toBeTruthy();
    expect(screen.getByText('第1条评论')).toBeTruthy();
    // open, the bar keeps only its input and the overlay goes
    expect(screen.queryByTestId('video_bottom_comment.like')).toBeNull();
    expect(screen.queryByTestId('ugc_video.overlay')).toBeNull();
    expect(player().value.isPlaying).toBe(true);
    // With the panel open the tap goes to the video area instead of the play toggle. It passes the
    // same gate, hence the wait.
    await tapOnce('ugc_video.video_area');
    expect(screen.queryByTestId('ugc_video.panel')).toBeNull();
    expect(screen.getByTestId('video_bottom_comment.like')).toBeTruthy();
  });

  it('opened without "info" waits for the loaded post; an empty address makes no player and leaves the area empty', async () => {
    await open({ id: 'v1' });
    // One entry in the list shows both that the loaded address was used and that no player was
    // made before it was known.
    expect(world().fake.players.map((p) => p.source)).toEqual(['https://v.example.test/clip.mp4']);
    expect(screen.getByTestId('ugc_video.title')).toHaveTextContent('周末山路试驾');
    act(() => Nav.setRoot('/blank'));

    // The player of the first half is still recorded; without emptying the list the check for no
    // players would fail.
    world().fake.players.length = 0;
    world().answers['/content/essay/info/v1'] = () => ok(post({ videoUrl: '' }));
    await open({ id: 'v1' });
    expect(world().fake.players).toEqual([]);
    expect(screen.queryByTestId('ugc_video.spinner')).toBeNull();
    expect(screen.queryByTestId('ugc_video.play_toggle')).toBeNull();
    // The title shows that the post did load, so the missing player is due to the empty address
    // alone.
    expect(screen.getByTestId('ugc_video.title')).toHaveTextContent('周末山路试驾');
  });

  it.each([
    ['no IP place', { ipAddress: null }, '03-01'],
    ['no date', { createTime: null }, '浙江'],
    ['neither', { createTime: null, ipAddress: null }, ''],
  ])('the date line with %s leaves the part out', async (_name, o, shown) => {
    // A fixed clock keeps the shown date from depending on the day the tests run.
    jest.setSystemTime(new Date('2026-06-01T10:00:00'));
    // The change goes into the server's answer, since the loaded post replaces the one from the
    // route.
    world().answers['/content/essay/info/v1'] = () => ok(post(o));
    await open();
    expect(screen.getByTestId('ugc_video.date').props.children).toBe(shown);
  });

  it.each([
    ['a failed', { status: 500, body: 'down' }],
    ['an empty', ok(null)],
  ])('%s detail answer keeps the route\'s post and plays it; no share icon', async (_name, reply) => {
    world().answers['/content/essay/info/v1'] = () => reply;
    // A title other than the server sample's, so the check below can tell which post is on screen.
    await open({ id: 'v1', info: info({ title: '路线记录' }) });
    expect(screen.getByTestId('ugc_video.title')).toHaveTextContent('路线记录');
    // The share data is built only after a load has brought a post, so without one there is
    // nothing to share and no icon.
    expect(screen.queryByTestId('ugc_video.share')).toBeNull();
    expect(player().value.isPlaying).toBe(true);
  });

  it.each([
    ['mobile', [MOBILE_DATA_TIP]],
    ['none', [OFFLINE_TIP]],
    ['wifi', []],
  ] as const)('connectivity %s at the start tells %j; the loads go on', async (kind, tips) => {
    // Has to come before opening: the connection is checked once, at the start.
    world().net.connectivity.set(kind);
    await open();
    // Other toasts are filtered out, so the wifi case asks only that neither of the two tips
    // appears.
    expect(world().net.shown.map((s) => s.text).filter((t) => t === MOBILE_DATA_TIP || t === OFFLINE_TIP)).toEqual(tips);
    expect(detailLoads()).toBe(1);
  });

  it('an empty id loads nothing and shows the route\'s post, playing', async () => {
    await open({ id: '', info: info({ title: '路线记录' }) });
    // With an empty id the controller stops before it listens for events or loads anything, and
    // counts itself as loaded at once.
    expect(server().requests.map((r) => r.path)).toEqual([]);
    expect(screen.getByTestId('ugc_video.title')).toHaveTextContent('路线记录');
    expect(player().value.isPlaying).toBe(true);
  });

  it('a reload asked by another detail fires refreshDetail false, and its own event causes no further reload', async () => {
    const heard: RefreshCollectCommentLike[] = [];
    // The test listens on the same bus as the page, so it hears its own two events as well as the
    // page's.
    EventBusUtil.eventBusUtils.eventBusListen(RefreshCollectCommentLike, (e) => heard.push(e));
    await open();
    expect(detailLoads()).toBe(1);
    // Has the right id but asks for no reload, so the count of loads must stay at one.
    EventBusUtil.eventBusUtils.sendEventBus(new RefreshCollectCommentLike({ id: 'v1', refreshDetail: false }));
    await settle();
    expect(detailLoads()).toBe(1);
    EventBusUtil.eventBusUtils.sendEventBus(new RefreshCollectCommentLike({ id: 'v1', refreshDetail: true }));
    await settle();
    expect(detailLoads()).toBe(2);
    // The first two events heard are the test's own, so the slice leaves what the page sent after
    // its reload. Exactly one is left, and it carries `refreshDetail` false; with true the page
    // would hear its own event and load again without end.
    expect(heard.slice(2).map((e) => [e.id, e.refreshDetail, e.isCollect, e.collectCnt, e.thumbsCnt, e.commentCntDesc])).toEqual([['v1', false, false, 3, 12, '2']]);
    expect(Get.tryFind(UgcVideoDetailLogic, 'v1')).toBeTruthy();
  });

  it.each([
    ['the author sees the more icon', 'u-lin', 'ugc_video.share.more'],
    ['anyone else the share icon', 'me', 'ugc_video.share.share'],
  ])('once loaded %s', async (_name, userId, icon) => {
    // Stored before opening, so the page already knows the user when it compares him with the
    // post's author.
    await world().net.store.setString('userInfo', JSON.stringify({ userId }));
    await open();
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('a video that cannot be opened leaves the area empty: no spinner, no play control; the page works', async () => {
    // Makes the opening of this one address fail; the post itself still loads, as the title at the
    // end shows.
    world().fake.clip('https://v.example.test/clip.mp4', { loadError: 'no such video' });
    await open();
    expect(screen.queryByTestId('ugc_video.spinner')).toBeNull();
    expect(screen.queryByTestId('ugc_video.surface')).toBeNull();
    expect(screen.queryByTestId('ugc_video.play_toggle')).toBeNull();
    expect(screen.getByTestId('ugc_video.title')).toHaveTextContent('周末山路试驾');
  });

  it('folded, the overlay keeps the fold switch without the date and the progress bar; featured posts carry the tag and a place row', async () => {
    world().answers['/content/essay/info/v1'] = () => ok(post({ excellent: 1, address: '杭州市西湖区' }));
    await open();
    expect(screen.getByTestId('ugc_video.featured')).toBeTruthy();
    expect(screen.getByTestId('ugc_video.place')).toHaveTextContent('杭州市西湖区');
    fireEvent.press(screen.getByTestId('ugc_video.fold'));
    expect(screen.queryByTestId('ugc_video.title')).toBeNull();
    expect(screen.queryByTestId('ugc_video.place')).toBeNull();
    // Folding leaves the date's element in place with an empty text, so its content is checked and
    // not its absence.
    expect(screen.getByTestId('ugc_video.date').props.children).toBe('');
    expect(screen.getByTestId('ugc_video.progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ugc_video.fold'));
    expect(screen.getByTestId('ugc_video.title')).toBeTruthy();
  });

  it('a double tap on the video likes the post through the bottom bar and leaves playback alone', async () => {
    world().answers['/content/activitythumb/thumbs'] = () => ok({ result: true, points: 0 });
    await open();
    // Two presses with no time between them: the second finds the gate's timer running, drops the
    // waiting pause and runs the double tap instead.
    fireEvent.press(screen.getByTestId('ugc_video.play_toggle'));
    fireEvent.press(screen.getByTestId('ugc_video.play_toggle'));
    // Lets the tap time pass, so that a single tap left behind by mistake would pause the video
    // and fail the last check.
    await advance(DOUBLE_TAP_MS);
    // The sample post has 12 likes, so the request carries 12 + 1 = 13, the number the bar then
    // shows.
    expect(server().requests.filter((r) => r.path === '/content/activitythumb/thumbs').map((r) => JSON.parse(r.body))).toEqual([{ essayId: 'v1', currentThumb: 13 }]);
    expect(screen.getByTestId('video_bottom_comment.like')).toHaveTextContent('13');
    expect(player().value.isPlaying).toBe(true);
  });

  it('a comment added elsewhere reloads the post, tells the lists and joins the open panel', async () => {
    const heard: RefreshCollectCommentLike[] = [];
    EventBusUtil.eventBusUtils.eventBusListen(RefreshCollectCommentLike, (e) => heard.push(e));
    await open();
    fireEvent.press(screen.getByTestId('video_bottom_comment.comment'));
    // Changed only after the page has opened, so the count 3 can come from nothing but the reload.
    world().answers['/content/essay/info/v1'] = () => ok(post({ commentCnt: '3' }));
    // The comment has no `firstCommentId`, so it is handled as a first-level comment and not as a
    // reply under one.
    act(() => EventBusUtil.eventBusUtils.sendEventBus(new UpdateCommentEvent('v1', CommentDetailInfo.fromJson({ commentId: 'n1', essayId: 'v1', commentDesc: '新评论', user: { userId: 'me', nickName: '我' } }))));
    await settle();
    expect(screen.getByText('新评论')).toBeTruthy();
    expect(detailLoads()).toBe(2);
    // The start's load announces nothing, so the single event heard belongs to the reload. The
    // server's text '3' has become the number 3.
    expect(heard.map((e) => [e.refreshDetail, e.commentCnt])).toEqual([[false, 3]]);
  });

  it('the share icon copies the share text and opens the sheet over the playing video', async () => {
    await open();
    fireEvent.press(screen.getByTestId('ugc_video.share'));
    await settle();
    expect(screen.getByTestId('share_sheet')).toBeTruthy();
    expect(world().net.shown.map((t) => t.text)).toContain('分享文案复制成功');
    // a sheet is no page: the video plays on
    expect(player().value.isPlaying).toBe(true);
  });

  it('a tap or a drag on the progress bar seeks, held within the video', async () => {
    await open();
    const bar = screen.getByTestId('ugc_video.progress');
    // The test renderer lays nothing out, so the bar's width has to be told before a touch can be
    // turned into a time.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 400, height: 20 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 100 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 500 } });
    await settle(2);
    // The clip lasts 10,000 ms: 100 of 400 is a quarter, which gives 2500, and 500 lies past the
    // bar's end and is held at 10,000.
    expect(player().seeks).toEqual([2500, 10_000]);
  });

  it('closing releases the player and the controller', async () => {
    await open();
    await act(async () => void Nav.back());
    expect(player().disposed).toBe(true);
    // The controller is registered under the post's id; one left behind would go on hearing events
    // for a closed page.
    expect(Get.tryFind(UgcVideoDetailLogic, 'v1')).toBeUndefined();
  });
});
