/*
 * Drives the crop page through the router, with an in-memory file system and the JavaScript
 * cropper as its services. Before each test a two-coloured picture is stored, the routes are
 * registered and the stack is rendered with "/publish" at its root. openCrop pushes the page and
 * hands back its pending result; layOut then sends the crop widget a size, which has to happen
 * before a test looks for the editor or the crop area. The tests check the returned path, the
 * files left in the temporary directory and the route left on top.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fileSystem, MemoryFileSystem, setFileSystem } from '@/platform/files/file_system';
import { JsPictureCropper } from '@/platform/media/js_picture_cropper';
import { setPictureCropper } from '@/platform/media/picture_cropper';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { RouteStackView } from '@/test_support/navigation';
import { decodePng, pngOf } from '@/test_support/pictures';
import { setUpTestPlatform } from '@/test_support/platform';
import { CommonRouter } from '@/tovix_common/router/common_router';

const cropper = new JsPictureCropper();
const picture = '/documents/picked.png';

beforeAll(async () => {
  setScreenMetrics({ width: 750, height: 1624 });
  setPictureCropper(cropper);
});
afterAll(() => cropper.close());
beforeEach(async () => {
  await setUpTestPlatform({ env: 'test' });
  // A new file system for each test, so that files cut by one test are not counted in the next.
  setFileSystem(new MemoryFileSystem());
  // 80 x 60: the top half red, the bottom half blue
  await fileSystem().writeBytes(picture, pngOf(80, 60, (_x, y) => (y < 30 ? [255, 0, 0] : [0, 0, 255])));
  RouteRegistry.register(CommonRouter.getPages());
  Nav.setRoot('/publish');
  render(<RouteStackView />);
});
afterEach(() => act(() => Nav.setRoot('/')));

const settle = (ms = 20) => act(async () => new Promise((r) => setTimeout(r, ms)));
/**
 * Counts only paths with "/image_" in them, the prefix that croppedFileName gives; other temporary
 * files are ignored.
 */
const cropped = async () => (await fileSystem().list(await fileSystem().temporaryDirectory())).filter((e) => /\/image_/.test(e.path));

// the result is wrapped: an async function would wait for a promise it returns
async function openCrop(file: unknown): Promise<{ result: Promise<unknown> }> {
  // The "!" is needed because the assignment happens inside the act callback, where the compiler
  // cannot tell that it runs before the return.
  let result!: Promise<unknown>;
  act(() => {
    result = Nav.push('/pictureCrop', { argument: file } as never);
  });
  await settle();
  await settle();
  return { result };
}

async function layOut() {
  const area = await screen.findByTestId('crop.progress');
  // The test renderer computes no layout, so the size is sent by hand; the positions expected in
  // the first test rest on this 400 x 700.
  fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  await waitFor(() => expect(screen.getByTestId('crop.editor')).toBeTruthy());
}

describe('"/pictureCrop"', () => {
  it('confirming at once writes the 16:9 middle of the picture as PNG and returns its path', async () => {
    const { result } = await openCrop(picture);
    expect(await screen.findByText('设置封面')).toBeTruthy();
    await layOut();
    // 400 x 700 body: the picture at (0, 200, 400 x 300), the crop area (0, 237.5, 400 x 225)
    expect(screen.getByTestId('crop.area')).toHaveStyle({ left: 0, top: 237.5, width: 400, height: 225 });
    fireEvent.press(screen.getByTestId('picture_crop.confirm'));
    const path = (await act(() => result)) as string;
    expect(path).toMatch(/image_\d+_\d+\.png$/);
    const png = decodePng(await fileSystem().readBytes(path));
    // 80 pixels of width at 16:9 give 80 * 9 / 16 = 45 rows; centred in 60, that leaves 7.5 rows
    // off at the top and at the bottom.
    expect([png.width, png.height]).toEqual([80, 45]);
    // Row 1 of the cut lies at about row 8.5 of the source, above the colour edge at 30, and row
    // 43 at about 50.5, below it. Red over blue therefore shows that the middle was taken and not
    // turned upside down.
    expect([png.at(40, 1), png.at(40, 43)]).toEqual([
      [255, 0, 0],
      [0, 0, 255],
    ]);
    expect(Nav.currentName).toBe('/publish');
  });

  it('two crops in the same millisecond give two files', async () => {
    // With the clock held still, only the counter in croppedFileName can tell the names apart: the
    // first ends in _0.png, the second in _1.png.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    try {
      const paths: unknown[] = [];
      for (let i = 0; i < 2; i++) {
        const { result } = await openCrop(picture);
        await layOut();
        fireEvent.press(screen.getByTestId('picture_crop.confirm'));
        paths.push(await act(() => result));
      }
      expect(new Set(paths).size).toBe(2);
      expect(await cropped()).toHaveLength(2);
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests with the fixed
      // clock.
      jest.restoreAllMocks();
    }
  });

  it('back leaves without a file or a result', async () => {
    const { result } = await openCrop(picture);
    await layOut();
    act(() => void Nav.back());
    await expect(result).resolves.toBeUndefined();
    expect(await cropped()).toEqual([]);
  });

  it('a file that is no picture shows "图片加载失败" and the page closes without a result', async () => {
    const bad = '/documents/bad.jpg';
    // The file exists and can be read, so this covers the failure in decoding and not the one in
    // reading.
    await fileSystem().writeBytes(bad, new TextEncoder().encode('not a picture'));
    const { result } = await openCrop(bad);
    // layOut would go on to wait for the editor, so only its layout event is sent here.
    fireEvent(await screen.findByTestId('crop.progress'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
    await waitFor(() => expect(Nav.routes.map((r) => r.name)).toEqual(['/publish']));
    await expect(result).resolves.toBeUndefined();
    const { Overlay } = await import('@/platform/overlay/overlay_store');
    expect(Overlay.current).toMatchObject({ text: '图片加载失败' });
  });
});
