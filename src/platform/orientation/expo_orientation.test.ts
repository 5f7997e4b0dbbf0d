/*
 * Checks which expo lock a list of orientations turns into, with the expo module replaced by a
 * mock whose lock values are their own names.
 */
import { ExpoOrientation } from './expo_orientation';
import type { DeviceOrientation } from './types';

/**
 * The `mock` prefix matters: jest moves jest.mock above the imports and rejects factories that use
 * outer variables named otherwise.
 */
const mockLockAsync = jest.fn(async (_lock: string) => undefined);
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { DEFAULT: 'DEFAULT', ALL: 'ALL', PORTRAIT: 'PORTRAIT', PORTRAIT_UP: 'PORTRAIT_UP', PORTRAIT_DOWN: 'PORTRAIT_DOWN', LANDSCAPE: 'LANDSCAPE', LANDSCAPE_LEFT: 'LANDSCAPE_LEFT', LANDSCAPE_RIGHT: 'LANDSCAPE_RIGHT' },
  lockAsync: (lock: string) => mockLockAsync(lock),
}));

describe('the phone orientation port', () => {
  it.each<[DeviceOrientation[], string]>([
    [['portraitUp'], 'PORTRAIT_UP'],
    [['landscapeLeft'], 'LANDSCAPE_LEFT'],
    [['landscapeRight'], 'LANDSCAPE_RIGHT'],
    [['portraitUp', 'portraitDown'], 'PORTRAIT'],
    [['landscapeRight', 'landscapeLeft'], 'LANDSCAPE'],
    [['portraitUp', 'landscapeLeft'], 'ALL'],
    [[], 'DEFAULT'],
  ])('%j locks %s', async (list, lock) => {
    // The mock is shared by the table's rows, so earlier calls must go before the exact call list
    // is compared.
    mockLockAsync.mockClear();
    await new ExpoOrientation().setPreferredOrientations(list);
    expect(mockLockAsync.mock.calls).toEqual([[lock]]);
  });
});
