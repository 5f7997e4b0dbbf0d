// The car tab's pages for view tests: the real vehicle road on the simulated platform, requests reaching the
// sandbox through Node, the vehicle dialogs and pop-ups, the car pages with the car tab at "/home".

import React from 'react';
import axios from 'axios';
import { act, render, screen } from '@testing-library/react-native';
import type { Sandbox } from '@/../sandbox/server';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { Http } from '@/tovix_network/http';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarRouter } from '@/tovix_car/car/car_router';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarLinkPage } from '@/tovix_car/page/car/car_link_page';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { CountDownHolder } from '@/tovix_car/utils/count_down_timer';
import { viewsUntil } from './car_home_views';
import { setUpCarRoad, tearDownCarRoad, type CarRoadTest } from './car_road';
import { RouteStackView } from './navigation';
import { advance, useKeyTimers } from './phone_key';
import { nodeHttpAdapter, requestsInFlight } from './sandbox';

let defaultAdapter: typeof axios.defaults.adapter;

/** The car road on `sandbox` with the car pages registered, the car tab at "/home". */
export async function setUpCarTab(sandbox: Sandbox): Promise<CarRoadTest> {
  // the views' axios build has no Node transport
  defaultAdapter = axios.defaults.adapter;
  axios.defaults.adapter = nodeHttpAdapter();
  const t = await setUpCarRoad(sandbox);
  Http.client().defaults.adapter = nodeHttpAdapter();
  CarPopUtils.install();
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register({ ...CarRouter.getPages(), '/home': () => <CarLinkPage /> });
  return t;
}

/** Undoes `setUpCarTab`: count-downs, the command guard and the Bluetooth state dropped, the real clock back. */
export function tearDownCarTab(): void {
  CountDownHolder.instance.dispose();
  CarControlStatus.instance.resetStatus();
  BleStatusHolder.instance.state = null;
  tearDownCarRoad();
  axios.defaults.adapter = defaultAdapter;
  jest.useRealTimers();
}

/** The car tab opened on the loaded car, under the phone key's fake timers, until `testId` is drawn. */
export async function openCarTab(testId: string): Promise<void> {
  useKeyTimers();
  CountDownHolder.instance.init();
  Nav.setRoot('/home');
  render(<RouteStackView />);
  await act(() => advance(800));
  await screen.findByTestId(testId);
}

/** Until a refresh's answers are in (the first, before a test changes the car: a late one would undo the change). */
export async function refreshAnswered(what = 'the first refresh'): Promise<void> {
  let quiet = 0;
  await viewsUntil(() => (quiet = requestsInFlight() === 0 ? quiet + 1 : 0) >= 3, what);
}
