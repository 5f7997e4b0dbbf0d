/*
 * Checks the vehicle dialogs on a real route stack, with simulated permissions and key-value
 * storage behind them. A dialog is opened through `CarPopUtils`, found by text or test ID, and
 * closed by a button, the back key or its own handle; the route name then tells whether it has
 * gone. The permission cases follow a press of "确定" through the prompts to the stored markers and
 * the callback. Opening and pressing happen inside `act`, and asynchronous results need `flush`
 * before they can be asserted.
 */
import React from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { DIALOG_ROUTE } from '@/platform/dialog/dialog_store';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import type { PermissionKind, PermissionStatus } from '@/platform/permissions/types';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { kv } from '@/platform/storage/key_value_store';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform } from '@/test_support/platform';
import { DependContext } from '@/tovix_car_base/depend_context';
import type { IAppAction } from '@/tovix_car_base/user/i_app_action';
import { AppState } from '@/tovix_common/app_state';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import { setCarDialogPresenter } from './car_dialog_port';
import { CAR_AUTHORITY_TEXTS, CarPopUtils } from './car_pop_utils';

/** The app action the login package registers, over the same stored markers. */
const storedAppAction: IAppAction = {
  getNotificationStatus: async () => true,
  openNotificationSettings: () => {},
  getFirstOpen: () => AppState.getFirstOpen(),
  // `AppState` gives null when nothing is stored, while the app action answers with a boolean,
  // hence the comparison.
  getLocationFirst: () => AppState.getLocationFirst() !== null,
  saveLocationFirst: () => AppState.saveLocationFirst(),
  saveCameraFirst: () => AppState.saveCameraFirst(),
  savePhotoFirst: () => AppState.savePhotoFirst(),
  getLocationDefine: () => AppState.getLocationDefine(),
  saveLocationDefine: () => AppState.saveLocationDefine(),
  clearLocationDefine: () => AppState.clearLocationDefine(),
};

/**
 * A zero timeout fires after the queued promise callbacks, so a whole chain of simulated
 * permission answers can finish, and `act` applies the renders it causes.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Tests for the presence of a key, not its value. The result keeps the order of this list,
 * whatever order the markers were saved in.
 */
const markers = () => ['CAMERA_FIRST', 'PHOTO_FIRST', 'LOCATION_FIRST'].filter((k) => kv().containsKey(k));

describe('CarPopUtils', () => {
  let perms: SimPermissions;
  // Kept so that `afterEach` can remove the listener; one left behind would still be registered
  // during the next test.
  let navigatorBack: { remove(): void };

  beforeAll(() => {
    // With a width of 750 one design unit comes out as one pixel, so the width assertions below
    // can use the design numbers directly.
    setScreenMetrics({ width: 750, height: 1624 });
    // Dialogs open as routes of their own on the stack, so their route has to be known before the
    // first one is shown.
    RouteRegistry.register(dialogRoutes);
  });
  beforeEach(async () => {
    await setUpTestPlatform();
    // The permission flow saves its markers through this action, and they land in the same storage
    // that `markers` reads.
    DependContext.instance.appAction = storedAppAction;
    perms = new SimPermissions();
    setPermissions(perms);
    Nav.setRoot('/home');
    // the navigator's own back handling, registered before any dialog as on the device
    navigatorBack = BackHandler.addEventListener('hardwareBackPress', () => {
      // On the last route the press is passed on with false; otherwise one route is popped and
      // true ends the handling. React Native asks the newest listener first, so a dialog that
      // refuses the key must answer before this one.
      if (Nav.routes.length <= 1) return false;
      Nav.back();
      return true;
    });
    render(<RouteStackView />);
  });
  afterEach(() => {
    navigatorBack.remove();
    // `install` sets a presenter shared by the whole module, so it would otherwise carry over into
    // tests that do not install it.
    setCarDialogPresenter(null);
  });

  describe('commonDialog', () => {
    it('the busy dialog of the guard: one "好的" button, the card 600 units wide, no confirm button', () => {
      CarPopUtils.install();
      CarControlStatus.instance.setRunState();
      // The run state set just before makes the guard refuse, and its dialog comes up through the
      // presenter from `install`, not through a direct call.
      act(() => void CarControlStatus.instance.getRunState(true));
      expect(screen.getByText('指令正在执行中，请稍后再试～')).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByTestId('car.common_dialog').props.style).width).toBe(600);
      expect(screen.queryByTestId('car.dialog.confirm')).toBeNull();
      fireEvent.press(screen.getByText('好的'));
      expect(screen.queryByTestId('car.common_dialog')).toBeNull();
      expect(Nav.currentName).toBe('/home');
      // The run state and the loading indicator belong to shared instances, so both are put back
      // for the tests that follow.
      CarControlStatus.instance.resetStatus();
      WJLoading.getInstance().dismissLoading();
    });

    it('labels default to "取消" and "确定" on a 640-unit card; confirm closes first, then calls back; cancel calls only its own', () => {
      // The expectation sits inside the callback to check the order: if the callback ran before
      // the close, the dialog's route would still be the current one.
      const confirm = jest.fn(() => expect(Nav.currentName).toBe('/home'));
      const cancel = jest.fn();
      act(() => void CarPopUtils.commonDialog('使用手机钥匙需要开启手机蓝牙，是否开启手机蓝牙？', { confirmCallback: confirm, cancelCallBack: cancel }));
      expect(StyleSheet.flatten(screen.getByTestId('car.common_dialog').props.style).width).toBe(640);
      expect(screen.getByText('取消')).toBeTruthy();
      fireEvent.press(screen.getByText('确定'));
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(cancel).not.toHaveBeenCalled();
      act(() => void CarPopUtils.commonDialog('获取钥匙失败～', { defineBtnText: '激活', cancelCallBack: cancel }));
      fireEvent.press(screen.getByText('取消'));
      expect(cancel).toHaveBeenCalledTimes(1);
      // The count is still 1 from the first dialog, which shows that "取消" did not run the confirm
      // callback as well.
      expect(confirm).toHaveBeenCalledTimes(1);
    });

    it('a tap outside does not close it; the back key closes it without a callback', () => {
      const cancel = jest.fn();
      const confirm = jest.fn();
      act(() => void CarPopUtils.commonDialog('消息', { cancelCallBack: cancel, confirmCallback: confirm }));
      fireEvent.press(screen.getByTestId('dialog.barrier'));
      expect(screen.getByTestId('car.common_dialog')).toBeTruthy();
      // The back key removes the dialog without going through either button, and the callbacks
      // hang on the buttons alone.
      pressBack();
      expect(screen.queryByTestId('car.common_dialog')).toBeNull();
      expect(cancel).not.toHaveBeenCalled();
      expect(confirm).not.toHaveBeenCalled();
    });
  });

  describe('carDialog', () => {
    it('neither the back key nor a tap outside closes a sheet; the sheet closes itself with a result', async () => {
      // Starts with a value the sheet never returns, so a result that did not arrive cannot pass
      // for one that did.
      let result: unknown = 'open';
      act(() => {
        void CarPopUtils.carDialog((d) => (
          <Text testID="sheet.done" onPress={() => d.close(20)}>
            完成
          </Text>
        )).result.then((r) => (result = r));
      });
      // Both attempts are made on the same open sheet; the content and the route name are checked
      // afterwards, so either one closing it would fail the test.
      pressBack();
      fireEvent.press(screen.getByTestId('dialog.barrier'));
      expect(screen.getByTestId('sheet.done')).toBeTruthy();
      expect(Nav.currentName).toBe(DIALOG_ROUTE);
      fireEvent.press(screen.getByTestId('sheet.done'));
      // `close(20)` settles the `result` promise, and the `then` that copies the value runs only
      // in a later microtask.
      await flush();
      expect(result).toBe(20);
      expect(screen.queryByTestId('sheet.done')).toBeNull();
      // with the sheet gone the back key is the navigator's again
      act(() => void CarPopUtils.commonDialog('x'));
      // If the sheet had left its back handler behind, this press would be swallowed and the
      // dialog's route would stay on top.
      pressBack();
      expect(Nav.currentName).toBe('/home');
    });

    it('fills the screen without insets over the given dimming colour', () => {
      // The colour is alpha first: 0x33 is 51 of 255, so the page is dimmed with black at 20
      // percent.
      act(() => void CarPopUtils.carDialog(<Text>面板</Text>, { bgColor: 0x33000000 }));
      expect(StyleSheet.flatten(screen.getByTestId('dialog.barrier').props.style).backgroundColor).toBe(argb(0x33000000));
      const layer = StyleSheet.flatten(screen.getByTestId('car.dialog').props.style);
      expect(layer.width).toBeGreaterThan(0);
      expect(layer.height).toBeGreaterThan(0);
    });
  });

  describe('commonWidgetDialog', () => {
    it('shows title, content and "取消" beside the confirm text; each button closes first, then runs its action; outside taps do nothing', () => {
      const confirm = jest.fn();
      const cancel = jest.fn();
      act(() => void CarPopUtils.commonWidgetDialog(<Text>内容</Text>, confirm, '去设置', '提示', 16, { cancelCallback: cancel }));
      expect(screen.getByText('提示')).toBeTruthy();
      expect(screen.getByText('内容')).toBeTruthy();
      // The next line finds the confirm button after this tap, which it could not do if the tap
      // had closed the dialog.
      fireEvent.press(screen.getByTestId('dialog.barrier'));
      fireEvent.press(screen.getByText('去设置'));
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('car.widget_dialog')).toBeNull();
      // The mocks are not reset between the two dialogs, so the confirm count must stay at 1 while
      // the cancel count rises from 0 to 1.
      act(() => void CarPopUtils.commonWidgetDialog(<Text>内容</Text>, confirm, '去设置', '', 16, { cancelCallback: cancel }));
      fireEvent.press(screen.getByText('取消'));
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(Nav.currentName).toBe('/home');
    });
  });

  describe('authorityApplyPopUp', () => {
    // `authorityApplyPopUp` resolves once the explanation is on screen, not when it is answered,
    // so awaiting it here does not block the test.
    const open = async (type: number, onConfirm: () => void) => {
      await act(() => CarPopUtils.authorityApplyPopUp(type, onConfirm));
      expect(screen.getByText('温馨提示')).toBeTruthy();
    };
    // The button starts the permission requests without handing back a promise; `flush` gives them
    // time to end before the caller looks at prompts, callback and markers.
    const confirmIt = async () => {
      fireEvent.press(screen.getByText('确定'));
      await flush();
      expect(screen.queryByTestId('car.widget_dialog')).toBeNull();
    };

    // `answers` names only the prompts that are not granted, since the simulation grants the rest.
    // `prompts` is the exact sequence expected, so an extra, missing or reordered request fails
    // the case.
    type Case = { name: string; type: number; sdk: number | null; answers?: Partial<Record<PermissionKind, PermissionStatus>>; prompts: PermissionKind[]; confirmed: boolean; stored: string[] };
    const BLUETOOTH: PermissionKind[] = ['bluetoothScan', 'bluetoothAdvertise', 'bluetoothConnect'];
    // The phone-key rows cover each branch on the SDK level: null and 21 ask nothing, 28 takes the
    // location path and stores its marker, and 31 asks for Bluetooth, then location, storing none.
    // A refused Bluetooth permission ends the sequence before the location prompt.
    it.each<Case>([
      { name: 'camera granted', type: 0, sdk: 33, prompts: ['camera'], confirmed: true, stored: ['CAMERA_FIRST'] },
      { name: 'camera refused', type: 0, sdk: 33, answers: { camera: 'denied' }, prompts: ['camera'], confirmed: false, stored: [] },
      { name: 'photo album granted', type: 1, sdk: 33, prompts: ['storage'], confirmed: true, stored: ['PHOTO_FIRST'] },
      { name: 'location granted', type: 2, sdk: 33, prompts: ['locationWhenInUse'], confirmed: true, stored: ['LOCATION_FIRST'] },
      { name: 'location refused', type: 2, sdk: 33, answers: { locationWhenInUse: 'denied' }, prompts: ['locationWhenInUse'], confirmed: false, stored: [] },
      { name: 'phone key on Android 12, all four granted', type: 3, sdk: 31, prompts: [...BLUETOOTH, 'locationWhenInUse'], confirmed: true, stored: [] },
      { name: 'phone key on Android 12, location refused', type: 3, sdk: 31, answers: { locationWhenInUse: 'denied' }, prompts: [...BLUETOOTH, 'locationWhenInUse'], confirmed: false, stored: [] },
      { name: 'phone key on Android 12, connect refused', type: 3, sdk: 31, answers: { bluetoothConnect: 'denied' }, prompts: BLUETOOTH, confirmed: false, stored: [] },
      { name: 'phone key on Android 9, as location', type: 3, sdk: 28, prompts: ['locationWhenInUse'], confirmed: true, stored: ['LOCATION_FIRST'] },
      { name: 'phone key on Android 5', type: 3, sdk: 21, prompts: [], confirmed: false, stored: [] },
      { name: 'phone key without an SDK level', type: 3, sdk: null, prompts: [], confirmed: false, stored: [] },
    ])('$name: asks $prompts, confirmed $confirmed, stores $stored', async ({ type, sdk, answers = {}, prompts, confirmed, stored }) => {
      // The level is read when "确定" is pressed, so it has to be set before `confirmIt`.
      perms.sdkInt = sdk;
      for (const [kind, answer] of Object.entries(answers)) perms.answerPrompt(kind as PermissionKind, answer);
      const onConfirm = jest.fn();
      await open(type, onConfirm);
      expect(screen.getByText(CAR_AUTHORITY_TEXTS[type as 0 | 1 | 2 | 3])).toBeTruthy();
      await confirmIt();
      expect(perms.prompts).toEqual(prompts);
      expect(onConfirm).toHaveBeenCalledTimes(confirmed ? 1 : 0);
      expect(markers()).toEqual(stored);
    });

    it('the phone-key text is the location text whatever the SDK level', async () => {
      // Level 33 leads to the Bluetooth prompts, yet the text is picked from the type alone,
      // before the level is read.
      perms.sdkInt = 33;
      await open(3, jest.fn());
      expect(screen.getByText('Tovix使用蓝牙钥匙功能，需要您的开启定位功能')).toBeTruthy();
    });

    it('a second location request after a refusal toasts and does not ask until the permission is found granted', async () => {
      perms.answerPrompt('locationWhenInUse', 'denied');
      const onConfirm = jest.fn();
      await open(2, onConfirm);
      await confirmIt();
      await open(2, onConfirm);
      await confirmIt();
      expect(Overlay.current?.text).toBe('请前往设置开启定位权限');
      // One prompt after two confirmations: the second request ended in the toast without asking
      // the system.
      expect(perms.prompts).toEqual(['locationWhenInUse']);
      expect(onConfirm).not.toHaveBeenCalled();
      // Changes the status without a prompt, as when the user grants the permission in the system
      // settings.
      perms.setStatus('locationWhenInUse', 'granted');
      await open(2, onConfirm);
      await confirmIt();
      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(kv().getBool('locationDefine')).toBe(false);
    });

    it('"取消" and an unknown type do nothing but close; a tap outside does not close it', async () => {
      const onConfirm = jest.fn();
      await open(2, onConfirm);
      fireEvent.press(screen.getByTestId('dialog.barrier'));
      fireEvent.press(screen.getByText('取消'));
      await flush();
      // Type 7 has neither a text nor a branch, so the dialog still opens, with an empty
      // explanation, and its confirm button has nothing to ask.
      await open(7, onConfirm);
      expect(screen.queryByTestId('car.authority_text')?.props.children).toBe('');
      await confirmIt();
      // Holds for both dialogs above: the cancelled location request and the confirmed unknown
      // type.
      expect(perms.prompts).toEqual([]);
      expect(onConfirm).not.toHaveBeenCalled();
      expect(Nav.currentName).toBe('/home');
    });
  });
});
