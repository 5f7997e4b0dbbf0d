/*
 * Opens the app with the first-start guide switched off, checks the labels in the bottom bar, then
 * taps through tabs and waits for the page that belongs to each.
 */
import { byTestId, type Journey } from '../journey';
import { refuseStartDialog } from './menu_guide';
import { tap } from '../touch';

/**
 * The page type is taken from the signature of Journey's run, so it follows any change made there.
 */
const shown = async (page: Parameters<Journey['run']>[0], id: string) => byTestId(page, id).waitFor({ state: 'visible', timeout: 5000 });

export const homeTabs: Journey = {
  name: 'home shows the five tabs and the tab bar switches them',
  async run(page, ctx) {
    // the menu guide of a first start is the menu guide journey's
    await page.addInitScript(() => window.localStorage.setItem('tovix:showMenuGuide', JSON.stringify(false)));
    await page.goto(ctx.baseUrl);
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });
    const bar = byTestId(page, 'home.bottom_bar');
    for (const label of ['发现', '服务', '爱车', '商城', '我的']) {
      await bar.getByText(label, { exact: true }).waitFor();
    }
    await shown(page, 'discover.page');
    await refuseStartDialog(page);
    await ctx.screenshot('home_tabs');
    // Discover comes last because it is already showing at the start; tapped first, it would pass
    // without any switch.
    for (const [tab, id] of [
      [1, 'service.page'],
      [2, 'car.list.page'],
      [3, 'mall.page'],
      [0, 'discover.page'],
    ] as const) {
      await tap(page, byTestId(page, `home.tab.${tab}`));
      await shown(page, id);
    }
    // The loop ends on Discover, so the service tab is opened again for its screenshot.
    await tap(page, byTestId(page, 'home.tab.1'));
    await shown(page, 'service.page');
    await ctx.screenshot('home_tabs_service');
  },
};
