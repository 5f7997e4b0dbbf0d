/*
 * Drives the message centre, its lists and the taps on messages against a sandbox server. A test
 * usually shapes the server's data first, opens a route through open(), then checks the drawn test
 * IDs, the request log or a spy. The event bus listener set up before each test plays the home: it
 * counts the asks in homeAsked and answers them with the server's counts. All tests share one
 * sandbox, so what they change there is put back before the next one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { homeFixtures } from '@/../sandbox/routes/home';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { failMessages, holdMessages, messageFixtures, messagesOf } from '@/../sandbox/routes/user_messages';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { simAnalytics } from '@/platform/sim/analytics';
import { simZvenergy } from '@/platform/sim/zvenergy';
import type { Subscription } from '@/platform/stream/stream';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { Common } from '@/tovix_common/api/common';
import { HomeUnReadEvent, RefreshUnReadEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { Get } from '@/platform/container/container';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { SystemMessageLogic } from '@/tovix_user/page/system_message/message_list_logic';
import { Http } from '@/tovix_network/http';
import { UserRouter } from '@/tovix_user/page/user_router';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
/**
 * held is the number of requests a test is keeping unanswered, so that settling does not wait for
 * those.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
const LIST = '/tovixmessage/message/getMessageListByType';
/**
 * Takes every log line that names the list's path; pagesAsked below narrows this to the request
 * lines.
 */
const asked = (net: TestNetwork) => net.netLog.filter((l) => l.includes(LIST));
/**
 * Anchored at both ends, so "message_list.item.0" counts but an ID with something after the number
 * does not. With no rows it gives an empty array and does not throw.
 */
const items = () => screen.queryAllByTestId(/^message_list\.item\.\d+$/);

let net: TestNetwork;
let homeAnswers: Subscription | null = null;
/**
 * Opening the message centre already asks once, so tests compare against a value taken just before
 * their own step.
 */
let homeAsked = 0;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
});
beforeEach(async () => {
  // Tests cut and refill the message lists in place; dropping them from the shared state keeps
  // those edits out of the next test.
  sandbox().state.data.delete('userMessages');
  // Starts with nothing unread, so a dot in a test comes from the counts that test sets.
  homeFixtures(sandbox().state).unread = { type1: 0, type2: 0, type3: 0, type4: 0, message1: '', message2: '', message3: '', message4: '' };
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
  RouteUtils.resetForTest();
  // the home's part: it answers each ask for the counts with the server's (the shell's controller does this in the app)
  homeAsked = 0;
  // Has to listen before a page opens, as MessageLogic asks in onInit. That logic subscribes to
  // the answer just after asking, which is in time because the answer goes out only once the
  // request has resolved.
  homeAnswers = EventBusUtil.eventBusUtils.eventBusListen(HomeUnReadEvent, () => {
    homeAsked++;
    void Common.messageGetUnread().then((r) => {
      // The type number & string lets one record fill both the counts and the texts without casts.
      // An answer without data becomes an empty record, so the event then carries undefined
      // fields.
      const d = (r?.data ?? {}) as Record<string, number & string>;
      EventBusUtil.eventBusUtils.sendEventBus(new RefreshUnReadEvent(d.type1, d.type2, d.type3, d.type4, d.message1, d.message2, d.message3, d.message4));
    });
  });
});
// The bus outlives a test: a listener left on it would raise homeAsked a second time for each ask
// in the next one.
afterEach(() => {
  homeAnswers?.cancel();
});

/**
 * Puts the route on top of /home, so that Nav.back() has somewhere to return to, and resolves once
 * the page has something to check: a first row, the empty sign or the message centre itself.
 */
async function open(route: string, args?: Record<string, unknown>) {
  Nav.setRoot('/home');
  render(<RouteStackView />);
  await act(async () => void Nav.push(route, args));
  await settle();
  // the list's rows are drawn once it has been laid out
  await screen.findByTestId(/^message_list\.(item\.0|empty)$|^message\.page$/);
}

describe('message centre', () => {
  it('draws the counts the home answered: only the car row shows its dot and text', async () => {
    // type3 and message3 feed the car row. The checks compare whole lists, so a dot or text on
    // another row would fail them too.
    homeFixtures(sandbox().state).unread = { type1: 0, type2: 0, type3: 5, type4: 0, message1: '', message2: '', message3: '车已锁', message4: '' };
    await open('/message');
    expect(screen.queryAllByTestId(/^message\.row\.[a-z]+\.dot$/).map((e) => e.props.testID)).toEqual(['message.row.car.dot']);
    expect(screen.queryAllByTestId(/^message\.row\.[a-z]+\.text$/).map((e) => e.props.children)).toEqual(['车已锁']);
  });

  it.each([
    [true, []],
    [false, ['message.row.notification.dot', 'message.row.car.dot']],
  ])('read-all answered %s: the dots go only on a yes', async (answer, dots) => {
    // The event's numbers do not follow the screen: type2 is the notification row at the top and
    // type1 the system row below it. The car row has a count but an empty text, so it shows a dot
    // alone.
    homeFixtures(sandbox().state).unread = { type1: 0, type2: 2, type3: 1, type4: 0, message1: '', message2: '新通知', message3: '', message4: '' };
    messageFixtures(sandbox().state).readAllAnswer = answer;
    await open('/message');
    const before = homeAsked;
    fireEvent.press(screen.getByTestId('message.read_all'));
    await settle();
    // A yes makes the logic ask the home again, and the fresh counts clear the dots. After a no
    // nothing is asked, so the counts already drawn stay.
    expect(homeAsked - before).toBe(answer ? 1 : 0);
    expect(screen.queryAllByTestId(/^message\.row\.[a-z]+\.dot$/).map((e) => e.props.testID)).toEqual(dots);
  });

  it('the community row opens the community list titled "社区消息" and records "car_message-click"', async () => {
    await open('/message');
    fireEvent.press(screen.getByTestId('message.row.community'));
    await settle();
    // The community and system rows share one route; the argument, '4' or '1', picks the list and
    // its title.
    expect(Nav.routes.at(-1)).toMatchObject({ name: '/systemMessage', args: { argument: '4' } });
    expect(screen.getByTestId('message_list.bar')).toHaveTextContent('社区消息');
    expect(asked(net).at(-1)).toContain('type=4');
    expect(simAnalytics(net.host).events.at(-1)?.properties).toMatchObject({ page: 'my_message', action: 'car_message-click' });
  });

  it('closing the system list asks the home for the counts; the notification list does not', async () => {
    await open('/systemMessage', { argument: '1' });
    // Taken after the list has opened, so the difference covers the closing alone.
    let before = homeAsked;
    await act(async () => void Nav.back());
    expect(homeAsked - before).toBe(1);
    await act(async () => void Nav.push('/notification'));
    await settle();
    before = homeAsked;
    await act(async () => void Nav.back());
    expect(homeAsked - before).toBe(0);
  });
});

describe('message lists', () => {
  // the pull's handler (the gesture itself is the refresh layout's)
  const pull = async () => {
    // Get.find needs the controller of an open list, so pull() works only after open().
    await act(() => Get.find(SystemMessageLogic).onRefresh());
    await settle();
  };
  const loadMore = async () => {
    // Offset 3000 plus a viewport of 800 equals the content height of 3800, so the list sits
    // exactly at its end.
    fireEvent.scroll(screen.getByTestId('message_list.list'), {
      nativeEvent: { contentOffset: { y: 3000 }, layoutMeasurement: { height: 800 }, contentSize: { height: 3800 } },
    });
    await settle();
  };
  // Gives the page numbers in the order asked, as strings: a first page and one load give ['1',
  // '2'].
  const pagesAsked = () => net.netLog.filter((l) => l.startsWith('*** Request') && l.includes(`${LIST}?`)).map((l) => /current=(\d+)/.exec(l)?.[1]);

  it('the first car-message request asks type "3", page 1, 20 a page', async () => {
    await open('/carMessage');
    expect(asked(net)[0]).toMatch(/type=3&current=1&size=20/);
    expect(screen.getByTestId('message_list.bar')).toHaveTextContent('爱车消息');
    expect(items()).toHaveLength(2);
  });

  it('20 of 20 ends the list at once', async () => {
    // splice(20) keeps the first 20 messages. One page of 20 then reaches the total, so the end
    // shows without a scroll.
    messagesOf(sandbox().state, '1').splice(20);
    await open('/systemMessage', { argument: '1' });
    expect(items()).toHaveLength(20);
    expect(screen.getByTestId('refresh.no_more')).toBeTruthy();
  });

  it('21 messages: one load brings the last and ends the list; a pull asks page 1 again and replaces the list', async () => {
    await open('/systemMessage', { argument: '1' });
    expect(screen.queryByTestId('refresh.no_more')).toBeNull();
    await loadMore();
    expect(items()).toHaveLength(21);
    expect(screen.getByTestId('refresh.no_more')).toBeTruthy();
    // Five messages stay on the server. Rows appended to the 21 already there would make 26, so
    // exactly 5 shows that the pull replaced them.
    messagesOf(sandbox().state, '1').splice(5);
    await pull();
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(items()).toHaveLength(5);
  });

  it('21 messages: two scrolls to the end while page 2 is on its way ask it once and show 21 rows', async () => {
    await open('/systemMessage', { argument: '1' });
    // Held after page 1 has arrived, so it is page 2 that waits.
    const release = holdMessages(sandbox().state, LIST);
    for (let i = 0; i < 2; i++) {
      // The second scroll ends at 3001 instead of 3000, a new offset that still lies at the end of
      // the list.
      fireEvent.scroll(screen.getByTestId('message_list.list'), {
        nativeEvent: { contentOffset: { y: 3000 + i }, layoutMeasurement: { height: 800 }, contentSize: { height: 3800 } },
      });
      // One request is still held. If the second scroll had asked as well, pagesAsked() would end
      // in '2', '2'.
      await settle(1);
    }
    release();
    await settle();
    expect([pagesAsked(), items().length, !!screen.queryByTestId('refresh.no_more')]).toEqual([['1', '2'], 21, true]);
  });

  it('after a failed load the next asks the same page', async () => {
    await open('/systemMessage', { argument: '1' });
    // Set after page 1 has loaded, so the failure hits page 2. The load after it succeeds, which
    // shows that a failed load does not move the page number on.
    failMessages(sandbox().state, LIST);
    await loadMore();
    expect(items()).toHaveLength(20);
    await loadMore();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(items()).toHaveLength(21);
  });

  it('an answer without groups changes only the total', async () => {
    await open('/systemMessage', { argument: '1' });
    expect(items()).toHaveLength(20);
    expect(screen.queryByTestId('refresh.no_more')).toBeNull();
    // the server now counts 20, and sends its page without groups
    messagesOf(sandbox().state, '1').splice(20);
    // The pull now brings a total of 20 and no groups: the 20 rows stay, and since they match the
    // new total the end sign appears.
    messageFixtures(sandbox().state).emptyGroups.add('1');
    await pull();
    expect(items()).toHaveLength(20);
    expect(screen.getByTestId('refresh.no_more')).toBeTruthy();
  });

  it('a picture message shows the sender, its title and picture but not its content; a text message its content', async () => {
    await open('/notification');
    const [text, picture] = items();
    // The texts inside a row are joined without a separator, so each pattern spans several of
    // them; ^ ties it to the start of the row.
    expect(text).toHaveTextContent(/^服务通知第 1 条的正文/);
    expect(picture).toHaveTextContent(/^Tovix活动上新/);
    expect(picture).not.toHaveTextContent(/第 2 条的正文/);
    expect(screen.getAllByTestId('network_image').length).toBeGreaterThan(0);
  });

  it('an empty list shows "暂无消息" and no footer', async () => {
    // Type '2' is the notification list. With 0 of 0 messages the list is also at its end, yet the
    // footer must stay away.
    messagesOf(sandbox().state, '2').splice(0);
    await open('/notification');
    expect(screen.getByText('暂无消息')).toBeTruthy();
    expect(screen.queryByTestId('refresh.no_more')).toBeNull();
  });

  it('an answer after the page was left changes nothing and throws nothing', async () => {
    // Navigates by hand because open() settles with nothing held and then waits for a row or the
    // empty sign.
    const release = holdMessages(sandbox().state, LIST);
    Nav.setRoot('/home');
    render(<RouteStackView />);
    await act(async () => void Nav.push('/carMessage'));
    await settle(1);
    await act(async () => void Nav.back());
    // The answer arrives once the page has closed, so the list's logic must cope with having no
    // page left.
    release();
    await settle();
    expect(screen.queryByTestId('message_list.page')).toBeNull();
  });
});

describe('message taps', () => {
  // Replaces goToPage, so a tap leads nowhere and the tests read the arguments it was called with.
  // It has to be in place before the tap.
  const goTo = () => jest.spyOn(RouteUtils.instance, 'goToPage').mockResolvedValue();
  // Spying again on a method that is still spied returns the same spy, so without the restore
  // calls[0] would belong to an earlier test.
  afterEach(() => jest.restoreAllMocks());

  // The second column is the row's position in the sandbox's system list, so these cases depend on
  // the order of its messages.
  it.each([
    ['16, the picture list', 0, { title: '新车图集', picList: expect.any(Array) }],
    ['18, the post decoded from its text', 1, { essayType: 1, essayId: 'e-1' }],
    ['19, the route-jump record', 2, expect.stringContaining('"jumpType":1')],
    ['23, the target text', 3, JSON.stringify({ vin: 'LTVXA2B34N1000123' })],
  ])('a system message of type %s', async (_name, index, target) => {
    const spy = goTo();
    await open('/systemMessage', { argument: '1' });
    fireEvent.press(screen.getByTestId(`message_list.item.${index}`));
    expect(spy.mock.calls[0][1]).toEqual(target);
  });

  // Type 23 differs between the lists: a notification passes its routeJumpEntity, while the system
  // message above passes its target text.
  it.each([
    ['23 passes its route-jump record', { sourceType: 23, param: 'p', routeJumpEntity: '{"jumpType":23}' }, '{"jumpType":23}', undefined],
    ['18 decodes its target', { sourceType: 18, param: '{"essayType":2,"essayId":"e9"}' }, { essayType: 2, essayId: 'e9' }, undefined],
    ['12 adds the show flag and the content', { sourceType: 12, param: 'x', clientShowFlag: 1, content: '正文' }, 'x', { clientShowFlag: 1, messageContent: '正文' }],
  ])('a notification of type %s', async (_name, fields, target, options) => {
    // splice(0, Infinity, …) swaps the whole list for one message. The case's fields are spread
    // last and win over the defaults, so clientShowFlag 0 becomes 1 in the type 12 case.
    messagesOf(sandbox().state, '2').splice(0, Infinity, { messageId: 'n1', type: 2, title: 't', content: '', imageUrl: '', messageShowTime: '', clientShowFlag: 0, ...fields });
    const spy = goTo();
    await open('/notification');
    fireEvent.press(screen.getByTestId('message_list.item.0'));
    // Array lengths are compared too, so the options argument must be passed even where it is
    // undefined.
    expect(spy.mock.calls[0].slice(1)).toEqual([target, options]);
  });

  it("a system message opening the charging partner's page, tapped again while the partner opens it, opens one", async () => {
    messagesOf(sandbox().state, '1').splice(0, Infinity, { messageId: 's1', type: 1, title: '充电活动', sourceType: 5, param: 'pages/charge/activity' });
    const partner = simZvenergy(net.host);
    // Reads the host's calls anew each time, keeping the arguments of those that open a partner
    // page.
    const opened = () => net.host.calls.filter((c) => c.method === 'openZvPageWithUrl').map((c) => c.args);
    await open('/systemMessage', { argument: '1' });
    // Keeps the first opening unfinished, so the second tap falls inside it. goToPage is not
    // replaced here; the real route code has to drop that tap.
    partner.holdPages(true);
    fireEvent.press(screen.getByTestId('message_list.item.0'));
    await settle();
    fireEvent.press(screen.getByTestId('message_list.item.0'));
    await settle();
    partner.holdPages(false);
    await settle();
    expect(opened()).toEqual(['pages/charge/activity']);
  });

  it.each([['not JSON'], ['[1,2]'], [null]])('a type-18 message whose target is %s opens nothing', async (param) => {
    // For null the param field is left out of the message altogether. '[1,2]' is valid JSON but no
    // record, so it must open nothing either.
    messagesOf(sandbox().state, '4').splice(0, Infinity, { messageId: 'c1', type: 4, title: 't', sourceType: 18, ...(param === null ? {} : { param }) });
    const spy = goTo();
    await open('/systemMessage', { argument: '4' });
    fireEvent.press(screen.getByTestId('message_list.item.0'));
    expect(spy).not.toHaveBeenCalled();
  });
});
