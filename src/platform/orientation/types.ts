/** The orientations a page may ask the device for. */
export type PreferredOrientations = 'portrait' | 'landscape';

/** One way the device can be held. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The device's preferred orientations. */
export interface OrientationPort {
  /** portrait: portrait-up and portrait-down; landscape: landscape-left and landscape-right. */
  setPreferred(orientations: PreferredOrientations): Promise<void>;
  /** Exactly these orientations; the screen turns to one of them. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
