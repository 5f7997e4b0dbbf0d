/*
 * Answers permission checks and requests by turning what the Expo modules and Android report into
 * one shared set of statuses. A kind is looked up first in the Expo pairs, then in the Android
 * table; a kind found in neither, or a Bluetooth kind off Android, counts as granted without
 * asking. Expo answers go through one mapping, while Android's are translated where they arrive.
 * Nothing is cached, so each call asks the platform again.
 */
import { Camera } from 'expo-camera';
import { getForegroundPermissionsAsync, requestForegroundPermissionsAsync } from 'expo-location';
import { getPermissionsAsync as getMediaPermissionsAsync, requestPermissionsAsync as requestMediaPermissionsAsync } from 'expo-media-library';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { PermissionKind, PermissionStatus, Permissions } from './types';

interface ExpoResponse {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

const fromExpo = (r: ExpoResponse): PermissionStatus => {
  // Limited access arrives with `granted` true, so it is told apart here: granted with 'limited'
  // gives 'limited', granted with 'all' or no `accessPrivileges` gives 'granted'.
  if (r.granted) return r.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
};

const expoPair: Partial<Record<PermissionKind, [() => Promise<ExpoResponse>, () => Promise<ExpoResponse>]>> = {
  camera: [() => Camera.getCameraPermissionsAsync(), () => Camera.requestCameraPermissionsAsync()],
  locationWhenInUse: [getForegroundPermissionsAsync, requestForegroundPermissionsAsync],
  storage: [() => getMediaPermissionsAsync(false), () => requestMediaPermissionsAsync(false)],
};

const android: Partial<Record<PermissionKind, Permission>> = {
  bluetoothScan: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  bluetoothAdvertise: PermissionsAndroid.PERMISSIONS.BLUETOOTH_ADVERTISE,
  bluetoothConnect: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
};

/** Device permissions: the Expo modules' permission calls, and Android's own for Bluetooth. */
export class ExpoPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const pair = expoPair[kind];
    if (pair) return fromExpo(await pair[0]());
    const permission = android[kind];
    if (!permission || Platform.OS !== 'android') return 'granted';
    // The check answers only yes or no, so a permission the user has blocked for good still reads
    // 'denied' here; `request` can tell 'permanentlyDenied'.
    return (await PermissionsAndroid.check(permission)) ? 'granted' : 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const pair = expoPair[kind];
    if (pair) return fromExpo(await pair[1]());
    const permission = android[kind];
    if (!permission || Platform.OS !== 'android') return 'granted';
    const result = await PermissionsAndroid.request(permission);
    if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'permanentlyDenied' : 'denied';
  }

  async androidSdkInt(): Promise<number | null> {
    return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null;
  }
}
