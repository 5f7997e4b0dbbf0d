/*
 * Checks the car tab for a car whose model is unknown to the app: the empty page, its picture, and
 * the way out through the car switcher. Each test alters the sandbox configuration first, then
 * loads the cars and opens the tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { sandboxCarConfigs } from '@/../sandbox/routes/car_config';
import { D_VIN, F_VIN, type CarRoadTest } from '@/test_support/car_road';
import { openCarTab, setUpCarTab, tearDownCarTab } from '@/test_support/car_tab';
import { sandboxForFile } from '@/test_support/sandbox';
import { advance } from '@/test_support/phone_key';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';

const sandbox = sandboxForFile();
let t: CarRoadTest;

beforeEach(async () => {
  t = await setUpCarTab(sandbox());
});
afterEach(tearDownCarTab);

/**
 * The async act lets state updates set off by the press settle before the test goes on; void drops
 * the return value of fireEvent.
 */
const tap = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));

/** The car tab on a car whose model the app does not know. */
async function openUnknownCar(imageUrl: string): Promise<void> {
  // Must come before loadCars, which is meant to pick up the altered configuration. The entry has
  // to exist in the sandbox, as the non-null assertion does not check it.
  Object.assign(sandboxCarConfigs(sandbox().state).byVin.get(F_VIN)!, { configureType: 'X-NONE', imageUrl });
  await t.loadCars(F_VIN);
  await openCarTab('car.empty.page');
}

describe('CarControlEmpty', () => {
  it('an unknown model shows an empty name and its default picture; its arrow opens the switcher and another car gets its home', async () => {
    await openUnknownCar('');
    expect(screen.getByTestId('car.empty.name.text').props.children).toBe('');
    // With an empty imageUrl the picture falls back to the car's default; the test reads which one
    // is shown from the accessibility label.
    expect(screen.getByTestId('car.empty.image').props.accessibilityLabel).toBe(CarModelUtils.instance.currentCar!.getDefaultCarPic());
    // no commands, no status cards
    expect(screen.queryByTestId('car.top_bar')).toBeNull();
    await tap('car.empty.expand');
    expect(screen.getByTestId('car.car_list')).toBeVisible();
    await tap(`car.car_list.${D_VIN}`);
    // Moves time on inside act, so that updates triggered by the switch are applied before the
    // current car is checked.
    await act(() => advance(1500));
    expect(CarModelUtils.instance.currentCar?.vin).toBe(D_VIN);
    expect(await screen.findByTestId('car.home.m47d')).toBeVisible();
    // The new home must replace the empty page, not just appear next to it.
    expect(screen.queryByTestId('car.empty.page')).toBeNull();
  });

  it("shows the car's own picture when its configuration has one", async () => {
    await openUnknownCar('https://img.tovix.example/car/x.png');
    expect(screen.getByTestId('car.empty.image').props.accessibilityLabel).toBe('https://img.tovix.example/car/x.png');
  });
});
