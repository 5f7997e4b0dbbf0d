/*
 * Renders the poster page through the real route stack, opened from the share dialog's handler as
 * a user would reach it, and checks what is visible on it. The route tables are registered and the
 * root route is set before each test, because the handler navigates by name to '/posterCreate'.
 * One test skips navigation and renders ContentPosterInner alone to compare its two modes. The
 * last group takes the code picture from a sandbox server.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { sandboxForFile, setUpSandboxNetwork } from '@/test_support/sandbox';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform } from '@/test_support/platform';
import { ShareType } from '@/tovix_common/model/share_type';
import { CommonRouter } from '@/tovix_common/router/common_router';
import { ShareDialog } from '../share_dialog';
import { ShareEntity } from '../share_entity';
import { ContentPosterInner } from './poster_create_page';

beforeAll(() => setScreenMetrics({ width: 750, height: 1624 }));
beforeEach(async () => {
  await setUpTestPlatform({ env: 'test', stored: { first: true } });
  RouteRegistry.register(CommonRouter.getPages());
  RouteRegistry.register(dialogRoutes);
  Nav.setRoot('/activity');
});
// Wrapped in act because changing the route can update a stack view that is still mounted.
afterEach(() => act(() => Nav.setRoot('/')));

describe('the poster page', () => {
  it('an activity poster shows "Tovix创客" for a sharer without a nick name and the unban-map line under the QR code', async () => {
    render(<RouteStackView />);
    act(() => ShareDialog.onClickHandle('bring', new ShareEntity({ type: 'hd', title: '露营节', url: 'https://www.tovix.example/liftTheBanMap.html', activityAddr: '湖边' }), ShareType.all));
    await waitFor(() => expect(Nav.currentName).toBe('/posterCreate'));
    await screen.findByText('露营节');
    // getByText throws when a text is missing or occurs twice, so building the array is the real
    // check; the length only wraps the four lookups in one expectation.
    expect([screen.getByText('Tovix创客'), screen.getByText('露营节'), screen.getByText('湖边'), screen.getByText('快来看看你的城市解禁了吗？')]).toHaveLength(4);
    expect([screen.getByText('微信'), screen.getByText('朋友圈'), screen.getByText('保存图片')]).toHaveLength(3);
  });

  it('a post poster whose code does not come says so where the code goes, not "生成中" for ever', async () => {
    await setUpTestPlatform({ env: 'test', stored: { first: true, login: true, userInfo: JSON.stringify({ userId: 'me' }) } });
    render(<RouteStackView />);
    act(() => ShareDialog.onClickHandle('bring', new ShareEntity({ type: 'UGC', title: '一篇动态', page: 'pages/post', scene: 'id=1' }), ShareType.all));
    await waitFor(() => expect(Nav.currentName).toBe('/posterCreate'));
    // The failure text appears only after the code request has ended and codeFailed is set, hence
    // the longer wait.
    expect(await screen.findByTestId('poster.code.failed', {}, { timeout: 5000 })).toHaveTextContent('海报生成失败');
  });

  it('the simplified post poster leaves out the text; the full one shows it', () => {
    const entity = new ShareEntity({ type: 'UGC', title: '标题', fullContent: '<p>正文一段</p>', user: undefined });
    // Both renders share these props, so simplified is the only difference. With an empty picture
    // map no cover is drawn in either, which leaves the title and the text to compare.
    const props = { entity, codeImage: null, pictures: new Map(), pictureUrl: '', posterUrl: '' };
    const full = render(<ContentPosterInner {...props} />);
    expect(full.getByText('标题')).toBeTruthy();
    expect(full.queryByText('正文一段')).toBeTruthy();
    full.unmount();
    const simple = render(<ContentPosterInner {...props} simplified />);
    // queryByText gives null for an absent text where getByText would throw, so it suits the part
    // that must be missing.
    expect([simple.getByText('标题'), simple.queryByText('正文一段')]).toEqual([expect.anything(), null]);
  });
});

describe('the post poster on the sandbox', () => {
  const sandbox = sandboxForFile();
  it('draws the code picture the sandbox answers', async () => {
    await setUpSandboxNetwork(sandbox(), { first: true, login: true, userInfo: JSON.stringify({ userId: 'me' }) });
    RouteRegistry.register(CommonRouter.getPages());
    RouteRegistry.register(dialogRoutes);
    Nav.setRoot('/activity');
    render(<RouteStackView />);
    act(() => ShareDialog.onClickHandle('bring', new ShareEntity({ type: 'UGC', title: '一篇动态', page: 'pages/post', scene: 'id=1' }), ShareType.all));
    const code = await screen.findByTestId('poster.code.picture', {}, { timeout: 15_000 });
    // The rendered image may carry its source as an object or as an array, so both shapes are
    // read.
    expect(String(code.props.source?.uri ?? code.props.source?.[0]?.uri)).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    // The page draws either the picture or the failure text in the code's place, so finding both
    // would mean the choice between them broke.
    expect(screen.queryByTestId('poster.code.failed')).toBeNull();
  });
});
