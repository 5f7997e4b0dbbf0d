/**
 * @jest-environment jsdom
 */
import React from 'react';
import { act } from 'react';
import { afterFirstFrame, firstPageDrawn } from '@/platform/loading/first_page';
import BrowserImage from './browser_image';

/**
 * The part of react-dom's root used here, typed by hand for the `require` below.
 */
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

// the app's first frame, as with react-native-web's own view, is drawn before its pictures
it("draws a picture of the app's first page in the frame after it, and one mounted later at once", async () => {
  // React warns about updates wrapped in `act` unless this global is set; the test drives
  // react-dom directly.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const picture = (id: string) => host.querySelector(`[data-testid="${id}"] img`);
  act(() => root.render(<BrowserImage testID="first" source={{ uri: 'https://cdn.example/a.png' }} />));
  expect(host.querySelector('[data-testid="first"]')).not.toBeNull();
  // The outer element carries the testID from the first render; only the `img` inside it is held
  // back.
  expect(picture('first')).toBeNull();

  // Both calls share one async `act`, so the state update that follows the first frame is flushed
  // before the `img` is looked up.
  await act(async () => {
    firstPageDrawn();
    await afterFirstFrame();
  });
  expect(picture('first')?.getAttribute('src')).toBe('https://cdn.example/a.png');

  act(() =>
    root.render(
      <>
        <BrowserImage testID="first" source={{ uri: 'https://cdn.example/a.png' }} />
        <BrowserImage testID="later" source={{ uri: 'https://cdn.example/b.png' }} />
      </>,
    ),
  );
  // Nothing is awaited between the render and this check, so the later picture must have its `img`
  // by the end of the synchronous `act`.
  expect(picture('later')?.getAttribute('src')).toBe('https://cdn.example/b.png');
  act(() => root.unmount());
  host.remove();
});
