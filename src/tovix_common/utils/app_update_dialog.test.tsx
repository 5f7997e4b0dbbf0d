/*
 * Renders the update dialog on a real route stack and drives it from both sides: presses on its
 * buttons and calls on the control it returns. No updater takes part; the actions are mocks, so
 * the tests show what the dialog does by itself.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform } from '@/test_support/platform';
import type { UpdateRequest } from './app_updater';
import { showUpdateDialog } from './app_update_dialog';

/**
 * The size is 50 * 1024 * 1024 bytes, which the card writes as "50.0M".
 */
const request = (isForce: boolean): UpdateRequest => ({
  hasUpdate: true,
  isForce,
  isIgnorable: false,
  versionCode: 230,
  versionName: 'Tovix v2.3.0',
  updateContent: '1. 新增服务页',
  downloadUrl: 'https://download.tovix.example/a.apk',
  apkSize: 52428800,
  apkMd5: '0'.repeat(32),
});

describe('update dialog', () => {
  beforeAll(() => {
    setScreenMetrics({ width: 750, height: 1624 });
    RouteRegistry.register(dialogRoutes);
  });
  beforeEach(async () => {
    await setUpTestPlatform();
    // The stack is rebuilt for each test, so a dialog left open by the one before cannot be found
    // by the next.
    Nav.setRoot('/');
    render(<RouteStackView />);
  });

  it('a forced update offers only "立即更新"; the download shows its progress', () => {
    const onUpdate = jest.fn();
    // The assignment happens inside the `act` callback, which the type checker cannot follow,
    // hence the `!`.
    let control!: ReturnType<typeof showUpdateDialog>;
    act(() => {
      control = showUpdateDialog(request(true), { onUpdate, onLater: jest.fn(), onClosed: jest.fn() });
    });
    expect(screen.getByText('Tovix v2.3.0 50.0M')).toBeTruthy();
    expect(screen.getByText('1. 新增服务页')).toBeTruthy();
    expect(screen.queryByTestId('update.later')).toBeNull();
    fireEvent.press(screen.getByTestId('update.confirm'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    act(() => control.setProgress(0.42));
    expect(screen.getByText('正在下载 42%')).toBeTruthy();
    expect(screen.queryByTestId('update.confirm')).toBeNull();
  });

  it('an update that is not forced can be put off; closing tells the updater', async () => {
    const onClosed = jest.fn();
    act(() => {
      // Pressing the button only calls `onLater`; the dialog goes away because this callback
      // closes it. `control` is assigned by the time a press can run it.
      const control = showUpdateDialog(request(false), { onUpdate: jest.fn(), onLater: () => control.close(), onClosed });
    });
    fireEvent.press(screen.getByTestId('update.later'));
    expect(screen.queryByTestId('update.dialog')).toBeNull();
    // `onClosed` runs from a promise, after the dialog has already left the screen, so pending
    // promise callbacks must run before it is checked.
    await act(async () => undefined);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
