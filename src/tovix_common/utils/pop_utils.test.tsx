/*
 * Renders the route stack and drives the app's dialogs by pressing their buttons, with a simulated
 * permission service standing behind the explanation dialog. A dialog is a route here, so
 * `Nav.currentName` tells whether one is open, and the checks cover the order of closing and
 * callback as well as what is on screen. The explanation tests follow a press through to the
 * recorded system prompts, the stored first-time markers and the one callback that runs. Each test
 * begins again at '/home' with a new permission simulation, so prompts and answers do not carry
 * over.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { DIALOG_ROUTE } from '@/platform/dialog/dialog_store';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { kv } from '@/platform/storage/key_value_store';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform } from '@/test_support/platform';
import { authorityApplyPopUp } from './permission_explanation';
import { PopUtils } from './pop_utils';

/**
 * Waits one timer turn, which lets the chained promises started by a press finish first; `act`
 * covers the state updates they cause.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

describe('PopUtils dialogs', () => {
  let perms: SimPermissions;
  beforeAll(() => {
    setScreenMetrics({ width: 750, height: 1624 });
    RouteRegistry.register(dialogRoutes);
  });
  beforeEach(async () => {
    await setUpTestPlatform();
    perms = new SimPermissions();
    setPermissions(perms);
    Nav.setRoot('/home');
    render(<RouteStackView />);
  });

  // The callback records whether the dialog route is still current at the moment it runs. The
  // variable starts undefined, so `false` proves both that the callback ran and that the dialog
  // had closed before it.
  it('commonDialog with hideCancelBtn shows one confirm button; a tap closes first, then confirms', () => {
    let openWhenConfirmed: boolean | undefined;
    act(() => {
      PopUtils.commonDialog('确认删除吗？', { hideCancelBtn: true, confirmCallback: () => (openWhenConfirmed = Nav.currentName === DIALOG_ROUTE) });
    });
    expect(screen.getByText('确认删除吗？')).toBeTruthy();
    expect(screen.queryByTestId('pop.cancel')).toBeNull();
    expect(screen.getByText('确定')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pop.confirm'));
    expect(openWhenConfirmed).toBe(false);
    expect(screen.queryByTestId('pop.common_dialog')).toBeNull();
  });

  it('commonDialog labels default to "取消" and "确定"; a tap outside does not close it', () => {
    const cancel = jest.fn();
    act(() => {
      PopUtils.commonDialog('消息', { cancelCallBack: cancel, defineBtnText: '去开启' });
    });
    // The barrier press must change nothing: the dialog is still found, and the "取消" press after
    // it is the one that closes it and runs the callback.
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    expect(screen.getByTestId('pop.common_dialog')).toBeTruthy();
    expect(screen.getByText('去开启')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(Nav.currentName).toBe('/home');
  });

  // `autoBack` governs the confirm button alone, so the same dialog is pressed twice: confirm runs
  // its callback and leaves the dialog, then cancel closes it.
  it('commonWidgetDialog with autoBack false keeps the dialog open on confirm; cancel always closes', () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    act(() => {
      PopUtils.commonWidgetDialog(<Text>内容</Text>, '不同意', confirm, '同意', '温馨提示', 16, { autoBack: false, cancelCallback: cancel, btnHeight: 50 });
    });
    expect(screen.getByText('内容')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pop.confirm'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pop.widget_dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pop.cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pop.widget_dialog')).toBeNull();
  });

  // Goes through the helper module's own `authorityApplyPopUp`, which reaches this dialog because
  // `PopUtils.install()` registered it. The single `onCancel` comes from the refused prompt; the
  // closing of the dialog must not add a second one.
  it('authority type 2 refused in the system prompt runs onCancel and stores no marker', async () => {
    PopUtils.install();
    perms.answerPrompt('locationWhenInUse', 'denied');
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await act(() => authorityApplyPopUp(2, onConfirm, { onCancel }));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('Tovix需要获取您的位置信息，为您提供定位服务')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pop.confirm'));
    await flush();
    expect(perms.prompts).toEqual(['locationWhenInUse']);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(kv().containsKey('LOCATION_FIRST')).toBe(false);
  });

  it('authority type 3 on API level 33 explains Bluetooth and asks for the Bluetooth permissions', async () => {
    // The level has to be set before the dialog opens, as it decides the wording. At 33 the check
    // in `PermissionUtils` looks at the three Bluetooth kinds, finds them not granted and asks for
    // them in order.
    perms.sdkInt = 33;
    const onConfirm = jest.fn();
    await act(() => PopUtils.authorityApplyPopUp(3, onConfirm));
    expect(screen.getByText('Tovix使用蓝牙钥匙功能，需要您的开启蓝牙权限')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pop.confirm'));
    await flush();
    expect(perms.prompts).toEqual(['bluetoothScan', 'bluetoothAdvertise', 'bluetoothConnect']);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(Nav.currentName).toBe('/home');
  });

  it('authority type 0 granted stores "CAMERA_FIRST" and continues; cancel runs onCancel only', async () => {
    const onConfirm = jest.fn();
    await act(() => PopUtils.authorityApplyPopUp(0, onConfirm));
    fireEvent.press(screen.getByTestId('pop.confirm'));
    await flush();
    expect(kv().getString('CAMERA_FIRST')).toBe('first');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const onCancel = jest.fn();
    await act(() => PopUtils.authorityApplyPopUp(1, onConfirm, { onCancel }));
    // The flush after this press gives the dialog's closing handler time to run, so the count of
    // one also shows that cancel is not reported twice.
    fireEvent.press(screen.getByTestId('pop.cancel'));
    await flush();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The list still holds just the camera prompt of the first half, so cancelling type 1 asked
    // the system for nothing.
    expect(perms.prompts).toEqual(['camera']);
  });
});
