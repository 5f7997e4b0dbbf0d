/*
 * Checks that the carousel draws only the shown page in its first frame and adds the neighbours in
 * the next, with frames released one at a time by the test.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { holdFrames } from '@/test_support/held_frames';
import { Swiper } from './swiper';

// as in the browser, where the pages out of view wait for the carousel's first frame
jest.mock('@/platform/loading/later_parts', () => ({ PARTS_IN_LATER_FRAMES: true }));

const adverts = ['春季试驾', '新车上市', '充电权益'];
const size = { width: 375, height: 200 };

let nextFrame: () => Promise<void>;
beforeEach(() => {
  ({ nextFrame } = holdFrames());
});
afterEach(() => jest.restoreAllMocks());
const drawn = () => screen.queryAllByText(/./).map((t) => t.props.children as string);

describe('the carousel in the browser', () => {
  it.each([
    ['three adverts', adverts, ['春季试驾'], ['充电权益', '春季试驾', '新车上市']],
    ['one advert', adverts.slice(0, 1), ['春季试驾'], ['春季试驾']],
  ])('%s: the first frame draws the shown page alone, any pages either side of it the next', async (_name, items, first, next) => {
    // With the size given and autoplay off, neither a layout event nor a turn can cause a redraw
    // of its own.
    render(<Swiper itemCount={items.length} itemBuilder={(i) => <Text>{items[i]}</Text>} size={size} autoplay={false} />);
    expect(drawn()).toEqual(first);
    await nextFrame();
    // Texts come in row order: pages 2, 3, 4 of three adverts are indices 2, 0, 1, so the last
    // advert stands first.
    expect(drawn()).toEqual(next);
  });
});
