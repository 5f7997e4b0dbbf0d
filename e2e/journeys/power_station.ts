/*
 * Two journeys take a simulated power station from the Service tab's list through search and
 * connection. The first checks that the pairing outlives a reload; the second follows the detail
 * page through live values, a fault, a dropped link, the discharge page and unbinding. Both begin
 * logged in with an empty list, because the way to the search page is a tap on the list's empty
 * state. The second also scripts the station inside the browser and then waits for the page to
 * react.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { tap } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

/** The Service tab's "了解更多": the energy-device list. */
async function openStationList(page: Page): Promise<void> {
  await tap(page, byTestId(page, 'home.tab.1'));
  // The text is looked up inside the stack block, so the same words elsewhere on the Service tab
  // cannot match.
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

    // A reload drops everything the app held in memory, so a card shown afterwards comes from
    // something that outlived the page.
    await page.reload();
    await byTestId(page, 'home.page').waitFor({ timeout: 20_000 });
    await openStationList(page);
    await byTestId(page, 'xpd.list.card.0.name').getByText('TOVIX XPD270 15KW').waitFor({ timeout: 15_000 });
    // count() answers at once without waiting, so it comes after the wait for the card; asked
    // earlier, it could return 0 merely because the list was not drawn yet.
    if ((await byTestId(page, 'xpd.list.empty').count()) !== 0) throw new Error('the paired station was gone after a reload');
  },
};

/**
 * The id under which the simulated Bluetooth host finds the station. It must be the device the
 * journey connects to as search entry 0, or the scripted events would never reach the open detail
 * page.
 */
const PRO_ID = 'C8:47:8C:15:00:01';

/** Scripts the simulated Pro station (its load, a fault), as the simulated cars are scripted. */
const station = (page: Page, script: 'fault' | 'clearFault' | 'drop') =>
  page.evaluate(
    ([id, s]) => {
      // This function runs in the browser and cannot see the test's variables, which is why the id
      // and the script name are passed in as a serialised pair.
      const p = (globalThis as unknown as { __simBle: { peripheral(id: string): { fault(code: number): void; dropConnection(): void } } }).__simBle.peripheral(id);
      // A drop cuts the connection; the other two scripts set a fault code, 3 to raise the fault
      // and 0 to clear it.
      if (s === 'drop') p.dropConnection();
      else p.fault(s === 'fault' ? 3 : 0);
    },
    [PRO_ID, script] as const,
  );

/**
 * Reads the text once: it waits for the element to exist, not for a particular value. Callers
 * therefore wait for a related value on the page first, and an element without text gives an empty
 * string.
 */
async function textOf(page: Page, id: string): Promise<string> {
  return (await byTestId(page, id).innerText()).trim();
}

export const powerStationDetail: Journey = {
  name: 'a paired power station shows its live values and a fault, its discharge detail follows, and unbinding removes its card',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await openStationList(page);
    await tap(page, byTestId(page, 'xpd.list.empty'));
    await shown(page, 'xpd.search', 15_000);
    await tap(page, byTestId(page, 'xpd.search.device.0.connect'));
    await byTestId(page, 'xpd.list.card.0.name').getByText('TOVIX XPD270 15KW').waitFor({ timeout: 15_000 });

    await tap(page, byTestId(page, 'xpd.list.card.0'));
    await shown(page, 'xpd.detail', 15_000);
    // the station's reports: every third reaches the page
    await byTestId(page, 'xpd.detail.run_state').getByText('工作中').waitFor({ timeout: 15_000 });
    await byTestId(page, 'xpd.detail.headline').getByText(/放电中，功率\s+8\.5\s+kW/).waitFor({ timeout: 10_000 });
    if ((await textOf(page, 'xpd.detail.fan')) !== '3200') throw new Error('the fan speed was not shown');
    await byTestId(page, 'xpd.detail.soc.value').getByText('85.5').waitFor();
    await ctx.screenshot('power_station_detail');

    await station(page, 'fault');
    // The fault text may stand in more than one place, and a locator matching several elements
    // would make waitFor throw, hence first().
    await page.getByText('XPD过热').first().waitFor({ timeout: 10_000 });
    await byTestId(page, 'xpd.detail.run_state').getByText('故障保护').waitFor({ timeout: 10_000 });
    await ctx.screenshot('power_station_fault');
    await station(page, 'clearFault');
    await byTestId(page, 'xpd.detail.run_state').getByText('工作中').waitFor({ timeout: 15_000 });

    // the station drops its link: the page says so and shows nothing it last reported, until the icon reconnects
    await station(page, 'drop');
    await byTestId(page, 'xpd.detail.hint').getByText('连接失败，请确认设备已通电且未被其他手机/车机使用').waitFor({ timeout: 10_000 });
    await byTestId(page, 'xpd.detail.bluetooth.off').waitFor();
    // With the link down the figure becomes "--" in place of 8.5. This wait also makes sure the
    // page has redrawn before the run state is read once below.
    await byTestId(page, 'xpd.detail.headline').getByText(/未放电，放电功率\s+--\s+kW/).waitFor();
    if ((await textOf(page, 'xpd.detail.run_state')) !== '') throw new Error('the run state stayed after the link dropped');
    await ctx.screenshot('power_station_dropped');
    await tap(page, byTestId(page, 'xpd.detail.bluetooth'));
    // The icon's on and off variants have test ids of their own, so this waits for the new
    // connection itself, and the run state after it for a fresh report.
    await byTestId(page, 'xpd.detail.bluetooth.on').waitFor({ timeout: 15_000 });
    await byTestId(page, 'xpd.detail.run_state').getByText('工作中').waitFor({ timeout: 15_000 });
    if ((await textOf(page, 'xpd.detail.hint')) !== '') throw new Error('the hint stayed after reconnecting');

    await tap(page, byTestId(page, 'xpd.detail.status'));
    await shown(page, 'discharge', 15_000);
    // The total must agree with the 8.5 kW that the detail page's headline showed for the same
    // station.
    await byTestId(page, 'discharge.total').getByText('8.5').waitFor({ timeout: 10_000 });
    await byTestId(page, 'discharge.phase.a.voltage').getByText('220.0').waitFor();
    await ctx.screenshot('power_station_discharge');
    await tap(page, byTestId(page, 'discharge.bar.back'));
    await shown(page, 'xpd.detail');

    await tap(page, byTestId(page, 'xpd.detail.more'));
    await shown(page, 'xpd.more', 15_000);
    await tap(page, page.getByText('解绑设备'));
    await tap(page, byTestId(page, 'pop.confirm'));
    await shown(page, 'xpd.list', 15_000);
    await byTestId(page, 'xpd.list.empty').waitFor({ timeout: 10_000 });
    // Unbinding is confirmed two pages above the list, so both the settings and the detail page
    // have to close. The empty list is awaited first, since count() does not wait.
    if ((await byTestId(page, 'xpd.detail').count()) !== 0) throw new Error('the detail page stayed open after unbinding');
    await ctx.screenshot('power_station_unbound');
  },
};
