/*
 * Checks the post card, the like and comment bars, the collected-post row, the activity card and
 * the menu entry against a scripted local HTTP server. Likes go through the real network layer, so
 * a test can compare three things: what was sent, what the component shows and what was written
 * into the record. The server is shared by all tests, while its handler and request log are reset
 * before each one. Helpers at the top turn styles and element trees into plain values that can be
 * compared.
 */
import type { AxiosAdapter } from 'axios';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setAnalytics } from '@/platform/analytics/analytics';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { simAnalytics } from '@/platform/sim/analytics';
import { startScriptedServer, waitUntil, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { flushMicrotasks } from '@/test_support/platform';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { ActivityRecords, MomentsItemData } from '@/tovix_common/model/community_records';
import { EssayRecords, TagStyleEntity } from '@/tovix_common/model/essay_entity';
import { PersonUserUserToFmlEntity } from '@/tovix_common/model/person_user_user_to_fml_entity';
import { argb } from '@/platform/ui/color';
import { Config } from '@/tovix_network/config';
import { Http } from '@/tovix_network/http';
import { ActivityComponent } from './component/activity_component';
import { CollectComponent } from './component/collect_component';
import { ContentLikeCommentComponent, ContentLikeRecommendComponent, type LikeCommentCounters } from './component/content_like_comment_component';
import { MenuItemComponent } from './component/menu_item_component';
import { MomentsItemWidget } from './moment_widget/moments_item_widget';

/**
 * Merges nested style arrays into one object, where a later entry wins as it does in React Native.
 * For [{ top: 1 }, [null, { top: 2 }]] the result is { top: 2 }; empty entries are dropped, and a
 * missing style becomes an empty object.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.flat(Infinity).filter(Boolean).map(flat)) : ((style as Record<string, unknown>) ?? {});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };
const ORANGE = argb(0xffff5b00);
/**
 * Wraps data in the backend's success envelope. A refused action also travels in such an envelope,
 * with result: false inside the data, and not as an HTTP error.
 */
const answer = (data: unknown): Reply => ({ body: { code: 200, msg: 'success', data } });
/**
 * Collects the text from the props of an element tree, without rendering it. Null, undefined and
 * booleans count as nothing, as on screen, and arrays are joined in order. An element with a spans
 * prop is read from its spans; otherwise the search goes down through its children.
 */
const textIn = (node: unknown): string => {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textIn).join('');
  const el = node as { props?: { children?: unknown; spans?: { text: string }[] } };
  if (el.props?.spans) return el.props.spans.map((x) => x.text).join('');
  return textIn(el.props?.children);
};
const textOf = (id: string) => textIn(screen.getByTestId(id).props.children);

let server: ScriptedServer;
let net: TestNetwork;
/**
 * Lists the currentThumb values of the like requests so far, in order of arrival. Other requests
 * are filtered out, so the length of the list tells how many likes were sent.
 */
const thumbsSent = () => server.requests.filter((r) => r.path === '/content/activitythumb/thumbs').map((r) => JSON.parse(r.body).currentThumb);

// The sizes expected below, such as a cover 350 wide, hold for this screen width of 750.
beforeAll(async () => {
  setScreenMetrics({ width: 750, height: 1624, statusBarHeight: 0 });
  server = await startScriptedServer();
});
afterAll(() => server.close());
// The faked clock leaves nextTick, setImmediate and queueMicrotask real, because sockets and
// promises need them to make progress. A test that waited on setTimeout here would hang unless it
// moved the clock itself.
beforeEach(async () => {
  // a like announces itself 500 ms later: on the fake clock none leaks into the next case
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // A like needs a logged-in user; the one test about the login flow turns this flag off again.
  net = await setUpNetwork(server.url, { env: 'test', stored: { login: true } });
  // Node's HTTP adapter makes axios open real connections to the local server.
  Http.client().defaults.adapter = nodeAxios.getAdapter('http');
  // The log is emptied after the network has been set up, so a request made during setup would not
  // be counted in a test.
  server.requests.length = 0;
  // Tests replace the handler to script failures, and the server outlives them, so the default
  // answer has to be put back each time.
  server.handler = () => answer({ result: true, points: 0 });
});
// Pending timers are dropped while the fake clock is still installed; once the real timers are
// back, the delayed announcement of a like could no longer be cleared this way.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The spread comes last, so a test overrides any default it names. The count is a string, as in
 * the records from the server.
 */
const post = (init: ConstructorParameters<typeof MomentsItemData>[0] = {}) =>
  new MomentsItemData({ essayId: 'p1', title: '周末去露营', essPicUrl: 'https://oss.example/a.jpg', thumbsCnt: '3', thumbsCntDesc: '3', ...init });

describe('MomentsItemWidget', () => {
  // Types 0 and 4 and a missing type share the square cover of 350 by 350. A video is taller at
  // 466 and an article flatter at 196.
  it.each([
    ['0', 0, 350],
    ['4', 4, 350],
    ['absent', null, 350],
    ['2 (video)', 2, 466],
    ['3 (article)', 3, 196],
  ])('essayType %s: cover 350 wide and %p high', (_name, essayType, height) => {
    render(<MomentsItemWidget item={post({ essayType: essayType as number | null })} />);
    expect(flat(screen.getByTestId('moments_item.cover.p1').props.style)).toMatchObject({ width: 350, height: [height] [0] });
    expect([!!screen.queryByTestId('moments_item.video_badge'), !!screen.queryByTestId('moments_item.article')]).toEqual([essayType === 2, essayType === 3]);
  });

  // Only the number 1 marks a post as featured; null is treated like 0.
  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('excellent %p shows the featured tag: %p', (excellent, shown) => {
    render(<MomentsItemWidget item={post({ excellent })} />);
    expect(screen.queryByText('精选') !== null).toBe(shown);
  });

  // The tag is coloured only where the title contains it: 周末去露营 contains 露营 but not 雪山. An empty
  // tag must count as no tag, since an empty string is found in any title.
  it.each([
    [null, null],
    ['', null],
    ['露营', '露营'],
    ['雪山', null],
  ])('tag %p highlights %p in orange', (tag, highlighted) => {
    render(<MomentsItemWidget item={post()} tag={tag} />);
    // The pattern /.+/ finds any text that is not empty. The like count "3" is left out so that
    // only coloured parts of the title remain.
    const orange = screen.queryAllByText(/.+/).filter((t) => flat(t.props.style).color === ORANGE && t.props.children !== '3');
    expect(orange.map((t) => t.props.children)).toEqual(highlighted ? [highlighted] : []);
    // The title must read the same in full, however it was split up for the highlight.
    expect(textOf('moments_item.title')).toBe('周末去露营');
  });

  const tag = (init: Partial<TagStyleEntity>) => new TagStyleEntity({ tagName: 'T1车主', tagColor: 'FF5B00', typeFaceColor: 'FFFFFF', isUserTag: false, tagPic: '', ...init });
  // A label needs a tag that is not a user tag and has a colour. Of several tags the first alone
  // is shown, so 第二 and 第三 must not appear.
  it.each([
    ['three tags show the first', [tag({}), tag({ tagName: '第二' }), tag({ tagName: '第三' })], ['T1车主'], ORANGE],
    ['a user tag shows nothing', [tag({ isUserTag: true })], [], null],
    ['an empty colour shows no label', [tag({ tagColor: '' })], [], null],
  ])('%s', (_name, tags, names, colour) => {
    render(<MomentsItemWidget item={post({ user: new PersonUserUserToFmlEntity({ nickName: '林间', userCarTagList: tags }) })} />);
    const labels = screen.queryAllByTestId('moments_item.car_tag');
    // Wrapping the children in an array and flattening it makes this work whether the label has
    // one child or several; the first one holds the name.
    expect(labels.map((l) => [l.props.children].flat()[0].props.children)).toEqual(names);
    if (colour) expect(flat(labels[0].props.style).backgroundColor).toBe(colour);
    for (const n of ['第二', '第三']) expect(screen.queryByText(n)).toBeNull();
  });

  it('a like on the card turns it orange with the new count; a failed one leaves it', async () => {
    const item = post();
    render(<MomentsItemWidget item={item} />);
    expect(screen.getByTestId('moments_item.like_icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('moments_item.like.p1'));
    // The record changes only after the server has agreed, so waiting for thumb also waits for the
    // answer. The flush afterwards lets React draw the new count.
    await act(() => waitUntil(() => item.thumb === true));
    await act(flushMicrotasks);
    // The request carries the new total and not a step of one: 3 likes plus this one sends 4.
    expect([textOf('moments_item.like_count'), flat(screen.getByTestId('moments_item.like_count').props.style).color, thumbsSent()]).toEqual(['4', ORANGE, [4]]);
    // The second press would take the like back, but the server says result: false, so the count
    // stays at 4 and the icon stays on.
    server.handler = () => answer({ result: false });
    fireEvent.press(screen.getByTestId('moments_item.like.p1'));
    // A refused like changes nothing in the record that could be waited for, so the test waits for
    // the second request itself.
    await act(() => waitUntil(() => thumbsSent().length === 2));
    await act(flushMicrotasks);
    expect([textOf('moments_item.like_count'), !!screen.queryByTestId('moments_item.liked_icon')]).toEqual(['4', true]);
  });
});

describe('the like and comment bars', () => {
  // The two callbacks come after the spread, so each call of bar gets fresh mocks that a test's
  // values cannot replace.
  const bar = (over: Partial<LikeCommentCounters> = {}) => ({
    commentCnt: 0,
    thumbsCnt: 0,
    isThumb: false,
    essayId: 'p1',
    commentCntDesc: null,
    thumbsCntDesc: null,
    ...over,
    onComment: jest.fn(),
    onThumbChanged: jest.fn(),
  });

  // Liking at 0 sends 1. Taking back a like at 1000 sends 999, and the old text "1.0k" gives way
  // to "999".
  it.each([
    ['not liked at 0', { thumbsCnt: 0, isThumb: false }, 1, '1', true],
    ['liked at 1000', { thumbsCnt: 1000, isThumb: true, thumbsCntDesc: '1.0k' }, 999, '999', false],
  ])('%s: sends %p and shows %p', async (_name, over, target, text, liked) => {
    const props = bar(over);
    render(<ContentLikeCommentComponent {...props} />);
    fireEvent.press(screen.getByTestId('like_bar.comment.like'));
    // The owner's callback and the request are separate effects of one tap, so the test waits for
    // both and does not depend on their order.
    await act(() => waitUntil(() => props.onThumbChanged.mock.calls.length > 0 && thumbsSent().length > 0));
    expect(thumbsSent()).toEqual([target]);
    expect([textOf('like_bar.comment.like.text'), !!screen.queryByTestId(`like_bar.comment.like.${liked ? 'on' : 'off'}`)]).toEqual([text, true]);
    expect(flat(screen.getByTestId('like_bar.comment.like.text').props.style).color).toBe(liked ? ORANGE : argb(0xff757779));
    // The owner receives the new like state, the new like count and the comment count, which is 0
    // here.
    expect(props.onThumbChanged).toHaveBeenCalledWith(liked, target, 0);
  });

  it('a like tapped twice at once sends one request and shows one like', async () => {
    const props = bar({ thumbsCnt: 0, isThumb: false });
    render(<ContentLikeCommentComponent {...props} />);
    const like = screen.getByTestId('like_bar.comment.like');
    // Both presses share one act, so React does not draw again between them. The second press
    // meets the same rendered state as the first, and a guard based on that state alone would let
    // it through.
    act(() => [like, like].forEach((l) => fireEvent.press(l)));
    await act(() => waitUntil(() => props.onThumbChanged.mock.calls.length > 0));
    // Ten turns of the event loop give a second request, if there were one, time to reach the
    // server before the requests are counted.
    for (let i = 0; i < 10; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
    expect([thumbsSent(), textOf('like_bar.comment.like.text')]).toEqual([[1], '1']);
  });

  it('no descriptions show "评论" and "点赞"; the comment button calls its owner', () => {
    const props = bar();
    render(<ContentLikeRecommendComponent {...props} createTime={null} />);
    // Without a description the bar shows its words in place of a zero, and a missing creation
    // time leaves the date empty.
    expect([textOf('like_bar.recommend.comment.text'), textOf('like_bar.recommend.like.text'), textOf('like_bar.recommend.date')]).toEqual(['评论', '点赞', '']);
    fireEvent.press(screen.getByTestId('like_bar.recommend.comment'));
    expect(props.onComment).toHaveBeenCalledTimes(1);
  });

  it('follows app-wide events for its post only', async () => {
    // a post of its own: the likes above announce "p1" half a second later
    const props = bar({ essayId: 'p7', thumbsCnt: 5, thumbsCntDesc: '5', commentCntDesc: '2', commentCnt: 2 });
    render(<ContentLikeCommentComponent {...props} />);
    // The event sets state in a mounted component, so sending it and flushing its promises both
    // happen inside act.
    const fire = (e: RefreshCollectCommentLike) => act(async () => {
      EventBusUtil.eventBusUtils.sendEventBus(e);
      await flushMicrotasks();
    });
    await fire(new RefreshCollectCommentLike({ id: 'other', isThumbs: true, thumbsCnt: 9, thumbsCntDesc: '9' }));
    // The event names another post, so count, icon and owner stay untouched.
    expect([textOf('like_bar.comment.like.text'), !!screen.queryByTestId('like_bar.comment.like.off'), props.onThumbChanged.mock.calls.length]).toEqual(['5', true, 0]);
    // An event may carry only part of the data. This one has the like state and no count, so the
    // icon switches on while the text stays "5".
    await fire(new RefreshCollectCommentLike({ id: 'p7', isThumbs: true }));
    expect([textOf('like_bar.comment.like.text'), !!screen.queryByTestId('like_bar.comment.like.on')]).toEqual(['5', true]);
    // The comment text follows the number and not the description sent along: 12 with "x" reads
    // "12".
    await fire(new RefreshCollectCommentLike({ id: 'p7', thumbsCntDesc: '77', commentCnt: 12, commentCntDesc: 'x' }));
    expect([textOf('like_bar.comment.like.text'), textOf('like_bar.comment.comment.text')]).toEqual(['0', '12']);
    expect(props.onThumbChanged).toHaveBeenLastCalledWith(true, 5, 12);
  });

  it('nobody logged in: a like starts the login flow and sends nothing', async () => {
    // The stored flag is changed after setup and before the tap, so the bar meets a logged-out
    // user.
    await net.store.setBool('login', false);
    const { AuthLogin } = await import('@/tovix_common/utils/auth_login');
    const login = jest.fn();
    AuthLogin.initLogin(login);
    render(<ContentLikeCommentComponent {...bar()} />);
    fireEvent.press(screen.getByTestId('like_bar.comment.like'));
    await act(flushMicrotasks);
    // One call of the login handler and an empty list of likes show that the tap was turned into a
    // login and not sent first.
    expect([login.mock.calls.length, thumbsSent()]).toEqual([1, []]);
  });
});

describe('CollectComponent', () => {
  it('a video post without a cover shows its first frame and the play picture', () => {
    render(<CollectComponent item={new EssayRecords({ essayId: 'v1', essayType: 2, videoUrl: 'https://oss.example/v.mp4', title: '视频' })} showLine />);
    expect(screen.getByTestId('collect.play')).toBeTruthy();
    // Without a cover picture the address is built from the video's own, with a processing query
    // that asks the object storage for a still frame.
    expect(screen.getByTestId('collect.cover.picture').props.source[0].uri).toMatch(/^https:\/\/oss\.example\/v\.mp4\?x-oss-process=video\/snapshot/);
    expect(screen.getByTestId('collect.line')).toBeTruthy();
  });

  it('without an id a tap does nothing and tracks nothing; with one it opens the post and tracks the click', async () => {
    // The earlier analytics sink is removed before the recording one is installed, so the list of
    // events starts empty.
    setAnalytics(null);
    const recorded = simAnalytics(net.host);
    Nav.setRoot('/');
    // Opening the post asks the server for data, so the default like answer is replaced by one
    // shaped like a post.
    server.handler = () => answer({ essayId: 'e1', title: '标题' });
    const { rerender } = render(<CollectComponent item={new EssayRecords({ title: '无id' })} showLine={false} />);
    fireEvent.press(screen.getByTestId('collect.'));
    await act(flushMicrotasks);
    // No request and no event, although the row was pressed: a missing id stops the tap before
    // either.
    expect([server.requests.length, recorded.events]).toEqual([0, []]);
    rerender(<CollectComponent item={new EssayRecords({ essayId: 'e1', title: '标题', gcType: 1, essayType: 1 })} showLine={false} />);
    fireEvent.press(screen.getByTestId('collect.e1'));
    // The page changes only after the server has answered, so the test waits for the route and
    // then flushes what is left.
    await act(() => waitUntil(() => Nav.currentName !== '/'));
    await act(flushMicrotasks);
    expect(Nav.currentName).toBe('/community/pgcDetail');
    // The extras are one string in the form {key: value}, without quotes, so this is not JSON and
    // a reader of the events cannot parse it as such.
    expect(recorded.events).toEqual([expect.objectContaining({ event: 'MineEvent', properties: expect.objectContaining({ page: 'myCollect', action: 'click', extras: '{essayId: e1, title: 标题}' }) })]);
  });

  it('a like in its bar is written into the record, so a rebuilt list keeps it', async () => {
    const item = new EssayRecords({ essayId: 'e1', thumbsCnt: '7', thumbsCntDesc: '7', commentCnt: '2', thumb: false });
    const { rerender } = render(<CollectComponent item={item} showLine={false} />);
    fireEvent.press(screen.getByTestId('like_bar.comment.like'));
    await act(() => waitUntil(() => item.thumb === true));
    // The new count is written back as the string "8", the type the record uses, and the comment
    // count is left alone.
    expect([item.thumbsCnt, item.thumbsCntDesc, item.commentCnt]).toEqual(['8', '8', '2']);
    // A copy with the same values stands for the rebuilt list. It is a new object, so the "8"
    // shown has to come from the record's fields.
    rerender(<CollectComponent item={new EssayRecords({ ...item })} showLine={false} />);
    expect(textOf('like_bar.comment.like.text')).toBe('8');
  });
});

describe('ActivityComponent and MenuItemComponent', () => {
  // The space and the ampersand in the id are deliberate; they show whether the id is encoded when
  // it is put into an address.
  const activity = (init: Partial<ActivityRecords> = {}) => new ActivityRecords({ activityId: 'a 1&x', title: '试驾会', label: '', activityAddr: '上海', beginTime: '03-01', endTime: '03-02', activityStatusListDesc: '报名中', ...init });

  // The label and the separator ｜ appear together, so an empty label leaves the bare title and no
  // stray separator.
  it.each([
    ['a label', { label: '官方' }, '官方｜试驾会'],
    ['no label', { label: '' }, '试驾会'],
  ])('%s: the title reads %p', (_name, init, title) => {
    render(<ActivityComponent item={activity(init)} showBottomSpace={false} maxLines={1} />);
    expect(textOf('activity.title')).toBe(title);
    expect(textOf('activity.time')).toBe('03-01 - 03-02');
  });

  // The status number decides the ground colour alone, and the label text comes from the record in
  // all four cases. For 6 the ground is transparent.
  it.each([
    [1, ORANGE],
    [4, argb(0xff3b4c39)],
    [5, argb(0xff000000)],
    [6, 'transparent'],
  ])('status %p shows its text on %p', (status, ground) => {
    render(<ActivityComponent item={activity({ tocActivityStatus: status })} showBottomSpace maxLines={2} />);
    expect(screen.getByText('报名中')).toBeTruthy();
    expect(flat(screen.getByTestId('activity.status').props.style).backgroundColor).toBe(ground);
  });

  it('an empty keyword highlights nothing; a tap opens the activity page with its id as one query value', () => {
    Nav.setRoot('/');
    render(<ActivityComponent item={activity({ title: '试驾会' })} keyword="" showBottomSpace maxLines={2} />);
    expect(screen.queryAllByText(/.+/).filter((t) => flat(t.props.style).color === ORANGE)).toEqual([]);
    fireEvent.press(screen.getByTestId('activity.a 1&x'));
    expect(Nav.currentName).toBe('/inAppWebViewPage');
    // Encoding turns "a 1&x" into a%201%26x. A raw ampersand would end the value at "a 1" and
    // begin another parameter.
    expect(Nav.currentArgs).toMatchObject({ url: `${Config.ACTIVIRTY_DETAIL}a%201%26x`, showShareBtn: true, serverTip: '' });
  });

  it('a menu entry shows its title over its picture', () => {
    render(<MenuItemComponent width={100} height={80} icon={null} title="充电" fontWeight={500} fontSize={14} />);
    // The title is positioned absolutely, so it lies over the picture and takes no room in the
    // layout. It is drawn even when the icon is null.
    expect(flat(screen.getByText('充电').props.style)).toMatchObject({ position: 'absolute', top: 16, color: argb(0xffffffff), fontSize: 14 });
  });
});
