import { byTestId, type Journey } from '../journey';
import { tap } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

/** The Service tab's "了解更多": the energy-device list. */
async function openStationList(page: Parameters<Journey['run']>[0]): Promise<void> {
  await tap(page, byTestId(page, 'home.tab.1'));
  const more = byTestId(page, 'service.block.stack').getByText('了解更多');
  await more.waitFor({ timeout: 15_000 });
  await tap(page, more);
  await shown(page, 'xpd.list', 15_000);
}

export const powerStation: Journey = {
  name: 'a power station is found, connected and listed from the Service tab, and is still listed after a reload',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await openStationList(page);
    await byTestId(page, 'xpd.list.empty').waitFor();
    await ctx.screenshot('power_station_empty');

    await tap(page, byTestId(page, 'xpd.list.empty'));
    await shown(page, 'xpd.search', 15_000);
    const row = byTestId(page, 'xpd.search.found').getByText('TOVIX XPD270 15KW');
    await row.waitFor({ timeout: 15_000 });
    await ctx.screenshot('power_station_found');
    await tap(page, byTestId(page, 'xpd.search.device.0.connect'));
    await byTestId(page, 'xpd.list.card.0.name').getByText('TOVIX XPD270 15KW').waitFor({ timeout: 15_000 });
    await ctx.screenshot('power_station_listed');

    await page.reload();
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });
    await openStationList(page);
    await byTestId(page, 'xpd.list.card.0.name').getByText('TOVIX XPD270 15KW').waitFor({ timeout: 15_000 });
    if ((await byTestId(page, 'xpd.list.empty').count()) !== 0) throw new Error('the paired station was gone after a reload');
  },
};
