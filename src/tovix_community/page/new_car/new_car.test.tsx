/*
 * Tests the car-model tabs against one sandbox server: when the host rebuilds its pages, how model
 * pages share the request for the tab list, and what the rendered page shows. The tests change the
 * server's tab names through channelFixtures and then ask the controllers to load again. Some
 * drive the controllers directly, others render NewCarHomePage. The server lives for the whole
 * file, so each test starts from a reset tab list.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { holdAnswers } from '@/../sandbox/held_answers';
import { channelFixtures } from '@/../sandbox/routes/community_channels';
import { heldPaths } from '@/../sandbox/routes/held_paths';
import { Get } from '@/platform/container/container';
import { attachController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { setUpNetwork } from '@/test_support/network';
import { nodeHttpAdapter, settleRequests } from '@/test_support/sandbox';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { Http } from '@/tovix_network/http';
import { IndexTabUpdateEvent } from '@/tovix_community/event/index_tab_event';
import { NewCarHomePage } from './new_car_home_page';
import { NewCarHomeLogic, NewCarLogic } from './new_car_logic';


let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
});
afterAll(() => sandbox.close());
// Runs before each test because the tests overwrite the tab names on the shared server. The
// adapter is set after setUpNetwork, so that it applies to the client prepared there.
beforeEach(async () => {
  await setUpNetwork(sandbox.url, { env: 'test', stored: { login: true } });
  Http.client().defaults.adapter = nodeHttpAdapter();
  channelFixtures(sandbox.state).tabs = ['K7', 'K9'];
});

/**
 * A plain delay on the real clock; unlike settleRequests it doesn't look at open requests.
 */
const wait = (ms = 80) => new Promise((r) => setTimeout(r, ms));

describe('car-model tab', () => {
  it('the same tab list twice rebuilds nothing; a changed one rebuilds from tab 0', async () => {
    const home = attachController(new NewCarHomeLogic()).controller;
    // The first load happens before the listener is added, so its own update isn't counted.
    await home.onCheckNetwork();
    let updates = 0;
    const sub = EventBusUtil.eventBusUtils.eventBusListen(IndexTabUpdateEvent, () => updates++);
    const key = home.state.viewKey;
    await home.onRequestPoster();
    // Gives an event that is delivered later the time to arrive; otherwise a count of 0 would
    // prove little.
    await wait(10);
    expect([updates, home.state.viewKey, home.state.tabNames]).toEqual([0, key, ['K7', 'K9']]);
    channelFixtures(sandbox.state).tabs = ['K7', 'K9', 'K5'];
    // Moved off the first tab on purpose, so that the return to 0 after the rebuild can be seen.
    home.state.tabIndex = 1;
    await home.onRequestPoster();
    await wait(10);
    // The third name changes the list: one event, the view key one higher, the index back from 1
    // to 0 and three pages in server order.
    expect([updates, home.state.viewKey, home.state.tabIndex, home.state.tabPages.map((p) => p.tabId)]).toEqual([1, key + 1, 0, ['tab-1', 'tab-2', 'tab-3']]);
    sub.cancel();
  });

  it('a page whose tab vanished loads nothing, and the host follows the server', async () => {
    const home = attachController(new NewCarHomeLogic()).controller;
    await home.onCheckNetwork();
    // Attached under its tab id as the tag, the same key by which the last test looks a model page
    // up.
    const page = attachController(new NewCarLogic('tab-2'), { tag: 'tab-2' }).controller;
    await page.onCheckNetwork();
    // Shows that the page did load while its tab existed, so the empty result further down comes
    // from the missing tab.
    expect(page.state.essayList.length).toBeGreaterThan(0);
    channelFixtures(sandbox.state).tabs = ['K7'];
    // Cleared by hand, because data left from the first load would look the same as a new load.
    page.state.bannerEntity = null;
    page.state.essayList = [];
    await page.onRequestPoster();
    expect([page.state.bannerEntity, page.state.essayList]).toEqual([null, []]);
    // The host made no request of its own here; the page's request brought the new list to it.
    expect(home.state.tabNames).toEqual(['K7']);
  });

  it('model pages starting together ask the tab list once while it is on its way, then each loads its own', async () => {
    const path = '/content/api/carModelTable/getTable';
    // The server has already counted requests from earlier tests, so the check below uses the
    // difference.
    const before = heldPaths(sandbox.state).count(path);
    // Holds the answer back, so that both pages start while the first request is still open. Were
    // it answered at once, the second page might not overlap with it.
    const release = holdAnswers(heldPaths(sandbox.state).held, path);
    const pages = ['tab-1', 'tab-2'].map((tag) => attachController(new NewCarLogic(tag), { tag }).controller);
    // Started without awaiting; waiting here would hang, as the answer is released further down.
    const loaded = Promise.all(pages.map((p) => p.onCheckNetwork()));
    // One request is expected to stay held, so settling must not wait for that one.
    await settleRequests({ rounds: 5, held: 1 });
    expect(heldPaths(sandbox.state).count(path) - before).toBe(1);
    release();
    await loaded;
    // Both pages end with the full tab list from the single answer, and each has posts of its own.
    expect(pages.map((p) => [p.state.tabList.map((t) => t.name), p.state.essayList.length > 0])).toEqual([
      [['K7', 'K9'], true],
      [['K7', 'K9'], true],
    ]);
  });

  it('no tabs: the empty view', async () => {
    // Set before render, as the page asks for its tabs when it mounts.
    channelFixtures(sandbox.state).tabs = [];
    render(<NewCarHomePage />);
    await settleRequests({ rounds: 15 });
    expect(await screen.findByTestId('new_car_home.empty')).toBeTruthy();
  });

  it('shows the strip and the model page; a carousel advert of jump type 16 opens "/multiPic" titled with its text', async () => {
    // Gives the navigator a known root, so that the route seen after the tap must come from the
    // advert.
    Nav.setRoot('/home');
    render(<NewCarHomePage />);
    await settleRequests({ rounds: 25 });
    expect(await screen.findByText('K7')).toBeTruthy();
    expect(screen.getByText('K9')).toBeTruthy();
    // The controller being registered under "tab-1" shows that the first model page was really
    // mounted, not just its label in the strip.
    expect(Get.tryFind(NewCarLogic, 'tab-1')).toBeDefined();
    await waitFor(() => expect(screen.getAllByText('快捷入口').length).toBeGreaterThan(0));
    // The advert can be found more than once, so the first match is pressed.
    fireEvent.press((await screen.findAllByTestId('new_car.carousel.advert.0'))[0]);
    await settleRequests({ rounds: 3 });
    await waitFor(() => expect(Nav.currentName).toBe('/multiPic'));
    expect(Nav.currentArgs).toEqual(expect.objectContaining({ title: 'K7 外观设计' }));
  });
});
