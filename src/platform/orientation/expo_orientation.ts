import type { OrientationPort, PreferredOrientations } from './types';

/** expo-screen-orientation on the phone, loaded on first use. */
export class ExpoOrientation implements OrientationPort {
  async setPreferred(orientations: PreferredOrientations): Promise<void> {
    const { OrientationLock, lockAsync } = await import('expo-screen-orientation');
    await lockAsync(orientations === 'landscape' ? OrientationLock.LANDSCAPE : OrientationLock.PORTRAIT);
  }
}
