/*
 * Drives the D light and media sheets through their logic classes and checks which RTB and RMM
 * commands come out. A test first changes the simulated car with `t.sim()` and refreshes, then
 * opens a sheet and presses its elements by test id, while `advance` moves time on. Expected
 * durations are six times the minutes on the sheet, so 10 minutes read '60' and 30 read '180'. The
 * sandbox serves the whole run, whereas `t` and the installed sheets are set up anew for each
 * test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { param, setUpCarHomeViews, tearDownCarHomeViews, type CarHomeViewsTest } from '@/test_support/car_home_views';
import { RouteStackView } from '@/test_support/navigation';
import { advance } from '@/test_support/phone_key';
import { CarControlStatus, RUN_BUSY_TEXT } from '@/tovix_car/control/car_control_status';
import { LightControlLogic, MediaControlLogic, setFeatureSheets } from '@/tovix_car/utils/car_feature_logic';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { installFeatureSheets } from './feature_sheets';

let sandbox: Sandbox;
let t: CarHomeViewsTest;

beforeAll(async () => {
  sandbox = await startSandbox();
  // The sheets size themselves through `w`, `h` and `sp` of the same module, so the metrics are
  // set before the first render.
  setScreenMetrics({ width: 750, height: 1624 });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  t = await setUpCarHomeViews(sandbox);
  // the app's own sheets and dialogs, as the start-up installs them
  installFeatureSheets();
  CarPopUtils.install();
  render(<RouteStackView />);
});
afterEach(() => {
  // Takes back what `installFeatureSheets` registered in `beforeEach`, so that it does not carry
  // over into a later test.
  setFeatureSheets(null);
  tearDownCarHomeViews();
});

/**
 * Time moves inside `act`, so React applies the updates that timers cause before the next
 * assertion reads the screen.
 */
const step = (ms = 300) => act(() => advance(ms));
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await step();
};
/**
 * Keeps entries such as 'toast: 请输入自定义时间～' and strips the prefix; being a function, it reads the
 * `t` of the running test.
 */
const toasts = () => t.shown.filter((s) => s.startsWith('toast: ')).map((s) => s.slice('toast: '.length));

describe('D light sheet', () => {
  const open = async () => {
    const logic = t.keep(new LightControlLogic());
    await act(async () => {
      logic.showLightDialog();
      await advance(300);
    });
    // The sheet's code arrives through a dynamic import, so its appearance is awaited instead of
    // being read right after the advance.
    await screen.findByTestId('car.light_sheet');
  };
  const lowBeamOn = async () => {
    // Call this before `open`: the sheet learns on or off from its opener's arguments, and the
    // refresh is what brings the simulated beam into the app.
    t.sim().lowBeam = true;
    await act(() => t.refresh());
  };
  const sent = () => t.commands('RTB');

  it('with the light off preselects the low beam; switching on sends the beam and the 10 minutes preselected', async () => {
    await open();
    expect(screen.getByTestId('car.light_sheet.lo_beam').props.accessibilityState).toMatchObject({ selected: true });
    await press('car.light_sheet.hi_beam');
    // With the light off a tile only marks the beam; the main button does the sending.
    expect(sent()).toHaveLength(0);
    await press('car.light_sheet.button');
    expect(sent()).toHaveLength(1);
    expect([param(sent()[0], 'operation'), param(sent()[0], 'rtb.type'), param(sent()[0], 'duration')]).toEqual(['1', '1', '60']);
    // the logic closes the sheet after the send
    expect(screen.queryByTestId('car.light_sheet')).toBeNull();
  });

  it('light on with the low beam: the low tile sends nothing, the high tile changes the beam as "1" of type "1"', async () => {
    await lowBeamOn();
    await open();
    expect(screen.getByText('关闭灯光')).toBeVisible();
    await press('car.light_sheet.lo_beam');
    expect(sent()).toHaveLength(0);
    await press('car.light_sheet.hi_beam');
    // The sheet hands its opener operation 2 for this tap; the command still carries '1', as for
    // switching on.
    expect(sent().map((c) => [param(c, 'operation'), param(c, 'rtb.type'), param(c, 'duration')])).toEqual([['1', '1', '60']]);
  });

  it('light on: the button reads "关闭灯光" and switches off with operation "0" and no duration', async () => {
    t.sim().highBeam = true;
    await act(() => t.refresh());
    await open();
    expect(screen.getByTestId('car.light_sheet.hi_beam').props.accessibilityState).toMatchObject({ selected: true });
    await press('car.light_sheet.button');
    // The sheet passes its 10 minutes along with operation 0, yet the command must go out without
    // them.
    expect(sent().map((c) => [param(c, 'operation'), param(c, 'rtb.type'), param(c, 'duration')])).toEqual([['0', '1', undefined]]);
  });

  it('light on: a beam change with the custom row chosen and no value is refused like a switch-on', async () => {
    await lowBeamOn();
    await open();
    // Rows count from 0 and the presets are 10, 20, 30 and 60, so row 4 is the custom one and row
    // 2 means 30 minutes.
    await press('car.light_sheet.duration.wheel.row.4');
    // resting on the custom row sends nothing
    expect(sent()).toHaveLength(0);
    await press('car.light_sheet.hi_beam');
    expect(toasts()).toEqual(['请输入自定义时间～']);
    expect(sent()).toHaveLength(0);
    expect(screen.getByTestId('car.light_sheet')).toBeVisible();
  });

  it('light on: a preset chosen on the wheel is sent at once with the current beam', async () => {
    await lowBeamOn();
    await open();
    await press('car.light_sheet.duration.wheel.row.2');
    expect(sent().map((c) => [param(c, 'operation'), param(c, 'rtb.type'), param(c, 'duration')])).toEqual([['1', '2', '180']]);
  });

  it('light off with the custom row empty: switching on gives the toast and the sheet stays', async () => {
    await open();
    await press('car.light_sheet.duration.wheel.row.4');
    await press('car.light_sheet.button');
    expect(toasts()).toEqual(['请输入自定义时间～']);
    expect(sent()).toHaveLength(0);
    // Just the text changes here, with no submit event; the button must still find the typed
    // value, and 45 minutes times 6 give '270'.
    fireEvent.changeText(screen.getByTestId('car.light_sheet.duration.custom.input'), '45');
    await press('car.light_sheet.button');
    expect(param(sent()[0], 'duration')).toBe('270');
  });
});

describe('D media sheet', () => {
  const open = async () => {
    const logic = t.keep(new MediaControlLogic());
    await act(async () => {
      logic.showMediaDialog();
      await advance(300);
    });
    await screen.findByTestId('car.media_sheet');
  };
  const mediaOn = async () => {
    t.sim().mediaOn = true;
    await act(() => t.refresh());
  };
  const sent = () => t.commands('RMM');

  it('media off: the playback buttons do nothing; the main button switches on with the duration', async () => {
    await open();
    expect(screen.getByText('远程开启多媒体，10分钟后自动关闭')).toBeVisible();
    await press('car.media_sheet.pause');
    expect(sent()).toHaveLength(0);
    expect(screen.getByText('开启多媒体')).toBeVisible();
    await press('car.media_sheet.button');
    // The media duration travels in `operationScheduling`, unlike the light's, which is a command
    // parameter.
    expect(sent().map((c) => [param(c, 'operation'), c.operationScheduling?.duration])).toEqual([['1', '60']]);
  });

  it.each([
    ['pause', '5'],
    ['play', '4'],
    ['previous', '11'],
    ['next', '12'],
  ])('media on: %s sends operation %s and the sheet stays', async (button, operation) => {
    await mediaOn();
    await open();
    await press(`car.media_sheet.${button}`);
    expect(sent().map((c) => param(c, 'operation'))).toEqual([operation]);
    expect(screen.getByTestId('car.media_sheet')).toBeVisible();
  });

  it('media on: the label follows the drag and releasing the slider sends its value', async () => {
    await mediaOn();
    await open();
    const slider = screen.getByTestId('car.media_sheet.volume');
    await act(async () => {
      // Fires the slider's native event by name; a value change moves the label alone, and the
      // sliding-complete event below is the one that sends.
      fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: 25 } });
      await advance(50);
    });
    expect(screen.getByTestId('car.media_sheet.volume_label')).toHaveTextContent('音量： 25');
    expect(sent()).toHaveLength(0);
    await act(async () => {
      fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value: 25 } });
      await advance(300);
    });
    expect(sent().map((c) => [param(c, 'operation'), param(c, 'rmm.vol')])).toEqual([['15', '25']]);
  });

  it('media on by the sheet, engine off: the hint counts down and 30 minutes chosen go out at once as "1"', async () => {
    await open();
    await press('car.media_sheet.button');
    // the push result starts the count-down and the home re-reads the car
    await step(3000);
    expect(screen.queryByTestId('car.media_sheet')).toBeNull();
    await act(async () => {
      // `open` would create a second logic, so the existing one is looked up to show the sheet
      // again.
      MediaControlLogic.find()!.showMediaDialog();
      await advance(300);
    });
    // Ten minutes less the few seconds gone by leave 0:09 and some seconds; the exact second is
    // left open.
    expect(screen.getByTestId('car.media_sheet.hint')).toHaveTextContent(/^预计剩余0:09:\d\d$/);
    await press('car.media_sheet.duration.wheel.row.2');
    // The list covers the whole test: '60' from the main button before the sheet closed, '180'
    // from row 2 just now.
    expect(sent().map((c) => [param(c, 'operation'), c.operationScheduling?.duration])).toEqual([
      ['1', '60'],
      ['1', '180'],
    ]);
    expect(screen.getByTestId('car.media_sheet')).toBeVisible();
  });

  it('media on with the engine running: the off button is disabled and a new duration is only kept', async () => {
    // Set before `mediaOn`, whose single refresh then brings in both the engine and the media
    // state.
    t.sim().engineOn = true;
    await mediaOn();
    await open();
    expect(screen.getByText('关闭多媒体')).toBeVisible();
    await press('car.media_sheet.button');
    // a new duration stays in the sheet
    await press('car.media_sheet.duration.wheel.row.2');
    expect(sent()).toHaveLength(0);
    expect(screen.getByTestId('car.media_sheet.hint')).toHaveTextContent('远程开启多媒体，30分钟后自动关闭');
  });

  it('a switch refused by the busy guard leaves the busy dialog and the sheet on screen', async () => {
    await open();
    // another command is under way
    act(() => CarControlStatus.instance.setRunState({ second: 30 }));
    await press('car.media_sheet.button');
    expect(sent()).toHaveLength(0);
    expect(screen.getByText(RUN_BUSY_TEXT)).toBeVisible();
    expect(screen.getByTestId('car.media_sheet')).toBeVisible();
    // Page, sheet and busy dialog make three routes; two would mean that the refusal closed the
    // sheet or showed no dialog.
    expect(Nav.routes.length).toBe(3);
  });
});
