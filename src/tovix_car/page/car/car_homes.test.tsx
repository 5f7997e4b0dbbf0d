/*
 * Runs the whole car tab against a simulated vehicle platform and checks what the two homes draw
 * and what their taps do. A test loads the cars, opens the tab and waits for the first refresh. It
 * then changes either the app's own car model (redraw) or the simulated car (carReports), taps by
 * test id, and looks at the screen, the route stack, the host calls and the messages recorded in
 * `t.shown`. Time moves only when a test advances it, so the waits are part of what is checked.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { sandboxCarConfigs } from '@/../sandbox/routes/car_config';
import { Get } from '@/platform/container/container';
import type { SimCarState } from '@/platform/sim/vehicle_platform';
import { Nav } from '@/platform/navigation/route_stack';
import { viewsUntil } from '@/test_support/car_home_views';
import { holdNextAnswer } from '@/test_support/car_platform';
import { D_VIN, F_VIN, type CarRoadTest } from '@/test_support/car_road';
import { openCarTab, refreshAnswered, setUpCarTab, tearDownCarTab } from '@/test_support/car_tab';
import { sandboxForFile } from '@/test_support/sandbox';
import { advance } from '@/test_support/phone_key';
import { DependContext } from '@/tovix_car_base/depend_context';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarRoutes } from '@/tovix_car/car/car_router';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarSharingInfoEntity } from '@/tovix_car/model/car_sharing_entity';
import { KEY_EXPIRED_TEXT } from '@/tovix_car/utils/car_digital_key_utils';
import { CountDownHolder } from '@/tovix_car/utils/count_down_timer';
import { CarControlM47FLogic, NOTIFICATION_OFF_TEXT } from '@/tovix_car/page/m47_2024/car_control_m47f_logic';
import { CarLogicM47D } from '@/tovix_car/page/m47d/car_logic_m47d';


const sandbox = sandboxForFile();
/**
 * Replaced before each test; the helpers below read it when called, so they work only inside a
 * running test.
 */
let t: CarRoadTest;
beforeEach(async () => {
  t = await setUpCarTab(sandbox());
});
afterEach(tearDownCarTab);

/**
 * Looks the current car up on each call, so after a switch it gives the new car. Before the cars
 * are loaded there may be none, and the callers would then fail on it.
 */
const car = (): CarModel => CarModelUtils.instance.currentCar!;

/** The car tab opened on the car; its home drawn after the first refresh. */
async function openTab(vin = D_VIN): Promise<void> {
  // The cars come first, because the tab picks its home by the current car. A vin other than D_VIN
  // is expected to open the 2024 home. Waiting for the first refresh keeps its answer from
  // overwriting what a test sets afterwards.
  await t.loadCars(vin);
  await openCarTab(vin === D_VIN ? 'car.home.m47d' : 'car.home.m47f');
  await refreshAnswered();
}

/** The car's state changed; the home draws it. */
async function redraw(change: (c: CarModel) => void): Promise<void> {
  await act(async () => {
    // The model is changed in place, which draws nothing by itself; update() on the controller
    // that is registered does. Both happen in one act, so the checks that follow see the finished
    // drawing.
    change(car());
    (Get.tryFind(CarLogicM47D) ?? Get.tryFind(CarControlM47FLogic))?.update();
  });
}

const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  // Gives asynchronous handlers time to finish: the location tap, for one, awaits a network check
  // before it shows anything. Tests that measure time must count these 300 ms too.
  await act(() => advance(300));
};

describe('home layouts', () => {
  it('the D home has the key icon, the media and light row and the IoT tile; no block creator leaves the empty margin', async () => {
    // Set before the tab opens, since menuBlock reads the creator while the home is drawn and
    // gives null without one.
    DependContext.instance.carBlockCreator = null;
    await openTab(D_VIN);
    for (const id of ['car.top_bar.key', 'car.command_row', 'car.row.power_air', 'car.row.tire_location', 'car.row.media_light', 'car.iot', 'car.menu_block.empty']) {
      expect(screen.getByTestId(id)).toBeVisible();
    }
  });

  it('a D car configured without IoT shows no tile; a block creator puts its block in place of the margin', async () => {
    // Changed in the sandbox before openTab loads the cars, so the home is drawn from the start
    // without IoT support.
    sandboxCarConfigs(sandbox().state).byVin.get(D_VIN)!.supportIot = 0;
    DependContext.instance.carBlockCreator = { getMenuBlock: () => <Text testID="market.block">服务菜单</Text>, getMaintenance: () => undefined };
    await openTab(D_VIN);
    expect(screen.queryByTestId('car.iot')).toBeNull();
    expect(screen.getByTestId('market.block')).toBeVisible();
    expect(screen.queryByTestId('car.menu_block.empty')).toBeNull();
  });

  it('a pull refreshes the car: the home shows what the car reports now', async () => {
    await openTab(D_VIN);
    // Changes the simulated car alone. The next check, still 76, shows that the page keeps its old
    // value until a refresh; without it the test could pass with no pull at all.
    t.platform.cars.find((c) => c.vin === D_VIN)!.state.chargeLevel = 42;
    expect(screen.getByTestId('car.info.level')).toHaveTextContent('76');
    await act(async () => {
      // Calls the layout's handler directly instead of imitating the gesture, and awaits it so
      // that the refreshed values are in before the check.
      await screen.UNSAFE_getByType(RefreshLayout).props.onRefresh();
    });
    expect(screen.getByTestId('car.info.level')).toHaveTextContent('42');
  });

  it('the 2024 home has no key icon, no media and light row and no IoT tile', async () => {
    await openTab(F_VIN);
    expect(screen.getByTestId('car.row.tire_location')).toBeVisible();
    for (const id of ['car.top_bar.key', 'car.row.media_light', 'car.iot']) expect(screen.queryByTestId(id)).toBeNull();
  });
});

/** The simulated car reports anew; the home's pull refreshes it. */
async function carReports(vin: string, change: (s: SimCarState) => void): Promise<void> {
  // Unlike redraw, this changes the simulated car and not the app's model, so the new value has to
  // come through refreshData as a real report would.
  change(t.platform.cars.find((c) => c.vin === vin)!.state);
  await act(async () => {
    await (Get.tryFind(CarLogicM47D) ?? Get.tryFind(CarControlM47FLogic))!.refreshData();
  });
  await act(() => advance(300));
}

/**
 * Read through the model at each call and not kept, so a test gets the status as it stands after
 * the latest refresh. It needs a car whose status has already arrived, or the chain fails.
 */
const electric = () => car().logicState.vehicleRunningStatus.vehicleStatus!.additionalVehicleStatus!.electricVehicleStatus!;
const maintenance = () => car().logicState.vehicleRunningStatus.vehicleStatus!.additionalVehicleStatus!.maintenanceStatus!;
const shared = () => (car().sharingInfo = new CarSharingInfoEntity({ userType: 2 }));
/**
 * Sets the field without notify(), so listeners are not told. That is enough for the taps, which
 * read the state at the moment of the press; the key icon tests notify as well.
 */
const keyConnected = () => (BleStatusHolder.instance.state = BluetoothState.connected);
/**
 * True means unlocked here: commandTap refuses all but the lock while this is true.
 */
const unlocked = () => (car().logicState.menus.lockMenu.state = true);
/**
 * Picks remote calls by a piece of their data, so that calls of the same method without it do not
 * disturb the count.
 */
const lockCommands = () => t.host.calls.filter((c) => c.method === 'iovVehicleControl' && String((c.args as { data: string }).data).includes('"RD'));

describe('command taps', () => {
  const SHARED_REMOTE = '共享车主，不支持远程控制，请连接蓝牙后重试～';
  const SHARED_ANY = '共享车主，不支持此功能～';
  // The order follows CAR_MSG_LOCKED, which commandTap indexes with 0 for remote control and 1 for
  // a connected key.
  const [UNLOCKED_REMOTE, UNLOCKED_KEY] = ['当前车辆未锁车状态，不支持远程控制，请锁车后尝试哦～', '当前车辆未锁车状态，不支持蓝牙控制，请锁车后尝试哦～'];

  // A row names a toast or a dialog, not both, and the check follows the one given. Ventilation
  // has two shared-owner rows because it is refused with and without the key: both ways commandTap
  // leaves out the remote-control text, so the general refusal appears. The lock, refused only
  // without the key, gets the text that advises connecting it.
  it.each([
    { name: 'notifications off', setUp: () => (car().logicState.notificationOff = true), item: '车锁', dialog: NOTIFICATION_OFF_TEXT },
    { name: 'shared owner, no key, lock', setUp: shared, item: '车锁', toast: SHARED_REMOTE },
    { name: 'shared owner, no key, ventilation', setUp: shared, item: '透气', toast: SHARED_ANY },
    { name: 'shared owner, key connected, ventilation', setUp: () => (shared(), keyConnected()), item: '透气', toast: SHARED_ANY },
    { name: 'unlocked car, window, remotely', setUp: unlocked, item: '车窗', dialog: UNLOCKED_REMOTE },
    { name: 'unlocked car, find car, over the key', setUp: () => (unlocked(), keyConnected()), item: '寻车', dialog: UNLOCKED_KEY },
  ])('$name: refused with its message, nothing sent', async ({ setUp, item, toast, dialog }) => {
    await openTab(D_VIN);
    await redraw(setUp);
    // Counted after the set-up and compared after the tap, so calls made while the tab opened do
    // not matter. Both paths are counted, since a refusal must stop the remote command as well as
    // the one over the key.
    const sent = t.host.calls.filter((c) => c.method === 'iovVehicleControl').length;
    const keyCalls = t.host.calls.filter((c) => c.method === 'sendControlCommand').length;
    await tap(`car.command.${item}`);
    await viewsUntil(() => (toast ? t.shown.includes(`toast: ${toast}`) : screen.queryByText(dialog!) !== null), 'the refusal');
    if (toast) expect(t.shown).toContain(`toast: ${toast}`);
    if (dialog) expect(screen.getByText(dialog)).toBeVisible();
    expect(t.host.calls.filter((c) => c.method === 'iovVehicleControl')).toHaveLength(sent);
    expect(t.host.calls.filter((c) => c.method === 'sendControlCommand')).toHaveLength(keyCalls);
  });

  it('an unlocked car still takes the lock: the remote command runs and its spinner shows', async () => {
    await openTab(F_VIN); // the simulated 2024 car starts unlocked
    // The unlocked state has to be on screen before the tap, or the later change to off would
    // prove nothing.
    await viewsUntil(() => screen.queryByTestId('car.command.车锁.on') !== null, 'the unlocked state');
    expect(screen.getByTestId('car.command.车锁.on')).toBeVisible();
    await tap('car.command.车锁');
    // commandTap leaves the lock out of its unlocked-car check; otherwise an unlocked car could
    // not be locked from here.
    expect(lockCommands()).toHaveLength(1);
    expect(screen.getByTestId('car.control.loading')).toBeVisible();
    // With the 300 ms of the tap, the simulated lock has 2.3 s to finish before the command shows
    // off.
    await act(() => advance(2000));
    expect(screen.getByTestId('car.command.车锁.off')).toBeVisible();
  });

  it('a shared owner with the key connected locks over the key: no refusal, no remote command', async () => {
    await openTab(D_VIN);
    // With a connected key, commandTap asks about sharing only for ventilation, so the lock goes
    // through to menuSelect. Without the key, the same owner is refused in the table above.
    await redraw(() => (shared(), keyConnected()));
    const keyCalls = () => t.host.calls.filter((c) => c.method === 'sendControlCommand').length;
    const before = keyCalls();
    await tap('car.command.车锁');
    expect(t.shown.filter((s) => s.includes('共享车主'))).toEqual([]);
    expect(lockCommands()).toHaveLength(0);
    expect(keyCalls()).toBe(before + 1);
  });

  it('on the 2024 home a discharge tap while charging shows its toast and opens nothing; the D home opens its discharge page', async () => {
    await openTab(F_VIN);
    // The charging flag is read at the moment of the tap, so the same card refuses now and opens
    // its page once the car reports that charging has ended.
    await carReports(F_VIN, (s) => (s.charging = true));
    await tap('car.card.discharge');
    expect(t.shown).toContain('toast: 您正在充电中,不能执行放电操作哦～');
    expect(Nav.currentName).toBe('/home');
    await carReports(F_VIN, (s) => (s.charging = false));
    await tap('car.card.discharge');
    expect(Nav.current?.name).toBe(CarRoutes.powerDisChargePageM47);
    expect(Nav.current?.args).toEqual({ stepSize: 1 });
  });

  it('on the 2024 home the charge card asks for notifications first', async () => {
    await openTab(F_VIN);
    // Only the 2024 home asks about notifications on the charge card; on the D home the tap goes
    // straight from the owner check to the page.
    await redraw((c) => (c.logicState.notificationOff = true));
    await tap('car.card.charge');
    expect(screen.getByText(NOTIFICATION_OFF_TEXT)).toBeVisible();
    expect(Nav.current?.name).not.toBe(CarRoutes.powerChargePage);
  });

  it('the D home opens the discharge page while charging, with the minimum level 15', async () => {
    await openTab(D_VIN);
    // The same report that blocks the 2024 home must not matter here: the D branch pushes its page
    // before the charging flag is looked at.
    await carReports(D_VIN, (s) => (s.charging = true));
    await tap('car.card.discharge');
    expect(Nav.current?.name).toBe(CarRoutes.powerDisChargePage);
    expect(Nav.current?.args).toEqual({ minSoc: 15 });
  });
});

describe('cards', () => {
  it('level 19 draws the warning bar, 20 the green one; charging shows the remaining time', async () => {
    await openTab(D_VIN);
    // 19 and 20 are the two sides of the limit: 19 still draws the low bar, 20 already the normal
    // one, so the limit itself counts as normal.
    await carReports(D_VIN, (s) => (s.chargeLevel = 19));
    expect(screen.getByTestId('car.card.charge.bar.low')).toBeVisible();
    expect(screen.getByTestId('car.card.charge.level')).toHaveTextContent('19%');
    // Both values go into one report, so a single refresh brings them. The two remaining hours are
    // the simulated car's own figure; the test sets no time.
    await carReports(D_VIN, (s) => ((s.chargeLevel = 20), (s.charging = true)));
    expect(screen.getByTestId('car.card.charge.bar.normal')).toBeVisible();
    expect(screen.getByTestId('car.card.charge.state')).toHaveTextContent('预计剩余2小时00分钟');
  });

  const additional = () => car().logicState.vehicleRunningStatus.vehicleStatus!.additionalVehicleStatus!;
  // Gives the label of the first labelled image inside the card, which tells what picture is
  // drawn. With no such image it is undefined and the match fails.
  const pictureIn = (id: string) => screen.getByTestId(id).findAll((n: { type: unknown; props: { accessibilityLabel?: unknown } }) => n.type === 'Image' && typeof n.props.accessibilityLabel === 'string')[0]?.props.accessibilityLabel as string;
  // Each row changes one value of the model and looks at the one section that shows it, so a
  // section that misses an update fails under its own name. The time 1_700_000_000_000 ms is
  // 2023-11-14 22:13:20 UTC, already the 15th in zones far enough east, hence the pattern that
  // takes both days.
  it.each([
    ['the top bar, the status time', () => (car().logicState.vehicleRunningStatus.vehicleStatus!.updateTime = 1_700_000_000_000), () => expect(screen.getByTestId('car.top_bar.time')).toHaveTextContent(/2023-11-1[45]/)],
    ['the car card, the range', () => (electric().distanceToEmptyOnBatteryOnly = 123), () => expect(screen.getByTestId('car.info.range')).toHaveTextContent('123')],
    ['the command row, the lock', () => (car().logicState.menus.lockMenu.state = true), () => expect(screen.getByTestId('car.command.车锁.on')).toBeVisible()],
    ['the air card, its loading', () => (car().settingConfig.airConditionerEntity.loading = true), () => expect(screen.getByTestId('car.card.air')).toContainElement(screen.getByTestId('car.card.loading'))],
    ['the media card, the media on', () => (additional().mediaVehicleStatus!.status = '1'), () => expect(pictureIn('car.card.media')).toMatch(/media_enable/)],
    ['the location card, the address', () => (car().address.formatted_address = '上海市黄浦区中山东一路'), () => expect(screen.getByTestId('car.card.location.text')).toHaveTextContent('上海市黄浦区中山东一路')],
  ])('an update draws what it changed in its section: %s', async (_section, change, check) => {
    await openTab(D_VIN);
    await redraw(change);
    check();
  });

  it('the D discharge card lists the DC line, then the AC line', async () => {
    await openTab(D_VIN);
    expect(screen.getByTestId('car.card.discharge.info')).toHaveTextContent('未开启');
    // Both outlets are switched on in one update, so the order of the lines comes from the card.
    // The voltage state '4' is a code that the card shows as 380V, while the powers 6 and 2 appear
    // as given.
    await redraw(() => Object.assign(electric(), { dcDisChrgStatus: '1', acDisChrgStatus: '1', dcDisChgVoltageState: '4', dcDisChgPower: '6', acDisChgPower: '2' }));
    expect(screen.getByTestId('car.card.discharge.title')).toHaveTextContent('放电中');
    expect(screen.getByTestId('car.card.discharge.info')).toHaveTextContent('直流・380V・6kW\n交流・220V・2kW');
  });

  it('a tyre warning shows on the card; the D sheet cuts the pressures off and draws the warned tyre red', async () => {
    await openTab(D_VIN);
    expect(screen.getByTestId('car.card.tire.state')).toHaveTextContent('胎压正常');
    // The sheet numbers the driver's tyre 1 and the passenger's rear tyre 2. On the D home 250.9
    // becomes 250 and 180.5 becomes 180; rounding would give 251 and 181, so both values tell the
    // two ways apart.
    await redraw(() => Object.assign(maintenance(), { tyrePreWarningPassengerRear: 1, tyreStatusDriver: 250.9, tyreStatusPassengerRear: 180.5 }));
    expect(screen.getByTestId('car.card.tire.state')).toHaveTextContent('胎压异常');
    await tap('car.card.tire');
    expect(screen.getByTestId('car.tire.1.value')).toHaveTextContent('250');
    // The colour is not read directly: the hint says normal or warning. Tyre 1 is checked as well,
    // so that one warning does not mark the others.
    expect(screen.getByTestId('car.tire.1.value').props.accessibilityHint).toBe('normal');
    expect(screen.getByTestId('car.tire.2.value')).toHaveTextContent('180');
    expect(screen.getByTestId('car.tire.2.value').props.accessibilityHint).toBe('warning');
    await tap('car.tire_sheet.close');
    expect(screen.queryByTestId('car.tire_sheet')).toBeNull();
  });

  it('the 2024 sheet rounds the pressures', async () => {
    await openTab(F_VIN);
    // 2.5 and 2.9 both round to 3, where cutting off would leave 2. The values also show that the
    // driver's rear tyre is number 3 on the sheet.
    await redraw(() => Object.assign(maintenance(), { tyreStatusDriver: 2.5, tyreStatusDriverRear: 2.9 }));
    await tap('car.card.tire');
    expect(screen.getByTestId('car.tire.1.value')).toHaveTextContent('3');
    expect(screen.getByTestId('car.tire.3.value')).toHaveTextContent('3');
  });

  it('a car that does not report its position shows so and opens the location dialog; no latitude gives the error toast', async () => {
    await openTab(D_VIN);
    const position = () => car().logicState.vehicleRunningStatus.vehicleStatus!.basicVehicleStatus!.position!;
    // Reporting is switched off while the position itself stays, so the dialog must come from the
    // reporting check, which locationTap makes before it looks at any coordinates.
    await redraw(() => (position().carLocatorStatUploadEn = false));
    expect(screen.getByTestId('car.card.location.text')).toHaveTextContent('车辆位置上报功能未开启');
    await tap('car.card.location');
    expect(screen.getByText('远程车辆位置')).toBeVisible();
    await tap('car.location_failure.close');
    expect(screen.queryByTestId('car.location_failure')).toBeNull();
    // Reporting has to be on again, or the dialog would come up first and the latitude never be
    // looked at. A latitude of 0 counts as no position, whatever the longitude.
    await redraw(() => Object.assign(position(), { carLocatorStatUploadEn: true, latitude: 0 }));
    await tap('car.card.location');
    expect(t.shown).toContain('error: 获取车辆位置失败，请稍后重试～');
    expect(Nav.currentName).toBe('/home');
  });
});

describe('car switcher', () => {
  it('tapping the current car does nothing; another car becomes current and its home shows', async () => {
    await openTab(D_VIN);
    await tap('car.top_bar.name');
    // The switcher stays open after a tap on the current car, so the next tap can use the same
    // list.
    await tap(`car.car_list.${D_VIN}`);
    expect(screen.getByTestId('car.car_list')).toBeVisible();
    await tap(`car.car_list.${F_VIN}`);
    await act(() => advance(1500));
    expect(screen.queryByTestId('car.car_list')).toBeNull();
    expect(car().vin).toBe(F_VIN);
    expect(await screen.findByTestId('car.home.m47f')).toBeVisible();
  });

  it('a slow D status that arrives after the switch is kept for the D car: offline, the 2024 home shows its own level', async () => {
    await openTab(D_VIN);
    // Holds back the answer to the next status query, so that the D car's status is still on its
    // way when the current car changes.
    const held = holdNextAnswer(t.host, 'iovVehicleStatusQuery');
    t.platform.car(D_VIN).state.chargeLevel = 33;
    // Not awaited here: the refresh cannot end before held.release(), which comes further down, so
    // waiting now would block the test for good.
    const pull = act(async () => {
      await screen.UNSAFE_getByType(RefreshLayout).props.onRefresh();
    });
    // The switch must wait until the held query is the D car's; tapped too early, the hold could
    // catch the 2024 car's query instead.
    await viewsUntil(() => held.reached, 'the D status query');
    await tap('car.top_bar.name');
    await tap(`car.car_list.${F_VIN}`);
    await act(() => advance(1500));
    expect(await screen.findByTestId('car.home.m47f')).toBeVisible();
    await refreshAnswered('the 2024 refresh');
    expect(screen.getByTestId('car.info.level')).toHaveTextContent('52');
    // Released after the 2024 home has its own status, so the D answer is the last to arrive and
    // would win if it were stored for whichever car is current.
    held.release();
    await pull;
    // Offline, a refresh gets no new status, so the page has to draw what is kept for the current
    // car. A D answer kept under the wrong car would show here as 33 instead of 52.
    t.connectivity.set('none');
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshLayout).props.onRefresh();
    });
    expect(car().vin).toBe(F_VIN);
    expect(screen.getByTestId('car.info.level')).toHaveTextContent('52');
  });

  it('with the key connected, confirming shows the disconnect loading for 3 s, then switches once', async () => {
    await openTab(D_VIN);
    keyConnected();
    const updates = () => t.host.calls.filter((c) => c.method === 'vehicleUpdate').length;
    await tap('car.top_bar.expand');
    await tap(`car.car_list.${F_VIN}`);
    expect(screen.getByText('您当前车辆已连接蓝牙，切换车辆会断开蓝牙连接是否执行？')).toBeVisible();
    // Taken after the dialog opens and before it is confirmed; the final count of one more proves
    // that the switch is sent once.
    const before = updates();
    await tap('car.dialog.confirm');
    expect(t.shown).toContain('loading: 蓝牙断开中,请稍后...');
    // The tap on confirm has already used 300 ms, so this makes 2.8 s, just short of the 3 s, and
    // the D car is still current. The 1.5 s advanced next bring it to 4.3 s, past the end of the
    // wait.
    await act(() => advance(2500));
    expect(car().vin).toBe(D_VIN);
    expect(screen.getByTestId('car.car_list')).toBeVisible();
    await act(() => advance(1500));
    expect(screen.queryByTestId('car.car_list')).toBeNull();
    expect(car().vin).toBe(F_VIN);
    expect(updates()).toBe(before + 1);
  });

  it('a switch while a command runs is refused with its toast', async () => {
    await openTab(D_VIN);
    // The running state lasts 20 s, well beyond the 300 ms of the tap, so it cannot run out before
    // carSwitch asks for it.
    CarControlStatus.instance.setRunState({ second: 20 });
    await tap('car.top_bar.name');
    expect(t.shown).toContain('toast: 您正在执行车辆控制，请稍后更换车辆～');
    expect(screen.queryByTestId('car.car_list')).toBeNull();
  });
});

describe('top bar, car card and key icon', () => {
  // The icon's file name is carried in its label, so the tests below match on the end of the name.
  const keyIcon = () => screen.getByTestId('car.top_bar.key').props.accessibilityLabel as string;
  // Setting the fields does not redraw the icon; the notify does, and act lets the drawing finish.
  const tell = async () => act(async () => BleStatusHolder.instance.notify());

  it('the key icon follows the key state and alternates every 250 ms while the key connects', async () => {
    await openTab(D_VIN);
    BleStatusHolder.instance.state = null;
    await tell();
    expect(keyIcon()).toMatch(/icon_bluetooth_status_no\.png$/);
    BleStatusHolder.instance.isConnecting = true;
    await tell();
    expect(keyIcon()).toMatch(/status_no\.png$/);
    // The blinking starts from the "no" picture, turns to "ok" after 250 ms and is back at "no"
    // after 500 ms. Two steps are checked because one change alone would not show that it
    // alternates.
    await act(() => advance(250, 250));
    expect(keyIcon()).toMatch(/status_ok\.png$/);
    await act(() => advance(250, 250));
    expect(keyIcon()).toMatch(/status_no\.png$/);
    // Connecting is ended together with the new state, so the icon must stop blinking and follow
    // the state again.
    BleStatusHolder.instance.isConnecting = false;
    BleStatusHolder.instance.state = BluetoothState.connected;
    await tell();
    expect(keyIcon()).toMatch(/icon_bluetooth_connected\.png$/);
    BleStatusHolder.instance.state = BluetoothState.expire;
    await tell();
    expect(keyIcon()).toMatch(/status_ok\.png$/);
  });

  it('a tap on the icon goes to the phone-key logic; a switch while the key connects is refused', async () => {
    await openTab(D_VIN);
    // No notify is needed: the tap itself reads the state, and an expired key gives the toast.
    BleStatusHolder.instance.state = BluetoothState.expire;
    await tap('car.top_bar.key');
    expect(t.shown).toContain(`toast: ${KEY_EXPIRED_TEXT}`);
    // carSwitch asks about connecting before it asks about a running command, so this text appears
    // and the list stays closed.
    BleStatusHolder.instance.isConnecting = true;
    await tap('car.top_bar.name');
    expect(t.shown).toContain('toast: 蓝牙正在连接中，请稍后～');
    expect(screen.queryByTestId('car.car_list')).toBeNull();
  });

  it('after "激活成功～" the key icon leads on: no activation dialog again; the key connected, its page opens', async () => {
    // The phone's keys are cleared before the tab opens, so the activation has to supply one.
    t.key.keys.clear();
    await openTab(D_VIN);
    // the car page shows on the active car tab
    CarControlStatus.instance.isInCarTab = true;
    CarControlStatus.instance.isShowCarPage = true;
    BleStatusHolder.instance.state = BluetoothState.noActivation;
    await tell();
    await tap('car.top_bar.key');
    expect(screen.getByText('手机钥匙功能未激活，请激活')).toBeVisible();
    await tap('car.dialog.confirm');
    // 8 s in all, enough for the simulated activation to end with its toast.
    await act(() => advance(3000 + 2000 * 2 + 1000));
    expect(t.shown).toContain('toast: 激活成功～');
    await act(() => advance(2000));
    await tap('car.top_bar.key');
    // The state must have moved on from noActivation by now; if it had not, the second tap would
    // bring the same dialog back.
    expect(screen.queryByText('手机钥匙功能未激活，请激活')).toBeNull();
    await act(() => advance(1500));
    expect(Nav.currentName).toBe(CarRoutes.bluetoothKeyNew);
  });

  it('the air card counts down every second, as the air page does', async () => {
    // The air is on before the first refresh, so the card is already in its running state when the
    // timer starts.
    t.platform.car(D_VIN).state.airOn = true;
    await openTab(D_VIN);
    await act(async () => {
      const timer = CountDownHolder.instance.airConditionTimer!;
      timer.initTimeSpan({ countDownSeconds: 600 });
      timer.start();
      await advance(1000, 1000);
    });
    const shown = () => String(screen.getByTestId('car.card.air.state').props.children);
    const first = shown();
    // 600 s less the time that has passed gives 0:09:5x. The last digit is left open, because the
    // exact second at which the card is read is not what matters.
    expect(first).toMatch(/^预计剩余0:09:5\d$/);
    await act(() => advance(1000, 1000));
    // Turns the end of the text into seconds: 0:09:59 gives 59 + 60 * 9 = 599, and a second later
    // 598. Counting the minutes keeps the difference at 1 even across a full minute.
    const seconds = (text: string) => Number(text.slice(-2)) + 60 * Number(text.slice(-5, -3));
    expect(seconds(shown())).toBe(seconds(first) - 1);
  });

  it('the card shows range, cycle and level; the picture, the detail icon and the menu open their pages', async () => {
    await openTab(D_VIN);
    expect(screen.getByTestId('car.info.range')).toHaveTextContent('410');
    expect(screen.getByTestId('car.info.mode')).toHaveTextContent('CLTC');
    expect(screen.getByTestId('car.info.level')).toHaveTextContent('76');
    // The time depends on when the test runs, so only its form is checked.
    expect(screen.getByTestId('car.top_bar.time').props.children).toMatch(/^数据获取于：\d{4}-\d\d-\d\d \d\d:\d\d/);
    for (const [id, route] of [
      ['car.info.picture', CarRoutes.carDetailPage],
      ['car.info.detail', CarRoutes.carDetailPage],
      ['car.top_bar.menu', CarRoutes.moreInfoPage],
    ]) {
      await tap(id);
      expect(Nav.currentName).toBe(route);
      // Goes back so that the next tap starts from the home again.
      await act(async () => void Nav.back());
    }
  });

  // The charge page is pushed without arguments, so undefined is expected. The air page gets
  // allowCustom true on the D home and false on the 2024 home, the one difference between the two
  // here.
  it.each([
    ['D', D_VIN, 'car.card.charge', CarRoutes.powerChargePage, undefined],
    ['D', D_VIN, 'car.card.air', CarRoutes.remoteAirPage, { allowCustom: true }],
    ['2024', F_VIN, 'car.card.charge', CarRoutes.powerChargePage, undefined],
    ['2024', F_VIN, 'car.card.air', CarRoutes.remoteAirPage, { allowCustom: false }],
  ])('%s home: a tap on the card (car %s, %s) opens %s', async (_home, vin, card, route, args) => {
    await openTab(vin);
    await tap(card);
    expect(Nav.current?.name).toBe(route);
    expect(Nav.current?.args).toEqual(args);
  });

  it('a shared owner gets the refusal for the power and air cards and the IoT tile; an owner reaches the IoT home', async () => {
    const opened: string[] = [];
    DependContext.instance.iotModule = { pageAction: { goToIotHomePage: () => void opened.push('iot') }, init: () => undefined };
    await openTab(D_VIN);
    await redraw(shared);
    for (const id of ['car.card.charge', 'car.card.discharge', 'car.card.air', 'car.iot']) await tap(id);
    // Four taps must give four equal toasts: three from the wrapper around the power and air taps,
    // one from iotTap's own check. A card that skipped its check would lower the count.
    expect(t.shown.filter((s) => s === 'toast: 共享车主，不支持此功能～')).toHaveLength(4);
    expect(Nav.currentName).toBe('/home');
    expect(opened).toEqual([]);
    // Without sharing information the user counts as the owner again, and the same tile now goes
    // through.
    await redraw((c) => (c.sharingInfo = null));
    await tap('car.iot');
    expect(opened).toEqual(['iot']);
  });
});
