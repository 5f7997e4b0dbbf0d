// The car home's live parts for view tests of its feature pages and sheets:
// the real vehicle road on the simulated platform, the D home controller
// refreshing the car, the count-downs, and the real vehicle dialogs.

import { BackHandler } from 'react-native';
import axios from 'axios';
import { act } from '@testing-library/react-native';
import type { Sandbox } from '@/../sandbox/server';
import { attachController, type ControllerBinding, type PageController } from '@/platform/controller/page_controller';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import type { SimCarState } from '@/platform/sim/vehicle_platform';
import { CarRouter } from '@/tovix_car/car/car_router';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarLogicM47D } from '@/tovix_car/page/m47d/car_logic_m47d';
import { CountDownHolder } from '@/tovix_car/utils/count_down_timer';
import { Http } from '@/tovix_network/http';
import { D_VIN, setUpCarRoad, tearDownCarRoad, type CarRoadTest } from './car_road';
import { advance, useKeyTimers } from './phone_key';
import { nodeHttpAdapter, settleRequests } from './sandbox';
import { realNowMs, realTimeout } from './real_clock';


export interface CarHomeViewsTest extends CarRoadTest {
  car: CarModel;
  home: ControllerBinding<CarLogicM47D>;
  /** The simulated D car's state. */
  sim(): SimCarState;
  /** Controllers a feature card keeps alive. */
  keep<T extends PageController>(controller: T): T;
  /** The commands of the service handed to the platform, as sent. */
  commands(serviceId: string): SentCommand[];
  /** The car changed in the platform: the home refreshes it. */
  refresh(): Promise<void>;
}

export interface SentCommand {
  serviceId: string;
  command: string | null;
  serviceParameters: { key: string; value: string }[];
  operationScheduling: { duration: string } | null;
}

export const param = (c: SentCommand, key: string): string | undefined => c.serviceParameters.find((p) => p.key === key)?.value;

/**
 * Lets real I/O and the views run, without moving the fake clock, until `done` holds: short real naps, each
 * leaving act so the views draw what arrived; at most 20 s of wall time.
 */
export async function viewsUntil(done: () => boolean, what: string): Promise<void> {
  const end = realNowMs() + 20_000;
  while (!done()) {
    if (realNowMs() > end) throw new Error(`${what} never came`);
    await act(() => new Promise<void>((r) => realTimeout(r, 5)));
  }
}

let bindings: ControllerBinding<PageController>[] = [];
let defaultAdapter: typeof axios.defaults.adapter;
let navigatorBack: { remove(): void } | null = null;

/** The D car current, its home open, under fake timers; the route stack at "/home". */
export async function setUpCarHomeViews(sandbox: Sandbox): Promise<CarHomeViewsTest> {
  // the views' axios build has no Node transport: requests reach the sandbox through the Node build's
  defaultAdapter = axios.defaults.adapter;
  axios.defaults.adapter = nodeHttpAdapter();
  const t = await setUpCarRoad(sandbox);
  Http.client().defaults.adapter = nodeHttpAdapter();
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(CarRouter.getPages());
  const car = await t.loadCars(D_VIN);
  useKeyTimers();
  CountDownHolder.instance.init();
  const home = attachController(new CarLogicM47D());
  home.ready();
  bindings = [home];
  await advance(500);
  // the first refresh's answers are in before a test changes the car: a late one would undo the change
  await settleRequests({ rounds: 0, napMs: 5, quietRounds: 3, timeoutMs: 20_000 });
  Nav.setRoot('/home');
  // the navigator's own back handling, registered before any page's as on the device
  navigatorBack = BackHandler.addEventListener('hardwareBackPress', () => (Nav.routes.length > 1 ? Nav.back() : false));
  const sim = () => t.platform.cars.find((c) => c.vin === D_VIN)!.state;
  return {
    ...t,
    car,
    home,
    sim,
    keep(controller) {
      const b = attachController(controller);
      b.ready();
      bindings.push(b);
      return controller;
    },
    commands: (serviceId) =>
      t.host.calls
        .filter((c) => c.method === 'iovVehicleControl')
        .map((c) => JSON.parse(String((c.args as { data: string }).data)) as SentCommand)
        .filter((d) => d.serviceId === serviceId),
    async refresh() {
      await home.controller.refreshData();
      await advance(500);
    },
  };
}

export function tearDownCarHomeViews(): void {
  navigatorBack?.remove();
  navigatorBack = null;
  for (const b of bindings.reverse()) b.close();
  bindings = [];
  CountDownHolder.instance.dispose();
  CarControlStatus.instance.resetStatus();
  tearDownCarRoad();
  axios.defaults.adapter = defaultAdapter;
  jest.useRealTimers();
}
