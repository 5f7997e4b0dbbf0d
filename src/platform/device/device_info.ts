import type { AndroidDeviceInfo, DeviceInfoSource, PackageInfo } from './types';

/** Stand-in for the browser and Node; tests set its values. */
export class SimDeviceInfo implements DeviceInfoSource {
  device: AndroidDeviceInfo = { brand: 'Tovix', model: 'Simulator', release: '14', isPhysicalDevice: false, incremental: 'sim.1' };
  pkg: PackageInfo = { versionName: '1.0.0', buildNumber: '1' };

  async deviceInfo(): Promise<AndroidDeviceInfo> {
    return { ...this.device };
  }

  async packageInfo(): Promise<PackageInfo> {
    return { ...this.pkg };
  }
}

let current: DeviceInfoSource = new SimDeviceInfo();

export function setDeviceInfoSource(source: DeviceInfoSource): void {
  current = source;
}

/** Device and package information of the platform. */
export function deviceInfoSource(): DeviceInfoSource {
  return current;
}
