/*
 * Checks that a car home is drawn in three steps. Frame requests are caught in a queue instead of
 * being run, so a test draws a frame only by calling nextFrame. Each step then compares the test
 * ids on screen with the list expected by that point, for the D home and the 2024 home alike.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Get } from '@/platform/container/container';
import { Nav } from '@/platform/navigation/route_stack';
import { D_VIN, F_VIN, type CarRoadTest } from '@/test_support/car_road';
import { setUpCarTab, tearDownCarTab } from '@/test_support/car_tab';
import { RouteStackView } from '@/test_support/navigation';
import { advance, useKeyTimers } from '@/test_support/phone_key';
import { sandboxForFile } from '@/test_support/sandbox';
import { CountDownHolder } from '@/tovix_car/utils/count_down_timer';
import { CarControlM47FLogic } from '@/tovix_car/page/m47_2024/car_control_m47f_logic';
import { CarLogicM47D } from '@/tovix_car/page/m47d/car_logic_m47d';

// as in the browser, where parts are put off to later frames
jest.mock('@/platform/loading/later_parts', () => ({ PARTS_IN_LATER_FRAMES: true }));

const sandbox = sandboxForFile();
let t: CarRoadTest;
let frames: FrameRequestCallback[];
beforeEach(async () => {
  t = await setUpCarTab(sandbox());
});
afterEach(tearDownCarTab);

/** The car tab opened on the car with its answers in, the frames held back: the page as its first frame draws it. */
async function openHeld(vin: string): Promise<void> {
  await t.loadCars(vin);
  useKeyTimers();
  frames = [];
  // The new length of the array that push returns serves as the numeric handle the caller expects.
  // Held callbacks stay in `frames`, so even the 800 ms advanced below draw nothing that waits for
  // a frame.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  CountDownHolder.instance.init();
  Nav.setRoot('/home');
  render(<RouteStackView />);
  await act(() => advance(800));
}

/** One frame drawn, then the task after it. */
const nextFrame = () =>
  act(async () => {
    // splice(0) empties the queue before the callbacks run. A callback that asks for another frame
    // therefore lands in the next batch; otherwise two steps could be drawn at once.
    frames.splice(0).forEach((run) => run(0));
    await advance(1);
  });

/**
 * Keeps the order of `ids`, not that of the screen, so a match proves presence and not position.
 */
const drawn = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);

const CAR = ['car.top_bar', 'car.info'];
const CARDS = ['car.command_row', 'car.row.power_air', 'car.row.tire_location'];

describe.each([
  { home: 'D', vin: D_VIN, root: 'car.home.m47d', cards: [...CARDS, 'car.row.media_light'], below: ['car.iot', 'car.menu_block.empty'] },
  { home: 'F', vin: F_VIN, root: 'car.home.m47f', cards: CARDS, below: ['car.menu_block.empty'] },
])('the $home home, a section of the page at a time', ({ vin, root, cards, below }) => {
  it('draws the top bar and the car first, the commands and cards a frame later, then what lies below the screen', async () => {
    await openHeld(vin);
    expect(screen.getByTestId(root)).toBeVisible();
    expect(drawn([...CAR, ...cards, ...below])).toEqual(CAR);
    await nextFrame();
    expect(drawn([...CAR, ...cards, ...below])).toEqual([...CAR, ...cards]);
    await nextFrame();
    expect(drawn([...CAR, ...cards, ...below])).toEqual([...CAR, ...cards, ...below]);
  });

  it('a redraw of the page between the frames keeps what is drawn and adds nothing early', async () => {
    await openHeld(vin);
    await nextFrame();
    // Finds whichever home controller is registered and redraws without running a frame.
    await act(async () => (Get.tryFind(CarLogicM47D) ?? Get.tryFind(CarControlM47FLogic))?.update());
    expect(drawn([...CAR, ...cards, ...below])).toEqual([...CAR, ...cards]);
    await nextFrame();
    expect(drawn(below)).toEqual(below);
  });
});
