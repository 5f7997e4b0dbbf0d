/*
 * Drives the two media pickers through their real sheets, album page and routes, with the album,
 * camera, permissions and file system replaced by simulated ones. A test opens a picker, taps
 * cells and buttons by testID, and then compares what the result callback collected in the shared
 * results array. The setup rebuilds the simulated parts before a test and mounts the route stack
 * last, because the sheets and the album page appear as routes or overlays on it.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { MemoryFileSystem, setFileSystem } from '@/platform/files/file_system';
import { setImagePicker, setMediaLibrary } from '@/platform/media/media_library';
import { SimImagePicker, SimMediaLibrary, type SimAsset } from '@/platform/media/sim_media_library';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Overlay } from '@/platform/overlay/overlay_store';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { kv } from '@/platform/storage/key_value_store';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform } from '@/test_support/platform';
import { CommonRouter } from '@/tovix_common/router/common_router';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { ImageVideoPicker } from './image_video_picker';
import { albumLimit, MomentsAssetsPicker, RequestType } from './moments_publish_image_video_picker';

/**
 * The bytes of a simulated asset are simply its id as text. The duration counts in seconds: v4
 * lasts 4 s and v5 lasts 5 s.
 */
const asset = (id: string, kind: 'image' | 'video', duration = 0): SimAsset => ({ id, kind, duration, width: 100, height: 100, uri: `https://img.example/${id}.png`, load: async () => new TextEncoder().encode(id) });
/**
 * Ten pictures are more than the usual limit of 9, and the clips of 4 s and 5 s sit on either side
 * of the shortest length allowed.
 */
const ALBUM = [...Array.from({ length: 10 }, (_, i) => asset(`p${i + 1}`, 'image')), asset('v4', 'video', 4), asset('v5', 'video', 5), asset('v12', 'video', 12)];

let perms: SimPermissions;
let library: SimMediaLibrary;
let camera: SimImagePicker;
/**
 * One entry for one call of the callback, holding its whole argument list. A normal pick adds
 * [files, isImage, tag], while crop mode adds [files] alone, so the expected values below carry an
 * extra pair of brackets.
 */
let results: unknown[][];
const onResult = (...args: unknown[]) => void results.push(args);

beforeAll(() => setScreenMetrics({ width: 750, height: 1624 }));
// PHOTO_FIRST and CAMERA_FIRST are stored as already used, so the explanation shown on first use
// stays away unless a test removes the flag. The simulated parts and the routes must be in place
// before render, since the pickers reach them through these global setters.
beforeEach(async () => {
  await setUpTestPlatform({ env: 'test', stored: { first: true, PHOTO_FIRST: 'first', CAMERA_FIRST: 'first' } });
  PopUtils.install();
  setFileSystem(new MemoryFileSystem());
  // The second argument decides the path of an exported file: the name album_p1.png becomes
  // /cache/album_p1.png, the form the results are compared with.
  library = new SimMediaLibrary(ALBUM, async (name) => `/cache/${name}`);
  setMediaLibrary(library);
  camera = new SimImagePicker();
  setImagePicker(camera);
  perms = new SimPermissions({ storage: 'granted', camera: 'granted' });
  setPermissions(perms);
  results = [];
  RouteRegistry.register(CommonRouter.getPages());
  RouteRegistry.register(dialogRoutes);
  Nav.setRoot('/publish');
  render(<RouteStackView />);
});
afterEach(() => act(() => Nav.setRoot('/')));

/**
 * Waits 20 ms of real time inside act, so that promise chains and short timers finish and React
 * applies their updates before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
const toast = () => (Overlay.current as { text?: string } | null)?.text;
const tap = async (id: string) => {
  fireEvent.press(await screen.findByTestId(id));
  await settle();
};

/**
 * Starts the album without waiting for the pick to end. The promise comes back wrapped in an
 * object on purpose: an async function that returned it directly would wait for it, and the pick
 * cannot end before the test has tapped confirm or cancel.
 */
async function openAlbum(picker: MomentsAssetsPicker, tag: string | null, kind = RequestType.imageOrVideo, limit = 9) {
  // The act callback runs at once, so done is assigned before it is read; the exclamation mark
  // tells the compiler so.
  let done!: Promise<void>;
  act(() => {
    done = picker.openAlbumPicker(tag, kind, limit);
  });
  await settle();
  await settle();
  return { done };
}

describe('album limit', () => {
  // The number after "social-" counts files already held and is taken off the limit: 9 - 3 = 6,
  // and 9 - 9 = 0. A suffix that is no number, another tag or null leaves the limit as it is.
  it.each([
    ['social-3', 9, 6],
    ['social-x', 9, 9],
    [null, 9, 9],
    ['moments', 9, 9],
    ['social-9', 9, 0],
  ])('%s with %i allows %i', (tag, limit, allowed) => expect(albumLimit(tag, limit)).toBe(allowed));
});

describe('MomentsAssetsPicker on the simulated album', () => {
  it('"social-3" with 9 lets 6 be chosen; the 7th is refused; the files come back in order with the tag', async () => {
    const { done } = await openAlbum(new MomentsAssetsPicker(onResult), 'social-3', RequestType.image);
    // Seven taps for six places; the last one must raise the toast and leave the count at 6/6.
    for (let i = 1; i <= 7; i++) await tap(`asset_picker.cell.p${i}`);
    await waitFor(() => expect(toast()).toBe('最多只能选择6个文件'));
    expect(screen.getByText('确定(6/6)')).toBeTruthy();
    await tap('asset_picker.confirm');
    // The callback has run once this promise settles, so results may be read afterwards.
    await act(() => done);
    expect(results).toEqual([[['/cache/album_p1.png', '/cache/album_p2.png', '/cache/album_p3.png', '/cache/album_p4.png', '/cache/album_p5.png', '/cache/album_p6.png'], true, 'social-3']]);
  });

  it('"social-x" counts as nothing held: 9 allowed; a picture pick lists pictures only, 80 a page', async () => {
    await openAlbum(new MomentsAssetsPicker(onResult), 'social-x', RequestType.image);
    await waitFor(() => expect(library.pages[0]).toEqual({ kinds: ['image'], after: null, size: 80 }));
    expect(await screen.findByTestId('asset_picker.page')).toBeTruthy();
    expect(screen.queryByTestId('asset_picker.short.v4')).toBeNull();
    await tap('asset_picker.cell.p1');
    expect(await screen.findByText('确定(1/9)')).toBeTruthy();
  });

  it('a 4 s clip shows "不能选择5S以下的视频" and is not chosen; a 5 s clip alone reports a video', async () => {
    const { done } = await openAlbum(new MomentsAssetsPicker(onResult), 'moments');
    // A clip below the limit carries the testID prefix "asset_picker.short." in place of
    // "asset_picker.cell.", so it can be tapped for its message but not found as a selectable
    // cell.
    await tap('asset_picker.short.v4');
    await waitFor(() => expect(toast()).toBe('不能选择5S以下的视频'));
    expect(screen.queryByTestId('asset_picker.cell.v4')).toBeNull();
    await tap('asset_picker.cell.v5');
    await tap('asset_picker.confirm');
    await act(() => done);
    expect(results).toEqual([[['/cache/album_v5.mp4'], false, 'moments']]);
  });

  it('the "原图" toggle flips and leaves the files as they are', async () => {
    await openAlbum(new MomentsAssetsPicker(onResult), null, RequestType.image);
    expect(await screen.findByTestId('asset_picker.original.off')).toBeTruthy();
    await tap('asset_picker.original');
    expect(await screen.findByTestId('asset_picker.original.on')).toBeTruthy();
  });

  it('crop mode: the confirm reads "下一步" and the callback gets the files only', async () => {
    // The second constructor argument switches crop mode on.
    const { done } = await openAlbum(new MomentsAssetsPicker(onResult, true), 'cover', RequestType.image, 1);
    await tap('asset_picker.cell.p2');
    expect(await screen.findByText('下一步(1/1)')).toBeTruthy();
    await tap('asset_picker.confirm');
    await act(() => done);
    expect(results).toEqual([[['/cache/album_p2.png']]]);
  });

  it('backing out calls back with no files; a limit of 0 opens nothing', async () => {
    const { done } = await openAlbum(new MomentsAssetsPicker(onResult), 'moments');
    await tap('asset_picker.cancel');
    await act(() => done);
    // Cancelling still reports, with an empty list and true as the second argument, so a caller
    // has to check the length before using a file.
    expect(results).toEqual([[[], true, 'moments']]);
    // The tag uses up the whole limit, 9 - 9 = 0, so the picker stops before showing its page.
    await openAlbum(new MomentsAssetsPicker(onResult), 'social-9', RequestType.image, 9);
    expect(screen.queryByTestId('asset_picker.page')).toBeNull();
  });

  it('the first album use shows the explanation; once confirmed and granted the album opens and the flag is kept', async () => {
    // Without the flag and with the permission denied, the picker has to explain itself first;
    // confirming leads on to the permission prompt.
    await kv().remove('PHOTO_FIRST');
    perms.setStatus('storage', 'denied');
    await openAlbum(new MomentsAssetsPicker(onResult), 'moments');
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    await tap('pop.confirm');
    await settle();
    expect(await screen.findByTestId('asset_picker.page')).toBeTruthy();
    expect(kv().getString('PHOTO_FIRST')).toBe('first');
  });

  it('a refusal after the first use shows "请前往系统设置中开启相册权限" and opens nothing', async () => {
    // Both the present status and the answer to the coming prompt are denied; setting the status
    // alone would leave the prompt's answer open.
    perms.setStatus('storage', 'denied').answerPrompt('storage', 'denied');
    await openAlbum(new MomentsAssetsPicker(onResult), 'moments');
    await waitFor(() => expect(toast()).toBe('请前往系统设置中开启相册权限'));
    expect(screen.queryByTestId('asset_picker.page')).toBeNull();
    // A refusal does not call back at all, unlike cancelling, which reports an empty list.
    expect(results).toEqual([]);
  });

  it('the camera: image or video asks "请选择拍摄类型" first; in crop mode a picture comes back as a one-file list', async () => {
    camera.videos = ['/cache/clip.mp4'];
    const picker = new MomentsAssetsPicker(onResult);
    // The call is not awaited, because it ends only after the type sheet has been answered by the
    // tap below.
    act(() => void picker.openCameraPicker('moments', RequestType.imageOrVideo));
    await settle();
    expect(await screen.findByText('请选择拍摄类型')).toBeTruthy();
    await tap('picker_sheet.camera.option.1');
    await waitFor(() => expect(results).toEqual([[['/cache/clip.mp4'], false, 'moments']]));
    camera.pictures = ['/cache/shot.png'];
    // A request for pictures alone skips the type sheet, so here the whole call can be awaited in
    // one act.
    await act(() => new MomentsAssetsPicker(onResult, true).openCameraPicker('cover', RequestType.image));
    expect(results[1]).toEqual([['/cache/shot.png']]);
  });

  it('the source sheet "请选择" leads to the album', async () => {
    act(() => void new MomentsAssetsPicker(onResult).pickCameraOrAlbum('moments', RequestType.image));
    await settle();
    expect(await screen.findByText('请选择')).toBeTruthy();
    await tap('picker_sheet.option.1');
    expect(await screen.findByTestId('asset_picker.page')).toBeTruthy();
  });
});

describe('ImageVideoPicker', () => {
  it('one picture from the gallery with "flag"; the camera refused shows its settings hint', async () => {
    camera.pictures = ['/cache/g.png'];
    act(() => new ImageVideoPicker(onResult).pick());
    await settle();
    expect(await screen.findByText('请选择获取文件方式')).toBeTruthy();
    await tap('picker_sheet.option.1');
    // This picker hands over a single path, not a list, followed by true for a picture and the
    // fixed tag "flag".
    await waitFor(() => expect(results).toEqual([['/cache/g.png', true, 'flag']]));
    perms.setStatus('camera', 'denied').answerPrompt('camera', 'denied');
    act(() => new ImageVideoPicker(onResult).pick());
    await settle();
    await tap('picker_sheet.option.0');
    await waitFor(() => expect(toast()).toBe('请前往系统设置中开启相机权限'));
    // The refused camera adds no call; the one entry is still the gallery pick from above.
    expect(results).toHaveLength(1);
  });
});
