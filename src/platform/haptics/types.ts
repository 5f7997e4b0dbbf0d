/** The device's vibration motor. */
export interface Haptics {
  /** True when the device has a vibrator the app may use. */
  canVibrate(): Promise<boolean>;
  /** One short vibration. */
  vibrate(): Promise<void>;
}
