/*
 * Starts the app, taps the menu guide away and reloads to see that it stays away. The helper that
 * refuses the start dialog also serves other journeys, which call it before they touch the page.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { tap } from '../touch';

/** The consent or agreement dialog that the home asks for 500 ms after it starts: refused, when it shows. */
export async function refuseStartDialog(page: Page): Promise<void> {
  const refuse = page.getByText('拒绝', { exact: true });
  try {
    await refuse.waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    // No dialog within 3 s is a normal outcome, so the timeout is swallowed and the caller goes
    // on.
    return;
  }
  await tap(page, refuse);
  await refuse.waitFor({ state: 'detached' });
}

export const menuGuide: Journey = {
  name: 'menu guide shows on the first start and never again after a tap',
  async run(page, ctx) {
    await page.goto(ctx.baseUrl);
    await page.getByText('Tovix服务上线！').waitFor({ timeout: 20_000 });
    await page.getByText('探索全新超级服务，尽享无忧用车生活').waitFor();
    await refuseStartDialog(page);
    await ctx.screenshot('menu_guide');
    await tap(page, byTestId(page, 'home.menu_guide'));
    await byTestId(page, 'home.menu_guide').waitFor({ state: 'detached' });

    // A reload keeps the browser's local storage, so it stands for a restart.
    await page.reload();
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });
    await byTestId(page, 'discover.page').waitFor({ state: 'visible' });
    // Waiting for the dialog also gives a returning guide time to appear before the count, which
    // does not wait.
    await refuseStartDialog(page);
    if ((await byTestId(page, 'home.menu_guide').count()) !== 0) throw new Error('the menu guide came back after a restart');
    await ctx.screenshot('menu_guide_gone');
  },
};
