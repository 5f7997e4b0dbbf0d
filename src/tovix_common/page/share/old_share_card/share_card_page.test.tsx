/*
 * Checks that a tap on the share card's menu sends the captured card to WeChat or to the album.
 * The capture is set to a few fixed bytes, so that a saved picture can be compared exactly, and
 * shares are read from the calls the test host has recorded. Each test starts with a new
 * directory, a registered WeChat client and the stack rendered at "/web". openCard then brings up
 * the card, through the share sheet's handler or by a direct push.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { BasicMedia, setMedia } from '@/platform/media/media';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { kv } from '@/platform/storage/key_value_store';
import { wechatSdk } from '@/platform/wechat/wechat';
import { setFileSystem } from '@/platform/files/file_system';
import { NodeFileSystem } from '@/platform/files/node_file_system';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform, type TestPlatform } from '@/test_support/platform';
import { ShareType } from '@/tovix_common/model/share_type';
import { CommonRouter } from '@/tovix_common/router/common_router';
import { WxSdkUtil } from '@/tovix_common/utils/wx_sdk_util';
import { ShareDialog } from '../share_dialog';
import { ShareEntity } from '../share_entity';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let platform: TestPlatform;
let album: BasicMedia;
/**
 * Serves both as what the capture returns and as what the album should hold afterwards.
 */
const CARD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);

beforeAll(() => setScreenMetrics({ width: 750, height: 1624 }));
beforeEach(async () => {
  platform = await setUpTestPlatform({ env: 'test', stored: { first: true, PHOTO_FIRST: 'first' } });
  album = new BasicMedia();
  album.capture = CARD;
  setMedia(album);
  setPermissions(new SimPermissions());
  // A real directory, made anew for each test, so that files written by one test do not meet those
  // of another.
  setFileSystem(new NodeFileSystem(await mkdtemp(join(tmpdir(), 'tovix-card-'))));
  const sdk = wechatSdk();
  await sdk.registerApp('wx-app');
  WxSdkUtil.instance.client = sdk;
  RouteRegistry.register(CommonRouter.getPages());
  RouteRegistry.register(dialogRoutes);
  Nav.setRoot('/web');
  render(<RouteStackView />);
});
afterEach(() => act(() => Nav.setRoot('/')));

/**
 * Keeps only WeChat methods that begin with "share", so a setup call such as registerApp would not
 * turn up in the expected lists.
 */
const shares = () => platform.host.calls.filter((c) => c.channel === 'tovix/wechat' && c.method.startsWith('share')).map((c) => c.method);

async function openCard(entity: Partial<ShareEntity>, { direct = false } = {}) {
  // with sharing off the sheet's poster item does nothing, so such a card is opened as the sheet would
  act(() => (direct ? void Nav.push('/shareCard', { entity: new ShareEntity(entity) }) : ShareDialog.onClickHandle('bring', new ShareEntity(entity), ShareType.allZero)));
  await waitFor(() => expect(Nav.currentName).toBe('/shareCard'));
  // The route's name can change before the page is drawn, so the menu is awaited too and a test
  // can press its items at once.
  await screen.findByTestId('share_card.menu.save');
}

describe('the share card', () => {
  it('shows the page\'s title and the QR line of an unban-map link; a tap shares the captured card and the page stays', async () => {
    await openCard({ title: '城市解禁地图', url: 'https://www.tovix.example/liftTheBanMap.html', picUrl: 'https://p/1.jpg?x-oss-process=a' });
    // getByText throws when a text is missing, so the length of 3 is reached only if each of the
    // three was found.
    expect([screen.getByText('分享图预览'), screen.getByText('城市解禁地图'), screen.getByText('快来看看你的城市解禁了吗？')]).toHaveLength(3);
    fireEvent.press(screen.getByTestId('share_card.menu.friend'));
    // the card is captured, then shared
    await waitFor(() => expect(shares()).toEqual(['shareImage']));
    expect(Nav.currentName).toBe('/shareCard');
  });

  it('with sharing off, the WeChat items do nothing while "保存图片" saves the card', async () => {
    await openCard({ title: 'T', url: 'https://a.example/p', isShareTrends: false }, { direct: true });
    expect(screen.getByText('共同探索户外多元生活')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share_card.menu.wx'));
    fireEvent.press(screen.getByTestId('share_card.menu.save'));
    // Equal to the capture: what is saved is the card as drawn, not the picture at the entity's
    // address.
    await waitFor(() => expect(album.album).toEqual([CARD]));
    // Checked after the save has come through, which gives a share started by the earlier press
    // time to be recorded.
    expect(shares()).toEqual([]);
    // The value was stored by the setup, and saving has to leave it as it was.
    expect(kv().getString('PHOTO_FIRST')).toBe('first');
  });
});
