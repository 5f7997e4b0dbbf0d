import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { holdFrames } from '@/test_support/held_frames';
import { setUpTestPlatform } from '@/test_support/platform';
import { BottomBar } from './bottom_bar';

// as in the browser, where a newly tapped item's animation waits one frame more
jest.mock('@/platform/loading/later_parts', () => ({ PARTS_IN_LATER_FRAMES: true }));

/** One frame drawn, then the task after it. */
let nextFrame: () => Promise<void>;
beforeEach(async () => {
  await setUpTestPlatform();
  ({ nextFrame } = holdFrames());
});
afterEach(() => jest.restoreAllMocks());

const bar = (current: number) => <BottomBar current={current} bottomInset={0} onTap={() => undefined} onActiveDiscoverTap={() => undefined} />;
const animated = () => [0, 1, 2, 3, 4].filter((i) => screen.queryByTestId(`home.tab.${i}.active`) !== null);

describe('the home bar in the browser', () => {
  it("a tapped item's animation starts in the task after the second frame, the still icon until then; a tap meanwhile wins", async () => {
    const view = render(bar(0));
    await waitFor(() => expect(animated()).toEqual([0]));

    view.rerender(bar(3));
    expect(animated()).toEqual([]);
    await nextFrame();
    expect(animated()).toEqual([]);
    // another tab before the animation started: only its item animates
    view.rerender(bar(4));
    await nextFrame();
    expect(animated()).toEqual([]);
    await nextFrame();
    expect(animated()).toEqual([4]);
  });
});
