/*
 * Follows the deletion of a post from the menu action through the confirmation dialog to the
 * server's answer and the app's reaction. A scripted server answers the delete request with the
 * code the current case has set, so the same steps run for two accepted codes and one refusal.
 * Each case then compares the route stack, the success toast and the number of refresh events.
 */
import type { AxiosAdapter } from 'axios';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { startScriptedServer, type ScriptedServer } from '@/test_support/http_server';
import { RouteStackView } from '@/test_support/navigation';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { DeleteMomentsRefresh } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { ShareType } from '@/tovix_common/model/share_type';
import { ShareDialog } from './share_dialog';
import { Http } from '@/tovix_network/http';
import { ShareEntity } from './share_entity';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

let server: ScriptedServer;
/**
 * Set by each case before it renders and read by the server's handler at the time of the request.
 */
let code: number;
let net: TestNetwork;
beforeAll(async () => {
  server = await startScriptedServer((req) => (req.path === '/content/essay/deleteForUser' ? { body: { code, msg: code === 500 ? '删除失败' : 'success', data: null } } : { body: { code: 200, msg: 'success', data: null } }));
});
afterAll(() => server.close());
beforeEach(async () => {
  // The stored user id 'me' has to equal the entity's userId below, since deleteMoments sends no
  // request for another user's post.
  net = await setUpNetwork(server.url, { env: 'test', stored: { first: true, login: true, userInfo: JSON.stringify({ userId: 'me' }) } });
  Http.client().defaults.adapter = nodeAxios.getAdapter('http');
  RouteRegistry.register(dialogRoutes);
  Nav.setRoot('/home');
});
afterEach(() => act(() => Nav.setRoot('/')));

describe('deleting one\'s own post', () => {
  it.each([
    ['code 0', 0, true],
    ['code 200, as the sandbox answers', 200, true],
    ['a refusal', 500, false],
  ])('%s', async (_, answered, deleted) => {
    code = answered;
    const reloads: unknown[] = [];
    EventBusUtil.eventBusUtils.eventBusListen(DeleteMomentsRefresh, (e) => reloads.push(e));
    render(<RouteStackView />);
    await act(async () => void Nav.push('/community/ugcDetail', { id: 'new-1' }));
    act(() => ShareDialog.onClickHandle('delete_moments', new ShareEntity({ type: 'UGC', essayId: 'new-1', userId: 'me', hasDeleteOption: true }), ShareType.all));
    await screen.findByText('确定要删除当前内容吗？');
    fireEvent.press(screen.getByTestId('pop.confirm'));
    await waitFor(() => expect(server.requests.some((r) => r.path === '/content/essay/deleteForUser')).toBe(true));
    // A recorded request does not mean its answer has been handled. The pause lets the toast, the
    // event and the route change happen, or lets a refusal show that none of them does.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const toasts = net.shown.filter((s) => s.kind === 'toast').map((s) => s.text);
    expect([Nav.routes.map((r) => r.name), toasts.includes('删除成功'), reloads.length]).toEqual([deleted ? ['/home'] : ['/home', '/community/ugcDetail'], deleted, deleted ? 1 : 0]);
    // The log outlives the case; left filled, it would let the next case's waitFor pass at once on
    // this request.
    server.requests.length = 0;
  });
});
