/*
 * Opens the picture routes through the router and checks what the galleries show and which address
 * they hand to the album saver. A scripted server supplies the picture addresses, and a mock of
 * FileUtils.saveImage notes its argument in saved, which is emptied before each test. Most tests
 * start with open, which pushes a route and waits until its code has loaded; presses, long presses
 * and swipeTo then act on the mounted gallery. The last group covers the list page of "/multiPic",
 * once by its route and once by a jump type.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { BasicMedia, setMedia } from '@/platform/media/media';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { startScriptedServer, type ScriptedServer } from '@/test_support/http_server';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform } from '@/test_support/platform';
import { PicPreviewEntity, PicPreviewList } from '@/tovix_common/model/car_model_entity';
import { CommonRouter } from '@/tovix_common/router/common_router';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { FileUtils } from '@/tovix_common/utils/file_utils';

let server: ScriptedServer;
let saved: unknown[];
const WIDTH = Dimensions.get('window').width;

beforeAll(async () => {
  setScreenMetrics({ width: 750, height: 1624 });
  server = await startScriptedServer((req) => ({ headers: { 'content-type': 'image/png' }, body: `picture ${req.path}` }));
});
afterAll(() => server.close());
beforeEach(async () => {
  await setUpTestPlatform({ env: 'test', stored: { first: true, PHOTO_FIRST: 'first' } });
  setMedia(new BasicMedia());
  // the view environment has no real HTTP for the download: what is saved is the address handed to the album saver
  saved = [];
  jest.spyOn(FileUtils, 'saveImage').mockImplementation(async (picture) => void saved.push(picture));
  // Storage starts out granted, so the save tests do not depend on answering a permission request.
  setPermissions(new SimPermissions({ storage: 'granted' }));
  RouteRegistry.register(CommonRouter.getPages());
  RouteRegistry.register(dialogRoutes);
  Nav.setRoot('/home');
  render(<RouteStackView />);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Drops the pages a test left open; it runs inside act because the rendered stack updates with
  // it.
  act(() => Nav.setRoot('/'));
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
/**
 * Ids count from 0, names and files from 1: the picture at index 2 has id "2", name "pic 3" and
 * the address /p3.png.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => new PicPreviewList({ id: `${i}`, name: `pic ${i + 1}`, url: `${server.url}/p${i + 1}.png` }));

async function open(route: string, args: unknown) {
  // The push's promise is discarded, since it stands for the page's result and waiting for it here
  // would block until the page closes.
  act(() => void Nav.push(route, args as never));
  // the page's code loads on its first open
  await waitFor(() => expect(screen.queryByTestId('page.loading')).toBeNull());
  await settle();
}

function swipeTo(gallery: string, page: number) {
  // Only the offset depends on the page: page 2 lies at 2 * WIDTH. The content size is fixed at 12
  // pages, the length of the list in the one test that swipes.
  fireEvent.scroll(screen.getByTestId(gallery), { nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 }, contentSize: { width: WIDTH * 12, height: 800 }, layoutMeasurement: { width: WIDTH, height: 800 } } });
}

describe('picture previews', () => {
  // The galleries write the counter differently: the first pads to two digits and puts spaces
  // around the slash, the second does neither. The number shown is the index plus one, so index 0
  // covers the padding and index 9 the first number that needs none.
  it.each([
    ['/picturePreview', 0, 'photo_preview.counter', '01 / 12'],
    ['/picturePreview', 9, 'photo_preview.counter', '10 / 12'],
    ['/uploadPicturePreview', 0, 'photo_preview_no_share.counter', '1/12'],
    ['/uploadPicturePreview', 9, 'photo_preview_no_share.counter', '10/12'],
  ])('%s at index %i of 12 counts %s', async (route, index, counter, text) => {
    await open(route, new PicPreviewEntity({ list: pictures(12), index, modelName: 'T5 外观' }));
    await waitFor(() => expect(screen.getByTestId(counter)).toHaveTextContent(text));
  });

  it('one picture has no counter in either gallery; the title shows', async () => {
    // No index is given here, so the gallery starts at the first picture.
    await open('/picturePreview', new PicPreviewEntity({ list: pictures(1), modelName: 'T5 外观' }));
    expect(await screen.findByText('T5 外观')).toBeTruthy();
    expect(screen.queryByTestId('photo_preview.counter')).toBeNull();
    // The argument is a plain map with items from toJson, not a PicPreviewEntity, so this also
    // covers the map form.
    await open('/uploadPicturePreview', { list: pictures(1).map((p) => p.toJson()) });
    expect(screen.queryByTestId('photo_preview_no_share.counter')).toBeNull();
  });

  it('after a swipe, the counter and save act on the picture shown', async () => {
    await open('/picturePreview', new PicPreviewEntity({ list: pictures(12), index: 0, modelName: 'T5' }));
    // The page was opened at index 0. A save tied to the opening index would hand over p1.png,
    // while the picture now shown is p3.png.
    act(() => swipeTo('photo_preview.gallery', 2));
    expect(screen.getByTestId('photo_preview.counter')).toHaveTextContent('03 / 12');
    fireEvent.press(screen.getByTestId('photo_preview.save'));
    expect(saved).toEqual([`${server.url}/p3.png`]);
  });

  it('a long press asks first; "取消" saves nothing, "确定" saves that page', async () => {
    await open('/uploadPicturePreview', new PicPreviewEntity({ list: pictures(3), index: 1 }));
    fireEvent(screen.getByTestId('photo_preview_no_share.gallery.picture.1'), 'longPress');
    expect(await screen.findByText('您想要保存图片吗?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pop.cancel'));
    // Gives the dialog time to close, so that a save started by the cancel press would show up in
    // the check that follows.
    await settle();
    expect(saved).toEqual([]);
    fireEvent(screen.getByTestId('photo_preview_no_share.gallery.picture.1'), 'longPress');
    await settle();
    fireEvent.press(screen.getByTestId('pop.confirm'));
    // Exactly one address: the cancelled press has left nothing behind, and index 1 is the file
    // p2.png.
    expect(saved).toEqual([`${server.url}/p2.png`]);
  });

  it('the share button opens the share sheet; a tap on a picture closes the page', async () => {
    await open('/picturePreview', new PicPreviewEntity({ list: pictures(2), index: 1 }));
    fireEvent.press(screen.getByTestId('photo_preview.share'));
    // The stack held "/home" and the preview, so a third route means that the sheet has opened on
    // top of them.
    await waitFor(() => expect(Nav.routes.length).toBeGreaterThan(2));
    act(() => void Nav.back());
    await settle();
    // The sheet has to be gone first, since the tap is meant for the preview. Picture 1 is the one
    // shown, as the page was opened at index 1.
    fireEvent.press(screen.getByTestId('photo_preview.gallery.picture.1'));
    await waitFor(() => expect(Nav.currentName).toBe('/home'));
  });
});

describe('"/multiPic"', () => {
  it('shows the title and the empty view without "picList"', async () => {
    await open('/multiPic', { title: '车型图片' });
    expect(await screen.findByText('车型图片')).toBeTruthy();
    expect(screen.getByTestId('multi_pic.empty')).toBeTruthy();
  });

  it('jump type "16" lands on it with its pictures one under the other', async () => {
    // Goes through RouteUtils instead of open, because the way from the jump type to the route is
    // what is tested.
    act(() => RouteUtils.goToPage('16', { title: '多图', picList: [`${server.url}/a.png`, `${server.url}/b.png`] } as never));
    await waitFor(() => expect(Nav.currentName).toBe('/multiPic'));
    expect(await screen.findByText('多图')).toBeTruthy();
    // Index 1 is the second address, so finding it shows that the list did not stop at the first.
    expect(await screen.findByTestId('multi_pic.item.1')).toBeTruthy();
  });
});
