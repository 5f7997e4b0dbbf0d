import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav, RouteStack } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform } from '@/test_support/platform';
import { DurationWheel } from '@/tovix_base_widget/duration_wheel';
import { showModalBottomSheet } from './custom_height_bottom_sheet';

/** One finger put down at (0, 0); each `to` is the responder event of its move there, as the responder system hands it on. */
function finger() {
  let t = Date.now();
  let y = 0;
  return {
    to(next: number) {
      const touch = { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: t - 100, currentPageX: 0, currentPageY: next, currentTimeStamp: t + 16, previousPageX: 0, previousPageY: y, previousTimeStamp: t };
      t += 16;
      y = next;
      return { nativeEvent: { touches: [{ pageX: 0, pageY: next }], changedTouches: [] }, touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t, touchBank: [touch] } };
    },
  };
}

type Handlers = Record<string, ((e: unknown) => unknown) | undefined>;
type Node = ReturnType<typeof screen.getByTestId>;

/** The host views from the element outwards. */
function hostsFrom(from: Node | null): Node[] {
  const path: Node[] = [];
  for (let el = from; el; el = el.parent) if (typeof el.type === 'string') path.push(el);
  return path;
}

/**
 * Among the views, the one that takes a move, as the responder system chooses it: first asked from the outside in
 * (capture), then from the finger outwards; the first that wants it.
 */
function wantsMove(path: Node[], move: unknown): Node | undefined {
  const ask = (el: Node, name: string) => (el.props as Handlers)[name]?.(move) === true;
  return [...path].reverse().find((el) => ask(el, 'onMoveShouldSetResponderCapture')) ?? path.find((el) => ask(el, 'onMoveShouldSetResponder'));
}

const on = (el: Node, name: string, e: unknown) => (el.props as Handlers)[name]?.(e);

/**
 * A finger put down on the element and drawn through `ys`. The view that takes the first move gets the gesture; on
 * each later move the views around it are asked again, and one that wants it takes it unless the holder refuses.
 */
async function dragFrom(from: Node, [start, ...ys]: number[]) {
  const f = finger();
  const first = f.to(start);
  let taker = wantsMove(hostsFrom(from), first);
  if (!taker) throw new Error('nothing takes the move');
  act(() => {
    on(taker!, 'onResponderGrant', first);
    for (const y of ys) {
      const move = f.to(y);
      const other = wantsMove(hostsFrom(taker!.parent), move);
      if (other && on(taker!, 'onResponderTerminationRequest', move) !== false) {
        on(taker!, 'onResponderTerminate', move);
        taker = other;
        on(taker, 'onResponderGrant', move);
      }
      on(taker!, 'onResponderMove', move);
    }
  });
  await act(() => new Promise((r) => setTimeout(r, 50)));
  return { taker: taker!, f };
}

/** Where the sheet's top edge is drawn. */
const sheetTop = () => StyleSheet.flatten(screen.getByTestId('bottom_sheet.surface').props.style).top as number;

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

  describe('drags', () => {
    const wheel = () => <DurationWheel testID="wheel" labels={['全部', '经销商门店', '售后']} rowHeight={40} height={120} initialRow={0} onRow={() => {}} onEnd={() => {}} rowColor={() => '#000'} fontSize={16} />;
    const openAtRest = async () => {
      render(<RouteStackView />);
      act(() => void showModalBottomSheet({ builder: wheel }));
      act(() => screen.getByTestId('bottom_sheet.surface').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 300 } } }));
      // the sheet has slid in
      await act(() => new Promise((r) => setTimeout(r, 400)));
      return sheetTop();
    };

    it('a finger drawn down over a wheel inside turns the wheel: the sheet stays where it is', async () => {
      const open = await openAtRest();
      // the responder system offers the move to the views around the finger, innermost first: the first that has a
      // say takes it
      await dragFrom(screen.getByTestId('wheel'), [30, 90, 150]);
      expect(sheetTop()).toBe(open);
      expect(screen.getByTestId('wheel')).toBeTruthy();
    });

    it('a drag of the sheet that a scroller inside takes over leaves the sheet open, not where the finger left it', async () => {
      const open = await openAtRest();
      // a finger on the sheet's own part (its title) drags the sheet
      const { taker: sheet, f } = await dragFrom(screen.getByTestId('bottom_sheet.surface'), [10, 60, 110]);
      expect(sheetTop()).toBeGreaterThan(open + 50);
      act(() => void on(sheet, 'onResponderTerminate', f.to(110)));
      await waitFor(() => expect(sheetTop()).toBe(open));
      expect(screen.getByTestId('wheel')).toBeTruthy();
    });
  });
});
