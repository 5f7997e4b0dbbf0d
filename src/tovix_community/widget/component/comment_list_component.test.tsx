/*
 * Renders the comment tree over a real `PostCommentList` that loads its pages from a scripted
 * server. Each case begins with `openTree`, which resets network and request log, loads the first
 * page and mounts the list beside the route stack that shows dialogs. From there a case presses a
 * control, sends a comment event or asks for another page. It then compares the screen, the list's
 * own records and the requests the server saw.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { startScriptedServer, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { RouteStackView } from '@/test_support/navigation';
import { nodeHttpAdapter, settleRequests } from '@/test_support/sandbox';
import { setUpNetwork } from '@/test_support/network';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { Http } from '@/tovix_network/http';
import { UpdateCommentEvent } from '@/tovix_community/event/index_tab_event';
import { CommentDetailInfo } from '@/tovix_community/model/comment_detail_info';
import { CommentListComponent } from './comment_list_component';
import { PostCommentList } from './comment_list_state';

const ok = (data: unknown): Reply => ({ body: { code: 200, msg: 'success', data } });

/**
 * One reply in thread c1: `firstCommentId` names the thread, while `parentId` may be the thread or
 * another reply in it. The user ids differ from both the viewer's and the post author's.
 */
const reply = (id: string, parentId: string, nick: string) => ({ commentId: id, essayId: 'e1', commentDesc: `text ${id}`, parentId, firstCommentId: 'c1', parentUserNickName: nick, user: { userId: `u-${id}`, nickName: `nick ${id}` } });
// two threads: c1 folded with five replies, c2 featured and written by the viewer
const fixture = () => ({
  current: 1,
  pages: 2,
  total: 3,
  records: [
    { commentId: 'c1', essayId: 'e1', commentDesc: '第一条', topFlag: 0, isExpanded: false, expandCnt: 2, user: { userId: 'author', nickName: '作者本人' }, children: ['r1', 'r2', 'r3', 'r4', 'r5'].map((id) => ({ ...reply(id, 'c1', '作者本人'), topFlag: 1 })) },
    { commentId: 'c2', essayId: 'e1', commentDesc: '第二条', topFlag: 1, isMine: '1', user: { userId: 'me', nickName: '我' }, children: [] },
  ],
});

let server: ScriptedServer;
beforeAll(async () => {
  setScreenMetrics({ width: 750, height: 1624, statusBarHeight: 0 });
  server = await startScriptedServer();
});
afterAll(() => server.close());

/** At least 15 real 5 ms naps, and until no request waits for its answer. */
const settle = () => settleRequests({ rounds: 15, napMs: 5 });

/**
 * Replaced by each `openTree`. `Page` reads it while rendering, so it must be set before the
 * render.
 */
let comments: PostCommentList;
/**
 * An observer, so that a change the list makes later redraws the tree without the test rendering
 * again.
 */
const Page = observer(function Page() {
  return <CommentListComponent commentList={comments.commentList} revision={comments.revision} postAuthorId="author" onReply={() => undefined} />;
});

async function openTree() {
  // The viewer's id is the one the fixture gives the writer of c2.
  await setUpNetwork(server.url, { env: 'test', stored: { login: true, userInfo: JSON.stringify({ userId: 'me' }) } });
  Http.client().defaults.adapter = nodeHttpAdapter();
  // The confirm before a delete is a dialog route; it has to be registered for the route stack to
  // show it.
  RouteRegistry.register(dialogRoutes);
  server.requests.length = 0;
  // The tree query gets the fixture and any other request, such as a delete, a plain success.
  // Cases that need a refusal or a broken connection replace this handler after the first load.
  server.handler = (r) => (r.path.includes('queryCommentPageTree') ? ok(fixture()) : ok('ok'));
  comments = new PostCommentList('e1');
  const sub = comments.listen(() => undefined);
  // Awaited before the render, so the first page is there when the tree is first drawn. It is also
  // the first page request the log holds.
  await comments.requestComment();
  render(
    <>
      <Page />
      <RouteStackView />
    </>,
  );
  await settle();
  return sub;
}

/**
 * The pattern ends after one segment without a dot, so "comment.c1.reply.r1" matches, but the id
 * of a control inside that reply would not. The ids come back in screen order, and a thread
 * without replies gives an empty list.
 */
const replyIds = (thread: string) =>
  screen
    .queryAllByTestId(new RegExp(`^comment\\.${thread}\\.reply\\.[^.]+$`))
    .map((n) => String(n.props.testID).split('.').pop());
const fire = async (e: UpdateCommentEvent) => {
  EventBusUtil.eventBusUtils.sendEventBus(e);
  await settle();
};
/**
 * Read through the list on each call; index 0 is c1 in the fixture.
 */
const thread = () => comments.commentList!.records![0];

describe('comment tree', () => {
  it('a folded thread shows two replies and the unfold link, then all five', async () => {
    await openTree();
    // The fixture's `expandCnt` of 2 decides how many of the five replies a folded thread shows.
    expect(replyIds('c1')).toEqual(['r1', 'r2']);
    expect(screen.getByText('展开更多评论')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment.c1.expand'));
    await settle();
    expect(replyIds('c1')).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']);
    expect(screen.queryByText('展开更多评论')).toBeNull();
  });

  it('"精选" only on a first-level comment with topFlag 1; "删除" only on own comments', async () => {
    await openTree();
    // The visible replies r1 and r2 carry `topFlag` 1 as well, so a single match proves that the
    // flag is ignored on replies; the match is c2.
    expect(screen.getAllByText('精选')).toHaveLength(1);
    expect(screen.getByTestId('comment.c2.delete')).toBeTruthy();
    expect(screen.queryByTestId('comment.c1.delete')).toBeNull();
    // the author tag on the author's first-level comment only
    expect(screen.getAllByText('作者')).toHaveLength(1);
  });

  // Each row gives the title, the parent the new reply answers, and the ids then visible in the
  // folded thread.
  it.each([
    ['a reply to the second reply lands right after it', 'r2', ['r1', 'r2', 'n1']],
    ['a reply to the thread itself comes first', 'c1', ['n1', 'r1', 'r2']],
  ])('%s with "刚刚" and one more shown', async (_, parentId, shown) => {
    await openTree();
    // The creation time is years old on purpose: the label must come from the comment having just
    // arrived, not from its date.
    await fire(new UpdateCommentEvent('e1', CommentDetailInfo.fromJson({ ...reply('n1', parentId, 'x'), createTime: '2020-01-01 10:00:00' })));
    // 2 + 1 = 3: the count grows with the new reply, so that it doesn't push r2 out of the folded
    // view.
    expect(thread().expandCnt).toBe(3);
    expect(replyIds('c1')).toEqual(shown);
    expect(screen.getByText(/刚刚/)).toBeTruthy();
  });

  it.each([
    [3, 2],
    [2, 2],
  ])('deleting a reply at expandCnt %i leaves %i', async (from, to) => {
    await openTree();
    // Set on the record itself, since the fixture starts at 2. The rows show a floor: 3 drops to
    // 2, but 2 stays 2 even though a reply is gone.
    thread().expandCnt = from;
    // The third argument marks the event as a deletion; without it the same event announces a new
    // comment.
    await fire(new UpdateCommentEvent('e1', CommentDetailInfo.fromJson(reply('r1', 'c1', '')), true));
    expect(thread().expandCnt).toBe(to);
    expect(thread().children!.map((c) => c.commentId)).toEqual(['r2', 'r3', 'r4', 'r5']);
  });

  it('a first-level comment already loaded stays once; deleting one takes its replies; other posts are ignored', async () => {
    await openTree();
    // c2 came with the first page already, so announcing it again must not add a second copy.
    await fire(new UpdateCommentEvent('e1', CommentDetailInfo.fromJson({ commentId: 'c2', commentDesc: '第二条' })));
    expect(screen.getAllByText('第二条')).toHaveLength(1);
    // The comment id does exist here; it is the other post's id that makes the list ignore the
    // event.
    await fire(new UpdateCommentEvent('other', CommentDetailInfo.fromJson({ commentId: 'c1' }), true));
    expect(screen.getByText('第一条')).toBeTruthy();
    await fire(new UpdateCommentEvent('e1', CommentDetailInfo.fromJson({ commentId: 'c1' }), true));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.queryByText('text r1')).toBeNull();
  });

  it('an own comment is deleted after the confirm and leaves the list', async () => {
    await openTree();
    fireEvent.press(screen.getByTestId('comment.c2.delete'));
    await settle();
    // The press on delete only opens the dialog; the request goes out after the confirm.
    expect(await screen.findByText('确认删除该条评论？')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    await settle();
    // The server must have been asked before the comment's absence from the screen is checked.
    await waitFor(() => expect(server.requests.some((r) => r.method === 'POST' && r.path === '/content/essaycomment/delete/c2')).toBe(true));
    await waitFor(() => expect(screen.queryByText('第二条')).toBeNull());
  });

  it('a liked comment at 1 shows 0 after a successful unlike; a refused like changes nothing', async () => {
    await openTree();
    const c2 = comments.commentList!.records![1];
    // Changes the loaded record in place, and the case keeps this same object to read the outcome
    // of both presses from it.
    Object.assign(c2, { thumb: true, thumbsCnt: 1 });
    // The request itself succeeds; the false result inside the data is the refusal.
    server.handler = () => ok({ result: false });
    fireEvent.press(screen.getByTestId('comment.c2.like'));
    await settle();
    expect(c2.thumb).toBe(true);
    server.handler = () => ok({ result: true });
    fireEvent.press(screen.getByTestId('comment.c2.like'));
    await settle();
    const sent = server.requests.filter((r) => r.path === '/content/activitycontentthumb/thumb').map((r) => JSON.parse(r.body).currentThumb);
    // Both bodies carry 1 - 1 = 0. The second starts from 1 again because the refusal left flag
    // and count as they were.
    expect(sent).toEqual([0, 0]);
    expect(c2.thumb).toBe(false);
    expect(screen.getByTestId('comment.c2.like')).toHaveTextContent('0');
  });

  it('a failed load-more keeps the page number, the next one asks the same page', async () => {
    await openTree();
    server.handler = () => ({ destroy: true });
    // Called directly and not through a fired event, so `act` is needed for React to apply the
    // updates it causes.
    await act(() => comments.requestComment({ refresh: false }));
    expect(comments.current).toBe(1);
    server.handler = () => ok({ ...fixture(), current: 2, records: [{ commentId: 'c3', commentDesc: '第三条' }] });
    await act(() => comments.requestComment({ refresh: false }));
    await settle();
    // The "1" is the load in `openTree`. The repeated "2" shows that the page number moves on only
    // after a page has arrived.
    expect(server.requests.filter((r) => r.path.includes('queryCommentPageTree')).map((r) => r.query.get('current'))).toEqual(['1', '2', '2']);
    expect(screen.getByText('第三条')).toBeTruthy();
  });
});
