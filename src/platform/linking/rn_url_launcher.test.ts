/**
 * Checks RNUrlLauncher against a fake Linking steered through this one shared object: the test
 * fills `openable`, reads `opened` and flips `fails`. Jest lifts `jest.mock` above the imports and
 * lets its factory use outer variables only when their names begin with `mock`, so the prefix must
 * stay.
 */
const mockLinking = { opened: [] as string[], openable: new Set<string>(), fails: false };
jest.mock('react-native', () => ({
  Linking: {
    canOpenURL: async (url: string) => mockLinking.openable.has(url),
    openURL: async (url: string) => {
      if (mockLinking.fails) throw new Error(`no app for ${url}`);
      mockLinking.opened.push(url);
    },
  },
}));

import { RNUrlLauncher } from './rn_url_launcher';

describe('RNUrlLauncher', () => {
  it("asks the system whether an address opens, and opens it; the system's refusal reaches the caller", async () => {
    mockLinking.openable.add('tel:4008001234');
    const launcher = new RNUrlLauncher();
    expect(await launcher.canOpen('tel:4008001234')).toBe(true);
    expect(await launcher.canOpen('amapuri://route')).toBe(false);
    await launcher.open('tel:4008001234');
    expect(mockLinking.opened).toEqual(['tel:4008001234']);
    // From here the fake's `openURL` throws before it records anything.
    mockLinking.fails = true;
    await expect(launcher.open('amapuri://route')).rejects.toThrow('no app for amapuri://route');
  });
});
