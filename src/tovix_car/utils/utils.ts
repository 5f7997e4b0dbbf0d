import { PermissionUtils } from '@/tovix_common/utils/permission_utils';
import { Utils as CommonUtils } from '@/tovix_common/utils/utils';

const DATE_MINUTE = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];

/** A one-shot timer the caller may cancel. */
export interface DelayTimer {
  cancel(): void;
  readonly isActive: boolean;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The vehicle package's helpers: its permission functions and the
 * formatting the car pages share. The permission functions answer only
 * 'granted' as true and never throw.
 */
export class Utils {
  /** The device's Android API level, or nothing. */
  static getAndroidSDKInt(): Promise<number | null> {
    return PermissionUtils.getAndroidSDKInt();
  }

  /** Below API 23 true; 23 to 30 the location permission; 31 and above scan, advertise and connect. */
  static getBluetoothPermissionStatus(): Promise<boolean> {
    return PermissionUtils.getBluetoothPermissionStatus();
  }

  /** Asks for all three Bluetooth permissions (even after a refusal) unless the status is already fine. */
  static requestBluetoothPermission(): Promise<boolean> {
    return PermissionUtils.requestBluetoothPermission();
  }

  /** A refusal is remembered ("locationDefine"): later calls point to the system settings instead of asking. */
  static requestLocationPermission(): Promise<boolean> {
    return PermissionUtils.requestLocationPermission();
  }

  static requestStoragePermission(): Promise<boolean> {
    return PermissionUtils.requestStoragePermission();
  }

  static requestCameraPermission(): Promise<boolean> {
    return PermissionUtils.requestCameraPermission();
  }

  /**
   * A number of minutes as the parts of "h:mm:ss.uuuuuu": hours (not
   * wrapped at 24, "-" when negative), minutes, seconds with microseconds.
   */
  static getHoursMinutes(minutes: number): [string, string, string] {
    const micros = Math.round(minutes * 60_000_000);
    const abs = Math.abs(micros);
    const hours = Math.floor(abs / 3_600_000_000);
    const mins = Math.floor((abs % 3_600_000_000) / 60_000_000);
    const secs = Math.floor((abs % 60_000_000) / 1_000_000);
    const rest = abs % 1_000_000;
    return [`${micros < 0 ? '-' : ''}${hours}`, pad2(mins), `${pad2(secs)}.${String(rest).padStart(6, '0')}`];
  }

  /**
   * A time stamp in seconds or milliseconds as local "yyyy-MM-dd HH:mm";
   * "" for 0 or less, nothing when the date cannot be represented.
   */
  static timestampTransformDate(timestamp: number): string | null {
    return CommonUtils.timestampTransformDate(timestamp, DATE_MINUTE);
  }

  /** Runs `action` once after `second` seconds unless the timer is cancelled first. */
  static delayHandle(action: () => void, { second = 2 }: { second?: number } = {}): DelayTimer {
    let active = true;
    const handle = setInterval(() => {
      timer.cancel();
      action();
    }, second * 1000);
    const timer: DelayTimer = {
      cancel() {
        active = false;
        clearInterval(handle);
      },
      get isActive() {
        return active;
      },
    };
    return timer;
  }

  /** A valid mainland mobile number; otherwise false after a centred toast saying what is wrong. */
  static checkMobile(phone: string): boolean {
    return CommonUtils.checkMobile(phone);
  }
}
