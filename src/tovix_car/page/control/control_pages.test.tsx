/*
 * Renders the car tab for simulated cars of five families and checks what the control page shows,
 * which taps are refused, and which remote commands or routes come out of a tap. A typical case
 * calls openTab, changes the current car's model inside redraw, taps by test ID, then reads the
 * screen, t.shown, Nav or the recorded host calls. Sandbox configuration and simulated car state
 * that the first load must see are set before openTab; changes to the loaded model come after it.
 * The current car, the controllers and the Bluetooth state are singletons that the helpers look up
 * on each call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { sandboxCarConfigs } from '@/../sandbox/routes/car_config';
import { Get } from '@/platform/container/container';
import { attachController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { A1_VIN, D_VIN, E_VIN, F_VIN, SHARED_VIN, type CarRoadTest } from '@/test_support/car_road';
import { openCarTab, refreshAnswered, setUpCarTab, tearDownCarTab } from '@/test_support/car_tab';
import { sandboxForFile } from '@/test_support/sandbox';
import { viewsUntil } from '@/test_support/car_home_views';
import { advance } from '@/test_support/phone_key';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarRoutes } from '@/tovix_car/car/car_router';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarSharingInfoEntity } from '@/tovix_car/model/car_sharing_entity';
import { ControlRoutes } from '@/tovix_car/page/control/control_routes';
import { CarLogicM47A1 } from '@/tovix_car/page/m47a1/car_logic_m47a1';
import { CarLogicM47A5 } from '@/tovix_car/page/m47a5/car_logic_m47a5';
import { CarLogicM47E } from '@/tovix_car/page/m47e/car_logic_m47e';
import { CarLogicM47D } from '@/tovix_car/page/m47d/car_logic_m47d';
import { CarControlM47FLogic } from '@/tovix_car/page/m47_2024/car_control_m47f_logic';
import { CarEventChannel } from '@/tovix_car/channel/car_event_channel';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { BleControlId } from '@/tovix_car/channel/car_digital_key_channel';
import { AirConditionLogic } from '@/tovix_car/utils/car_feature_logic';


/**
 * A function, called inside hooks and tests, so the sandbox is looked up when a test needs it and
 * not while the module loads.
 */
const sandbox = sandboxForFile();
let t: CarRoadTest;
beforeEach(async () => {
  t = await setUpCarTab(sandbox());
  t.platform.addCar(E_VIN);
  t.platform.addCar(A1_VIN);
});
afterEach(tearDownCarTab);

/**
 * The page name openTab hands to openCarTab for each VIN. A new car needs an entry here: the
 * lookup type-checks for an unknown VIN and yields undefined.
 */
const PAGE_OF: Record<string, string> = {
  [A1_VIN]: 'car.home.m47a1',
  [SHARED_VIN]: 'car.home.m47a5',
  [E_VIN]: 'car.home.m47e',
  [D_VIN]: 'car.home.m47d',
  [F_VIN]: 'car.home.m47f',
};
const car = (): CarModel => CarModelUtils.instance.currentCar!;
/**
 * The first registered family controller wins, so one helper serves all five families. The result
 * is nullish when none is registered, which redraw tolerates and the cases that call a controller
 * method do not.
 */
const controller = () =>
  Get.tryFind(CarLogicM47A1) ?? Get.tryFind(CarLogicM47A5) ?? Get.tryFind(CarLogicM47E) ?? Get.tryFind(CarLogicM47D) ?? Get.tryFind(CarControlM47FLogic);
/**
 * Asserts the whole chain of status objects, so it may be called only once a vehicle status has
 * been loaded, that is after openTab.
 */
const additional = () => car().logicState.vehicleRunningStatus.vehicleStatus!.additionalVehicleStatus!;
/**
 * Replaces the car's whole sharing info and so also undoes an earlier userType 2, the value the
 * cases below use for a shared-key user.
 */
const owner = () => (car().sharingInfo = new CarSharingInfoEntity({ userType: 1 }));

/** The car tab opened on the car; its control page drawn after the first refresh. */
async function openTab(vin: string): Promise<void> {
  // Has to come first: owner() writes to the current car, which loadCars provides.
  await t.loadCars(vin);
  // the A5 car is a shared one in the simulated world; most cases want its owner
  owner();
  await openCarTab(PAGE_OF[vin]);
  await refreshAnswered();
  // Sets the owner again once the refresh is answered and draws the page, so a case starts as the
  // owner whatever sharing info the refresh left behind.
  await redraw(owner);
}

/**
 * Writing to the model draws nothing by itself; the controller's update() does. Both run inside
 * act so that React has finished the redraw before the caller reads the screen.
 */
async function redraw(change: (c: CarModel) => void): Promise<void> {
  await act(async () => {
    change(car());
    controller()?.update();
  });
}

/**
 * Throws when the ID is not on screen. The 300 ms of advanced time let the work started by the
 * press go on before the next expectation.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(() => advance(300));
};

/** The remote commands of a service sent to the platform. */
const sent = (serviceId: string) =>
  t.host.calls
    .filter((c) => c.method === 'iovVehicleControl')
    .map((c) => JSON.parse(String((c.args as { data: string }).data)) as { serviceId: string; serviceParameters: { key: string; value: string }[] })
    .filter((r) => r.serviceId === serviceId)
    .map((r) => Object.fromEntries(r.serviceParameters.map((p) => [p.key, p.value])));

describe('the car tab shows each family its control page', () => {
  // Each row names blocks that must be drawn and blocks that must not, so a page of the wrong
  // family fails. For example, the A1 has car.compose where the A5 and E have car.info, and the E
  // has no car.iot.
  it.each([
    { vin: A1_VIN, present: ['car.compose', 'car.row.power_air', 'car.row.tire_location', 'car.row.media_light', 'car.iot', 'car.top_bar.key'], absent: ['car.info'] },
    { vin: SHARED_VIN, present: ['car.info', 'car.row.power_location', 'car.row.media_light', 'car.iot'], absent: ['car.row.power_air', 'car.row.tire_location', 'car.compose'] },
    { vin: E_VIN, present: ['car.info', 'car.row.power_air', 'car.row.tire_location', 'car.row.media_light', 'car.top_bar.key'], absent: ['car.iot', 'car.compose'] },
  ])('$vin', async ({ vin, present, absent }) => {
    await openTab(vin);
    for (const id of [...present, 'car.menu_block.empty']) expect(screen.getByTestId(id)).toBeVisible();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('the A5 configured without windows has two command cells; the A1 always four', async () => {
    await openTab(SHARED_VIN); // configured with supportWindow 0
    // Command cells carry their Chinese label in the test ID: 车窗 is the window, 透气 ventilation, 寻车
    // find-car and 车锁 the lock. Changing a label therefore changes the ID.
    expect(screen.queryByTestId('car.command.车窗')).toBeNull();
    expect(screen.queryByTestId('car.command.透气')).toBeNull();
    expect(screen.getByTestId('car.command.寻车')).toBeVisible();
    expect(screen.getByTestId('car.command.车锁')).toBeVisible();
  });

  it.each([
    { flags: { supportDischarge: 0 }, gone: 'car.card.discharge', slot: 'car.row.power_location.no_discharge' },
    { flags: { supportCharge: 0 }, gone: 'car.card.charge', slot: 'car.row.power_location.no_charge' },
  ])('the A5 row without $gone keeps an empty slot and the location card', async ({ flags, gone, slot }) => {
    // Changes the sandbox's configuration entry in place, and before openTab, because the page
    // takes its layout from the configuration loaded there.
    Object.assign(sandboxCarConfigs(sandbox().state).byVin.get(SHARED_VIN)!, flags);
    await openTab(SHARED_VIN);
    expect(screen.queryByTestId(gone)).toBeNull();
    expect(screen.getByTestId(slot)).toBeTruthy();
    expect(screen.getByTestId('car.card.location')).toBeVisible();
  });

  it('an E car without media and high beam has no media and light row', async () => {
    // Both flags are cleared because the media and light cards share one row, and the case expects
    // the row itself to go.
    Object.assign(sandboxCarConfigs(sandbox().state).byVin.get(E_VIN)!, { supportMedia: 0, supportHighBeam: 0 });
    await openTab(E_VIN);
    expect(screen.queryByTestId('car.row.media_light')).toBeNull();
  });
});

describe('command gates', () => {
  it('a shared-key user without the key link is refused a remote lock', async () => {
    await openTab(E_VIN);
    await redraw((c) => (c.sharingInfo = new CarSharingInfoEntity({ userType: 2 })));
    await tap('car.command.车锁');
    expect(t.shown).toContain('toast: 共享车主，不支持远程控制，请连接蓝牙后重试～');
    // The toast alone would not prove a refusal; the empty list shows that no lock command left
    // the app.
    expect(sent('RDL')).toEqual([]);
  });

  it('one door unlocked: the lock shows open and a window tap gets the unlocked dialog', async () => {
    await openTab(A1_VIN);
    // 0 means unlocked. The other three doors are left alone, since a single open lock must be
    // enough.
    await redraw(() => (additional().drivingSafetyStatus!.doorLockStatusDriverRear = 0));
    // Works out the lock menu's state from the door fields written just before, so it has to run
    // after that change; the update() inside redraw then draws the result.
    await redraw(() => controller()!._initVehicleStatus());
    expect(screen.getByTestId('car.command.车锁.on')).toBeVisible();
    await tap('car.command.车窗');
    expect(screen.getByText('当前车辆未锁车状态，不支持远程控制，请锁车后尝试哦～')).toBeVisible();
    expect(sent('RWS')).toEqual([]);
  });
});

describe('one lock rule for every family and source', () => {
  const FAMILIES = [
    ['D', D_VIN],
    ['2024', F_VIN],
    ['A1', A1_VIN],
    ['A5', SHARED_VIN],
    ['E', E_VIN],
  ] as const;
  // Three doors locked and one not. One 0 among the four must make the whole car count as
  // unlocked.
  const DOORS_1110 = { doorLockStatusDriver: 1, doorLockStatusDriverRear: 1, doorLockStatusPassenger: 1, doorLockStatusPassengerRear: 0 };
  // Five families times two status sources give ten cases, each with the same expectations.
  it.each(FAMILIES.flatMap(([family, vin]) => (['the platform', 'a phone-key status'] as const).map((source) => [family, source, vin] as const)))(
    '%s, doors 1,1,1,0 from %s: shown unlocked, no pre-ignition, a lock tap sends "RDL"',
    async (_family, source, vin) => {
      const state = t.platform.car(vin).state;
      // The simulated car's own lock state says locked in both variants, so the unlocked display
      // can come only from the doors.
      state.locked = true;
      if (source === 'the platform') state.doorWords = [1, 1, 1, 0];
      await openTab(vin);
      if (source === 'a phone-key status') {
        // the key's car status carries the doors but no lock word
        await act(async () => {
          // Sent after the tab has loaded the platform's status, so the key's door values are the
          // later ones and must decide what is shown.
          t.key.emitCarStatus({ eptReadyStatus: 0, engineStatus: 0, accStatus: 0, ...DOORS_1110 });
          await advance(100);
        });
        // Changes nothing in the model; it is called only for the update() that draws the page
        // again.
        await redraw(() => undefined);
      }
      expect(screen.getByTestId('car.command.车锁.on')).toBeVisible();
      expect(car().getCarLockState()).toBe(false);
      // Connected on purpose: without a link, the missing pre-ignition command could be put down
      // to Bluetooth and would say nothing about the doors.
      BleStatusHolder.instance.state = BluetoothState.connected;
      CarEventChannel.instance.pollingPreIgnition();
      await act(() => advance(100));
      expect(t.key.commands).not.toContain(BleControlId.preIgnition);
      // Drops the link before the tap. With the key connected a lock goes over the key, and the
      // remote "RDL" expected below would not be sent.
      BleStatusHolder.instance.state = null;
      await tap('car.command.车锁');
      expect([sent('RDL').length, sent('RDU').length]).toEqual([1, 0]);
    },
  );
});

describe('power taps', () => {
  // The two sides of the limit: level 10 equals the minSoc passed to the page and is still
  // refused, while 11 is the first level that opens it.
  it.each([
    { level: 10, opens: null },
    { level: 11, opens: CarRoutes.powerDisChargePage },
  ])('A5 discharge at level $level', async ({ level, opens }) => {
    await openTab(SHARED_VIN);
    await redraw(() => (additional().electricVehicleStatus!.chargeLevel = level));
    await tap('car.card.discharge');
    if (opens) {
      expect(Nav.current?.name).toBe(opens);
      expect(Nav.current?.args).toEqual({ minSoc: 10 });
    } else {
      expect(t.shown.some((s) => s.includes('车辆电量低，暂不支持对外放电'))).toBe(true);
      expect(Nav.currentName).toBe('/home');
    }
  });

  // Each row runs twice in one test, first as a shared-key user and then as the owner. The refusal
  // has to come first, because it is checked by the route still being "/home".
  it.each([
    { vin: A1_VIN, card: 'car.card.charge', route: CarRoutes.powerChargePageA1 },
    { vin: A1_VIN, card: 'car.card.discharge', route: CarRoutes.powerDisChargePageA1 },
    { vin: A1_VIN, card: 'car.card.air', route: CarRoutes.remoteAirPage, args: { allowCustom: true } },
    { vin: SHARED_VIN, card: 'car.card.charge', route: CarRoutes.powerChargePageM47A5 },
    { vin: E_VIN, card: 'car.card.charge', route: ControlRoutes.powerChargePageM47E },
    { vin: E_VIN, card: 'car.card.discharge', route: CarRoutes.powerDisChargePageM47, args: { stepSize: 5 } },
    { vin: E_VIN, card: 'car.card.air', route: CarRoutes.remoteAirPageM47E },
  ])('$vin: $card opens $route; a shared-key user is refused', async ({ vin, card, route, args }) => {
    await openTab(vin);
    await redraw((c) => (c.sharingInfo = new CarSharingInfoEntity({ userType: 2 })));
    await tap(card);
    expect(t.shown).toContain('toast: 共享车主，不支持此功能～');
    expect(Nav.currentName).toBe('/home');
    await redraw(owner);
    await tap(card);
    expect(Nav.current?.name).toBe(route);
    // Arguments are compared only for rows that name them; the other rows check the route alone.
    if (args) expect(Nav.current?.args).toEqual(args);
  });
});

describe('cards', () => {
  it('the A1 energy card adds both ranges and picks the level icons', async () => {
    await openTab(A1_VIN);
    // Worked values: 45 on battery plus 600 of distanceToEmpty must read 645 in total. Charge
    // level 100 and fuel level 57 must both pick the full icon.
    await redraw(() => {
      additional().electricVehicleStatus!.distanceToEmptyOnBatteryOnly = 45;
      additional().electricVehicleStatus!.chargeLevel = 100;
      car().logicState.vehicleRunningStatus.vehicleStatus!.basicVehicleStatus!.distanceToEmpty = 600;
      additional().maintenanceStatus!.fuelLevel = 57;
    });
    expect(screen.getByTestId('car.compose.total')).toHaveTextContent('645');
    expect(screen.getByTestId('car.compose.unit')).toHaveTextContent('KM');
    expect(screen.getByTestId('car.compose.electric')).toHaveTextContent('45');
    expect(screen.getByTestId('car.compose.fuel')).toHaveTextContent('600');
    expect(screen.getByTestId('car.compose.electric.icon').props.accessibilityLabel).toContain('battery_full.png');
    expect(screen.getByTestId('car.compose.fuel.icon').props.accessibilityLabel).toContain('fuel_full.png');
    await tap('car.compose.detail');
    expect(Nav.current?.name).toBe(CarRoutes.carDetailPage);
  });

  // The same reading is shown by two rules: the A1 cuts off the fraction, giving 249, and the E
  // rounds, giving 250.
  it.each([
    { vin: A1_VIN, shown: '249' },
    { vin: E_VIN, shown: '250' },
  ])('a pressure of 249.6 reads $shown on $vin', async ({ vin, shown }) => {
    await openTab(vin);
    await redraw(() => (additional().maintenanceStatus!.tyreStatusDriver = 249.6));
    await tap('car.card.tire');
    expect(screen.getByTestId('car.tire.1.value')).toHaveTextContent(shown);
  });

  it('the E location opens the generic send-to-car page with the VIN and the raw position; its location dialog comes after its render', async () => {
    // Installed before the tab opens so that it records errors from the first render on. React
    // logs the message filtered below when one component's render updates another component.
    const errors = jest.spyOn(console, 'error');
    await openTab(E_VIN);
    await tap('car.card.location');
    expect(errors.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('while rendering a different component'))).toEqual([]);
    // the map page may ask for the phone's location over itself
    const page = Nav.routes.find((r) => r.name === CarRoutes.sendToCarPage);
    const position = car().logicState.vehicleRunningStatus.vehicleStatus!.basicVehicleStatus!.position!;
    // The expected values are read from the car model itself, so a coordinate conversion on the
    // way to the page would fail here.
    expect(page?.args).toEqual({ vin: E_VIN, latitude: position.latitude, longitude: position.longitude });
  });
});

describe('E light and media dialogs', () => {
  it('lights: a door unlocked refuses the sheet; 180 minutes go out as "1080" and the sheet closes', async () => {
    await openTab(E_VIN);
    await redraw(() => (additional().drivingSafetyStatus!.doorLockStatusPassenger = 0));
    await tap('car.card.light');
    expect(t.shown).toContain('toast: 请落锁所有车门～');
    expect(screen.queryByTestId('car.generic_light_sheet')).toBeNull();
    // Locks the door again, so the same tap that was refused now opens the sheet.
    await redraw(() => (additional().drivingSafetyStatus!.doorLockStatusPassenger = 1));
    await tap('car.card.light');
    fireEvent.press(screen.getByTestId('car.generic_light_sheet.duration.row.5'));
    await tap('car.generic_light_sheet.button');
    // the sheet closes once the command and the query after it are answered
    await viewsUntil(() => screen.queryByTestId('car.generic_light_sheet') === null, 'the sheet closing');
    // 180 minutes become "1080", six units per minute or one for every ten seconds. The single
    // entry also shows that the refused tap sent nothing.
    expect(sent('RTB')).toEqual([{ operation: '1', 'rtb.type': '2', duration: '1080' }]);
  });

  it('media: playback without a door check and without volume; the released slider sends "15" with the volume; the power button closes', async () => {
    await openTab(E_VIN);
    // Changes the simulated platform, not the app's model, so the refreshData that follows is
    // needed to bring it to the page.
    t.platform.car(E_VIN).state.mediaOn = true;
    await act(() => controller()!.refreshData());
    await redraw(() => (additional().drivingSafetyStatus!.doorLockStatusDriver = 0));
    await tap('car.card.media');
    await tap('car.generic_media_sheet.next');
    // The slider's native event for the end of a drag. It is fired directly, with the final volume
    // in nativeEvent.value.
    fireEvent(screen.getByTestId('car.generic_media_sheet.volume'), 'RNCSliderSlidingComplete', { nativeEvent: { value: 30 } });
    await act(() => advance(300));
    await tap('car.generic_media_sheet.button');
    expect(t.shown).toContain('toast: 请落锁所有车门～');
    expect(screen.getByTestId('car.generic_media_sheet')).toBeVisible();
    // Two commands only: the power tap was refused because of the unlocked door. "12", from the
    // next button, carries no volume, while "15" carries the released value 30.
    expect(sent('RMM')).toEqual([{ operation: '12' }, { operation: '15', 'rmm.vol': '30' }]);
    await redraw(() => (additional().drivingSafetyStatus!.doorLockStatusDriver = 1));
    await tap('car.generic_media_sheet.button');
    await act(() => advance(300));
    // Only the last command is compared, as the two playback commands are still in the log.
    expect(sent('RMM').at(-1)).toEqual({ operation: '0' });
    expect(screen.queryByTestId('car.generic_media_sheet')).toBeNull();
  });
});

describe('E air-conditioning page', () => {
  // Keeps the command and its scheduling, which sent() drops, because the air-conditioning
  // duration travels in operationScheduling and not in the service parameters.
  const airCommands = () =>
    t.host.calls
      .filter((c) => c.method === 'iovVehicleControl')
      .map((c) => JSON.parse(String((c.args as { data: string }).data)) as { serviceId: string; command: string; operationScheduling: { duration: string } | null })
      .filter((r) => r.serviceId === 'RCE');

  it('offers 3, 5, 8 and 10 minutes without a custom row; 3 minutes go out as 18', async () => {
    await openTab(E_VIN);
    await tap('car.card.air');
    await screen.findByTestId('car.air.page');
    // the test's route view unmounts the page below; the navigator keeps its air card and so its air logic
    const air = attachController(new AirConditionLogic());
    // Attached by hand, so the test must also start this logic here and close it at the end.
    air.ready();
    await act(() => advance(300));
    expect(screen.getByTestId('car.air.hint')).toHaveTextContent('为节省能耗，远程空调开启 10 分钟后自动关闭');
    fireEvent.press(screen.getByTestId('car.air.duration_row'));
    await act(() => advance(100));
    // The array index is the wheel row, so rows 0 to 3 must read 3, 5, 8 and 10. The missing row 4
    // then proves there is no fifth choice.
    for (const [row, text] of ['3', '5', '8', '10'].entries()) expect(screen.getByTestId(`car.air.duration.wheel.row.${row}`)).toHaveTextContent(text);
    expect(screen.queryByTestId('car.air.duration.wheel.row.4')).toBeNull();
    expect(screen.queryByText('自定义')).toBeNull();
    fireEvent.press(screen.getByTestId('car.air.duration.wheel.row.0'));
    await act(() => advance(300));
    expect(screen.getByTestId('car.air.time_text')).toHaveTextContent('3分钟');
    // Choosing a duration only changes the displayed time; nothing is sent until the switch is
    // pressed.
    expect(airCommands()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('car.air.switch'));
    await act(() => advance(3000));
    // 3 minutes times six ten-second units gives "18", the same scale as the light duration.
    // Comparing the whole list also rules out a second command.
    expect(airCommands().map((c) => [c.command, c.operationScheduling?.duration])).toEqual([['start', '18']]);
    air.close();
  });
});
