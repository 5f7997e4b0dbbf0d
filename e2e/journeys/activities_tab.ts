import { byTestId, type Journey } from '../journey';
import { startAsReturningUser } from './car_session';
import { scrollTo, tap } from '../touch';

type SimLocation = { answerFix(fix: Record<string, unknown>): void };

export const activitiesTab: Journey = {
  name: 'the activities tab shows the located city with its activities and camps; another city from the picker reloads both',
  async run(page, ctx) {
    // the component page exists only in the test environment
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    await startAsReturningUser(page, ctx);
    await page.goto(`${ctx.baseUrl}/?route=/communityWidgetGallery`);
    await byTestId(page, 'community_gallery.page').waitFor({ timeout: 20_000 });

    // the dealers block: three cards, the nearest first
    const dealers = byTestId(page, 'community_gallery.dealers');
    await scrollTo(page, dealers);
    await dealers.locator('[data-testid="drive_experience.card.0"]').getByText('离您最近').waitFor({ timeout: 10_000 });
    await dealers.locator('[data-testid="drive_experience.card.0.distance"]').getByText('1.5km').waitFor();

    // the phone is in a district of Hangzhou when the sub-tab is first selected
    await page.evaluate(() =>
      (globalThis as unknown as { __simLocation: SimLocation }).__simLocation.answerFix({ city: '杭州市', district: '西湖区', adCode: '330106', latitude: 30.25, longitude: 120.13 }),
    );
    const tab = byTestId(page, 'community_gallery.wonderful');
    await scrollTo(page, tab);
    await tap(page, byTestId(page, 'community_gallery.wonderful.select'));
    await tab.locator('[data-testid="wonderful.city"]').getByText('杭州市').waitFor({ timeout: 15_000 });
    await tab.getByText('西湖夜骑').first().waitFor({ timeout: 10_000 });
    await tab.locator('[data-testid="wonderful.camps.title"]').getByText('附近', { exact: true }).waitFor();
    await tab.getByText('附近营地 330100-1', { exact: true }).waitFor();
    await ctx.screenshot('activities_tab_hangzhou');

    // another city from the picker, found through its letter
    await tap(page, tab.locator('[data-testid="wonderful.location"]'));
    await byTestId(page, 'city_picker.page').waitFor({ timeout: 15_000 });
    await byTestId(page, 'city_picker.history.header').getByText('当前定位').waitFor({ timeout: 10_000 });
    await byTestId(page, 'city_picker.cities.header.0').waitFor({ timeout: 10_000 });
    await ctx.screenshot('activities_city_picker');
    // a touch on the letter bar brings its group's header to the top and highlights the letter
    await tap(page, byTestId(page, 'city_picker.letter.H'));
    await byTestId(page, 'city_picker.letter.H.selected').waitFor({ timeout: 5_000 });
    const list = await byTestId(page, 'city_picker.list').boundingBox();
    const header = await byTestId(page, 'city_picker.cities.header.7').boundingBox();
    // fixed heights against a layout rounded to whole pixels: within half a header
    if (!list || !header || Math.abs(header.y - list.y) > header.height / 2) throw new Error(`the H header is at ${header?.y}, the list's top at ${list?.y}`);
    await ctx.screenshot('activities_city_picker_h');
    await tap(page, byTestId(page, 'city_picker.cities.city.340100'));
    await tab.locator('[data-testid="wonderful.city"]').getByText('合肥市').waitFor({ timeout: 15_000 });
    await tab.getByText('巢湖环湖骑行').first().waitFor({ timeout: 10_000 });
    await tab.getByText('附近营地 340100-1', { exact: true }).waitFor();
    if ((await tab.getByText('西湖夜骑').count()) !== 0) throw new Error("Hangzhou's activities are still shown");
    await ctx.screenshot('activities_tab_hefei');

    // the activities list starts with the tab's city
    await tap(page, tab.locator('[data-testid="wonderful.activities.more"]'));
    await byTestId(page, 'activity_list.city.name').getByText('合肥市').waitFor({ timeout: 15_000 });
    await byTestId(page, 'activity_list.page').getByText('大蜀山徒步').first().waitFor({ timeout: 10_000 });
    await ctx.screenshot('activities_list_hefei');
  },
};
