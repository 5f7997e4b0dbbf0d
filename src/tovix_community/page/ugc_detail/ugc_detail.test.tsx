/*
 * Drives the picture post detail against a sandbox server and checks what the page draws, where
 * its taps lead and how it stays in step with the server. Tests in the first group open a post
 * with chosen fields and read the screen or the route stack; those in the second send comments,
 * likes and collects and listen on the event bus. Several hold an answer back, act in the gap,
 * then release it, so the order of tap, hold, release and settle is part of what they test.
 * Sandbox state serves as the server's view, to compare with the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { holdAnswers } from '@/../sandbox/held_answers';
import { sandboxCommentCount, startWithoutComments } from '@/../sandbox/routes/community_detail';
import { heldPaths } from '@/../sandbox/routes/held_paths';
import { postDetailOverrides } from '@/../sandbox/routes/community_post';
import { Nav } from '@/platform/navigation/route_stack';
import { w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { setUpNetwork } from '@/test_support/network';
import { openPostDetail, postDetailSandboxForFile, settlePostDetail } from '@/test_support/post_detail';
import { Common } from '@/tovix_common/api/common';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import { UpdateCommentEvent } from '@/tovix_community/event/index_tab_event';
import { CommentDetailInfo } from '@/tovix_community/model/comment_detail_info';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { settleRequests, setUpSandboxNetwork } from '@/test_support/sandbox';
import { Http } from '@/tovix_network/http';
import { TopicItemData } from '@/tovix_community/model/topic_item_data';
import { PublishLogic } from '../moments/publish/publish_logic';
import { simAnalytics } from '@/platform/sim/analytics';
import { UgcDetailLogic } from './ugc_detail_logic';

/**
 * A getter, not the sandbox itself: the tests call it when they run, both for the server's address
 * and for the state they read or change.
 */
const sandbox = postDetailSandboxForFile();
const settle = settlePostDetail;

/** Opens "/community/ugcDetail" of `id` through the route table, signed in as "me" unless told otherwise. */
const open = (id: string, { info, fields, signedIn = true }: { info?: Partial<EssayRecords>; fields?: Record<string, unknown>; signedIn?: boolean } = {}) =>
  openPostDetail(sandbox(), '/community/ugcDetail', { id, info: info ? new EssayRecords({ essayId: id, gcType: 2, essayType: 1, ...info }) : undefined }, { fields, signedIn, userInfo: { userId: 'me', nickName: '我' } });

/**
 * Reads the height set on the first picture's image. The drawn ratio shows up here as full width
 * divided by ratio, so a ratio of 1.5 gives w(750) / 1.5, that is w(500).
 */
const pictureHeight = () => within(screen.getByTestId('ugc_detail.picture.0')).getByTestId('network_image').props.style.height as number;

describe('picture post detail', () => {
  // Spread into both the opener's info and the server's fields below, so the pictures are the same
  // before and after the load and the sizes are what varies.
  const onePicture = { essPicUrl: '', fileUrlList: ['https://cdn.example/a.jpg'] };

  // Width over height gives the ratio, with 0.75 as the floor: 1200 / 800 is 1.5, while 600 / 1200
  // is 0.5 and is raised to 0.75. Zero sizes, and a size that is not a whole number such as
  // 1200.5, also end at 0.75.
  it.each([
    ['1200', '800', 1.5],
    ['600', '1200', 0.75],
    ['0', '0', 0.75],
    ['1200.5', '800', 0.75],
  ])('sizes %s / %s draw the pictures at width / %p', async (imageWidth, imageHeight, ratio) => {
    await open('post-3', { info: { imageWidth, imageHeight, ...onePicture }, fields: { ...onePicture, imageWidth, imageHeight } });
    expect(pictureHeight()).toBeCloseTo(w(750) / ratio);
  });

  it('a wider cover measured for the share picture raises the ratio', async () => {
    // The cover is served by the sandbox so that it can be measured: 200 by 100 gives a ratio of
    // 2, wider than the 0.75 floor, and the height drops to w(750) / 2.
    await open('post-3', { fields: { essPicUrl: `${sandbox().url}/media/pic_200x100_1.png`, fileUrlList: ['https://cdn.example/a.jpg'], imageWidth: '', imageHeight: '' } });
    expect(pictureHeight()).toBeCloseTo(w(750) / 2);
  });

  it.each([
    [1, '该内容已删除'],
    [2, '该内容已下架'],
    [3, '该内容已下架'],
  ])('delFlag %p shows "%s" without the post, under the title bar', async (delFlag, text) => {
    await open('post-3', { fields: { delFlag } });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('ugc_detail.title')).toBeNull();
    expect(screen.getByTestId('detail.app_bar')).toBeTruthy();
  });

  it('shows the post: title, author, HTML text, topics, date with the IP place, place chip and comment heading', async () => {
    // Without a creation time the date line holds nothing but the place, which is why the exact
    // match on it further down works whatever day the test runs.
    await open('post-3', { fields: { createTime: null, ipAddress: '浙江' } });
    // Accepts any one of eight titles, so the test does not depend on which of them the sandbox
    // gives this post.
    expect(screen.getByTestId('ugc_detail.title')).toHaveTextContent(/第一次长途自驾|充电桩体验分享|周末去露营|雨天开车小记|新车提车作业|城市夜景随拍|冬季续航实测|车内小物推荐/);
    expect(screen.getByText('出行指南')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.getByText('#改装')).toBeTruthy();
    expect(screen.getByTestId('ugc_detail.date')).toHaveTextContent('浙江', { exact: true });
    expect(screen.getByTestId('ugc_detail.place')).toBeTruthy();
    expect(screen.getByTestId('detail.comment_heading')).toHaveTextContent('评论（7）');
    // this place has no coordinates: its chip opens nothing
    fireEvent.press(screen.getByTestId('ugc_detail.place'));
    await settle(2);
    expect(Nav.currentName).toBe('/community/ugcDetail');
  });

  it('a featured post shows the tag and starts its title 100 units in; others show neither', async () => {
    await open('post-3', { fields: { excellent: 1 } });
    expect(within(screen.getByTestId('detail.featured')).getByText('精选')).toBeTruthy();
    expect(screen.getByTestId('ugc_detail.title_indent').props.style).toMatchObject({ width: w(100) });
    // Changing the override alters the server's answer but not the open page. The tag goes away
    // once the event below, with refreshDetail true, makes the page load the post again.
    postDetailOverrides(sandbox().state).set('post-3', { excellent: 0 });
    EventBusUtil.eventBusUtils.sendEventBus(new RefreshCollectCommentLike({ id: 'post-3', refreshDetail: true }));
    await settle(4);
    expect(screen.queryByTestId('detail.featured')).toBeNull();
    expect(screen.queryByTestId('ugc_detail.title_indent')).toBeNull();
  });

  it('a post without comments shows the heading with 0, "暂无评论" and no loading footer', async () => {
    // The comment tree comes from this stub, while the heading's number comes from the post: its
    // count is null here and must read as 0.
    jest.spyOn(CommunityApi, 'queryCommentPageTree').mockResolvedValue({ code: 200, msg: 'success', data: { records: [], total: 0, size: 20, current: 1, pages: 0 } } as never);
    await open('post-3', { fields: { commentCnt: null } });
    expect(screen.getByTestId('detail.comment_heading')).toHaveTextContent('评论（0）');
    expect(screen.getByText('暂无评论')).toBeTruthy();
    expect(screen.queryByTestId('refresh.footer')).toBeNull();
    expect(screen.queryByTestId('refresh.no_more')).toBeNull();
  });

  it('a tap on a picture opens the preview of all pictures at the first place of its address', async () => {
    const urls = ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg', 'https://cdn.example/a.jpg'];
    await open('post-3', { fields: { fileUrlList: urls } });
    fireEvent.press(screen.getByTestId('ugc_detail.picture.2'));
    expect(Nav.currentName).toBe('/uploadPicturePreview');
    // The third picture was tapped, yet the preview opens at 0: the place is looked up by address,
    // and a.jpg stands first in the list. Repeated addresses therefore share their first position.
    expect(Nav.current?.args).toMatchObject({ list: urls.map((url) => ({ url })), index: 0 });
  });

  it('the share tap reports the post without its author\'s phone number', async () => {
    const net = await openPostDetail(sandbox(), '/community/ugcDetail', { id: 'post-3' }, { fields: { user: { userId: 'u-lin', nickName: '林间小路', mobile: '13912345678' } } });
    fireEvent.press(screen.getByTestId('detail.app_bar.share'));
    await settle(3);
    const sent = simAnalytics(net.host).events.filter((x) => x.event === 'ShareEvent');
    // Needed before the checks below: with no event sent, the search for the phone number would
    // run over an empty string and pass without proving anything.
    expect(sent.length).toBeGreaterThan(0);
    expect(JSON.parse(String(sent[0].properties.extras)).user).toMatchObject({ userId: 'u-lin', nickName: '林间小路' });
    // Searches the extras of all the share events joined together, not just the first, so the
    // number may not slip out in a later one.
    expect(sent.map((x) => String(x.properties.extras)).join()).not.toContain('13912345678');
  });

  it('a moment whose body reads like markup shows every word it was typed with', async () => {
    await setUpSandboxNetwork(sandbox(), { login: true, userId: 'me' });
    // Issues a session for the same user the network is signed in as and gives its tokens to the
    // shared client, so that publishing runs under that session.
    const { aId, rId } = sandboxSessions(sandbox().state).issue('me');
    await Http.setToken(aId, rId);
    // Mixes a closed tag pair, a tag name that is no HTML element, a tag left open, an ampersand
    // and quotes. Text put into the post's HTML without escaping would lose some of these words or
    // turn them into markup.
    const typed = 'a <b>c</b> <Kavro> <select & "q"';
    const logic = new PublishLogic();
    await logic.start();
    logic.addAssetsUrls('https://cdn.example/a.png', true);
    logic.state.titleController.setText('像标签的正文');
    logic.state.contentController.setText(typed);
    logic.state.selectedTopics.push(new TopicItemData({ topicId: 'pt-1', topicTitle: '春日露营' }));
    Nav.setRoot('/home');
    // The logic is built here without its page, so the test pushes the route itself and then hands
    // the logic that route's key, as the submit ends by moving to another route.
    void Nav.push('/community/publishMoment');
    logic.routeKey = Nav.current?.key ?? null;
    await logic.postSubmitMomentInfo();
    // After the submit the current route carries the new post's id in its arguments, and this is
    // the one place the test learns it.
    const id = String((Nav.currentArgs as { id: string }).id);
    await open(id);
    expect(within(screen.getByTestId('post.html')).getByText(typed)).toBeTruthy();
    // read back for editing, the field holds what was typed
    const editor = new PublishLogic({ essayId: id });
    await editor.start();
    expect(editor.state.contentController.text).toBe(typed);
  });

  it('keeps only allowed HTML, and a tapped link opens the web container on its address', async () => {
    // One string covers three removals: an inline handler, a script element and an image with a
    // javascript address. The script goes together with its content, so the text left is "al" and
    // not "abl".
    await open('post-3', { fields: { content: '<p onclick="x">a<script>b</script><a href="https://s.example/">l</a><img src="javascript:x"></p>' } });
    const html = screen.getByTestId('post.html');
    expect(html).toHaveTextContent('al', { exact: true });
    expect(within(html).queryByTestId('html.img')).toBeNull();
    fireEvent.press(within(html).getByText('l'));
    expect(Nav.currentName).toBe('/inAppWebViewPage');
    expect(Nav.current?.args).toMatchObject({ url: 'https://s.example/', hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' });
  });

  it('fades the title bar in: half at 50, full from 100, unchanged by a jump past 200', async () => {
    await open('post-3');
    // The content is 4000 high in a view of 1400, so the offsets used below are ones a real scroll
    // could reach.
    const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('comment_list'), { nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 750, height: 1400 }, contentSize: { width: 750, height: 4000 } } });
    const background = () => screen.getByTestId('detail.app_bar').props.style.backgroundColor;
    // The colour stays white throughout and the alpha byte carries the fade: 0x00 at the top, 0x80
    // at offset 50 (half of 255, rounded up) and 0xff at 100.
    expect(background()).toBe(argb(0x00ffffff));
    act(() => void scroll(50));
    expect(background()).toBe(argb(0x80ffffff));
    act(() => void scroll(250));
    // Had the bar followed the offset it would be opaque by now. It still shows the half from
    // offset 50, so an offset of 250 is skipped rather than clamped to full.
    expect(background()).toBe(argb(0x80ffffff));
    act(() => void scroll(100));
    expect(background()).toBe(argb(0xffffffff));
  });

  it('the loaded post replaces the text and pictures the opener had, also where only one picture changed', async () => {
    // Drops the query from each address and gathers them in a set, so an address drawn by more
    // than one image, or with a query added, still compares as one.
    const shown = () => new Set(within(screen.getByTestId('ugc_detail.pictures')).getAllByTestId('network_image.picture').map((p) => String(p.props.source[0].uri).replace(/\?.*/, '')));
    // no cover to measure: the pictures keep their ratio, so only the addresses can draw them anew
    const opener = { content: '<p>列表里的正文</p>', essPicUrl: '', fileUrlList: ['https://cdn.example/a.jpg'] };
    await open('post-3', { info: opener, fields: { content: '<p>服务器的正文</p>', essPicUrl: '', fileUrlList: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'] } });
    expect(screen.getByTestId('post.html')).toHaveTextContent('服务器的正文');
    expect(shown()).toEqual(new Set(['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg']));
    // The text and the number of pictures are the same on both sides, and b.jpg against c.jpg is
    // the sole difference. A comparison by list length would keep the old picture on screen.
    await open('post-3', { info: { ...opener, fileUrlList: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'] }, fields: { ...opener, fileUrlList: ['https://cdn.example/a.jpg', 'https://cdn.example/c.jpg'] } });
    expect(screen.getByTestId('post.html')).toHaveTextContent('列表里的正文');
    expect(shown()).toEqual(new Set(['https://cdn.example/a.jpg', 'https://cdn.example/c.jpg']));
  });

  it('opens a topic page with its id encoded, and loads the post again when it closes', async () => {
    await open('post-3', { fields: { essayTopics: [{ topicId: 'a&b=c', topicTitle: '露营' }] } });
    // the test's stack view draws only the top page, so the detail is drawn anew on the way back
    const reloads = jest.spyOn(UgcDetailLogic.prototype, 'requestUgcDetail');
    fireEvent.press(screen.getByText('#露营'));
    // Unencoded, the "&" and "=" inside the id would split the query into topicId=a and b=c.
    // Encoded they become %26 and %3D, and the id arrives whole.
    expect(String((Nav.current?.args as { url: string }).url)).toMatch(/\/wechat\/#\/pages\/topic\/topicDetailPage\/index\?topicId=a%26b%3Dc$/);
    act(() => void Nav.back());
    await settle(4);
    // Compares the full list of calls, so a second load on the way back fails the test just as a
    // missing one does.
    expect(reloads.mock.calls).toEqual([[{ updateList: false }]]);
  });
});

describe('picture post detail events', () => {
  // Subscribes to the counter events and returns the array they are pushed into. Call it before
  // the step under test and read the array afterwards, as it goes on filling.
  const counters = () => {
    const seen: RefreshCollectCommentLike[] = [];
    EventBusUtil.eventBusUtils.eventBusListen(RefreshCollectCommentLike, (e) => seen.push(e));
    return seen;
  };

  it('a comment sent is shown at once, reloads the post and announces its counters with refreshDetail false', async () => {
    await open('post-3');
    const seen = counters();
    // The order matters: focus opens the composer, the text brings up the send button, and the
    // settle lets that button be drawn before it is pressed.
    fireEvent(screen.getByTestId('bottom_comment.input'), 'focus');
    fireEvent.changeText(screen.getByTestId('bottom_comment.input'), '好看');
    await settle(2);
    fireEvent.press(screen.getByTestId('bottom_comment.send'));
    await settle();
    expect(screen.getByText('好看')).toBeTruthy();
    expect(screen.getByTestId('detail.comment_heading')).toHaveTextContent('评论（8）');
    // The match is on the whole filtered list, so one announcement for this post is allowed and no
    // more. Its refreshDetail is false, because true would ask listening details to load the post
    // again, as a later test shows.
    expect(seen.filter((e) => e.id === 'post-3')).toEqual([expect.objectContaining({ refreshDetail: false, commentCnt: 8, commentCntDesc: '8' })]);
  });

  it('two taps on "发送" send one comment; the composer then closes and gives the page back', async () => {
    await open('post-3');
    // Counted in the sandbox's state rather than on the page, so a duplicate that the page failed
    // to draw would still be noticed.
    const before = sandboxCommentCount(sandbox().state, 'post-3');
    fireEvent(screen.getByTestId('bottom_comment.input'), 'focus');
    fireEvent.changeText(screen.getByTestId('bottom_comment.input'), '同去');
    await settle(2);
    expect(screen.getByTestId('detail.dim')).toBeTruthy();
    // Both presses come without a settle between them, so the second arrives before the first
    // comment can have been answered.
    fireEvent.press(screen.getByTestId('bottom_comment.send'));
    fireEvent.press(screen.getByTestId('bottom_comment.send'));
    await settle();
    expect(sandboxCommentCount(sandbox().state, 'post-3')).toBe(before + 1);
    expect(screen.queryByTestId('detail.dim')).toBeNull();
    expect(screen.queryByTestId('bottom_comment.send')).toBeNull();
    expect(screen.getByTestId('bottom_comment.like')).toBeTruthy();
  });

  it('three blanks are no comment: no "发送", nothing sent', async () => {
    await open('post-3');
    const before = sandboxCommentCount(sandbox().state, 'post-3');
    fireEvent(screen.getByTestId('bottom_comment.input'), 'focus');
    fireEvent.changeText(screen.getByTestId('bottom_comment.input'), '   ');
    await settle(2);
    // The text is not empty but holds blanks alone, and that already keeps the button away, so
    // there is nothing to press.
    expect(screen.queryByTestId('bottom_comment.send')).toBeNull();
    expect(sandboxCommentCount(sandbox().state, 'post-3')).toBe(before);
  });

  it('a comment that cannot go out for want of a network stays in the box, with the message', async () => {
    const net = await openPostDetail(sandbox(), '/community/ugcDetail', { id: 'post-3' }, { userInfo: { userId: 'me', nickName: '我' } });
    const before = sandboxCommentCount(sandbox().state, 'post-3');
    fireEvent(screen.getByTestId('bottom_comment.input'), 'focus');
    fireEvent.changeText(screen.getByTestId('bottom_comment.input'), '路上见');
    await settle(2);
    net.connectivity.set('none');
    // The client is shared, so its adapter is kept here and put back in the finally block;
    // otherwise a failing step would leave later tests without a network.
    const adapter = Http.client().defaults.adapter;
    // Rejects with the shape axios gives a failed connection: an error with the code ERR_NETWORK
    // and the isAxiosError mark. The request ends here and does not reach the sandbox.
    Http.client().defaults.adapter = () => Promise.reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', isAxiosError: true }));
    try {
      fireEvent.press(screen.getByTestId('bottom_comment.send'));
      await settle(4);
    } finally {
      Http.client().defaults.adapter = adapter;
    }
    expect(net.shown.map((x) => x.text)).toContain('网络异常，请稍后再试');
    // The text and the send button both survive the failure, so the user can send again without
    // typing anew.
    expect(screen.getByTestId('bottom_comment.input').props.value).toBe('路上见');
    expect(screen.getByTestId('bottom_comment.send')).toBeTruthy();
    expect(sandboxCommentCount(sandbox().state, 'post-3')).toBe(before);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('an ask from elsewhere with refreshDetail %p reloads the post %p times', async (refreshDetail, times) => {
    await open('post-3');
    // Watched from after the opening, so the post's first load is not counted and the expected
    // numbers, 1 and 0, stand for the event alone.
    const loads = jest.spyOn(Common, 'getPUgcDetail');
    EventBusUtil.eventBusUtils.sendEventBus(new RefreshCollectCommentLike({ id: 'post-3', refreshDetail }));
    await settle(4);
    expect(loads).toHaveBeenCalledTimes(times);
  });

  it('a reply goes under its comment, a like and a collect change the bar, a double tap likes once', async () => {
    await open('post-3');
    fireEvent.press(screen.getByTestId('comment.post-3-c2'));
    await settle(2);
    // The tap on a comment turns the composer into a reply to that comment's author, and the
    // placeholder is the visible sign of it.
    expect(screen.getByTestId('bottom_comment.input').props.placeholder).toBe('回复 我的Tovix');
    fireEvent(screen.getByTestId('bottom_comment.input'), 'focus');
    fireEvent.changeText(screen.getByTestId('bottom_comment.input'), '同去');
    await settle(2);
    fireEvent.press(screen.getByTestId('bottom_comment.send'));
    await settle();
    // Looks inside the comment's own subtree: a reply added as a new top-level comment would be on
    // the page but would not be found here.
    expect(within(screen.getByTestId('comment.post-3-c2')).getByText(/同去/)).toBeTruthy();
    fireEvent(screen.getByTestId('bottom_comment.input'), 'blur');
    await settle(2);
    const likes = () => within(screen.getByTestId('bottom_comment.like')).getByText(/\d/).props.children as string;
    const before = Number(likes());
    fireEvent.press(screen.getByTestId('bottom_comment.collect'));
    await settle(4);
    expect(within(screen.getByTestId('bottom_comment.collect')).getByText('1')).toBeTruthy();
    const list = screen.getByTestId('ugc_detail.list');
    // A touch that starts and ends on the same spot. Called twice in a row it makes the double tap
    // that likes the post.
    const tap = () => {
      fireEvent(list, 'touchStart', { nativeEvent: { pageX: 100, pageY: 400 } });
      fireEvent(list, 'touchEnd', { nativeEvent: { pageX: 100, pageY: 400 } });
    };
    tap();
    tap();
    await settle(4);
    tap();
    tap();
    await settle(4);
    // Two double taps were made, each followed by a settle, yet the count rises by one: a double
    // tap on a post already liked leaves the like in place instead of taking it back.
    expect(Number(likes())).toBe(before + 1);
  });
  it.each(['collect', 'like'])('the bar\'s %s tapped twice at once flips it once', async (what) => {
    await open('post-3');
    await settle(4);
    const count = () => Number(within(screen.getByTestId(`bottom_comment.${what}`)).getByText(/\d/).props.children as string);
    const before = count();
    const button = screen.getByTestId(`bottom_comment.${what}`);
    // One act around both presses holds back the redraw until they are done, so the second press
    // meets the button as it was drawn before the first. A guard that relies on a redrawn,
    // disabled button would not stop it.
    act(() => [button, button].forEach((b) => fireEvent.press(b)));
    await settle(4);
    // one flip, whichever way the post stood
    expect(Math.abs(count() - before)).toBe(1);
  });

  it.each([
    ['collect', 'taken', 'post-3', true, '/content/essaycollect/collect'],
    ['collect', 'refused (a post the server does not hold)', 'post-none', false, '/content/essaycollect/collect'],
    ['like', 'taken', 'post-6', true, '/content/activitythumb/thumbs'],
    ['like', 'refused (a post the server does not hold)', 'post-none', false, '/content/activitythumb/thumbs'],
  ])('a %s shows at once while its answer is held, a second tap sends nothing, then it settles to the server: %s', async (what, _how, id, taken, path) => {
    await open(id);
    const button = () => screen.getByTestId(`bottom_comment.${what}`);
    const count = () => Number(within(button()).getByText(/\d/).props.children as string);
    const before = count();
    // Requests to this path are counted from here on, so the difference taken at the end leaves
    // out any made earlier.
    const reached = heldPaths(sandbox().state).count(path);
    // From here answers on this path wait until release is called. The hold has to be in place
    // before the press, or the answer could arrive before the page is looked at.
    const release = holdAnswers(heldPaths(sandbox().state).held, path);
    fireEvent.press(button());
    await settleRequests({ rounds: 2, held: 1 });
    fireEvent.press(button());
    await settleRequests({ rounds: 2, held: 1 });
    // The server has not answered yet, but the count is one higher and the colour is the active
    // orange: the page shows the change ahead of the answer.
    expect(within(button()).getByText(String(before + 1))).toHaveStyle({ color: argb(0xffff5b00) });
    release();
    await settle(4);
    expect(heldPaths(sandbox().state).count(path) - reached).toBe(1);
    // A taken change stays as shown. A refused one is undone in both parts, the count going back
    // to its earlier value and the colour to grey.
    expect(within(button()).getByText(String(taken ? before + 1 : before))).toHaveStyle({ color: argb(taken ? 0xffff5b00 : 0xff757779) });
  });

  // The two gestures differ: the bar's button toggles, while a double tap can only like. So bar
  // then page needs one request and ends one higher, and page then bar needs two, a like and an
  // unlike, and ends where it began.
  it.each([
    ['the bar, then a double tap on the page: one like', 'post-9', ['bar', 'page'], 1, 1],
    ['a double tap on the page, then the bar: a like, then the unlike', 'post-12', ['page', 'bar'], 2, 0],
  ] as const)('while a like is held, %s', async (_what, id, taps, sent, moved) => {
    await open(id);
    const like = () => screen.getByTestId('bottom_comment.like');
    const count = () => Number(within(like()).getByText(/\d/).props.children as string);
    const before = count();
    const path = '/content/activitythumb/thumbs';
    const reached = heldPaths(sandbox().state).count(path);
    const release = holdAnswers(heldPaths(sandbox().state).held, path);
    const list = screen.getByTestId('ugc_detail.list');
    const touch = () => {
      fireEvent(list, 'touchStart', { nativeEvent: { pageX: 100, pageY: 400 } });
      fireEvent(list, 'touchEnd', { nativeEvent: { pageX: 100, pageY: 400 } });
    };
    // The second gesture is made while the first one's answer is still held, which is the overlap
    // under test; release comes after both.
    for (const tap of taps) {
      if (tap === 'bar') fireEvent.press(like());
      else [touch, touch].forEach((t) => t());
      await settleRequests({ rounds: 2, held: 1 });
    }
    release();
    await settle(4);
    expect(heldPaths(sandbox().state).count(path) - reached).toBe(sent);
    expect(count()).toBe(before + moved);
    // the post as the server has it now says the same
    EventBusUtil.eventBusUtils.sendEventBus(new RefreshCollectCommentLike({ id, refreshDetail: true }));
    await settle(4);
    // Checked again after a reload, so a count that was right on screen but differed from the
    // server's would be caught here.
    expect(within(like()).getByText(String(before + moved))).toHaveStyle({ color: argb(moved ? 0xffff5b00 : 0xff757779) });
  });

  it.each([
    ['taken', 'post-15', true],
    ['refused (the comment was deleted meanwhile)', 'post-18', false],
  ])('a comment like shows at once while its answer is held, a second tap sends nothing, then it settles to the server: %s', async (_how, id, taken) => {
    await open(id);
    const like = () => screen.getByTestId(`comment.${id}-c2.like`);
    const count = () => Number(within(like()).getByText(/\d/).props.children as string);
    const before = count();
    const path = '/content/activitycontentthumb/thumb';
    const reached = heldPaths(sandbox().state).count(path);
    const release = holdAnswers(heldPaths(sandbox().state).held, path);
    fireEvent.press(like());
    await settleRequests({ rounds: 2, held: 1 });
    fireEvent.press(like());
    await settleRequests({ rounds: 2, held: 1 });
    expect(within(like()).getByText(String(before + 1))).toHaveStyle({ color: argb(0xffff5b00) });
    // The comments are removed between the tap and the release. The like was sent for a comment
    // that existed, and by the time its answer is let go the comment is gone.
    if (!taken) startWithoutComments(sandbox().state, id);
    release();
    await settle(4);
    expect(heldPaths(sandbox().state).count(path) - reached).toBe(1);
    // An unliked comment uses a lighter grey than the bar's buttons do, 999999 against 757779, so
    // the two colours are not interchangeable in these checks.
    expect(within(like()).getByText(String(taken ? before + 1 : before))).toHaveStyle({ color: argb(taken ? 0xffff5b00 : 0xff999999) });
  });

  it.each(['collect', 'like'])('a reload of the post asked before a %s and answered after it keeps the change', async (what) => {
    await open('post-3');
    const count = () => Number(within(screen.getByTestId(`bottom_comment.${what}`)).getByText(/\d/).props.children as string);
    const before = count();
    let release = () => undefined as void;
    // A promise runs its executor at once, so release is already the real resolver when this line
    // is done and the placeholder above is never called.
    const answered = new Promise<void>((r) => (release = r));
    const load = Common.getPUgcDetail.bind(Common);
    jest.spyOn(Common, 'getPUgcDetail').mockImplementationOnce(async (id) => {
      // Fetches first and waits second: the answer in hand describes the post before the tap, and
      // it is handed over only after the tap has been settled.
      const answer = await load(id);
      await answered;
      return answer;
    });
    // another page asks this one to reload: the sandbox answers the post as it stands before the tap
    EventBusUtil.eventBusUtils.sendEventBus(new RefreshCollectCommentLike({ id: 'post-3', refreshDetail: true }));
    await settle(4);
    fireEvent.press(screen.getByTestId(`bottom_comment.${what}`));
    await settle(4);
    const changed = count();
    expect(Math.abs(changed - before)).toBe(1);
    release();
    await settle(4);
    // The late answer still carries the old count. Taking it over would put the number back to
    // where it was before the tap, so the page must keep its own newer value.
    expect(count()).toBe(changed);
  });

  it('a reload that already reads the collect, answered before the collect\'s own answer, counts it once', async () => {
    await open('post-3');
    const collect = () => screen.getByTestId('bottom_comment.collect');
    let release = () => undefined as void;
    const answered = new Promise<void>((r) => (release = r));
    const send = Common.changeCollectState.bind(Common);
    jest.spyOn(Common, 'changeCollectState').mockImplementationOnce(async (id) => {
      // Here the server takes the collect at once and just the news of it is delayed, so a reload
      // in the meantime already contains the change.
      const answer = await send(id);
      await answered;
      return answer;
    });
    fireEvent.press(collect());
    await settle(4);
    EventBusUtil.eventBusUtils.sendEventBus(new RefreshCollectCommentLike({ id: 'post-3', refreshDetail: true }));
    await settle(4);
    // The reload brings a count of 1 that includes this collect. Adding the pending change on top
    // would show 2, both here and once the delayed answer arrives.
    expect(within(collect()).getByText('1')).toBeTruthy();
    release();
    await settle(4);
    expect(within(collect()).getByText('1')).toHaveStyle({ color: argb(0xffff5b00) });
  });

  it('two open details of one post each reload once on a comment, without a loop', async () => {
    await open('post-3');
    const other = new UgcDetailLogic({ id: 'post-3' });
    // No page owns this second detail, so the test starts and closes it by hand. Both details
    // listen on the same event bus.
    other.onInit();
    await settle(4);
    const loads = jest.spyOn(Common, 'getPUgcDetail');
    EventBusUtil.eventBusUtils.sendEventBus(new UpdateCommentEvent('post-3', CommentDetailInfo.fromJson({ commentId: 'x1', essayId: 'post-3', commentDesc: '另一页' })));
    // A longer settle than in most of the tests here, to give reloads that set each other off the
    // time to show up in the count.
    await settle(8);
    // Closed before the checks, so a failing one does not leave this detail listening during later
    // tests.
    other.onClose();
    // One load for each of the two details. If the counters announced after a reload made the
    // other detail load again, the number would go past two.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(screen.getByText('另一页')).toBeTruthy();
  });

  it('offline, the start says so', async () => {
    // Only the network is set up here, without opening a page, so the message comes from the
    // logic's own start.
    const net = await setUpNetwork(sandbox().url, { env: 'test' });
    net.connectivity.set('none');
    const logic = new UgcDetailLogic({ id: 'post-3' });
    logic.onInit();
    await settle(6);
    // At least one message is asked for, so the start may report the missing network more than
    // once.
    expect(net.shown.filter((t) => t.text === '当前网络不可用').length).toBeGreaterThanOrEqual(1);
    logic.onClose();
  });
});
