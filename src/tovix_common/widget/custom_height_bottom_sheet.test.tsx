import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav, RouteStack } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform } from '@/test_support/platform';
import { showModalBottomSheet } from './custom_height_bottom_sheet';

describe('showModalBottomSheet', () => {
  beforeAll(() => {
    setScreenMetrics({ width: 750, height: 1624 });
    RouteRegistry.register(dialogRoutes);
  });
  beforeEach(async () => {
    await setUpTestPlatform();
    Nav.setRoot('/home');
  });

  const content = (close: (r?: string) => void) => (
    <Pressable testID="sheet.choose" onPress={() => close('北京')}>
      <Text>选择</Text>
    </Pressable>
  );

  it('a barrier tap closes it and the call completes without a value', async () => {
    render(<RouteStackView />);
    let result: Promise<string | undefined>;
    act(() => void (result = showModalBottomSheet<string>({ builder: content })));
    expect(screen.getByText('选择')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom_sheet.barrier'));
    await waitFor(() => expect(screen.queryByText('选择')).toBeNull());
    await expect(result!).resolves.toBeUndefined();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('the content closes it with a value; a sheet that is not dismissible stays on a barrier tap', async () => {
    render(<RouteStackView />);
    let result: Promise<string | undefined>;
    act(() => void (result = showModalBottomSheet<string>({ builder: content, isDismissible: false })));
    fireEvent.press(screen.getByTestId('bottom_sheet.barrier'));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByText('选择')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet.choose'));
    await expect(result!).resolves.toBe('北京');
  });

  it('called inside a nested navigator, it opens there and not over the whole app', async () => {
    const nested = new RouteStack();
    nested.setRoot('/inner');
    render(<RouteStackView stack={nested} />);
    act(() => void showModalBottomSheet({ builder: content, navigator: nested }));
    expect([nested.routes.map((r) => r.name), Nav.routes.map((r) => r.name)]).toEqual([['/inner', '/dialog'], ['/home']]);
    expect(screen.getByText('选择')).toBeTruthy();
  });
});
