import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { usePartsPerFrame } from './frames';

// as in the browser, where parts are put off to later frames
jest.mock('./later_parts', () => ({ PARTS_IN_LATER_FRAMES: true }));

function Parts({ total, first }: { total: number; first: number }) {
  return <Text testID="parts">{usePartsPerFrame(total, first)}</Text>;
}

const shown = () => screen.getByTestId('parts').props.children as number;

describe('usePartsPerFrame', () => {
  let frames: FrameRequestCallback[];
  let raf: jest.SpyInstance;
  beforeEach(() => {
    frames = [];
    raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  });
  afterEach(() => raf.mockRestore());

  const beginFrame = () => act(() => frames.splice(0).forEach((run) => run(0)));
  const taskAfter = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  it('adds one part once each frame is drawn, never within it, and stops at the total', async () => {
    render(<Parts total={4} first={2} />);
    expect(shown()).toBe(2);
    await beginFrame();
    // the frame that draws the first parts is not yet through
    expect(shown()).toBe(2);
    await taskAfter();
    expect(shown()).toBe(3);
    await beginFrame();
    await taskAfter();
    expect(shown()).toBe(4);
    expect(frames).toHaveLength(0);
  });

  it('answers the total where it is below the count, and asks no frame then', async () => {
    const view = render(<Parts total={1} first={3} />);
    expect([shown(), frames.length]).toEqual([1, 0]);
    // more parts later (a longer answer) are added from the count reached
    view.rerender(<Parts total={5} first={3} />);
    expect(shown()).toBe(3);
    await beginFrame();
    await taskAfter();
    expect(shown()).toBe(4);
  });
});
