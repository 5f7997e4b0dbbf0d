/*
 * Follows a page built by the base view through its lifecycle, using a probe controller that logs
 * its hooks and an animation frame queue run by hand. Rendering logs the init step, running the
 * queued frame only arms the ready hook, and the task after that frame fires it unless the page
 * was unmounted first.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Get } from '@/platform/container/container';
import { PageController } from '@/platform/controller/page_controller';
import { GetStatefulView } from './get_stateful_view';

class ProbeLogic extends PageController {
  readonly steps: string[] = [];
  override onInit(): void {
    this.steps.push('init');
  }
  override onReady(): void {
    this.steps.push('ready');
  }
  override onClose(): void {
    this.steps.push('close');
  }
}

const made: ProbeLogic[] = [];
const ProbePage = GetStatefulView<ProbeLogic>({
  name: 'ProbePage',
  type: ProbeLogic,
  createController: () => {
    const logic = new ProbeLogic();
    // Kept so that the tests read the steps from the controller itself; the drawn text changes
    // only on a redraw.
    made.push(logic);
    return logic;
  },
  buildView: (logic) => <Text testID="probe">{logic.steps.join(',')}</Text>,
});

describe('GetStatefulView', () => {
  let frames: FrameRequestCallback[];
  let raf: jest.SpyInstance;
  beforeEach(() => {
    made.length = 0;
    frames = [];
    raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  });
  afterEach(() => {
    raf.mockRestore();
    // A registration left by a failed test would be reused by the next page, and `made` would stay
    // empty.
    Get.delete(ProbeLogic);
  });

  // synchronous: awaiting act would let the task after the frame run before the next step
  const beginFrame = () => {
    // `splice(0)` empties the queue before running it, so a frame requested by a callback waits
    // for the next call.
    act(() => frames.splice(0).forEach((run) => run(0)));
  };
  const taskAfter = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  it('runs the ready hook once the first frame is drawn, not within it', async () => {
    const view = render(<ProbePage />);
    expect(screen.getByTestId('probe')).toHaveTextContent('init');
    beginFrame();
    // the frame's own callbacks are through, the frame itself not yet
    expect(made[0].steps).toEqual(['init']);
    await taskAfter();
    expect(made[0].steps).toEqual(['init', 'ready']);
    beginFrame();
    await taskAfter();
    expect(made[0].steps).toEqual(['init', 'ready']);
    view.unmount();
  });

  it('never readies a page closed before its first frame was drawn', async () => {
    const view = render(<ProbePage />);
    beginFrame();
    view.unmount();
    await taskAfter();
    expect(made[0].steps).toEqual(['init', 'close']);
    expect(Get.tryFind(ProbeLogic)).toBeUndefined();
  });
});
