/**
 * @jest-environment jsdom
 */
import React from 'react';
import { act } from 'react';
import type { ImageProps } from 'react-native';
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';
import { firstPageDrawn } from '@/platform/loading/first_page';
import BrowserImage from './browser_image';

/**
 * Types the require below, with just the two calls these tests make on a root.
 */
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

// the browser's picture view, drawn by react-dom as in the web build
const observed: Element[] = [];
/**
 * Keeps the elements it is asked to observe and never calls back. An empty list after a draw
 * therefore means no layout measuring was started, and a listed box means it was.
 */
class RecordingResizeObserver {
  observe(el: Element) {
    observed.push(el);
  }
  unobserve() {}
  disconnect() {}
}

let root: Root;
let host: HTMLElement;
beforeAll(() => {
  // Tells React that updates here run inside act; without it React warns about the test
  // environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = RecordingResizeObserver;
  // pages opened once the app has started (its first frame: browser_image_start.test.tsx)
  firstPageDrawn();
});
beforeEach(() => {
  observed.length = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounts before the host goes, so effect clean-ups run while the elements are still in the
  // page.
  act(() => root.unmount());
  host.remove();
});

/**
 * A second draw in one test goes to the same root, so it updates the mounted picture and keeps its
 * state instead of starting a new one.
 */
const draw = (props: ImageProps) => act(() => root.render(<BrowserImage testID="pic" {...props} />));
const box = () => host.querySelector('[data-testid="pic"]') as HTMLElement;
/**
 * Null when the box is there but draws no picture, as after a failed load.
 */
const img = () => box().querySelector('img');
const fit = (el: Element) => getComputedStyle(el).getPropertyValue('object-fit');

const uri = 'https://cdn.example/pic.png';

describe("the browser's picture view", () => {
  it.each([
    [undefined, 'cover'],
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
    ['none', 'none'],
  ] as const)('draws resizeMode %s as one picture fitted %s from the first render, and measures nothing', (mode, expected) => {
    // The first page counts as drawn already, so the picture appears in this very render. With no
    // mode given the fit falls back to cover; 'stretch' becomes the CSS value fill.
    draw({ source: { uri }, resizeMode: mode, style: { width: 40, height: 30 } });
    const picture = img();
    expect(picture?.getAttribute('src')).toBe(uri);
    expect(fit(picture!)).toBe(expected);
    expect(box().querySelectorAll('img')).toHaveLength(1);
    expect(observed).toEqual([]);
  });

  it("takes a packaged picture's address and size from the packager's asset", () => {
    const id = registerAsset({ httpServerLocation: '/assets/icons', name: 'tab', type: 'png', scales: [1], width: 24, height: 20, hash: 'x', fileSystemLocation: '', __packager_asset: true });
    draw({ source: id });
    expect(img()?.getAttribute('src')).toBe('/assets/icons/tab.png');
    // No style is given, so the box can only take its size from the asset's 24 by 20.
    expect(getComputedStyle(box()).width).toBe('24px');
    expect(getComputedStyle(box()).height).toBe('20px');
  });

  it('tells a load and a failure to the latest handlers; a failed picture draws nothing until another address', () => {
    const first = { onLoad: jest.fn(), onError: jest.fn(), onLoadEnd: jest.fn() };
    draw({ source: { uri }, ...first });
    // Same address, new handlers: the img stays, and its events must reach the handlers of the
    // last render.
    const later = { onLoad: jest.fn(), onError: jest.fn(), onLoadEnd: jest.fn() };
    draw({ source: { uri }, ...later });
    act(() => {
      img()!.dispatchEvent(new Event('load'));
    });
    expect(first.onLoad).not.toHaveBeenCalled();
    expect(later.onLoad).toHaveBeenCalledWith({ nativeEvent: expect.objectContaining({ type: 'load' }) });
    expect(later.onLoadEnd).toHaveBeenCalledTimes(1);

    act(() => {
      img()!.dispatchEvent(new Event('error'));
    });
    expect(later.onError).toHaveBeenCalledWith({ nativeEvent: { error: `Failed to load resource ${uri}` } });
    // The failed address is remembered and its img dropped, while the box stays and keeps its
    // place in the layout.
    expect(img()).toBeNull();
    expect(box()).not.toBeNull();

    // The failure belongs to one address, so a different one is drawn without any reset.
    draw({ source: { uri: 'https://cdn.example/other.png' } });
    expect(img()?.getAttribute('src')).toBe('https://cdn.example/other.png');
  });

  it.each<[string, ImageProps]>([
    ['as a prop', { tintColor: '#ff0000' } as ImageProps],
    ['in its style', { style: { tintColor: '#ff0000' } }],
  ])('fills a picture with a tint given %s through a filter of its own, measuring nothing', (_, props) => {
    // Two tints on one page need two filter ids: url(#id) is looked up in the whole document, so a
    // shared id would give both pictures the same colour.
    act(() =>
      root.render(
        <>
          <BrowserImage testID="pic" source={{ uri }} {...props} />
          <BrowserImage testID="other" source={{ uri }} tintColor="#00ff00" {...({} as ImageProps)} />
        </>,
      ),
    );
    // Follows the reference from the img's computed filter to the filter element with that id and
    // reads its fill colour; undefined when the picture has no such filter.
    const filterOf = (id: string) => {
      const picture = host.querySelector(`[data-testid="${id}"] img`) as HTMLElement;
      const ref = /url\(#(.+)\)/.exec(getComputedStyle(picture).getPropertyValue('filter'))?.[1];
      return ref ? host.querySelector(`filter[id="${ref}"] feFlood`)?.getAttribute('flood-color') : undefined;
    };
    expect(filterOf('pic')).toBe('#ff0000');
    expect(filterOf('other')).toBe('#00ff00');
    expect(observed).toEqual([]);
  });

  it.each<[string, ImageProps]>([
    ['resizeMode center', { resizeMode: 'center' }],
    ['resizeMode repeat', { resizeMode: 'repeat' }],
    ['an onLayout of its own', { onLayout: () => undefined }],
    ['a placeholder picture', { defaultSource: { uri: 'https://cdn.example/wait.png' } }],
    ['a blur', { blurRadius: 4 }],
  ])("leaves a picture with %s to the library's view, which measures it", (_, props) => {
    draw({ source: { uri }, ...props });
    // The library's view starts observing its box on mount, which the app's own view never does,
    // so the box in this list shows which of the two drew the picture.
    expect(observed).toContain(box());
  });
});
