/*
 * Drives the phone-key, key-sharing, more-info and accept pages as rendered views, from a pushed
 * route to the texts and buttons a user meets. One sandbox server runs for the whole file, while
 * the car, the key and the recorded toasts, dialogs and page views are set up anew for each case.
 * A case prepares the simulated shares or the key state first, because the pages read them on
 * opening, then presses elements by test id and moves the fake clock inside act so that updates
 * are rendered before they are checked.
 */
import React from 'react';
import { Keyboard } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { setUpCarHomeViews, tearDownCarHomeViews, viewsUntil, type CarHomeViewsTest } from '@/test_support/car_home_views';
import { RouteStackView } from '@/test_support/navigation';
import { advance } from '@/test_support/phone_key';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarRoutes } from '@/tovix_car/car/car_router';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { CarSharingInfoEntity } from '@/tovix_car/model/car_sharing_entity';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import { DependContext } from '@/tovix_car_base/depend_context';

let sandbox: Sandbox;
let t: CarHomeViewsTest;

beforeAll(async () => {
  // The server is started once and shared, since the per-case set-up below only needs a running
  // one. The screen size is fixed too, so that layout does not depend on the machine.
  sandbox = await startSandbox();
  setScreenMetrics({ width: 750, height: 1624 });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  t = await setUpCarHomeViews(sandbox);
});
afterEach(() => tearDownCarHomeViews());

/**
 * Renders the route stack before pushing, so that the pushed page has somewhere to appear. Time
 * passes inside act to flush the updates of the move; the second 300 ms, after the page is found,
 * let its first loads get on. State that the page reads on opening must be set before this is
 * called.
 */
async function open(route: string, testID: string) {
  render(<RouteStackView />);
  await act(async () => {
    void Nav.push(route);
    await advance(300);
  });
  await screen.findByTestId(testID);
  await act(() => advance(300));
}

/**
 * Evaluated at each call, so it covers the events recorded up to that moment in the running case,
 * including those of the set-up.
 */
const pageViews = () => t.analytics.events.map((e) => e.properties.page);

describe('phone-key pages', () => {
  it('the new page opened while the key is connected: connected status, hint and picture, switch on, its page view', async () => {
    BleStatusHolder.instance.state = BluetoothState.connected;
    await open(CarRoutes.bluetoothKeyNew, 'car.bluetooth_key.page');
    expect(screen.getByTestId('car.bluetooth_key.status')).toHaveTextContent('蓝牙已连接');
    expect(screen.getByTestId('car.bluetooth_key.hint')).toHaveTextContent('启动汽车已授权');
    expect(screen.getByTestId('car.bluetooth_key.image.connected')).toBeTruthy();
    expect(screen.getByTestId('car.bluetooth_key.switch.on')).toBeTruthy();
    expect(pageViews()).toContain('DigitalKeyPage');
  });

  it('switching off after the confirmation shows the disconnect loading for 3 s, then the key closed', async () => {
    BleStatusHolder.instance.state = BluetoothState.connected;
    await open(CarRoutes.bluetoothKeyNew, 'car.bluetooth_key.page');
    fireEvent.press(screen.getByTestId('car.bluetooth_key.switch.on'));
    expect(t.dialogs.map((d) => d.text)).toEqual(['关闭后，无法使用蓝牙钥匙？']);
    await act(async () => {
      t.dialogs[0].options?.confirmCallback?.();
      // The clock stops 100 ms short of the 3 seconds and passes them in a separate act. The views
      // are thus rendered in between, and the switch can be seen still on while the loading is up.
      await advance(2900);
    });
    expect(t.shown).toContain('loading: 蓝牙断开中,请稍后...');
    expect(screen.getByTestId('car.bluetooth_key.switch.on')).toBeTruthy();
    await act(() => advance(200));
    expect(screen.getByTestId('car.bluetooth_key.status')).toHaveTextContent('蓝牙已关闭');
    expect(screen.getByTestId('car.bluetooth_key.hint')).toHaveTextContent('请开启手机钥匙');
    expect(screen.getByTestId('car.bluetooth_key.switch.off')).toBeTruthy();
    expect(CarCacheUtils.instance.getAppBlueStatus()).toBe(false);
  });

  // With a null state the status text stays empty until the key has been read, so the case waits
  // for any text before comparing it. A key under this phone's mobileId counts as activated and
  // gives not connected; with no key the text is not activated.
  it.each([
    ['an activated key', true, '蓝牙未连接'],
    ['no activated key', false, '蓝牙未激活'],
  ])('the new page opened before the key state was read (%s) reads it and shows "%s"', async (_what, activated, text) => {
    BleStatusHolder.instance.state = null;
    if (activated) t.key.addKey(t.car.vin, t.key.mobileId);
    await open(CarRoutes.bluetoothKeyNew, 'car.bluetooth_key.page');
    await viewsUntil(() => screen.getByTestId('car.bluetooth_key.status').props.children !== '', 'the key state');
    expect(screen.getByTestId('car.bluetooth_key.status')).toHaveTextContent(text);
  });

  it('the older page opened with the key closed: switch off, closed texts, no page view; switching on shows not connected', async () => {
    BleStatusHolder.instance.state = BluetoothState.closed;
    // Drops whatever the set-up recorded, so the missing page view is judged on this page alone.
    // Both routes show the same page test id, which leaves the page view as the difference checked
    // here.
    t.analytics.events.length = 0;
    await open(CarRoutes.bluetoothKey, 'car.bluetooth_key.page');
    expect(screen.getByTestId('car.bluetooth_key.status')).toHaveTextContent('蓝牙已关闭');
    expect(pageViews()).not.toContain('DigitalKeyPage');
    fireEvent.press(screen.getByTestId('car.bluetooth_key.switch.off'));
    expect(screen.getByTestId('car.bluetooth_key.status')).toHaveTextContent('蓝牙未连接');
    expect(screen.getByTestId('car.bluetooth_key.hint')).toHaveTextContent('手机靠近车辆时自动连接');
    expect(CarCacheUtils.instance.getAppBlueStatus()).toBe(true);
  });
});

describe('key-sharing overview', () => {
  it('a guarded take-back refused by the door lock keeps the share; allowed, the page offers sharing again', async () => {
    // Status 5 with type 1 leads to the guarded take-back, the way that asks about the car's
    // parts. A permanent share would be forced back and the door lock below would not stop it.
    t.share.given = [{ id: 'g-1', vin: t.car.vin, status: 5, shareType: 1, toUserPhone: '13912345678', startTime: 1709597220, endTime: 1710202020 }];
    await open(CarRoutes.phoneKey, 'car.key_share.page');
    expect(screen.getByTestId('car.key_share.owner_card.status')).toHaveTextContent('接受已开始');
    expect(screen.getByTestId('car.key_share.owner_card.to')).toHaveTextContent('已分享给 139****5678');
    // The start is 00:07 UTC on 5 March 2024 and the end is seven days later. Zones west of UTC
    // show the 4th and the 11th instead, so the pattern accepts both days and leaves the hour
    // open.
    expect(screen.getByTestId('car.key_share.owner_card.validity')).toHaveTextContent(/^有效期：2024-03-0[45] \d\d:\d\d 至 2024-03-1[12] \d\d:\d\d$/);

    t.share.returnState.doorLockStatus = false;
    fireEvent.press(screen.getByTestId('car.key_share.owner_card.action'));
    expect(screen.getByText('是否需要强制收回？')).toBeTruthy();
    expect(screen.getByText('强制收回后，共享车主无法锁车，请注意锁车；')).toBeTruthy();
    // The refusal comes after the confirmation: the dialog opens regardless of the lock, and only
    // the answer to the take-back brings the toast. The card has to survive it, so that the same
    // share can be tried again below.
    await act(async () => {
      fireEvent.press(screen.getByText('强制收回'));
      await advance(300);
    });
    expect(t.shown).toContain('toast: 门锁状态异常，无法收回钥匙');
    expect(screen.getByTestId('car.key_share.owner_card')).toBeTruthy();

    t.share.returnState.doorLockStatus = true;
    await act(async () => {
      fireEvent.press(screen.getByTestId('car.key_share.owner_card.action'));
      await advance(100);
      fireEvent.press(screen.getByText('强制收回'));
      await advance(300);
    });
    expect(screen.queryByTestId('car.key_share.owner_card')).toBeNull();
    expect(screen.getByTestId('car.key_share.share')).toBeTruthy();
    expect(screen.getByText('分享后不影响车主本人使用车辆')).toBeTruthy();
  });
});

describe('sharing the key', () => {
  const RECEIVER = '13912345678';
  // Read at call time, so it lists the share requests sent so far; an empty list proves that a
  // refusal happened before anything left the phone.
  const created = () => t.host.calls.filter((c) => c.method === 'createCarSharing');
  const step = (ms = 300) => act(() => advance(ms));
  const press = async (id: string) => {
    fireEvent.press(screen.getByTestId(id));
    await step();
  };
  // Starts from the overview with its share button visible, so a share in progress has to be gone
  // first. It ends after the submit without checking the outcome, which lets the refused own
  // number use it as well.
  const shareWith = async (phone: string) => {
    await press('car.key_share.share');
    await screen.findByTestId('car.key_share_one.page');
    await step();
    fireEvent.changeText(screen.getByTestId('car.key_share_one.phone'), phone);
    await press('car.key_share_one.submit');
  };

  it('a shared-key user opening "/sharePhoneKey" by its route gets the owner toast; the page closes and nothing is sent', async () => {
    // The record names this phone's user as a shared-key user. The key is activated all the same,
    // so the refusal comes from the user type and not from a missing key.
    t.share.sharingInfo.set(t.car.vin, { userType: 2, shareType: 2, startTime: 0, endTime: 0, ownerStatus: 1, userStatus: 1 });
    t.key.addKey(t.car.vin, t.key.mobileId);
    await open(CarRoutes.phoneKey, 'car.key_share.page');
    await act(async () => {
      // Pushing the route directly goes round the overview, which offers no sharing button to such
      // a user. The page therefore has to make the check itself and close.
      void Nav.push('/sharePhoneKey');
      await advance(300);
    });
    await viewsUntil(() => t.shown.includes('toast: 共享车主，不支持此功能～'), 'the owner toast');
    await step();
    expect(screen.queryByTestId('car.key_share_one.page')).toBeNull();
    expect(created()).toEqual([]);
  });

  it('share, cancel, share again: the overview offers cancelling the new share', async () => {
    t.key.addKey(t.car.vin, t.key.mobileId);
    await open(CarRoutes.phoneKey, 'car.key_share.page');
    await shareWith(RECEIVER);
    await viewsUntil(() => screen.queryByTestId('car.key_share.owner_card') !== null, 'the share in progress');
    fireEvent.press(screen.getByTestId('car.key_share.owner_card.action'));
    expect(screen.getByText('确定要取消钥匙分享？')).toBeTruthy();
    await press('car.dialog.confirm');
    // Cancelling has to bring the share button back before the helper can press it again. The
    // second number ends in 0000, so the card checked below cannot be a leftover of the first
    // share.
    await viewsUntil(() => screen.queryByTestId('car.key_share.share') !== null, 'sharing offered again');
    await shareWith('13912340000');
    await viewsUntil(() => screen.queryByTestId('car.key_share.owner_card') !== null, 'the new share in progress');
    expect(screen.getByTestId('car.key_share.owner_card.status')).toHaveTextContent('待接受');
    expect(screen.getByTestId('car.key_share.owner_card.to')).toHaveTextContent('已分享给 139****0000');
    expect(screen.getByTestId('car.key_share.owner_card.action')).toHaveTextContent('取消分享');
  });

  it("the own number is refused with its message; the page stays with the number", async () => {
    t.key.addKey(t.car.vin, t.key.mobileId);
    await open(CarRoutes.phoneKey, 'car.key_share.page');
    await shareWith(DependContext.instance.userState!.mobile);
    expect(t.shown).toContain('toast: 不能把钥匙分享给自己哦～');
    // The page must not clear the field on a refusal, so the user can correct the number in place.
    expect(screen.getByTestId('car.key_share_one.phone').props.value).toBe(DependContext.instance.userState!.mobile);
    expect(created()).toEqual([]);
  });

  it('a tap on the number field keeps the keyboard up; a tap beside the cards closes it', async () => {
    t.key.addKey(t.car.vin, t.key.mobileId);
    await open('/sharePhoneKey', 'car.key_share_one.page');
    // the test renderer has no native text field to hold a focus: the keyboard's closing stands for its loss
    const closed = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('car.key_share_one.phone'));
    expect(closed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('car.key_share_one.backdrop'));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('more page', () => {
  it('shows the car name and VIN; the owner sees the sharing row; the VIN row copies', async () => {
    BleStatusHolder.instance.state = BluetoothState.notConnected;
    t.car.sharingInfo = new CarSharingInfoEntity({ userType: 1 });
    await open(CarRoutes.moreInfoPage, 'car.more_info.page');
    // Label and value share one row, so the expected text is the two joined without a space.
    expect(screen.getByTestId('car.more_info.name')).toHaveTextContent(`车辆名称${t.car.getCarModelName()}`);
    expect(screen.getByTestId('car.more_info.vin')).toHaveTextContent(`车架号${t.car.vin}`);
    expect(screen.getByText('分享手机钥匙')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('car.more_info.vin'));
      await advance(100);
    });
    expect(t.shown).toContain('success: VIN复制成功');
    await act(async () => {
      // The key row leads the owner to the same overview page that the sharing cases above open by
      // its route.
      fireEvent.press(screen.getByTestId('car.more_info.key'));
      await advance(300);
    });
    expect(Nav.currentName).toBe(CarRoutes.phoneKey);
  });

  it('without an activated key the feature section holds only the details row', async () => {
    // Without activation the key row has to be absent, not just disabled, while the details row
    // does not depend on the key.
    BleStatusHolder.instance.state = BluetoothState.noActivation;
    await open(CarRoutes.moreInfoPage, 'car.more_info.page');
    expect(screen.queryByTestId('car.more_info.key')).toBeNull();
    expect(screen.getByText('车辆详情')).toBeTruthy();
  });
});

describe('accept page', () => {
  it('without received shares shows the empty state and the no-more footer', async () => {
    await open(CarRoutes.digitalKeyAccept, 'car.key_accept.page');
    // the list comes over the wire
    await viewsUntil(() => screen.queryByTestId('no_data') !== null, 'the empty list');
    // An empty first page also ends the paging, so the footer stands together with the empty state
    // and no further page is offered.
    expect(screen.getByTestId('refresh.no_more')).toBeTruthy();
    expect(pageViews()).toContain('DigitalKeyAcceptPage');
  });

  it('a rejected share shows 已拒绝 and no buttons', async () => {
    // The number is given in full and must appear on the card as 137****1111. Status 1 is the one
    // a receiver can still answer, which is why the reject button is there to press.
    t.share.received = [{ id: 'r-1', vin: t.car.vin, status: 1, shareType: 2, modelName: 'D', ownerName: 'Li', ownerPhone: '13700001111' }];
    await open(CarRoutes.digitalKeyAccept, 'car.key_accept.page');
    await viewsUntil(() => screen.queryByTestId('car.key_accept.card.r-1') !== null, 'the received share');
    expect(screen.getByText('Li (137****1111) 共享了车主钥匙')).toBeTruthy();
    expect(screen.getByTestId('car.key_accept.card.r-1.status')).toHaveTextContent('待接受');
    fireEvent.press(screen.getByTestId('car.key_accept.card.r-1.reject'));
    expect(t.dialogs.map((d) => d.text)).toEqual(['拒绝后无法使用车辆，您确定要拒绝钥匙嘛？']);
    await act(async () => {
      t.dialogs[0].options?.confirmCallback?.();
      await advance(300);
    });
    // The card stays in the list with its new status and is not removed. The accept button goes,
    // because a share at status 7 can no longer be answered.
    expect(screen.getByTestId('car.key_accept.card.r-1.status')).toHaveTextContent('已拒绝');
    expect(screen.queryByTestId('car.key_accept.card.r-1.accept')).toBeNull();
    expect(t.shown).toContain('toast: 拒接钥匙成功');
  });
});
