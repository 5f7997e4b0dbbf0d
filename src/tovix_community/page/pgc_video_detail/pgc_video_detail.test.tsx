/*
 * Checks the editorial video page against a fake server, fake video players and a fake screen. One
 * group follows the player through playing, full screen, page changes and closing; the other
 * covers the post, its comments and the events exchanged with other pages. Tests set server
 * answers or clip properties before opening the page, because loading starts on opening. Time is
 * moved by hand with `advance`, so delays can be checked to the millisecond.
 */
import { Dimensions, StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '@/platform/navigation/route_stack';
import { simAnalytics } from '@/platform/sim/analytics';
import { advance, CLIP, comments, ok, openDetail, post, settle, videoDetailForFile } from '@/test_support/video_detail';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import { UGC_VIDEO_DETAIL_ROUTE } from '../ugc_video_detail/ugc_video_detail_logic';
import { FULL_SCREEN_TAG_TEXT } from './full_screen_tag_view';
import { PGC_VIDEO_DETAIL_ROUTE, PgcVideoDetailLogic } from './pgc_video_logic';
import { RESUME_AFTER_FULL_SCREEN_MS } from './pgc_video_player';
import { Get } from '@/platform/container/container';
import { w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';

const { server, world } = videoDetailForFile();
// Sets an editorial post as the default answer before each test; a test that needs another one
// replaces it before calling `open`.
beforeEach(() => {
  world().answers['/content/essay/info/v1'] = () => ok(post({ gcType: 1 }));
});

const editorial = (o: Record<string, unknown> = {}) => EssayRecords.fromJson(post({ gcType: 1, ...o }));
/**
 * The default arguments are built on each call, so tests do not share one record. Passing only an
 * id opens the page without a post known beforehand.
 */
const open = (args: Record<string, unknown> = { id: 'v1', info: editorial() }) => openDetail(PGC_VIDEO_DETAIL_ROUTE, args);
/**
 * Read through a function because the player does not exist until the page has opened.
 */
const player = () => world().fake.players[0];
/**
 * Counts the requests logged so far, the page's first load included.
 */
const detailLoads = () => server().requests.filter((r) => r.path === '/content/essay/info/v1').length;

describe('editorial video player', () => {
  it('plays with sound once ready, under the controls, and stops at the end', async () => {
    // A 500 ms clip: still playing after 400 ms, and at its end after 100 ms more.
    world().fake.clip(CLIP, { durationMs: 500, width: 1280, height: 720 });
    await open();
    expect(screen.getByTestId('pgc_video.player')).toHaveTextContent(/controls$/);
    expect(player().value.isPlaying).toBe(true);
    expect(player().volume).toBe(1);
    expect(player().isLooping).toBe(false);
    await advance(400);
    expect(player().value.isPlaying).toBe(true);
    await advance(100);
    expect(player().value.isPlaying).toBe(false);
    expect(player().value.positionMs).toBe(500);
  });

  it('full screen stays upright with 全屏播放; the tag turns it sideways and goes; leaving turns it upright again', async () => {
    // `askedOrientations` lists the requests made, while `orientations`, checked further down,
    // holds the setting now in force.
    await open();
    // the page keeps itself upright from the start
    expect(world().screen.askedOrientations).toEqual([['portraitUp']]);
    fireEvent.press(screen.getByTestId('pgc_video.player.full_screen'));
    await settle();
    expect(Nav.currentName).toBe('/videoFullScreen');
    expect(screen.getByText(FULL_SCREEN_TAG_TEXT)).toBeTruthy();
    expect(world().screen.orientations).toEqual(['portraitUp']);
    fireEvent.press(screen.getByTestId('full_screen_tag'));
    expect(world().screen.orientations).toEqual(['landscapeLeft']);
    expect(screen.queryByText(FULL_SCREEN_TAG_TEXT)).toBeNull();
    // This button belongs to the player inside the full-screen page, hence the different id;
    // pressing it leaves full screen.
    fireEvent.press(screen.getByTestId('video_full_screen.player.full_screen'));
    await settle();
    expect(Nav.currentName).toBe(PGC_VIDEO_DETAIL_ROUTE);
    expect(world().screen.orientations).toEqual(['portraitUp']);
    expect(screen.queryByText(FULL_SCREEN_TAG_TEXT)).toBeNull();
  });

  it('a paused video plays 300 ms after entering and after leaving full screen, also when left by back', async () => {
    await open();
    // Paused by hand first, so that playing later can only come from the page resuming it.
    await act(async () => void player().pause());
    fireEvent.press(screen.getByTestId('pgc_video.player.full_screen'));
    await settle();
    // Stopping 1 ms short and then adding that 1 ms pins the delay down: 299 ms is still paused,
    // 300 ms plays.
    await advance(RESUME_AFTER_FULL_SCREEN_MS - 1);
    expect(player().value.isPlaying).toBe(false);
    await advance(1);
    expect(player().value.isPlaying).toBe(true);
    await act(async () => void player().pause());
    await act(async () => void Nav.back());
    await settle(2);
    // the page's own return plays it at once, the full-screen change again 300 ms later
    expect(player().value.isPlaying).toBe(true);
    // Paused a second time to tell the two resumes apart; otherwise the later one would be hidden
    // by a video already playing.
    await act(async () => void player().pause());
    await advance(RESUME_AFTER_FULL_SCREEN_MS);
    expect(player().value.isPlaying).toBe(true);
    expect(world().screen.orientations).toEqual(['portraitUp']);
  });

  it('turning the screen keeps the video box at 16:9 of the new width', async () => {
    const upright = Dimensions.get('window');
    await open();
    const box = () => StyleSheet.flatten(screen.getByTestId('pgc_video.video_box').props.style);
    expect([box().width, box().height]).toEqual([upright.width, (upright.width * 9) / 16]);
    try {
      // At a width of 1624 the height must be 1624 * 9 / 16 = 913.5, more than the window's 750:
      // the box follows the width alone.
      act(() => Dimensions.set({ window: { ...upright, width: 1624, height: 750 } }));
      expect([box().width, box().height]).toEqual([1624, 913.5]);
    } finally {
      // The window size is global, so it is put back even when an expectation fails, or later
      // tests would run with the turned screen.
      act(() => Dimensions.set({ window: upright }));
    }
  });

  it('a pushed page pauses the video and coming back plays it', async () => {
    await open();
    await act(async () => void Nav.push('/minePersonalPage', { isMyPublishList: false, currentUserId: 'u-lin' }));
    expect(player().value.isPlaying).toBe(false);
    await act(async () => void Nav.back());
    await settle(2);
    expect(player().value.isPlaying).toBe(true);
  });

  it('closing while the video loads releases the player and makes no controls', async () => {
    // The load takes 300 ms and the page closes before that. Advancing 400 ms lets the load end
    // after closing, which is when a late start of playback would show.
    world().fake.clip(CLIP, { loadDelayMs: 300 });
    await open();
    expect(screen.getByTestId('pgc_video.spinner')).toBeTruthy();
    await act(async () => void Nav.back());
    await advance(400);
    expect(player().disposed).toBe(true);
    expect(player().value.isPlaying).toBe(false);
  });

  it('a video that cannot be opened keeps the spinner; the rest of the page works', async () => {
    // The load error leaves the spinner up, and the title check shows that the post's own data
    // does not wait for the video.
    world().fake.clip(CLIP, { loadError: 'no such video' });
    await open();
    expect(screen.getByTestId('pgc_video.spinner')).toBeTruthy();
    expect(screen.getByTestId('pgc_video.title')).toHaveTextContent('周末山路试驾');
  });
});

describe('editorial video detail', () => {
  it('the browse event names this page and the loaded post', async () => {
    // Opened without `info`, so the post data in the event must come from the server's answer.
    await open({ id: 'v1' });
    const browse = simAnalytics(world().net.host).events.filter((e) => e.event === 'Content_Browse');
    expect(browse.map((e) => [e.properties.page, String(e.properties.extras)])).toEqual([['/community/pgcVideoDetail', expect.stringContaining('article_id: v1')]]);
  });

  it.each([
    [1, '该内容已删除'],
    [2, '该内容已下架'],
  ])('delFlag %s shows %s with the player stopped and released', async (delFlag, text) => {
    // The `info` passed by `open` has no deletion mark, so a player is made first and must be
    // released once the answer brings the flag.
    world().answers['/content/essay/info/v1'] = () => ok(post({ gcType: 1, delFlag }));
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('pgc_video.video_box')).toBeNull();
    expect(player().disposed).toBe(true);
    expect(player().value.isPlaying).toBe(false);
  });

  it('a post known deleted from "info" makes no player at all', async () => {
    world().answers['/content/essay/info/v1'] = () => ok(post({ gcType: 1, delFlag: 1 }));
    // Here the mark is already in `info`, so the page knows before any player would be made;
    // compare the test above, where one is made and disposed.
    await open({ id: 'v1', info: editorial({ delFlag: 1 }) });
    expect(screen.getByText('该内容已删除')).toBeTruthy();
    expect(world().fake.players).toEqual([]);
  });

  it('without comments shows 暂无评论; the comment control focuses the input', async () => {
    world().answers['/content/api/essay/queryCommentPageTree'] = () => ok(comments(0));
    await open();
    expect(screen.getByText('暂无评论')).toBeTruthy();
    // The heading still says 2 with an empty comment list: its number does not come from counting
    // the loaded comments.
    expect(screen.getByTestId('detail.comment_heading')).toHaveTextContent('评论（2）');
    const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    // Clears earlier calls, so that the single call expected below comes from the press.
    focus.mockClear();
    fireEvent.press(screen.getByTestId('bottom_comment.comment'));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('draws the divider over the comment heading in the light grey, 1 high, 60 below the date and 56 above', async () => {
    await open();
    const divider = StyleSheet.flatten(screen.getByTestId('detail.comment_divider').props.style);
    expect(divider).toMatchObject({ height: 1, marginTop: w(60), marginBottom: w(56), backgroundColor: argb(0xfff5f5f5) });
  });

  it('shows the HTML text without its paragraph tags and the comments under the heading', async () => {
    // The paragraphs become separate lines, and the link keeps its label but not its address.
    world().answers['/content/essay/info/v1'] = () => ok(post({ gcType: 1, content: '<p>第一段</p>\n<p>看<a href="https://www.tovix.example/n">官网</a></p>' }));
    await open();
    expect(screen.getByTestId('pgc_video.text')).toHaveTextContent('第一段\n看官网');
    expect(screen.getByText('第1条评论')).toBeTruthy();
  });

  it('a reload fires refreshDetail true and the page does not reload on such an event', async () => {
    // Listening starts before the page opens, so the single event expected below also shows that
    // the first load announces nothing.
    const heard: RefreshCollectCommentLike[] = [];
    EventBusUtil.eventBusUtils.eventBusListen(RefreshCollectCommentLike, (e) => heard.push(e));
    await open();
    const logic = Get.find(PgcVideoDetailLogic, 'v1');
    await act(() => logic.requestPgcDetail({ updateList: true }));
    await settle();
    expect(heard.map((e) => [e.id, e.refreshDetail])).toEqual([['v1', true]]);
    // One load from opening and one from the requested reload; a reload set off by the page's own
    // event would make it three.
    expect(detailLoads()).toBe(2);
  });

  it('with the user video of the same post open, each reloads once and no loop follows', async () => {
    const heard: (boolean | null)[] = [];
    EventBusUtil.eventBusUtils.eventBusListen(RefreshCollectCommentLike, (e) => heard.push(e.refreshDetail));
    await open();
    await act(async () => void Nav.push(UGC_VIDEO_DETAIL_ROUTE, { id: 'v1', info: editorial({ gcType: 2 }) }));
    await settle();
    // Drops the loads made by opening both pages, so the count below starts at the reload.
    server().requests.length = 0;
    await act(() => Get.find(PgcVideoDetailLogic, 'v1').requestPgcDetail({ updateList: true }));
    await settle();
    // The editorial page reloads and sends true; the user video hears it, reloads and sends false,
    // which sets off no further reload. That makes two events and two loads, one per page.
    expect(heard).toEqual([true, false]);
    expect(detailLoads()).toBe(2);
  });
});
