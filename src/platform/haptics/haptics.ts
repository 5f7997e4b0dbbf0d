import type { Haptics } from './types';

/** Stand-in for the browser and Node: counts the vibrations; `able` says whether there is a vibrator. */
export class RecordingHaptics implements Haptics {
  able = true;
  vibrations = 0;

  async canVibrate(): Promise<boolean> {
    return this.able;
  }

  async vibrate(): Promise<void> {
    if (this.able) this.vibrations += 1;
  }
}

let current: Haptics = new RecordingHaptics();

export function setHaptics(h: Haptics): void {
  current = h;
}

export function haptics(): Haptics {
  return current;
}
