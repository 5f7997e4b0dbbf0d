import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import type { PermissionKind, PermissionStatus } from '@/platform/permissions/types';
import { Overlay } from '@/platform/overlay/overlay_store';
import { kv } from '@/platform/storage/key_value_store';
import { setUpTestPlatform } from '@/test_support/platform';
import { PermissionUtils } from './permission_utils';

let perms: SimPermissions;

beforeEach(async () => {
  await setUpTestPlatform({ env: 'test' });
  perms = new SimPermissions();
  setPermissions(perms);
});

describe('camera and album permissions', () => {
  // status before, the user's answer to a prompt, result, prompts shown
  it.each<[string, PermissionStatus, PermissionStatus, boolean, number]>([
    ['already granted', 'granted', 'denied', true, 0],
    ['granted at the prompt', 'denied', 'granted', true, 1],
    ['refused at the prompt', 'denied', 'denied', false, 1],
    ['limited counts as not granted', 'denied', 'limited', false, 1],
    ['permanently denied: no prompt', 'permanentlyDenied', 'granted', false, 0],
  ])('%s', async (_name, before, answer, expected, prompts) => {
    for (const [kind, call] of [
      ['camera', PermissionUtils.requestCameraPermission],
      ['storage', PermissionUtils.requestStoragePermission],
    ] as [PermissionKind, () => Promise<boolean>][]) {
      perms.setStatus(kind, before).answerPrompt(kind, answer);
      await expect(call()).resolves.toBe(expected);
      expect(perms.prompts.filter((k) => k === kind)).toHaveLength(prompts);
    }
  });

  it('a failing platform counts as a refusal', async () => {
    setPermissions({
      status: () => Promise.reject(new Error('no activity')),
      request: () => Promise.reject(new Error('no activity')),
      androidSdkInt: () => Promise.reject(new Error('no activity')),
    });
    await expect(PermissionUtils.requestCameraPermission()).resolves.toBe(false);
    await expect(PermissionUtils.requestLocationPermission()).resolves.toBe(false);
    await expect(PermissionUtils.getAndroidSDKInt()).resolves.toBeNull();
  });
});

describe('PermissionUtils.requestLocationPermission', () => {
  it('remembers a refusal and sends the user to the settings without prompting again', async () => {
    perms.answerPrompt('locationWhenInUse', 'denied');
    await expect(PermissionUtils.requestLocationPermission()).resolves.toBe(false);
    expect(kv().getBool('locationDefine')).toBe(true);
    expect(perms.prompts).toEqual(['locationWhenInUse']);

    await expect(PermissionUtils.requestLocationPermission()).resolves.toBe(false);
    expect(Overlay.current).toMatchObject({ kind: 'toast', text: '请前往设置开启定位权限' });
    expect(perms.prompts).toHaveLength(1);

    perms.setStatus('locationWhenInUse', 'granted'); // granted in the system settings
    await expect(PermissionUtils.requestLocationPermission()).resolves.toBe(true);
    expect(kv().getBool('locationDefine')).toBe(false);
  });

  it('a grant at the prompt clears the refusal mark', async () => {
    await kv().setBool('locationDefine', false);
    await expect(PermissionUtils.requestLocationPermission()).resolves.toBe(true);
    expect(perms.prompts).toEqual(['locationWhenInUse']);
    expect(kv().getBool('locationDefine')).toBe(false);
  });
});

describe('Bluetooth permissions', () => {
  const allBluetooth = (status: PermissionStatus) =>
    (['bluetoothScan', 'bluetoothAdvertise', 'bluetoothConnect'] as PermissionKind[]).forEach((k) => perms.setStatus(k, status));

  // API level, location status, Bluetooth statuses (scan, advertise, connect), expected
  it.each<[number | null, PermissionStatus, PermissionStatus[], boolean]>([
    [null, 'denied', ['denied', 'denied', 'denied'], true],
    [22, 'denied', ['denied', 'denied', 'denied'], true],
    [30, 'granted', ['denied', 'denied', 'denied'], true],
    [30, 'denied', ['granted', 'granted', 'granted'], false],
    [31, 'denied', ['granted', 'granted', 'granted'], true],
    [31, 'granted', ['granted', 'denied', 'granted'], false],
  ])('API level %p, location %s, Bluetooth %j: %p', async (level, location, bluetooth, expected) => {
    perms.sdkInt = level;
    perms.setStatus('locationWhenInUse', location);
    perms.setStatus('bluetoothScan', bluetooth[0]).setStatus('bluetoothAdvertise', bluetooth[1]).setStatus('bluetoothConnect', bluetooth[2]);
    await expect(PermissionUtils.getBluetoothPermissionStatus()).resolves.toBe(expected);
  });

  it('asks for all three in order even after a refusal', async () => {
    perms.sdkInt = 33;
    allBluetooth('denied');
    perms.answerPrompt('bluetoothScan', 'denied');
    await expect(PermissionUtils.requestBluetoothPermission()).resolves.toBe(false);
    expect(perms.prompts).toEqual(['bluetoothScan', 'bluetoothAdvertise', 'bluetoothConnect']);
  });

  it('does not prompt when already allowed', async () => {
    perms.sdkInt = 33;
    allBluetooth('granted');
    await expect(PermissionUtils.requestBluetoothPermission()).resolves.toBe(true);
    expect(perms.prompts).toEqual([]);
  });
});
