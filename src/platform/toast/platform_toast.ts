import { Overlay } from '../overlay/overlay_store';
import type { PlatformToast, PlatformToastStyle } from './types';

/** Stand-in: records every toast; in the browser it also shows it in the app's overlay. */
export class SimPlatformToast implements PlatformToast {
  readonly shown: { text: string; style: PlatformToastStyle }[] = [];

  constructor(private readonly options: { overlay?: boolean } = {}) {}

  show(text: string, style: PlatformToastStyle = {}): void {
    this.shown.push({ text, style });
    if (this.options.overlay) Overlay.show('toast', { text });
  }
}

let current: PlatformToast = new SimPlatformToast();

export function setPlatformToast(t: PlatformToast): void {
  current = t;
}

export function platformToast(): PlatformToast {
  return current;
}
