/** The system permissions the app asks for. */
export type PermissionKind = 'camera' | 'locationWhenInUse' | 'storage' | 'bluetoothScan' | 'bluetoothAdvertise' | 'bluetoothConnect';

/** A permission's system status; only 'granted' lets the feature run. */
export type PermissionStatus = 'granted' | 'denied' | 'limited' | 'restricted' | 'permanentlyDenied';

export interface Permissions {
  /** The current status, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt when the system still may, and answers the status after it. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The device's Android API level; nothing on other systems. */
  androidSdkInt(): Promise<number | null>;
}
