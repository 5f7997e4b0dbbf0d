/*
 * Drives the model pictures page through real navigation over a sandbox network, checking both
 * what is shown and which picture pages were requested. Each test enters through open, which
 * pushes the route and waits for its requests, then presses tabs, models or pictures or scrolls to
 * the end. The fixtures log the picture queries, so paging is checked by comparing the whole log
 * in order. Tests about late answers hold the picture requests, change model or leave the page,
 * and only then release them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { failMarket, holdMarket, marketFixtures } from '@/../sandbox/routes/car_market';
import { Get } from '@/platform/container/container';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { simAnalytics } from '@/platform/sim/analytics';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { CarModelSimplifyEntity } from '@/tovix_common/model/car_model_simplify_entity';
import type { PicPreviewEntity } from '@/tovix_common/model/car_model_entity';
import { MarketRouter } from '@/tovix_car_market/utils/market_router';
import { Vehicle_model_picsLogic } from './vehicle_model_pics_logic';

const sandbox = sandboxForFile();
const fx = () => marketFixtures(sandbox().state);
/**
 * The held count is the number of requests the test itself keeps unanswered at that moment, so
 * waiting can end while they are still open.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
const PAGE = '/content/api/material/materialPage';
/**
 * Code and short name are the same, so T1 serves as the label in the bar, as the prefix in the
 * query log and as the start of a picture's name. The two names must differ, because the page
 * marks the selected model by name.
 */
const models = ['T1', 'T3'].map((code) => Object.assign(new CarModelSimplifyEntity(), { modelId: code, modelCode: code, carSimpleName: code }));
/**
 * The pattern is anchored at both ends, so the group's grid, refresh and empty views, whose ids
 * share the prefix, are not counted as pictures.
 */
const pictures = (g: number) => screen.queryAllByTestId(new RegExp(`^pics\\.group\\.${g}\\.picture\\.\\d+$`));
/**
 * One string per query, as model/group/page/size: T1/外观/2/24 is the second page of 24 for the
 * first group of T1.
 */
const asked = () => fx().pictureQueries.map((q) => `${q.modelCode}/${q.groupName}/${q.current}/${q.size}`);
const tab = (i: number) => screen.getByTestId(`pics.tabs.tab.${i}`);

let net: TestNetwork;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(MarketRouter.getPages());
});
// The market state is dropped before every test because asked() compares complete lists and some
// tests overwrite pictureGroups; leftovers would break the next test.
beforeEach(async () => {
  sandbox().state.data.delete('carMarket');
  net = await setUpSandboxNetwork(sandbox());
  Nav.setRoot('/home');
});

async function open(args: Record<string, unknown> = { index: 0, carModels: models }, held = 0) {
  render(<RouteStackView />);
  await act(async () => void Nav.push('/vehicleModelPics', args));
  await settle(held);
}

/**
 * Offset 3000 plus a viewport of 800 equals the content height of 3800, so the list sees itself
 * scrolled to its very end and asks for more.
 */
const loadMore = async (g: number) => {
  fireEvent.scroll(screen.getByTestId(`pics.group.${g}.grid`), {
    nativeEvent: { contentOffset: { y: 3000 }, layoutMeasurement: { height: 800 }, contentSize: { height: 3800 } },
  });
  await settle();
};

/**
 * Gives the action alone, or action:extras when the event carries extras, so that opening the page
 * and changing tabs can be compared in one list.
 */
const picsClicks = () =>
  simAnalytics(net.host)
    .events.filter((e) => e.event === 'DiscoveryEvent')
    .map((e) => `${String(e.properties.action)}${e.properties.extras ? `:${String(e.properties.extras)}` : ''}`);

describe('the model pictures page', () => {
  it('opens on the first model: its groups as tabs, 24 pictures of the first; 25 of them ask page 2 and then end', async () => {
    await open();
    expect(screen.getByTestId('pics.model.0')).toHaveTextContent('T1');
    expect(screen.getByTestId('pics.model.0').props.accessibilityState).toMatchObject({ selected: true });
    expect(['外观', '内饰', '细节', '空间'].map((_, i) => tab(i))).toHaveLength(4);
    expect(asked()).toEqual(['T1/外观/1/24']);
    await screen.findByTestId('pics.group.0.picture.0');
    expect(pictures(0)).toHaveLength(24);
    // 24 pictures are loaded of a total of 25, so the end mark must not show yet; page 2 brings
    // the last one and 25 >= 25 turns it on.
    expect(screen.queryByTestId('refresh.no_more')).toBeNull();
    await loadMore(0);
    expect(asked()).toEqual(['T1/外观/1/24', 'T1/外观/2/24']);
    expect(pictures(0)).toHaveLength(25);
    expect(screen.getByTestId('refresh.no_more')).toBeTruthy();
  });

  it('a group of exactly 24 ends at page 1; a group without pictures shows the empty view; a loaded group asks nothing again', async () => {
    await open();
    fireEvent.press(tab(1));
    await settle();
    expect(pictures(1)).toHaveLength(24);
    expect(screen.getByTestId('refresh.no_more')).toBeTruthy();
    fireEvent.press(tab(3));
    await settle();
    expect(screen.getByTestId('pics.group.3.empty')).toHaveTextContent('暂无数据');
    fireEvent.press(tab(0));
    await settle();
    // Going back to tab 0 adds no query because onTabChanged loads only a group without records.
    // The empty group 3 would be asked again if it were opened a second time, so the test visits
    // it once.
    expect(asked()).toEqual(['T1/外观/1/24', 'T1/内饰/1/24', 'T1/空间/1/24']);
    // the page's opening, then a tab's place: the third and every later one are details
    expect(picsClicks()).toEqual(['show', 'click:{type: inner}', 'click:{type: detail}', 'click:{type: appearance}']);
  });

  it('the preview opens at the tapped picture with every loaded picture of the group', async () => {
    await open();
    await screen.findByTestId('pics.group.0.picture.0');
    await loadMore(0);
    fireEvent.press(screen.getByTestId('pics.group.0.picture.24'));
    expect(Nav.currentName).toBe('/picturePreview');
    const preview = Nav.currentArgs as unknown as PicPreviewEntity;
    // The index counts from zero: 24 is the 25th picture, which came with page 2, so the preview
    // must hold both pages. The id is a string because openPreview converts groupId.
    expect(preview.index).toBe(24);
    expect(preview.list).toHaveLength(25);
    expect(preview.list![24]).toMatchObject({ id: '1', name: 'T1外观25' });
    expect(preview.list![24].url).toContain('/');
  });

  it.each([
    ['a group index beyond the groups starts on the first', 9, 'T1/外观/1/24'],
    ['a group index of the route opens that group', 2, 'T1/细节/1/24'],
  ])('%s', async (_case, index, first) => {
    // There are four groups, so 9 falls back to 0, while 2 is kept and makes the third group the
    // first and only one asked.
    await open({ index, carModels: models });
    expect(asked()).toEqual([first]);
  });

  it('a failed load of more asks that page again, not the one after', async () => {
    await open();
    await screen.findByTestId('pics.group.0.picture.0');
    failMarket(sandbox().state, PAGE);
    await loadMore(0);
    expect(pictures(0)).toHaveLength(24);
    await loadMore(0);
    // The page number moves on only when pictures arrive. The failed request for page 2 leaves it
    // at 1, so the next scroll asks for page 2 again and no pictures are skipped.
    expect(asked()).toEqual(['T1/外观/1/24', 'T1/外观/2/24', 'T1/外观/2/24']);
    expect(pictures(0)).toHaveLength(25);
  });

  it('two loads at once ask page 2 once', async () => {
    await open();
    await screen.findByTestId('pics.group.0.picture.0');
    const logic = Get.find(Vehicle_model_picsLogic);
    // Both calls start before either is answered, which a quick double scroll can also cause. A
    // second query would show up in the log, and pictures added twice would push the count above
    // 25.
    await act(() => Promise.all([logic.onRequest({ refresh: false }), logic.onRequest({ refresh: false })]).then(() => undefined));
    await settle();
    expect([asked(), pictures(0).length]).toEqual([['T1/外观/1/24', 'T1/外观/2/24'], 25]);
  });

  it("a model's pictures answered after another model was chosen are dropped", async () => {
    const release = holdMarket(sandbox().state, PAGE);
    await open(undefined, 1);
    fireEvent.press(screen.getByTestId('pics.model.1'));
    // Two requests are open here: page 1 for T1 and page 1 for T3. Group requests are not held, so
    // the T3 groups have already replaced those of T1, and that replacement is how onRequest
    // recognises the T1 answer as outdated.
    await settle(2);
    release();
    await settle();
    await screen.findByTestId('pics.group.0.picture.0');
    expect(screen.getByTestId('pics.model.1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('T3外观1')).toBeTruthy();
    expect(screen.queryByLabelText('T1外观1')).toBeNull();
  });

  it('a model without groups shows the empty page and no tabs; a failed group request too', async () => {
    fx().pictureGroups = [];
    await open();
    expect(screen.getByTestId('pics.no_groups')).toBeTruthy();
    expect(screen.queryByTestId('pics.tabs')).toBeNull();
    await act(async () => void Nav.back());
    // The page is left and pushed anew so that a fresh logic starts with no groups. An empty list
    // and a missing one take different branches in getMaterialGroup, yet neither reaches
    // onRequest, hence the empty query log.
    fx().pictureGroups = null;
    await act(async () => void Nav.push('/vehicleModelPics', { index: 0, carModels: models }));
    await settle();
    expect(screen.getByTestId('pics.no_groups')).toBeTruthy();
    expect(asked()).toEqual([]);
  });

  it('a back during the first page: its answer finds no page', async () => {
    const release = holdMarket(sandbox().state, PAGE);
    await open(undefined, 1);
    await act(async () => void Nav.back());
    // The answer arrives after the page has closed, so onRequest has to stop at its isClosed check
    // instead of updating.
    release();
    await settle();
    expect(Nav.currentName).toBe('/home');
    expect(screen.queryByTestId('pics.page')).toBeNull();
  });
});
