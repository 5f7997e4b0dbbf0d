/** What the app reads of the phone (the Android build values). */
export interface AndroidDeviceInfo {
  brand: string;
  model: string;
  /** The Android release, e.g. "14". */
  release: string;
  isPhysicalDevice: boolean;
  /** The build's incremental version. */
  incremental: string;
}

/** What the app reads of its own package. */
export interface PackageInfo {
  versionName: string;
  /** The build number. */
  buildNumber: string;
}

export interface DeviceInfoSource {
  deviceInfo(): Promise<AndroidDeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}
