import type { SystemBars, SystemBarStyle } from './types';

/** Stand-in for the browser and Node: keeps the styles it was given. */
export class RecordingSystemBars implements SystemBars {
  readonly styles: SystemBarStyle[] = [];

  setStyle(style: SystemBarStyle): void {
    this.styles.push({ ...style });
  }

  get last(): SystemBarStyle | undefined {
    return this.styles[this.styles.length - 1];
  }
}

let current: SystemBars = new RecordingSystemBars();

export function setSystemBars(bars: SystemBars): void {
  current = bars;
}

export function systemBars(): SystemBars {
  return current;
}
