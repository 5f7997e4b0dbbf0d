/*
 * Drives the rendered car tab against a sandbox server and checks what is shown, which page opens,
 * which analytics events are recorded and which card requests arrive. Fixtures are changed before
 * the step that loads them, and requests settle before the result is read. Logged-out tests look
 * at the entries and events, logged-in ones at the order card. The last two groups cover replies
 * that come late or out of order, which the tests hold and release by hand, and the scroll states
 * of a model body.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { failMarket, holdMarket, marketFixtures } from '@/../sandbox/routes/car_market';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { Get } from '@/platform/container/container';
import { closeKeptController } from '@/platform/controller/use_kept_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { simAnalytics } from '@/platform/sim/analytics';
import { ScriptedVisibility, setVisibility } from '@/platform/visibility/visibility';
import { signIn } from '@/test_support/car_session';
import { ORDER_PERSONAL_DATA, wishOrderFixtures } from '@/test_support/market_records';
import type { TestNetwork } from '@/test_support/network';
import { requestsInFlight, sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { AppState } from '@/tovix_common/app_state';
import { ExitLoginEvent, LoginEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Config } from '@/tovix_network/config';
import { Http } from '@/tovix_network/http';
import { MarketCenterLogic } from './market_center_logic';
import { CarList } from './car_list';
import { UpdateOrderEvent } from './update_order_event';

const sandbox = sandboxForFile();
/**
 * Looked up on each call, because beforeEach deletes the market data and a reference kept from an
 * earlier test could outlive it.
 */
const fx = () => marketFixtures(sandbox().state);
/**
 * Every call here leaves held at 0, so a test that holds a reply has to release it before it
 * settles.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
const ORDERS = '/order/mainOrder/userLatWishAndDepOrderDetail';
const MODELS = '/goods/carmodel/getAllModel';

let net: TestNetwork;
let orderEvents: UpdateOrderEvent[];

/**
 * Signs the user in on the client, then has the sandbox issue a session for the same id and gives
 * both tokens to Http, so the app and the server agree on who is asking. The default u-1 is also
 * the first part of order fixture keys such as u-1:m1.
 */
async function logIn(userId = 'u-1'): Promise<void> {
  await signIn(userId, '13800000001');
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
}

// Gives each test its own market data, network and event list. The bus listener collects the card
// updates that are fired, so a test can check them apart from the requests they may lead to.
beforeEach(async () => {
  sandbox().state.data.delete('carMarket');
  net = await setUpSandboxNetwork(sandbox());
  orderEvents = [];
  EventBusUtil.eventBusUtils.eventBusListen(UpdateOrderEvent, (e) => orderEvents.push(e));
  // Tests that expect a press to open nothing compare the current route with this one.
  Nav.setRoot('/home');
});
// One controller serves every build of the page, so it is closed here to keep its tab, models and
// card out of the next test. The login callback is reset for the same reason.
afterEach(() => {
  closeKeptController(MarketCenterLogic);
  AuthLogin.authLogin.needLogin = null;
});

/**
 * Renders the tab and lets the first model list and card request finish. Tests that hold the first
 * card reply render CarList directly and wait for the query instead, since that request cannot
 * finish yet.
 */
async function renderList() {
  const view = render(<CarList />);
  await settle();
  return view;
}

const clicks = () => simAnalytics(net.host).events.filter((e) => e.event === 'Lovecar_Click').map((e) => e.properties);
const tab = (i: number) => screen.getByTestId(`market.tabs.tab.${i}`);
/**
 * The cast is unchecked: the arguments of whatever route is current are read as web page
 * arguments, so the result means something only after a press has opened the web view.
 */
const openedPage = () => Nav.current?.args as unknown as { url: string; title: string | null; showShareBtn: boolean | null; hideNav: boolean | null } | undefined;

describe('the car tab logged out', () => {
  it('shows a tab per model and the entries, sends no card request and records the visit', async () => {
    await renderList();
    // getByTestId throws for a missing element, so a missing tab fails in the lookup, before the
    // length is compared.
    expect([0, 1, 2].map((i) => screen.getByTestId(`market.tabs.tab.${i}`))).toHaveLength(3);
    expect(screen.getByText('T1')).toBeTruthy();
    expect(screen.getByText('T5')).toBeTruthy();
    expect(screen.getByTestId('car.list.3d')).toBeTruthy();
    expect(screen.getByLabelText('预约试驾')).toBeTruthy();
    expect(screen.getByLabelText('立即定购')).toBeTruthy();
    expect(screen.queryByTestId('market.card')).toBeNull();
    // Logged out, no order query may reach the server, yet the update event for m1 is still fired
    // with its refresh flag set. That is why the queries and the events are checked separately.
    expect(fx().orderQueries).toEqual([]);
    expect(simAnalytics(net.host).events.map((e) => e.event)).toContain('Lovecar_Browse');
    expect(orderEvents).toEqual([new UpdateOrderEvent('m1', true)]);
  });

  it('a model ordering without login opens its configuration page; the link is encoded', async () => {
    await renderList();
    fireEvent.press(screen.getByTestId('car.list.order'));
    expect(Nav.currentName).toBe('/inAppWebViewPage');
    // The title is percent-encoded in the address, while the page's own title stays plain: 配置T1
    // becomes %E9%85%8D%E7%BD%AET1 in the link.
    expect(openedPage()).toMatchObject({ url: `${Config.newCarOrderUrl}m1&saleVersionId=&title=${encodeURIComponent('配置T1')}`, title: '配置T1', showShareBtn: false });
    expect(openedPage()!.url).not.toContain('/order/');
    expect(AppState.getRegisterPointTitle()).toBe('爱车-立即定购');
    // The click record carries the same address that was opened, so both have to come from one
    // value.
    expect(clicks().at(-1)).toEqual({ page: 'T1', action: 'Lovecar_Click', click_type: '立即定购', jump_url: openedPage()!.url });
  });

  it('a model to reserve stores the sign-up source and only starts the login', async () => {
    const logins: string[] = [];
    // The callback takes the place of the login page: one entry in the list means login was asked
    // for once, and the route staying at /home means no order page was opened beside it.
    AuthLogin.initLogin(() => logins.push('login'));
    await renderList();
    fireEvent.press(tab(1));
    await settle();
    fireEvent.press(screen.getByLabelText('立即预订'));
    expect(logins).toEqual(['login']);
    expect(Nav.currentName).toBe('/home');
    // The source is stored although nobody is logged in yet; it joins the tab's name and the
    // button's label.
    expect(AppState.getRegisterPointTitle()).toBe('爱车-立即预订');
  });

  it('a tab change fires a card update without refresh and a click with empty values; no order entry for dtype 2', async () => {
    await renderList();
    // Drops the event fired by the first load, so that the comparison below sees the tab change
    // alone.
    orderEvents.length = 0;
    fireEvent.press(tab(2));
    await settle();
    expect(orderEvents).toEqual([new UpdateOrderEvent('m3', false)]);
    // A tab change has no button and no target, but both properties are still sent, as empty
    // texts.
    expect(clicks().at(-1)).toEqual({ page: 'T5', action: 'Lovecar_Click', click_type: '', jump_url: '' });
    expect(screen.queryByTestId('car.list.order')).toBeNull();
    expect(screen.queryByTestId('car.list.3d')).toBeNull();
    expect(screen.getByLabelText('预约试驾')).toBeTruthy();
  });

  it('test drive and 3D open their pages with the model in the address', async () => {
    await renderList();
    fireEvent.press(screen.getByTestId('car.list.drive'));
    // The dealer, city and province parameters stay in the address with empty values instead of
    // being left out; only the model's name and id are filled.
    expect(openedPage()!.url).toBe(`${Config.testDriveUrl}?dealerCode=&dealerName=&modelName=T1&modelId=m1&cityName=&city=&provinceName=&province=`);
    expect(openedPage()!.title).toBe('预约试驾');
    // Only CarList is mounted, so its buttons can still be pressed after the route has changed,
    // with no step back in between.
    fireEvent.press(screen.getByTestId('car.list.3d'));
    expect(openedPage()).toMatchObject({ url: `${sandbox().url}/h5/#/cloud3d?modelId=m1`, showShareBtn: true, hideNav: true, title: null });
    expect(clicks().map((c) => c.click_type)).toEqual(['预约试驾', '3D云展厅']);
  });

  it('a 3D address that is no web address opens nothing', async () => {
    await renderList();
    const logic = Get.find(MarketCenterLogic);
    // Any non-empty address makes the bottom row draw the 3D button, so the press does reach
    // open3D; the refusal has to happen there, not in the drawing. The state is changed in place,
    // hence the update call that redraws.
    logic.state.currentModel.carCloud3D = 'javascript:alert(1)';
    act(() => logic.update());
    fireEvent.press(screen.getByTestId('car.list.3d'));
    expect(Nav.currentName).toBe('/home');
  });

  it('the page reported hidden records the leave, shown again the visit', async () => {
    const scripted = new ScriptedVisibility();
    // Has to come before rendering, because CarList asks for the current visibility detector while
    // it renders.
    setVisibility(scripted);
    await renderList();
    // Fraction 0 counts as a leave and 0.5 as a visit. The first visit in the expected list comes
    // from opening the page, before either call.
    act(() => scripted.show('CarListVisibility', 0));
    act(() => scripted.show('CarListVisibility', 0.5));
    expect(simAnalytics(net.host).events.map((e) => e.event).filter((e) => e.startsWith('Lovecar_') && e !== 'Lovecar_Click')).toEqual(['Lovecar_Browse', 'Lovecar_Leave', 'Lovecar_Browse']);
  });

  it('one model: one tab without a title; a model without posters shows only the arrow', async () => {
    // The fixtures are replaced before rendering because the first render loads the models. With a
    // single model the tab stays but its title is dropped.
    fx().models = [{ modelId: 'm7', carSimpleName: 'T7', dtype: 1 }];
    await renderList();
    expect(screen.getByTestId('market.tabs.tab.0')).toBeTruthy();
    expect(screen.queryByText('T7')).toBeNull();
    expect(screen.queryByTestId('market.body.0.poster.0')).toBeNull();
    expect(screen.getByTestId('market.body.0.arrow')).toBeTruthy();
  });

  it('offline: the no-network view; its tap loads the models', async () => {
    net.connectivity.set('none');
    await renderList();
    expect(screen.getByTestId('car.list.offline')).toBeTruthy();
    net.connectivity.set('wifi');
    // The offline view is still there right after the connection returns; the tap asks for the
    // models again.
    fireEvent.press(screen.getByTestId('car.list.offline'));
    await settle();
    expect(screen.getByTestId('market.tabs')).toBeTruthy();
  });

  it('a failed model list keeps the default picture and still asks for the card', async () => {
    failMarket(sandbox().state, MODELS);
    await renderList();
    expect(screen.getByTestId('car.list.empty')).toBeTruthy();
    // With no models there is no id to name, so the update event carries null, still with its
    // refresh flag set.
    expect(orderEvents).toEqual([new UpdateOrderEvent(null, true)]);
  });
});

describe('the car tab logged in', () => {
  beforeEach(() => logIn());

  it("logs the record as a summary; neither the app log nor the network log holds the order's personal data", async () => {
    const lines: string[] = [];
    // The sink is shared by the whole app, so the old one is kept and put back in finally;
    // otherwise a failing check would leave later tests logging into this list.
    const sink = TovixLog.sink;
    TovixLog.sink = (_level, line) => lines.push(line);
    try {
      await renderList();
      await waitFor(() => expect(screen.getByTestId('market.card')).toBeTruthy());
    } finally {
      TovixLog.sink = sink;
    }
    expect(lines).toContain('>>>>>>wish and order: showFlag 2, deposit 1001, pre-order -, wish no');
    // Shows that the request was logged at all; without this, an empty network log would also pass
    // the check for personal data below.
    expect(net.netLog.some((l) => l.includes('/order/mainOrder/userLatWishAndDepOrderDetail'))).toBe(true);
    const logged = [...lines, ...net.netLog].join('\n');
    expect(ORDER_PERSONAL_DATA.filter((secret) => logged.includes(secret))).toEqual([]);
  });

  it('shows the deposit card of the first model with its count-down and pay button, which opens the cashier', async () => {
    await renderList();
    await waitFor(() => expect(screen.getByTestId('market.card')).toBeTruthy());
    expect(screen.getByTestId('market.card.title').props.children).toBe('T1 - Max');
    expect(screen.getByTestId('market.card.badge').props.children).toBe('待支付定金');
    expect(screen.getByTestId('market.card.configuration').props.children).toBe('Grey | Max');
    expect(screen.getByText(/^请在 /)).toBeTruthy();
    // The remaining time depends on the clock, so the pattern accepts 25 or 26 hours with any
    // minutes and seconds.
    expect(screen.getByText(/^2[56]:\d\d:\d\d$/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('支付定金 ¥ 5000'));
    expect(openedPage()).toMatchObject({ url: `${Config.BASE_URL_WEB}/#/cashier?price=5000&orderSubId=DO202612270001`, title: '', showShareBtn: false });
    // One query for the whole visit: opening the tab must not ask for the same card twice.
    expect(fx().orderQueries).toEqual(['m1']);
  });

  it('a tab change asks for the new model\'s card: a paid order with its two buttons', async () => {
    await renderList();
    fireEvent.press(tab(1));
    // The card of the newly chosen model comes from a second request, which has to be answered
    // before its buttons exist.
    await settle();
    await waitFor(() => expect(screen.getByLabelText('查看订单')).toBeTruthy());
    expect(screen.getByLabelText('分享喜悦')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('分享喜悦'));
    expect(openedPage()).toMatchObject({ url: `${Config.BASE_URL_WEB}/#/orderSharing?type=1&orderId=DO202612270001`, showShareBtn: true });
  });

  it('a login reloads the models and fires a refreshing update; one model left while the third tab is on gives tab 0', async () => {
    await renderList();
    fireEvent.press(tab(2));
    await settle();
    // The third tab has index 2, which no longer exists once a single model is left. The selection
    // falls back to 0, so the event names m2, the model now in that place.
    fx().models = [{ modelId: 'm2', carSimpleName: 'T3', dtype: 0 }];
    orderEvents.length = 0;
    act(() => EventBusUtil.eventBusUtils.sendEventBus(new LoginEvent()));
    await settle();
    expect(orderEvents).toEqual([new UpdateOrderEvent('m2', true)]);
    expect(screen.queryByTestId('market.tabs.tab.1')).toBeNull();
    expect(screen.getByLabelText('立即预订')).toBeTruthy();
    expect(Nav.currentName).toBe('/home');
    await waitFor(() => expect(screen.getByLabelText('查看订单')).toBeTruthy());
  });

  it('a "0" record and no data show no card', async () => {
    fx().orders.set('*:m1', wishOrderFixtures.wish(1));
    // The user's own record is a full wish record except for showFlag, so the flag alone hides the
    // card. It is given as the text '0' here, not as a number.
    fx().orders.set('u-1:m1', { ...wishOrderFixtures.wish(1), showFlag: '0' });
    await renderList();
    expect(screen.queryByTestId('market.card')).toBeNull();
    // Null stands for a reply without data; the event asks for the card again without reloading
    // the models.
    fx().orders.set('u-1:m1', null);
    act(() => EventBusUtil.eventBusUtils.sendEventBus(new UpdateOrderEvent('m1', false)));
    await settle();
    expect(screen.queryByTestId('market.card')).toBeNull();
  });

  it('an unreadable reply keeps the card that was there', async () => {
    await renderList();
    await waitFor(() => expect(screen.getByTestId('market.card')).toBeTruthy());
    fx().orders.set('u-1:m1', { showFlag: 2 });
    act(() => EventBusUtil.eventBusUtils.sendEventBus(new UpdateOrderEvent('m1', false)));
    await settle();
    // Two queries prove that the second reply was asked for, so the card seen below was kept
    // through an unreadable answer and is not just waiting for it.
    expect(fx().orderQueries).toEqual(['m1', 'm1']);
    expect(screen.getByTestId('market.card.title').props.children).toBe('T1 - Max');
  });
});

describe('answers arriving late', () => {
  beforeEach(() => logIn());

  it('a card answer held while the user switched tabs lands on its own model only', async () => {
    await renderList();
    await waitFor(() => expect(screen.getByTestId('market.card')).toBeTruthy());
    // Both card requests are held: the repeated one for m1 and the one the tab change sends for
    // m2. They are released together while the second tab is on, so an answer written to the
    // current tab instead of its own model would put m1's deposit button into body 1.
    const release = holdMarket(sandbox().state, ORDERS);
    act(() => EventBusUtil.eventBusUtils.sendEventBus(new UpdateOrderEvent('m1', false)));
    fireEvent.press(tab(1));
    await waitFor(() => expect(fx().orderQueries).toContain('m2'));
    release();
    await settle();
    // Both bodies stay mounted, so each lookup is limited to one body; a search of the whole
    // screen could not tell whose card it found.
    const second = within(screen.getByTestId('market.body.1'));
    await waitFor(() => expect(second.getByLabelText('查看订单')).toBeTruthy());
    expect(second.queryByLabelText('支付定金 ¥ 5000')).toBeNull();
    expect(within(screen.getByTestId('market.body.0')).getByLabelText('支付定金 ¥ 5000')).toBeTruthy();
  });

  it('an answer arriving after the logout shows no card', async () => {
    const release = holdMarket(sandbox().state, ORDERS);
    render(<CarList />);
    // Waits until the request has reached the server, so the logout surely falls between question
    // and answer.
    await waitFor(() => expect(fx().orderQueries).toEqual(['m1']));
    // The login state changes before the exit event is sent, so listeners already find the user
    // logged out.
    await AppState.setLoginState(false);
    act(() => EventBusUtil.eventBusUtils.sendEventBus(new ExitLoginEvent()));
    release();
    await settle();
    expect(screen.queryByTestId('market.card')).toBeNull();
  });

  it('an answer arriving after the tab was left changes nothing and throws nothing', async () => {
    const release = holdMarket(sandbox().state, ORDERS);
    const view = render(<CarList />);
    await waitFor(() => expect(fx().orderQueries).toEqual(['m1']));
    view.unmount();
    release();
    await settle();
    // Still one query: the late answer must not start another request after the page is gone.
    expect(fx().orderQueries).toEqual(['m1']);
  });

  it('an older model list answered after a newer one is dropped', async () => {
    await renderList();
    const logic = Get.find(MarketCenterLogic);
    const releaseOlder = holdMarket(sandbox().state, MODELS);
    const older = logic.onRequestPoster();
    // The first request must be under way before the second hold is placed, so that each release
    // belongs to one request.
    await waitFor(() => expect(requestsInFlight()).toBe(1));
    const releaseNewer = holdMarket(sandbox().state, MODELS);
    const newer = logic.onRequestPoster();
    await waitFor(() => expect(requestsInFlight()).toBe(2));
    // The list is swapped just before each release, so the newer request is answered with T3 and
    // the older one, arriving last, with T9. T3 has to stay, because the order of asking decides,
    // not the order of arrival.
    fx().models = [{ modelId: 'm2', carSimpleName: 'T3', dtype: 0 }];
    releaseNewer();
    await act(() => newer);
    fx().models = [{ modelId: 'm9', carSimpleName: 'T9', dtype: 1 }];
    releaseOlder();
    await act(() => older);
    await settle();
    expect(logic.state.tabNames).toEqual(['T3']);
    expect(screen.queryByText('T9')).toBeNull();
  });

  it('a back from the order page while the card is asked for: the card still lands on the tab', async () => {
    const release = holdMarket(sandbox().state, ORDERS);
    render(<CarList />);
    await waitFor(() => expect(fx().orderQueries).toEqual(['m1']));
    fireEvent.press(screen.getByTestId('car.list.order'));
    expect(Nav.currentName).toBe('/inAppWebViewPage');
    // void drops the result of Nav.back, so act gets a callback that returns nothing.
    act(() => void Nav.back());
    release();
    await settle();
    expect(Nav.currentName).toBe('/home');
    expect(screen.getByTestId('market.card.title').props.children).toBe('T1 - Max');
  });
});

describe('a model body', () => {
  // Scrolls the first body only. The page reacts to the direction as well as the offset, so the
  // result of a call depends on the calls before it.
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('market.body.0.list'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 750, height: 6000 }, layoutMeasurement: { width: 750, height: 1624 } },
    });

  it('shows the posters and then the detail posters; a video shows the default picture until its file is there', async () => {
    await renderList();
    expect(screen.getByTestId('market.body.0.poster.0')).toBeTruthy();
    expect(screen.getByTestId('market.body.0.poster.2')).toBeTruthy();
    // Together with the lookups above, this fixes the number of posters at three, with indexes 0
    // to 2.
    expect(screen.queryByTestId('market.body.0.poster.3')).toBeNull();
    expect(screen.getByTestId('market.body.0.poster.1.waiting')).toBeTruthy();
    expect(screen.getByTestId('market.body.0.arrow')).toBeTruthy();
  });

  it('scrolling far forward shows the preview and hides the bottom row; back gives the white bar; the top gives both back', async () => {
    await renderList();
    scroll(100);
    expect(screen.queryByTestId('market.body.0.arrow')).toBeNull();
    scroll(600);
    expect(screen.getByTestId('market.tabs.preview')).toBeTruthy();
    expect(screen.queryByTestId('car.list.entries')).toBeNull();
    scroll(500);
    expect(screen.queryByTestId('market.tabs.preview')).toBeNull();
    expect(screen.queryByTestId('car.list.entries')).toBeNull();
    expect(screen.getByTestId('market.tabs.bar').props.style).toMatchObject({ backgroundColor: 'rgba(255,255,255,0.95)' });
    scroll(300);
    expect(screen.queryByTestId('car.list.entries')).toBeNull();
    // Going back from 500 to 300 left the entries hidden, while this small step forward from 300
    // to 320 shows them: the direction decides, not the offset alone.
    scroll(320);
    expect(screen.getByTestId('car.list.entries')).toBeTruthy();
    scroll(0);
    expect(screen.getByTestId('market.body.0.arrow')).toBeTruthy();
    expect(screen.getByTestId('market.tabs.bar').props.style).toMatchObject({ backgroundColor: 'transparent' });
  });

  it("the preview panel's buttons are the order and test-drive entries", async () => {
    await renderList();
    scroll(100);
    scroll(600);
    fireEvent.press(screen.getByTestId('market.tabs.preview.order'));
    // The same address that the order entry of the bottom row opens for m1.
    expect(openedPage()!.url).toBe(`${Config.newCarOrderUrl}m1&saleVersionId=&title=${encodeURIComponent('配置T1')}`);
    // the preview's order entry records no sign-up source for a model to order
    expect(AppState.getRegisterPointTitle()).toBe('');
    act(() => void Nav.back());
    fireEvent.press(screen.getByTestId('market.tabs.preview.drive'));
    expect(openedPage()!.title).toBe('预约试驾');
  });

  it('switching tabs and back starts the tab with the transparent bar', async () => {
    await renderList();
    scroll(100);
    scroll(600);
    fireEvent.press(screen.getByTestId('market.tabs.tab.1'));
    await settle();
    expect(screen.queryByTestId('market.tabs.preview')).toBeNull();
    fireEvent.press(screen.getByTestId('market.tabs.tab.0'));
    await settle();
    // The entries are back although the body was scrolled to 600 before, so the scroll state of a
    // tab is not kept when the user leaves it.
    expect(screen.getByTestId('car.list.entries')).toBeTruthy();
  });
});
