/**
 * Tests how ExpoPermissions translates permission answers and which module it asks. The expo
 * modules and react-native are mocked around one shared `mockNative` object: tests set the answer
 * there, and the mocks log their calls in `asked`. Comparing that log exactly also shows that no
 * other mocked permission call was made.
 */
type Answer = { status: string; granted: boolean; canAskAgain: boolean; accessPrivileges?: string };
/** The modules' permission answers, and what was asked of them. */
const mockNative = {
  asked: [] as string[],
  answer: { status: 'granted', granted: true, canAskAgain: true } as Answer,
  android: { checked: true, requested: 'granted' },
  os: 'android',
};
/**
 * A function declaration is hoisted, so the mock factories can call it even though jest moves them
 * to the top. `mockNative` is read when the returned function runs, so an answer set later by a
 * test still counts.
 */
function mockAnswer(name: string) {
  return async () => {
    mockNative.asked.push(name);
    return mockNative.answer;
  };
}
jest.mock('expo-camera', () => ({ Camera: { getCameraPermissionsAsync: mockAnswer('camera.get'), requestCameraPermissionsAsync: mockAnswer('camera.request') } }));
jest.mock('expo-location', () => ({ getForegroundPermissionsAsync: mockAnswer('location.get'), requestForegroundPermissionsAsync: mockAnswer('location.request') }));
jest.mock('expo-media-library', () => ({ getPermissionsAsync: mockAnswer('media.get'), requestPermissionsAsync: mockAnswer('media.request') }));
jest.mock('react-native', () => ({
  Platform: {
    // A getter, so that switching `mockNative.os` in the middle of a test takes effect; a plain
    // value would be fixed when the factory runs.
    get OS() {
      return mockNative.os;
    },
    Version: 34,
  },
  PermissionsAndroid: {
    PERMISSIONS: { BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN', BLUETOOTH_ADVERTISE: 'android.permission.BLUETOOTH_ADVERTISE', BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT' },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    check: async (p: string) => {
      mockNative.asked.push(`check ${p}`);
      return mockNative.android.checked;
    },
    request: async (p: string) => {
      mockNative.asked.push(`request ${p}`);
      return mockNative.android.requested;
    },
  },
}));

import { ExpoPermissions } from './expo_permissions';

beforeEach(() => {
  // Empties the array in place. The answers are not reset here, so a test that depends on one sets
  // it first.
  mockNative.asked.length = 0;
  mockNative.os = 'android';
});

describe('ExpoPermissions', () => {
  // The rows cover two distinctions: `accessPrivileges: 'limited'` outranks `granted: true`, and
  // for a refusal `canAskAgain` separates denied from permanentlyDenied.
  it.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
  ])('the location permission %j reads %s, asked of the location module', async (answer, status) => {
    mockNative.answer = answer;
    const permissions = new ExpoPermissions();
    expect(await permissions.status('locationWhenInUse')).toBe(status);
    expect(await permissions.request('locationWhenInUse')).toBe(status);
    // Reading the status must not prompt the user, so it goes to the get call and only `request`
    // reaches the requesting one.
    expect(mockNative.asked).toEqual(['location.get', 'location.request']);
  });

  it.each([
    ['camera', 'camera'],
    ['storage', 'media'],
  ] as const)('%s is asked of its own module', async (kind, module) => {
    // The table above ends on a permanent refusal, which would otherwise still be the answer here.
    mockNative.answer = { status: 'granted', granted: true, canAskAgain: true };
    await new ExpoPermissions().request(kind);
    expect(mockNative.asked).toEqual([`${module}.request`]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'permanentlyDenied'],
  ])("Bluetooth on Android: the system's %s is %s; other systems need no such permission", async (answer, status) => {
    mockNative.android.requested = answer;
    const permissions = new ExpoPermissions();
    expect(await permissions.request('bluetoothConnect')).toBe(status);
    // One entry means the request goes straight to the system, without a `check` before it.
    expect(mockNative.asked).toEqual(['request android.permission.BLUETOOTH_CONNECT']);
    // The same instance is used after the switch, so the system has to be looked up per call. In
    // the denied row, `requested` is still 'denied', yet the result must be granted.
    mockNative.os = 'ios';
    expect(await permissions.request('bluetoothConnect')).toBe('granted');
    expect(await permissions.androidSdkInt()).toBeNull();
  });
});
