import { byTestId, type Journey } from '../journey';
import { tap } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

type Host = { calls: { channel: string; method: string; args: unknown }[] };
const purchases = (page: Parameters<Journey['run']>[0]) =>
  page.evaluate(() => (globalThis as unknown as { __simHost: Host }).__simHost.calls.filter((c) => c.channel === 'buyCarFlow' && c.method === 'goBuyFlow').length);

export const serviceTab: Journey = {
  name: 'the Service tab shows the no-car face to a returning user, the owner face and menu once the login binds the simulated cars, and asks once before handing a data-plan purchase to the host',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await tap(page, byTestId(page, 'home.tab.1'));
    await shown(page, 'service.user', 15_000);
    await page.getByText('我要购车').waitFor();
    await byTestId(page, 'service.block.energy').waitFor();
    await ctx.screenshot('service_no_car');

    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.1'));
    await shown(page, 'service.owner', 15_000);
    await byTestId(page, 'service.owner.car_name').getByText('T1').waitFor({ timeout: 15_000 });
    await byTestId(page, 'service.menu.维保记录').waitFor();
    await byTestId(page, 'service.menu.保养手册').waitFor();
    await ctx.screenshot('service_owner');

    // the consent first; once agreed, the purchase goes to the host at once
    await tap(page, byTestId(page, 'service.menu.流量购买'));
    await page.getByText('服务授权').waitFor();
    await ctx.screenshot('service_flow_consent');
    await tap(page, page.getByText('同意', { exact: true }));
    await page.getByText('服务授权').waitFor({ state: 'detached' });
    await page.waitForFunction(() => (globalThis as unknown as { __simHost: Host }).__simHost.calls.some((c) => c.channel === 'buyCarFlow'));
    await tap(page, byTestId(page, 'service.menu.流量购买'));
    await page.waitForFunction(() => (globalThis as unknown as { __simHost: Host }).__simHost.calls.filter((c) => c.channel === 'buyCarFlow').length === 2);
    if (await page.getByText('服务授权').isVisible()) throw new Error('the consent was asked again');
    if ((await purchases(page)) !== 2) throw new Error('expected two purchases handed over');
  },
};
