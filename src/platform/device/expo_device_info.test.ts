/**
 * Checks how ExpoDeviceInfo maps expo-device and expo-application onto the app's own device and
 * package records. Two mutable objects hold the values, and the mocked modules read them through
 * getters, so a test changes what the modules report by assigning to these objects. The first test
 * relies on the initial values and the table after it overwrites them without restoring, so the
 * order matters.
 */
const mockDevice = {
  brand: 'Tovix' as string | null,
  modelName: 'T1' as string | null,
  osVersion: '14' as string | null,
  isDevice: true,
  osBuildFingerprint: 'tovix/t1/t1:14/UP1A.231005.007/9876543:user/release-keys' as string | null,
};
const mockApplication = { nativeApplicationVersion: '3.2.0' as string | null, nativeBuildVersion: '320' as string | null };
// read at each use: the modules' values are the phone's
function mockReads(source: () => Record<string, unknown>, keys: string[]) {
  return Object.defineProperties({ __esModule: true }, Object.fromEntries(keys.map((k) => [k, { get: () => source()[k], enumerable: true }])));
}
// Jest hoists these calls above the imports, so a factory can run before mockDevice is assigned;
// the arrow function puts the read off until a getter runs.
jest.mock('expo-device', () => mockReads(() => mockDevice, ['brand', 'modelName', 'osVersion', 'isDevice', 'osBuildFingerprint']));
jest.mock('expo-application', () => mockReads(() => mockApplication, ['nativeApplicationVersion', 'nativeBuildVersion']));

import { ExpoDeviceInfo } from './expo_device_info';

describe('ExpoDeviceInfo', () => {
  it("reads the build's values, the incremental version out of the fingerprint", async () => {
    expect(await new ExpoDeviceInfo().deviceInfo()).toEqual({ brand: 'Tovix', model: 'T1', release: '14', isPhysicalDevice: true, incremental: '9876543' });
    expect(await new ExpoDeviceInfo().packageInfo()).toEqual({ versionName: '3.2.0', buildNumber: '320' });
  });

  // The first two rows stop at the missing colon, the third at "14/UP1A", which has two segments
  // where three are needed.
  it.each([
    ['no fingerprint', null],
    ['a fingerprint without its build part', 'tovix/t1/t1'],
    ['a build part too short', 'tovix/t1/t1:14/UP1A'],
  ])('%s, or values the module does not know, read as empty', async (_name, fingerprint) => {
    Object.assign(mockDevice, { brand: null, modelName: null, osVersion: null, isDevice: false, osBuildFingerprint: fingerprint });
    Object.assign(mockApplication, { nativeApplicationVersion: null, nativeBuildVersion: null });
    expect(await new ExpoDeviceInfo().deviceInfo()).toEqual({ brand: '', model: '', release: '', isPhysicalDevice: false, incremental: '' });
    expect(await new ExpoDeviceInfo().packageInfo()).toEqual({ versionName: '', buildNumber: '' });
  });
});
