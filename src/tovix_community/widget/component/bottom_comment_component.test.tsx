/*
 * Drives the two comment bars through real HTTP requests to a scripted server, and checks what was
 * sent, what is on screen and what went out on the event bus. One server runs for the whole suite,
 * so the network, the stored session, the request log and the default answer are set anew before
 * each case. A case picks the server's answer, fires a press or an event, waits in `settle` for
 * the requests to finish, and only then asserts.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { startScriptedServer, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { nodeHttpAdapter, settleRequests } from '@/test_support/sandbox';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import { Http } from '@/tovix_network/http';
import { DoubleTapLikeEvent, UpdateCommentEvent } from '@/tovix_community/event/index_tab_event';
import { BottomCommentComponent, VideoBottomCommentComponent } from './bottom_comment_component';

/**
 * Wraps the data in the envelope of a successful answer; a case that wants a failure returns
 * another reply instead.
 */
const ok = (data: unknown): Reply => ({ body: { code: 200, msg: 'success', data } });

let server: ScriptedServer;
let net: TestNetwork;
beforeAll(async () => {
  setScreenMetrics({ width: 750, height: 1624, statusBarHeight: 0 });
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Like, collect and send each pass a login gate before any request, so without this stored
  // session nothing would reach the server.
  net = await setUpNetwork(server.url, { env: 'test', stored: { login: true, userInfo: JSON.stringify({ userId: 'me' }) } });
  Http.client().defaults.adapter = nodeHttpAdapter();
  // Emptied in place, because the server outlives the case: `sent` would otherwise also return the
  // bodies of earlier cases.
  server.requests.length = 0;
  // With 0 points a like shows no points toast, since that needs more than 0.
  server.handler = () => ok({ result: true, points: 0 });
});

/** At least 12 real 5 ms naps, and until no request waits for its answer. */
const settle = () => settleRequests({ rounds: 12, napMs: 5 });
/**
 * The parsed bodies sent to one path, in order of arrival. Comparing the whole list also proves
 * that no extra request was made.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body));
/**
 * Starts as a liked post, with its counts as text the way the record holds them; the overrides are
 * spread last and so win.
 */
const post = (o: Partial<EssayRecords> = {}) => new EssayRecords({ essayId: 'e1', gcType: 2, thumb: true, thumbsCnt: '12', collect: false, collectCnt: '0', commentCnt: '3', ...o });

describe('post detail bottom bar', () => {
  it('a liked post at 12 sends 11, turns grey at 11 and tells the open lists', async () => {
    const heard: RefreshCollectCommentLike[] = [];
    // Registered before the press, so that the event sent once the server took the like is caught.
    EventBusUtil.eventBusUtils.eventBusListen(RefreshCollectCommentLike, (e) => heard.push(e));
    render(<BottomCommentComponent post={post()} onCommentTap={() => undefined} />);
    fireEvent.press(screen.getByTestId('bottom_comment.like'));
    await settle();
    // The fixture is liked at 12, so the press means unlike, and the body carries the count after
    // the change: 12 - 1 = 11.
    expect(sent('/content/activitythumb/thumbs')).toEqual([{ essayId: 'e1', currentThumb: 11 }]);
    expect(screen.getByTestId('bottom_comment.like')).toHaveTextContent('11');
    expect(screen.getByText('11')).toHaveStyle({ color: argb(0xff757779) });
    // The description is the plain digits "11" because this bar is built with `shortCountDesc`
    // false; the video bar would announce the short form.
    expect(heard.map((e) => [e.id, e.isThumbs, e.thumbsCntDesc, e.refreshDetail])).toEqual([['e1', false, '11', false]]);
  });

  it('a double tap likes only its own post, and never unlikes', async () => {
    render(
      <>
        <BottomCommentComponent testID="liked" post={post()} onCommentTap={() => undefined} />
        <BottomCommentComponent testID="other" post={post({ essayId: 'e2', thumb: false, thumbsCnt: '4' })} onCommentTap={() => undefined} />
      </>,
    );
    // Both bars hear this event. The one showing e2 drops it for the other id, the one showing e1
    // because its post is already liked, so no request may follow.
    EventBusUtil.eventBusUtils.sendEventBus(new DoubleTapLikeEvent('e1'));
    await settle();
    expect(sent('/content/activitythumb/thumbs')).toEqual([]);
    EventBusUtil.eventBusUtils.sendEventBus(new DoubleTapLikeEvent('e2'));
    await settle();
    // Not liked at 4, so the double tap sends 4 + 1 = 5.
    expect(sent('/content/activitythumb/thumbs')).toEqual([{ essayId: 'e2', currentThumb: 5 }]);
    expect(screen.getByTestId('other.like')).toHaveTextContent('5');
  });

  it('points won show their toast; a collect turns the count to 1', async () => {
    server.handler = () => ok({ result: true, points: 5 });
    render(<BottomCommentComponent post={post({ thumb: false })} onCommentTap={() => undefined} />);
    fireEvent.press(screen.getByTestId('bottom_comment.like'));
    fireEvent.press(screen.getByTestId('bottom_comment.collect'));
    await settle();
    // Polls, because the toast may be recorded later than the moment the requests settle.
    await waitFor(() => expect(net.shown.map((s) => s.kind)).toContain('custom'));
    expect(screen.getByTestId('bottom_comment.collect')).toHaveTextContent('1');
  });

  it('a failed send keeps the text for the next focus; a sent one empties it and is announced', async () => {
    const heard: UpdateCommentEvent[] = [];
    EventBusUtil.eventBusUtils.eventBusListen(UpdateCommentEvent, (e) => heard.push(e));
    render(<BottomCommentComponent post={post()} onCommentTap={() => undefined} />);
    // Looked up anew on each call, so that `props.value` is the one of the latest render.
    const input = () => screen.getByTestId('bottom_comment.input');
    fireEvent(input(), 'focus');
    // Focus alone draws no send button; it also needs text that is not blank.
    expect(screen.queryByTestId('bottom_comment.send')).toBeNull();
    fireEvent.changeText(input(), '好车');
    server.handler = () => ({ destroy: true });
    fireEvent.press(screen.getByTestId('bottom_comment.send'));
    await settle();
    // A blur that names no target closes the composer. The box then shows an empty value while the
    // typed text stays in the bar's state, which the next focus brings back.
    fireEvent(input(), 'blur');
    expect(input().props.value).toBe('');
    expect(screen.getByTestId('bottom_comment.like')).toBeTruthy();
    fireEvent(input(), 'focus');
    expect(input().props.value).toBe('好车');
    server.handler = () => ok({ commentId: 'n1', essayId: 'e1', commentDesc: '好车' });
    fireEvent.press(screen.getByTestId('bottom_comment.send'));
    await settle();
    // Only the last body is compared, since the failed attempt may have been logged too.
    // `parentId` is empty because no comment is being answered.
    expect(sent('/content/essaycomment/add').at(-1)).toEqual({ essayId: 'e1', commentDesc: '好车', parentId: '', gcType: 2 });
    expect(input().props.value).toBe('');
    // One event for two presses: a failed send returns before it announces anything.
    expect(heard.map((e) => [e.essayId, e.comment?.commentId, e.isDelete])).toEqual([['e1', 'n1', null]]);
  });

  it('in the browser a press on "发送" takes the focus from the input first: the comment and a reply after it are both sent', async () => {
    render(<BottomCommentComponent post={post()} onCommentTap={() => undefined} />);
    // the element the browser names as taking the focus: what the button's ref holds
    const element = (id: string) => {
      // The query returns the rendered host node, while the bar compares the focus target with its
      // refs by identity. Climbing to the node whose instance carries this testID gives the very
      // object the ref holds.
      let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(id);
      while (node && (node.instance as { props?: { testID?: string } } | null)?.props?.testID !== id) node = node.parent;
      return node?.instance;
    };
    const input = () => screen.getByTestId('bottom_comment.input');
    // The second round proves that the first send released the sending flag and left a composer
    // that opens again.
    for (const [text, id] of [['好车', 'n1'], ['同问', 'n2']]) {
      fireEvent(input(), 'focus');
      fireEvent.changeText(input(), text);
      server.handler = () => ok({ commentId: id, essayId: 'e1', commentDesc: text });
      // a finger's tap: the press, then the mouse events it makes, whose press moves the focus to the button
      fireEvent(screen.getByTestId('bottom_comment.send'), 'pressIn');
      fireEvent(screen.getByTestId('bottom_comment.send'), 'pressOut');
      await settle();
      // Naming the button as the target keeps the composer open. Otherwise this blur would remove
      // the button, and the press two steps on would find nothing.
      fireEvent(input(), 'blur', { relatedTarget: element('bottom_comment.send') });
      fireEvent(screen.getByTestId('bottom_comment.send'), 'focus');
      fireEvent.press(screen.getByTestId('bottom_comment.send'));
      await settle();
      // A sent comment closes the composer itself, although the focus was last on the button and
      // not in the input.
      expect(screen.queryByTestId('bottom_comment.send')).toBeNull();
      expect(screen.getByTestId('bottom_comment.like')).toBeTruthy();
    }
    expect(sent('/content/essaycomment/add').map((b) => b.commentDesc)).toEqual(['好车', '同问']);
    // the focus gone elsewhere, from the input or from the button, closes the composer
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '再说');
    fireEvent(input(), 'blur', { relatedTarget: element('bottom_comment.send') });
    // Finding the button here already shows that the blur before it closed nothing. The empty
    // object equals neither ref, so this one counts as leaving.
    fireEvent(screen.getByTestId('bottom_comment.send'), 'blur', { relatedTarget: {} });
    expect(screen.queryByTestId('bottom_comment.send')).toBeNull();
    expect(screen.getByTestId('bottom_comment.like')).toBeTruthy();
  });

  it('the video bar without showActions shows only the input', async () => {
    // Unfocused and without actions, the bar has nothing to draw beside the input.
    render(<VideoBottomCommentComponent post={post()} darkStyle showActions={false} onCommentTap={() => undefined} />);
    expect(screen.getByTestId('video_bottom_comment.input')).toBeTruthy();
    expect(screen.queryByTestId('video_bottom_comment.like')).toBeNull();
  });
});
