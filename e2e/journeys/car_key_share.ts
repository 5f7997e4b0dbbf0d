/*
 * A journey covers both sides of key sharing for one user. First the user, as owner, shares the
 * phone key by number and finds it waiting on the overview; then the simulated host adds a key
 * shared by someone else, which the car tab offers and the user accepts. The host calls must come
 * before the page step that reads them: the phone's key before the car tab first opens, the
 * received key before it is opened again.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { tap, typeInto } from '../touch';

type Host = { invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> };

const D_VIN = 'LTVXA2B34N1000123';
/**
 * The overview shows this number masked, with the first three and last four digits kept:
 * 139****5678.
 */
const RECEIVER = '13912345678';

/** Calls the simulated host as the page's own code would. */
const host = (page: Page, channel: string, method: string, args?: Record<string, unknown>) =>
  page.evaluate(
    ([c, m, a]) => (globalThis as unknown as { __simHost: Host }).__simHost.invokeMethod(c as string, m as string, a),
    [channel, method, args ?? null] as const,
  );

export const carKeyShare: Journey = {
  name: 'key sharing: the owner shares the phone key by number and sees it waiting on the overview; a received key is offered when the car tab opens and accepted on the accept page',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    // the phone holds an activated key of the car before the car tab reads it
    await host(page, 'sim.phone_key.control', 'addKey', { vin: D_VIN });
    // The login comes after the key is added, since the car tab opened next reads the phone's
    // keys.
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.home.m47d', 15_000);

    // the more page's key row opens the overview
    await tap(page, byTestId(page, 'car.top_bar.menu'));
    await shown(page, 'car.more_info.page', 15_000);
    await shown(page, 'car.more_info.key', 10_000);
    await tap(page, byTestId(page, 'car.more_info.key'));
    await shown(page, 'car.key_share.page', 15_000);
    await shown(page, 'car.key_share.share');
    await tap(page, byTestId(page, 'car.key_share.share'));

    // the key check lets the owner share: the share page takes the number
    await shown(page, 'car.key_share_one.page', 15_000);
    await typeInto(page, byTestId(page, 'car.key_share_one.phone'), RECEIVER);
    await tap(page, byTestId(page, 'car.key_share_one.submit'));
    // The share page closes by itself after the submit. Its leaving the document brings back the
    // overview, where the new share is then looked for.
    await byTestId(page, 'car.key_share_one.page').waitFor({ state: 'detached', timeout: 10_000 });
    await byTestId(page, 'car.key_share.owner_card.status').getByText('待接受').waitFor({ timeout: 10_000 });
    await byTestId(page, 'car.key_share.owner_card.to').getByText('已分享给 139****5678').waitFor();
    await page.getByText('取消分享').waitFor();
    await ctx.screenshot('car_key_shared');

    // someone shares a key with this user; opening the car tab again offers it
    await host(page, 'sim.key_share.control', 'addReceived', {
      id: 'sim-received-journey',
      vin: 'LTVXA2B34N1000999',
      modelName: 'D',
      plateNo: '沪A·12345',
      ownerName: '张三',
      ownerPhone: '13700001111',
      shareType: 2,
    });
    // Two steps back undo the two pages opened from the home, the overview and the more page.
    await page.goBack();
    await page.goBack();
    await shown(page, 'car.home.m47d', 15_000);
    // The offer comes when the car tab opens, so the journey leaves for another tab and returns.
    await tap(page, byTestId(page, 'home.tab.0'));
    await tap(page, byTestId(page, 'home.tab.2'));
    await page.getByText('您接收到1把新的钥匙，是否去处理？').waitFor({ timeout: 15_000 });
    // The dialog's button is matched by its id and its label together, so a different dialog with
    // the same confirm id would not be tapped.
    await tap(page, byTestId(page, 'car.dialog.confirm').getByText('去查看'));

    await shown(page, 'car.key_accept.page', 15_000);
    // The id handed to addReceived comes back in the card's test ids, which ties the checks below
    // to this one share.
    const card = 'car.key_accept.card.sim-received-journey';
    await byTestId(page, `${card}.status`).getByText('待接受').waitFor({ timeout: 10_000 });
    await page.getByText('张三 (137****1111) 共享了车主钥匙').waitFor();
    await tap(page, byTestId(page, `${card}.accept`));
    await byTestId(page, `${card}.status`).getByText('接受已开始').waitFor({ timeout: 10_000 });
    // The buttons are counted only after the status has changed, because count() takes the page as
    // it is and does not wait.
    if ((await byTestId(page, `${card}.accept`).count()) !== 0) throw new Error('an accepted share still offers its buttons');
    await ctx.screenshot('car_key_accepted');
  },
};
