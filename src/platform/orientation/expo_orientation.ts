/*
 * Turns orientation requests into a single expo-screen-orientation lock. Both methods import the
 * module when called, so loading this class does not load expo, and both resolve after lockAsync
 * does.
 */
import type { DeviceOrientation, OrientationPort, PreferredOrientations } from './types';

const has = (list: readonly DeviceOrientation[], ...wanted: DeviceOrientation[]) => wanted.every((o) => list.includes(o));

/** expo-screen-orientation on the phone, loaded on first use. */
export class ExpoOrientation implements OrientationPort {
  async setPreferred(orientations: PreferredOrientations): Promise<void> {
    const { OrientationLock, lockAsync } = await import('expo-screen-orientation');
    await lockAsync(orientations === 'landscape' ? OrientationLock.LANDSCAPE : OrientationLock.PORTRAIT);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const { OrientationLock: L, lockAsync } = await import('expo-screen-orientation');
    // Duplicates must not affect the choice: ['portraitUp', 'portraitUp'] has size 1 and locks
    // PORTRAIT_UP.
    const set = new Set(orientations);
    // DEFAULT survives only for an empty list. A full portrait or landscape pair gets its group
    // lock in either order, and other mixes become ALL.
    let lock = L.DEFAULT;
    if (set.size === 1) {
      lock = { portraitUp: L.PORTRAIT_UP, portraitDown: L.PORTRAIT_DOWN, landscapeLeft: L.LANDSCAPE_LEFT, landscapeRight: L.LANDSCAPE_RIGHT }[orientations[0]];
    } else if (set.size === 2 && has(orientations, 'portraitUp', 'portraitDown')) lock = L.PORTRAIT;
    else if (set.size === 2 && has(orientations, 'landscapeLeft', 'landscapeRight')) lock = L.LANDSCAPE;
    else if (set.size > 0) lock = L.ALL;
    await lockAsync(lock);
  }
}
