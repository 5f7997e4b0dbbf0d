/*
 * Renders the Discover page against a local sandbox server and checks two behaviours through test
 * IDs: a sub-tab's page is built only when it is first shown, and a logout returns everything to
 * the first sub-tab. Each case stores its login flags and sets up the network before rendering,
 * then switches axios to its Node HTTP adapter. Both cases share one sandbox, started before them
 * and closed after.
 */
import type { AxiosAdapter } from 'axios';
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { SimLocationSdk, setLocationSdk } from '@/platform/location/location';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { kv } from '@/platform/storage/key_value_store';
import { setUpNetwork } from '@/test_support/network';
import { communityPagesCompiledFirst } from '@/test_support/sandbox';
import { ExitLoginEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { Http } from '@/tovix_network/http';
import { IndexPage } from './index_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
});
afterAll(() => sandbox.close());
// the sub-tabs after the first arrive with the community pages
communityPagesCompiledFirst();

/**
 * The real delay runs inside act, so state updates that land meanwhile are flushed before the next
 * assertion.
 */
const wait = (ms = 300) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('Discover sub-tabs', () => {
  it('builds a sub-tab on its first show, and its first visit locates once the page is there', async () => {
    await setUpNetwork(sandbox.url, { env: 'test', stored: { login: true, first: true, LOCATION_FIRST: '1' } });
    Http.client().defaults.adapter = nodeAxios.getAdapter('http');
    const sdk = new SimLocationSdk();
    // The simulated fix and permissions have to be in place before the render, since visiting
    // sub-tab 3 locates without any further step here.
    sdk.answerFix({ city: '杭州市', adCode: '330106', latitude: 30.25, longitude: 120.13 });
    setLocationSdk(sdk);
    setPermissions(new SimPermissions());
    render(<IndexPage />);
    await waitFor(() => expect(screen.getByTestId('discover.sub_page.0').children.length).toBeGreaterThan(0));
    // The containers of unbuilt sub-tabs are there from the start, so "not built" means a
    // container without children, not a missing one.
    for (const i of [1, 2, 3, 4]) expect(screen.getByTestId(`discover.sub_page.${i}`).children).toHaveLength(0);

    fireEvent.press(screen.getByTestId('discover.sub_tab.3'));
    const activities = within(screen.getByTestId('discover.sub_page.3'));
    await waitFor(() => expect(activities.getByTestId('wonderful.city').props.children).toBe('杭州市'));
    expect(kv().getBool('WonderfulPageInit')).toBe(true);
    expect([1, 2, 4].map((i) => screen.getByTestId(`discover.sub_page.${i}`).children.length)).toEqual([0, 0, 0]);

    // once built a sub-tab stays, and a later visit does not locate again
    sdk.answerFix({ city: '苏州市', adCode: '320505', latitude: 31.3, longitude: 120.6 });
    fireEvent.press(screen.getByTestId('discover.sub_tab.0'));
    fireEvent.press(screen.getByTestId('discover.sub_tab.3'));
    await wait();
    // The simulated fix now answers 苏州市, so a second locate would show here as a changed city.
    expect(activities.getByTestId('wonderful.city').props.children).toBe('杭州市');
  });

  it('a logout while another sub-tab shows brings the pages, the marked label and the header back to the first', async () => {
    await setUpNetwork(sandbox.url, { env: 'test', stored: { login: true, first: true, LOCATION_FIRST: '1' } });
    Http.client().defaults.adapter = nodeAxios.getAdapter('http');
    render(<IndexPage />);
    await waitFor(() => expect(screen.getByTestId('discover.sub_page.0').children.length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('discover.sub_tab.2'));
    await wait(100);
    const pager = screen.UNSAFE_getByProps({ testID: 'discover.pager' });
    const scrolls = (pager.findByType(ScrollView).instance as { scrollTo: jest.Mock }).scrollTo;
    // Drops the scroll made by the tap on sub-tab 2, so the calls read below come after it.
    scrolls.mockClear();
    await act(async () => EventBusUtil.eventBusUtils.sendEventBus(new ExitLoginEvent()));
    await wait(100);
    expect(scrolls.mock.calls.at(-1)?.[0]).toMatchObject({ x: 0 });
    expect(within(screen.getByTestId('discover.sub_tab.selected')).getByText('推荐')).toBeTruthy();
    // Sub-tab 2 has a light header too, so this check only says something together with the one
    // above: on the first sub-tab the header is light only while the state is transparent.
    expect(screen.getByTestId('discover.header.light')).toBeTruthy();
  });
});
