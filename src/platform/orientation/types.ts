/** The orientations a page may ask the device for. */
export type PreferredOrientations = 'portrait' | 'landscape';

/** The device's preferred orientations. */
export interface OrientationPort {
  /** portrait: portrait-up and portrait-down; landscape: landscape-left and landscape-right. */
  setPreferred(orientations: PreferredOrientations): Promise<void>;
}
