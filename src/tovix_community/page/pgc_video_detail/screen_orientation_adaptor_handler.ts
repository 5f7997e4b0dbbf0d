import { orientation } from '@/platform/orientation/orientation';
import type { DeviceOrientation } from '@/platform/orientation/types';

/** The app's preferred screen orientations. */
export class ScreenOrientationAdaptorHandler {
  /** Exactly these orientations; the screen turns to one of them. */
  static setScreenDirection(orientations: readonly DeviceOrientation[]): Promise<void> {
    return orientation().setPreferredOrientations(orientations);
  }
}
