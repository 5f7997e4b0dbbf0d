/** What the native modules were asked and what they answer. */
const mockNative = {
  calls: [] as [string, unknown][],
  permission: { granted: true, accessPrivileges: 'all' } as { granted: boolean; accessPrivileges?: string },
  page: { assets: [] as unknown[], hasNextPage: false, endCursor: '' },
  info: { localUri: undefined as string | undefined },
  picked: { canceled: true, assets: [] } as { canceled: boolean; assets: { uri: string }[] },
};

// The factory hands out functions that read mockNative when they are called, not when the mock is
// built. Jest lifts jest.mock above the imports, so the factory can run before the constant has
// its value. MediaType has to be there at once, because the module under test reads it while
// loading to build its kind table.
jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo', video: 'video' },
  SortBy: { creationTime: 'creationTime' },
  requestPermissionsAsync: async () => mockNative.permission,
  getAssetsAsync: async (options: unknown) => {
    mockNative.calls.push(['getAssetsAsync', options]);
    return mockNative.page;
  },
  getAssetInfoAsync: async (id: string, options: unknown) => {
    mockNative.calls.push(['getAssetInfoAsync', { id, options }]);
    return mockNative.info;
  },
}));
// Both launchers share one recorder that notes its own name, so a test can tell a camera launch
// from a gallery launch although both answer the same mockNative.picked.
jest.mock('expo-image-picker', () => {
  const launch = (name: string) => async (options: unknown) => {
    mockNative.calls.push([name, options]);
    return mockNative.picked;
  };
  return { launchCameraAsync: launch('launchCameraAsync'), launchImageLibraryAsync: launch('launchImageLibraryAsync') };
});

import { ExpoImagePicker, ExpoMediaLibrary } from './expo_media_library';

beforeEach(() => {
  // Empties the array in place, as the mocks push to this same one. Only the calls are cleared:
  // permission, page, info and picked keep what the last test put there, so a test sets the
  // answers it depends on.
  mockNative.calls.length = 0;
});

describe('ExpoMediaLibrary', () => {
  // The third row has no accessPrivileges at all: a granted answer without that detail counts as
  // full access.
  it.each([
    [{ granted: true, accessPrivileges: 'all' }, 'all'],
    [{ granted: true, accessPrivileges: 'limited' }, 'limited'],
    [{ granted: true }, 'all'],
    [{ granted: false, accessPrivileges: 'none' }, 'none'],
  ])('access %j is %s', async (permission, access) => {
    mockNative.permission = permission;
    expect(await new ExpoMediaLibrary().requestAccess()).toBe(access);
  });

  it('asks for a page newest first by kind, with whole seconds and the cursor of the next page', async () => {
    // The 12.9 seconds of the clip must come out as 12: the fraction is cut off, not rounded to
    // 13.
    mockNative.page = {
      assets: [
        { id: 'v1', mediaType: 'video', duration: 12.9, width: 1920, height: 1080, uri: 'ph://v1' },
        { id: 'p1', mediaType: 'photo', duration: 0, width: 800, height: 600, uri: 'ph://p1' },
      ],
      hasNextPage: true,
      endCursor: 'c2',
    };
    const page = await new ExpoMediaLibrary().page(['image', 'video'], 'c1', 30);
    // The false beside creationTime asks for descending order, which puts the newest first. The
    // kinds keep their order while image becomes the module's photo.
    expect(mockNative.calls).toEqual([['getAssetsAsync', { first: 30, after: 'c1', mediaType: ['photo', 'video'], sortBy: [['creationTime', false]] }]]);
    expect(page).toEqual({
      assets: [
        { id: 'v1', kind: 'video', duration: 12, width: 1920, height: 1080, uri: 'ph://v1' },
        { id: 'p1', kind: 'image', duration: 0, width: 800, height: 600, uri: 'ph://p1' },
      ],
      next: 'c2',
    });
    // The module still gives a cursor here, yet next must be null: hasNextPage decides the end,
    // not the presence of endCursor.
    mockNative.page = { assets: [], hasNextPage: false, endCursor: 'c3' };
    expect(await new ExpoMediaLibrary().page(['image'], null, 30)).toEqual({ assets: [], next: null });
    // The list now holds both page calls, so the last one is checked. A null cursor has to reach
    // the module as undefined.
    expect(mockNative.calls.at(-1)).toEqual(['getAssetsAsync', expect.objectContaining({ after: undefined, mediaType: ['photo'] })]);
  });

  it("takes an asset's local file without downloading it from the network; nothing when it has none", async () => {
    const asset = { id: 'p1', kind: 'image' as const, duration: 0, width: 1, height: 1, uri: 'ph://p1' };
    mockNative.info = { localUri: 'file:///album/p1.jpg' };
    expect(await new ExpoMediaLibrary().file(asset)).toBe('file:///album/p1.jpg');
    // Compares the whole list, so a second request or a changed download option would fail the
    // test.
    expect(mockNative.calls).toEqual([['getAssetInfoAsync', { id: 'p1', options: { shouldDownloadFromNetwork: false } }]]);
    mockNative.info = { localUri: undefined };
    expect(await new ExpoMediaLibrary().file(asset)).toBeNull();
  });
});

describe('ExpoImagePicker', () => {
  const picker = new ExpoImagePicker();
  // Each row holds the name, the pick, the launcher expected, its options, the answer to a choice
  // and the answer to a cancel. The pick is wrapped in a function so that it runs inside the test,
  // after the calls are cleared and the answer is set.
  it.each([
    ['takePicture', () => picker.takePicture(), 'launchCameraAsync', { mediaTypes: ['images'] }, 'file:///a.jpg', null],
    ['recordVideo', () => picker.recordVideo(), 'launchCameraAsync', { mediaTypes: ['videos'] }, 'file:///a.jpg', null],
    ['pickImage', () => picker.pickImage(), 'launchImageLibraryAsync', { mediaTypes: ['images'] }, 'file:///a.jpg', null],
    ['pickImages', () => picker.pickImages(), 'launchImageLibraryAsync', { mediaTypes: ['images'], allowsMultipleSelection: true }, ['file:///a.jpg', 'file:///b.jpg'], []],
  ] as const)('%s asks the module for what it picks; a cancel answers no file', async (_name, pick, launcher, options, chosen, cancelled) => {
    // Two files are offered even to the single picks, which shows that they take the first and
    // that pickImages keeps both in order.
    mockNative.picked = { canceled: false, assets: [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }] };
    expect(await pick()).toEqual(chosen);
    // Checked before the second pick, which adds another entry to the list.
    expect(mockNative.calls).toEqual([[launcher, options]]);
    mockNative.picked = { canceled: true, assets: [] };
    expect(await pick()).toEqual(cancelled);
  });
});
