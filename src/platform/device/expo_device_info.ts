/*
 * Maps the constants of expo-device and expo-application onto the app's device and package
 * records, with an empty string for each text reported as null. The incremental version is cut out
 * of the build fingerprint.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { AndroidDeviceInfo, DeviceInfoSource, PackageInfo } from './types';

/** "brand/product/device:release/id/incremental:type/tags" */
const incrementalOf = (fingerprint: string | null): string => {
  const parts = (fingerprint ?? '').split(':');
  if (parts.length < 2) return '';
  // With "a/b/c:14/X/987:user/keys" parts[1] is "14/X/987", so segment 2 gives "987".
  const segments = parts[1].split('/');
  return segments.length >= 3 ? segments[2] : '';
};

/** Device values through expo-device and expo-application. */
export class ExpoDeviceInfo implements DeviceInfoSource {
  async deviceInfo(): Promise<AndroidDeviceInfo> {
    return {
      brand: Device.brand ?? '',
      model: Device.modelName ?? '',
      release: Device.osVersion ?? '',
      isPhysicalDevice: Device.isDevice,
      incremental: incrementalOf(Device.osBuildFingerprint),
    };
  }

  async packageInfo(): Promise<PackageInfo> {
    return { versionName: Application.nativeApplicationVersion ?? '', buildNumber: Application.nativeBuildVersion ?? '' };
  }
}
