import { permissions } from '@/platform/permissions/permissions';
import type { PermissionKind, PermissionStatus } from '@/platform/permissions/types';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { AppState } from '@/tovix_common/app_state';
import { TovixLog } from './tovix_log';

const BLUETOOTH: PermissionKind[] = ['bluetoothScan', 'bluetoothAdvertise', 'bluetoothConnect'];

const status = async (kind: PermissionKind): Promise<PermissionStatus> => {
  try {
    return await permissions().status(kind);
  } catch (e) {
    TovixLog.e(`permission status ${kind} failed: ${String(e)}`);
    return 'denied';
  }
};

const request = async (kind: PermissionKind): Promise<PermissionStatus> => {
  try {
    return await permissions().request(kind);
  } catch (e) {
    TovixLog.e(`permission request ${kind} failed: ${String(e)}`);
    return 'denied';
  }
};

/** Granted, or asked once and granted then. */
const grantedOrAskOnce = async (kind: PermissionKind, logPrefix: string): Promise<boolean> => {
  const current = await status(kind);
  TovixLog.i(logPrefix + current);
  if (current === 'granted') return true;
  return (await request(kind)) === 'granted';
};

/** The system permissions of camera, album, location and Bluetooth. Only 'granted' counts; nothing throws. */
export class PermissionUtils {
  /** The device's Android API level, or nothing. */
  static async getAndroidSDKInt(): Promise<number | null> {
    try {
      return await permissions().androidSdkInt();
    } catch {
      return null;
    }
  }

  static requestCameraPermission(): Promise<boolean> {
    return grantedOrAskOnce('camera', '>>>>>当前相机权限');
  }

  static requestStoragePermission(): Promise<boolean> {
    return grantedOrAskOnce('storage', '>>>>>当前相册权限');
  }

  /** A refusal is remembered: later calls point to the system settings instead of prompting. */
  static async requestLocationPermission(): Promise<boolean> {
    const current = await status('locationWhenInUse');
    TovixLog.i(`当前定位权限：${current}`);
    if (current === 'granted') {
      await AppState.clearLocationDefine();
      return true;
    }
    if (AppState.getLocationDefine()) {
      SingleToast.instance.centerToast('请前往设置开启定位权限');
      return false;
    }
    if ((await request('locationWhenInUse')) === 'granted') {
      await AppState.clearLocationDefine();
      return true;
    }
    await AppState.saveLocationDefine();
    return false;
  }

  /** Below API 23: true; 23 to 30: the location permission; 31 and above: scan, advertise and connect. */
  static async getBluetoothPermissionStatus(): Promise<boolean> {
    const level = (await PermissionUtils.getAndroidSDKInt()) ?? 0;
    if (level < 23) return true;
    if (level <= 30) return (await status('locationWhenInUse')) === 'granted';
    for (const kind of BLUETOOTH) if ((await status(kind)) !== 'granted') return false;
    return true;
  }

  /** Asks for scan, advertise and connect, all three even after a refusal. */
  static async requestBluetoothPermission(): Promise<boolean> {
    if (await PermissionUtils.getBluetoothPermissionStatus()) return true;
    let all = true;
    for (const kind of BLUETOOTH) if ((await request(kind)) !== 'granted') all = false;
    return all;
  }
}
