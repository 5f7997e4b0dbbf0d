/*
 * Drives the reservation pages through real navigation against sandbox routes, with simulated
 * location, permissions, dialler and web view. Before each test the fixtures are dropped and a
 * session is issued; a test then pushes a page, lets its requests settle and compares what is on
 * screen with what the sandbox was asked for. Several tests hold back or refuse an answer to check
 * joined loads, a page left early and the closing of the loading overlay. The rest cover the
 * details page and the clean-up of phone numbers before dialling.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { failUserList, holdUserList, userListFixtures } from '@/../sandbox/routes/user_lists';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { SimLocationSdk, setLocationSdk } from '@/platform/location/location';
import { SimUrlLauncher, setUrlLauncher } from '@/platform/linking/url_launcher';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Overlay } from '@/platform/overlay/overlay_store';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { kv } from '@/platform/storage/key_value_store';
import type { Subscription } from '@/platform/stream/stream';
import { SimWebView } from '@/platform/web_view/sim_web_view';
import { setWebView } from '@/platform/web_view/web_view';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { AppState } from '@/tovix_common/app_state';
import { RefreshUserInfoEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { authorityConfirm, setAuthorityApplyPopUp } from '@/tovix_common/utils/permission_explanation';
import { Utils } from '@/tovix_common/utils/utils';
import { Http } from '@/tovix_network/http';
import { FIRST_LOAD_DELAY_MS } from '@/tovix_user/page/my_reservation/my_reservation_logic';
import { UserRouter } from '@/tovix_user/page/user_router';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
/**
 * A function because the stored lists are dropped before each test: every call looks up the
 * current ones, where a constant would hold on to an earlier test's.
 */
const fixtures = () => userListFixtures(sandbox().state);
const DRIVES = '/order/testDrive/listByUser';
const SERVICES = '/content/appointment/queryList';
const asked = (path: string) => fixtures().asked.filter((a) => a.path === path);
/**
 * held is the number of requests the test keeps back on purpose, so that settling does not count
 * on their answers.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
/**
 * The page starts its first load from a 500 ms timer, so this waits 520 ms of real time before it
 * lets the requests settle.
 */
const firstLoad = async (held = 0) => {
  await act(() => new Promise((r) => setTimeout(r, FIRST_LOAD_DELAY_MS + 20)));
  await settle(held);
};
const errors = () => net.shown.filter((s) => ['toast', 'error'].includes(s.kind)).map((s) => s.text);
const names = () => Nav.routes.map((r) => r.name);
const loadingShown = () => Overlay.current?.kind === 'loading';

let net: TestNetwork;
let sdk: SimLocationSdk;
let perms: SimPermissions;
let launcher: SimUrlLauncher;
let explanation: 'confirm' | 'cancel';
let userInfoEvents: number;
let sub: Subscription;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
  setWebView(SimWebView);
});
// The web view and the explanation pop-up are module-wide settings, so they are put back once the
// tests are through.
afterAll(() => {
  setWebView(null);
  setAuthorityApplyPopUp(authorityConfirm);
});
beforeEach(async () => {
  // Tests change the records in place, by emptying a list or blanking a longitude, so the lists
  // must not carry over to the next test.
  sandbox().state.data.delete('userLists');
  // The marks first and LOCATION_FIRST describe a user who has been through consent and the
  // location explanation; the location cases below remove them again.
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, first: true, LOCATION_FIRST: 'first', userInfo: JSON.stringify({ userId }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
  sdk = new SimLocationSdk();
  setLocationSdk(sdk);
  perms = new SimPermissions({ locationWhenInUse: 'granted' });
  setPermissions(perms);
  launcher = new SimUrlLauncher();
  setUrlLauncher(launcher);
  explanation = 'confirm';
  // explanation is read when the pop-up is asked for, not when it is installed, so a test can
  // still switch it to cancel after this setup has run.
  setAuthorityApplyPopUp(async (type, onConfirm, options) => {
    if (explanation === 'cancel') options?.onCancel?.();
    else await authorityConfirm(type, onConfirm, options);
  });
  userInfoEvents = 0;
  sub = EventBusUtil.eventBusUtils.eventBusListen(RefreshUserInfoEvent, () => userInfoEvents++);
});
// Every listener adds to the same counter. Were an earlier one left subscribed, a single event
// would count as 2 and the checks for exactly 1 would fail.
afterEach(() => sub.cancel());

/**
 * held goes to firstLoad only: the earlier settle runs before the page's delay is over, when no
 * list has been asked for yet and nothing can be held.
 */
async function open(args?: Record<string, unknown>, held = 0) {
  Nav.setRoot('/home');
  render(<RouteStackView />);
  await act(async () => void Nav.push('/myReservation', args));
  await settle();
  await screen.findByTestId('reservation.page');
  await firstLoad(held);
}

describe('reservations', () => {
  it('argument 1 opens the services and loads only them; the test drives load once when their tab is shown', async () => {
    await open({ argument: 1 });
    expect(screen.getByTestId('reservation.tab.1.selected')).toBeTruthy();
    expect(screen.getByTestId('reservation.service.0')).toBeTruthy();
    // The argument sets tabIndex to 1 before onInit chooses which list the timer will load, so the
    // test drives are not asked for at all.
    expect([asked(SERVICES).length, asked(DRIVES).length]).toEqual([1, 0]);

    fireEvent.press(screen.getByTestId('reservation.tab.0'));
    await settle();
    expect(screen.getByTestId('reservation.drive.0')).toBeTruthy();
    // onTabChanged loads a list only while it is empty. Both are filled by now, so switching back
    // and forth leaves the counts at one request each.
    fireEvent.press(screen.getByTestId('reservation.tab.1'));
    fireEvent.press(screen.getByTestId('reservation.tab.0'));
    await settle();
    expect([asked(SERVICES).length, asked(DRIVES).length]).toEqual([1, 1]);
    expect(loadingShown()).toBe(false);
  });

  it('without argument shows the test drives: distances as kilometres, no navigation without coordinates', async () => {
    await open();
    expect(screen.getByTestId('reservation.tab.0.selected')).toBeTruthy();
    expect(asked(SERVICES)).toHaveLength(0);
    expect(asked(DRIVES)[0].query).toMatchObject({ latitude: expect.stringMatching(/\d/), longitude: expect.stringMatching(/\d/) });
    const distance = (i: number) => screen.getByTestId(`reservation.drive.${i}.distance`);
    // The server's distance is in metres, so it is divided by 1000 and shown with two decimals, as
    // the "20" in a later test becomes 0.02km. Without a usable figure the card shows --km.
    expect([0, 1, 2, 3].map((i) => distance(i).props.children)).toEqual(['1.53km', '1.00km', '0.00km', '--km']);
    expect(screen.queryByTestId('reservation.drive.4.navi')).toBeNull();
    expect(screen.getByTestId('reservation.drive.4.call')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reservation.drive.4.call'));
    // Nothing is dialled without a number. The exact match on launcher.opened below confirms it,
    // as it holds only the call from the first card.
    expect(errors()).toContain('未获取到电话号码');
    fireEvent.press(screen.getByTestId('reservation.drive.0.call'));
    await settle();
    expect(launcher.opened).toEqual(['tel:021-66000001']);
  });

  it('statuses: 0 asks before cancelling and turns in place, 1 dials, 2 and 7 have no button; service types', async () => {
    await open({ argument: 1 });
    const card = (i: number) => screen.getByTestId(`reservation.service.${i}`);
    const statuses = [0, 1, 2, 3].map((i) => screen.getByTestId(`reservation.service.${i}.status`).props.children);
    expect(statuses).toEqual(['预约确认中', '预约成功', '预约已取消', '']);
    // The button keeps the test id cancel on both statuses that have one, but its action differs:
    // on status 0 it asks for a confirmation, on status 1 it dials the dealer.
    expect([0, 1, 2, 3].map((i) => within(card(i)).queryByTestId(`reservation.service.${i}.cancel`) !== null)).toEqual([true, true, false, false]);
    expect([0, 1, 2].map((i) => screen.getByTestId(`reservation.service.${i}.type`).props.children)).toEqual(['保养', '维修', '--']);
    expect(screen.getByTestId('reservation.service.0.mobile')).toHaveTextContent('送修人手机号：138****5678');
    expect(screen.queryByTestId('reservation.service.3.navi')).toBeNull();

    fireEvent.press(screen.getByTestId('reservation.service.1.cancel'));
    await settle();
    expect(launcher.opened).toEqual(['tel:021-66001234']);
    expect(screen.queryByTestId('pop.common_dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('reservation.service.0.cancel'));
    await screen.findByText('您确定要取消预约吗？');
    fireEvent.press(screen.getByText('我再想想'));
    // Checked in the sandbox's own record, not on screen, so a cancellation sent in spite of the
    // refusal would show up here.
    expect(fixtures().appointments.get(userId)![0].appointmentStatus).toBe(0);
    fireEvent.press(screen.getByTestId('reservation.service.0.cancel'));
    await screen.findByText('您确定要取消预约吗？');
    fireEvent.press(screen.getByTestId('pop.confirm'));
    await settle();
    expect(screen.getByTestId('reservation.service.0.status')).toHaveTextContent('预约已取消');
    expect(screen.queryByTestId('reservation.service.0.cancel')).toBeNull();
    expect(userInfoEvents).toBe(1);
    // onCancel sets appointmentStatus to 2 on the item it was given and redraws. The card
    // therefore changes without the list being asked for a second time.
    expect(asked(SERVICES)).toHaveLength(1);
  });

  it.each(['the cancel', '"确定"'])('%s tapped twice at once cancels once: "已取消", never "取消失败"', async (twice) => {
    await open({ argument: 1 });
    const cancel = screen.getByTestId('reservation.service.0.cancel');
    // Both presses sit in one act, so no redraw comes between them and the second press meets the
    // same handlers as the first.
    act(() => (twice === 'the cancel' ? [cancel, cancel] : [cancel]).forEach((c) => fireEvent.press(c)));
    const confirm = await screen.findByTestId('pop.confirm');
    act(() => (twice === '"确定"' ? [confirm, confirm] : [confirm]).forEach((c) => fireEvent.press(c)));
    // Confirms any dialog still open. If the double tap had opened two, the second would send its
    // own cancellation, and its toast would break the exact match below.
    for (let left = screen.queryAllByTestId('pop.confirm'); left.length > 0; left = screen.queryAllByTestId('pop.confirm')) fireEvent.press(left[0]);
    await settle();
    expect(screen.getByTestId('reservation.service.0.status')).toHaveTextContent('预约已取消');
    expect(net.shown.map((s) => s.text).filter((t) => t === '已取消' || t === '取消失败')).toEqual(['已取消']);
  });

  it('a refused cancellation toasts "取消失败" and keeps the card', async () => {
    await open({ argument: 1 });
    failUserList(sandbox().state, '/content/appointment/cancel');
    fireEvent.press(screen.getByTestId('reservation.service.0.cancel'));
    fireEvent.press(await screen.findByTestId('pop.confirm'));
    await settle();
    expect(errors()).toContain('取消失败');
    expect(screen.getByTestId('reservation.service.0.status')).toHaveTextContent('预约确认中');
    // The event is sent only after the server's yes, so a refusal leaves the count at 0.
    expect(userInfoEvents).toBe(0);
  });

  // Each case holds a name, what to change before the page opens, and whether the request should
  // then carry a position.
  const arrangements: [string, () => void, boolean][] = [
    ['granted', () => undefined, true],
    ['refused', () => void perms.setStatus('locationWhenInUse', 'permanentlyDenied'), false],
    [
      'explanation cancelled',
      () => {
        void kv().remove('LOCATION_FIRST');
        // The permission itself stays granted here, so it is the cancelled explanation that keeps
        // the position out of the request.
        explanation = 'cancel';
      },
      false,
    ],
    ['no privacy consent', () => void kv().remove('first'), false],
  ];
  it.each(arrangements)('location %s: one request, the overlay closed', async (_name, arrange, located) => {
    // Has to run before open, because the position is looked up as soon as the first load starts.
    arrange();
    await open();
    expect(asked(DRIVES)).toHaveLength(1);
    // No position may reach the server as a missing latitude or as an empty one; both count as not
    // located.
    expect(asked(DRIVES)[0].query.latitude !== undefined && asked(DRIVES)[0].query.latitude !== '').toBe(located);
    expect(screen.getByTestId('reservation.drive.0')).toBeTruthy();
    expect(loadingShown()).toBe(false);
  });

  it('a record that cannot be read is left out: the others show, not "暂无预约记录"', async () => {
    // the second test drive's latitude comes as a number
    (fixtures().testDrives[1] as unknown as Record<string, unknown>).latitude = 30.2741;
    await open();
    // The anchored pattern matches the cards alone: reservation.drive.0 fits,
    // reservation.drive.0.distance does not. One unreadable record costs one card, and the rest of
    // the answer is kept.
    expect([screen.getAllByTestId(/^reservation\.drive\.\d+$/).length, screen.queryByTestId('reservation.drives.empty')]).toEqual([fixtures().testDrives.length - 1, null]);
  });

  it('an empty list shows "暂无预约记录"; a failed reload keeps the cards', async () => {
    // Emptied in place, so that the sandbox goes on serving this same array and the record pushed
    // later reaches the next answer.
    fixtures().testDrives.length = 0;
    await open();
    expect(screen.getByTestId('reservation.drives.empty')).toHaveTextContent('暂无预约记录');
    fixtures().testDrives.push({ id: 'td-9', modelName: 'Tovix S7', dealerName: '门店', hotLink: '1', distance: '20', createTime: '', latitude: '1', longitude: '2' });
    fireEvent.press(screen.getByTestId('reservation.drives.empty'));
    await settle();
    expect(screen.getByTestId('reservation.drive.0.distance')).toHaveTextContent('0.02km');
    failUserList(sandbox().state, DRIVES);
    fireEvent.press(screen.getByTestId('reservation.tab.1'));
    fireEvent.press(screen.getByTestId('reservation.tab.0'));
    await settle();
    expect(screen.getByTestId('reservation.drive.0')).toBeTruthy();
  });

  // The two cases swap the order of tap and timer. Whichever comes second finds a load of that
  // list running for the same user and joins it.
  it.each([
    ['the empty state tapped before the first load, which comes while it runs', 'tap', 'first'],
    ['the empty state tapped twice while the first load runs', 'first', 'tap'],
  ])('%s: one request, then the list', async (_case, before, during) => {
    fixtures().testDrives.length = 0;
    const release = holdUserList(sandbox().state, DRIVES);
    // open() is not used because it waits for the first load, and one case has to tap before that.
    Nav.setRoot('/home');
    render(<RouteStackView />);
    await act(async () => void Nav.push('/myReservation'));
    await screen.findByTestId('reservation.drives.empty');
    const step = async (what: string) => {
      if (what === 'first') await firstLoad(1);
      else fireEvent.press(screen.getByTestId('reservation.drives.empty'));
      await settle(1);
    };
    await step(before);
    // Run twice on purpose: in the second case these are the two taps, which must both join the
    // request that is still held.
    await step(during);
    await step(during);
    expect(asked(DRIVES)).toHaveLength(1);
    // Added while the request is held, so the card can only come from that one answer after its
    // release.
    fixtures().testDrives.push({ id: 'td-9', modelName: 'Tovix S7', dealerName: '门店', hotLink: '1', distance: '20', createTime: '', latitude: '1', longitude: '2' });
    release();
    await settle();
    // Waits out the page's delay once more, so that a late second request would be counted below.
    await firstLoad();
    expect(asked(DRIVES)).toHaveLength(1);
    expect(screen.getByTestId('reservation.drive.0')).toBeTruthy();
    expect(loadingShown()).toBe(false);
  });

  it.each([
    ['a back', () => act(async () => void Nav.back())],
    ['a logout', () => act(async () => void (await AppState.quitLogin({ atonce: true })))],
  ])('an answer after %s changes nothing and leaves no overlay', async (_name, leave) => {
    const release = holdUserList(sandbox().state, DRIVES);
    await open(undefined, 1);
    // Makes sure the overlay really is up before leaving; otherwise its absence at the end would
    // prove nothing.
    expect(loadingShown()).toBe(true);
    await leave();
    // The answer arrives only after the user has left. The load's live check then fails, so the
    // list is not stored; after a back, onClose has already taken the overlay down.
    release();
    await settle();
    expect(loadingShown()).toBe(false);
    expect(screen.queryByTestId('reservation.drive.0')).toBeNull();
  });

  it('a cancellation answered after a back shows nothing there but still tells the Me tab', async () => {
    await open({ argument: 1 });
    const release = holdUserList(sandbox().state, '/content/appointment/cancel');
    fireEvent.press(screen.getByTestId('reservation.service.0.cancel'));
    fireEvent.press(await screen.findByTestId('pop.confirm'));
    await settle(1);
    // The cancellation is on its way when the page closes. onCancel then skips the toast and the
    // change to the card, but with the session unchanged it still sends the event, since the
    // counts have changed on the server.
    await act(async () => void Nav.back());
    release();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(net.shown.map((s) => s.text)).not.toContain('已取消');
    expect(userInfoEvents).toBe(1);
  });

  it('a back before the first load asks for nothing', async () => {
    Nav.setRoot('/home');
    render(<RouteStackView />);
    await act(async () => void Nav.push('/myReservation'));
    await screen.findByTestId('reservation.page');
    await act(async () => void Nav.back());
    // Waits past the 500 ms from opening, so a timer that onClose had failed to clear would have
    // fired and left a request to count.
    await firstLoad();
    expect(asked(DRIVES)).toHaveLength(0);
    expect(names()).toEqual(['/home']);
  });
});

describe('test-drive details', () => {
  // Unlike open(), this has no delay to wait out: settling the requests is enough for the details
  // to be there.
  async function openInfo(id: string) {
    Nav.setRoot('/home');
    render(<RouteStackView />);
    await act(async () => void Nav.push('/testDriveReservationInfo', { argument: id }));
    await settle();
    await screen.findByTestId('test_drive_info.page');
  }

  it('opens from a test-drive card with its record, sent without position', async () => {
    await open();
    fireEvent.press(screen.getByTestId('reservation.drive.1'));
    await settle();
    expect(await screen.findByTestId('test_drive_info.bar')).toHaveTextContent('预约信息');
    expect(screen.getByTestId('test_drive_info.dealer')).toHaveTextContent('Tovix上海徐汇店');
    expect(screen.getByTestId('test_drive_info.model')).toHaveTextContent('Tovix T1');
    expect(screen.getByTestId('test_drive_info.navi')).toBeTruthy();
    expect(screen.getByTestId('test_drive_info.attention')).toHaveTextContent(/试驾注意事项/);
    // An exact match: the second card asks for td-2 by id alone, and a latitude or longitude in
    // the query would fail it.
    expect(asked('/order/testDrive/infoById').map((a) => a.query)).toEqual([{ id: 'td-2' }]);
    fireEvent.press(screen.getByTestId('test_drive_info.call'));
    await settle();
    expect(launcher.opened).toEqual(['tel:021-66000002']);
  });

  it('a record with latitude only has no navigation; one without number or picture shows the failure picture and says so', async () => {
    // Navigation needs both coordinates, so blanking one of them is enough to remove the button.
    fixtures().testDrives[0].longitude = '';
    await openInfo('td-1');
    expect(screen.getByTestId('test_drive_info.dealer')).toHaveTextContent('Tovix上海浦东中心');
    expect(screen.queryByTestId('test_drive_info.navi')).toBeNull();

    // Leaves the first record before openInfo renders again; from then on screen refers to the
    // newest render, the one showing td-5.
    await act(async () => void Nav.back());
    await openInfo('td-5');
    expect(screen.getByTestId('test_drive_info.model')).toHaveTextContent('Tovix T5');
    expect(screen.getByTestId('test_drive_info.picture.fail')).toBeTruthy();
    // The two pictures stand for different states: the failure picture for a loaded record whose
    // picture cannot be shown, the default one for a page without a record, as in the next test.
    expect(screen.queryByTestId('test_drive_info.default_picture')).toBeNull();
    fireEvent.press(screen.getByTestId('test_drive_info.call'));
    expect(errors()).toContain('未获取到电话号码');
    expect(launcher.opened).toEqual([]);
  });

  it('a failed load leaves empty cards with the default picture; the notes still show', async () => {
    failUserList(sandbox().state, '/order/testDrive/infoById');
    await openInfo('td-1');
    // Reads the children directly, to pin an empty string rather than a placeholder text.
    expect(screen.getByTestId('test_drive_info.dealer').props.children).toBe('');
    expect(screen.getByTestId('test_drive_info.default_picture')).toBeTruthy();
    expect(screen.queryByTestId('test_drive_info.navi')).toBeNull();
    expect(screen.getByTestId('test_drive_info.web')).toBeTruthy();
    fireEvent.press(screen.getByTestId('test_drive_info.call'));
    expect(errors()).toContain('未获取到电话号码');
  });
});

describe('dialling', () => {
  // Spaces and hyphens are dropped and a leading plus is kept, so "0571-8800 1234" dials
  // tel:0571-88001234 with its first hyphen. A semicolon or question mark refuses the whole number
  // instead of being cut off, and "- +" is refused for having no digits.
  it.each([
    ['0571-8800 1234', 'tel:0571-88001234'],
    ['+86 13800000000', 'tel:+8613800000000'],
    ['10086;sms:1', null],
    ['10086?x=1', null],
    ['', null],
    ['- +', null],
  ])('"%s"', async (number, url) => {
    await Utils.callTel(number);
    expect(launcher.opened).toEqual(url ? [url] : []);
    if (!url) expect(errors()).toContain('未获取到电话号码');
  });
});
