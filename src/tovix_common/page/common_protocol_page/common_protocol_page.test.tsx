/*
 * Runs the agreement page end to end: a route push creates the controller, which requests the text
 * from a sandbox server, and the test reads the rendered result. One sandbox serves the whole
 * suite, while network, routes and navigation are set up again for each test.
 */
import type { AxiosAdapter } from 'axios';
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { RouteStackView } from '@/test_support/navigation';
import { setUpNetwork } from '@/test_support/network';
import { CommonRouter } from '@/tovix_common/router/common_router';
import { Http } from '@/tovix_network/http';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { COMMON_PROTOCOL_PAGE, protocolHtml } from './common_protocol_page_logic';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

describe('the agreement page', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    setScreenMetrics({ width: 750, height: 1624 });
    // Port 0 lets the system pick a free port, so the address is known only from sandbox.url
    // afterwards.
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());

  beforeEach(async () => {
    await setUpNetwork(sandbox.url, { env: 'test' });
    // Sends the requests through axios's Node http adapter, so they really travel to the sandbox.
    Http.client().defaults.adapter = nodeAxios.getAdapter('http');
    RouteRegistry.register(CommonRouter.getPages());
    Nav.setRoot('/');
    render(<RouteStackView />);
  });
  afterEach(() => act(() => Nav.setRoot('/')));

  it('drops paragraph tags and turns line breaks into breaks', () => {
    // The line feed becomes a break first, then the opening and closing paragraph tags are
    // removed, which leaves the two clauses joined by one break.
    expect(protocolHtml('<p>第一条\n第二条</p>')).toBe('第一条<br/>第二条');
    expect(protocolHtml(null)).toBe('');
  });

  it('shows the agreement of its code under its title, without the paragraph tags', async () => {
    act(() => void Nav.push(COMMON_PROTOCOL_PAGE, { title: '实名认证须知', code: 'CAR_REAL_NAME_NOTICE' }));
    // the page's code and the agreement both arrive over the wire
    expect(await screen.findByText('CAR_REAL_NAME_NOTICE')).toBeTruthy();
    // The title comes from the route arguments and needs no request, so by now a plain getByText
    // is enough.
    expect(screen.getByText('实名认证须知')).toBeTruthy();
    expect(screen.queryByText(/<p>/)).toBeNull();
  });
});
