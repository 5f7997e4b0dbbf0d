import { base64ToBytes } from '../bytes/base64';
import { BasicMedia } from './media';

/** The browser's: a view on screen is drawn to PNG from the page's elements; the rest as `BasicMedia`. */
export class BrowserMedia extends BasicMedia {
  override async captureView(target: unknown, { pixelRatio }: { pixelRatio: number }): Promise<Uint8Array | null> {
    const view = (target as { current?: unknown } | null)?.current ?? target;
    if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return null;
    const { width, height } = view.getBoundingClientRect();
    if (width <= 0 || height <= 0) return null;
    // the drawing code arrives with the first capture
    const { captureRef } = await import('react-native-view-shot');
    const base64 = await captureRef(view as never, { format: 'png', result: 'base64', width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) });
    const bytes = base64ToBytes(base64);
    return bytes.length > 0 ? bytes : null;
  }
}
