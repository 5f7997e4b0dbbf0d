import React from 'react';
import axios, { type AxiosAdapter } from 'axios';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { sandboxCarConfigs } from '@/../sandbox/routes/car_config';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { D_VIN, F_VIN, setUpCarRoad, tearDownCarRoad, type CarRoadTest } from '@/test_support/car_road';
import { RouteStackView } from '@/test_support/navigation';
import { advance, useKeyTimers } from '@/test_support/phone_key';
import { Http } from '@/tovix_network/http';
import { CarRouter } from '@/tovix_car/car/car_router';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarLinkPage } from '@/tovix_car/page/car_link_page';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { CountDownHolder } from '@/tovix_car/utils/count_down_timer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

let sandbox: Sandbox;
let t: CarRoadTest;
let defaultAdapter: typeof axios.defaults.adapter;

beforeAll(async () => {
  sandbox = await startSandbox();
  setScreenMetrics({ width: 750, height: 1624 });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // the views' axios build has no Node transport
  defaultAdapter = axios.defaults.adapter;
  axios.defaults.adapter = nodeAxios.getAdapter('http');
  t = await setUpCarRoad(sandbox);
  Http.client().defaults.adapter = nodeAxios.getAdapter('http');
  CarPopUtils.install();
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register({ ...CarRouter.getPages(), '/home': () => <CarLinkPage /> });
});
afterEach(() => {
  CountDownHolder.instance.dispose();
  CarControlStatus.instance.resetStatus();
  tearDownCarRoad();
  axios.defaults.adapter = defaultAdapter;
  jest.useRealTimers();
});

const tap = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));

/** The car tab on a car whose model the app does not know. */
async function openUnknownCar(imageUrl: string): Promise<void> {
  Object.assign(sandboxCarConfigs(sandbox.state).byVin.get(F_VIN)!, { configureType: 'X-NONE', imageUrl });
  await t.loadCars(F_VIN);
  useKeyTimers();
  CountDownHolder.instance.init();
  Nav.setRoot('/home');
  render(<RouteStackView />);
  await act(() => advance(800));
  await screen.findByTestId('car.empty.page');
}

describe('CarControlEmpty', () => {
  it('an unknown model shows an empty name and its default picture; its arrow opens the switcher and another car gets its home', async () => {
    await openUnknownCar('');
    expect(screen.getByTestId('car.empty.name.text').props.children).toBe('');
    expect(screen.getByTestId('car.empty.image').props.accessibilityLabel).toBe(CarModelUtils.instance.currentCar!.getDefaultCarPic());
    // no commands, no status cards
    expect(screen.queryByTestId('car.top_bar')).toBeNull();
    await tap('car.empty.expand');
    expect(screen.getByTestId('car.car_list')).toBeVisible();
    await tap(`car.car_list.${D_VIN}`);
    await act(() => advance(1500));
    expect(CarModelUtils.instance.currentCar?.vin).toBe(D_VIN);
    expect(await screen.findByTestId('car.home.m47d')).toBeVisible();
    expect(screen.queryByTestId('car.empty.page')).toBeNull();
  });

  it("shows the car's own picture when its configuration has one", async () => {
    await openUnknownCar('https://img.tovix.example/car/x.png');
    expect(screen.getByTestId('car.empty.image').props.accessibilityLabel).toBe('https://img.tovix.example/car/x.png');
  });
});
