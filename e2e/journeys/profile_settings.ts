import type { Page } from 'playwright-core';
import { byTestId, onPhoneAndWide, type Journey } from '../journey';
import { centreOf, pressKey, scrollTo, swipe, tap, typeInto, usesTouch } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });

/** The row nearest the middle of a wheel, and how far its centre is from it. */
const rowAtBand = (page: Page, wheel: string) =>
  page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const mid = box.top + box.height / 2;
    let best = { label: '', off: Infinity };
    document.querySelectorAll(`[data-testid^="${id}.row."]`).forEach((row) => {
      const r = row.getBoundingClientRect();
      const off = Math.abs(r.top + r.height / 2 - mid);
      if (off < best.off) best = { label: (row.textContent ?? '').trim(), off };
    });
    return best;
  }, wheel);

/** A swipe of a wheel by a row and a third, by finger or mouse wheel: it comes to rest with one row centred in the band. */
async function swipeWheelToRest(page: Page, wheel: string): Promise<string> {
  const row = await byTestId(page, `${wheel}.row.0`).boundingBox();
  await swipe(page, await centreOf(byTestId(page, wheel)), 0, Math.round((row?.height ?? 40) * 1.35));
  let at = await rowAtBand(page, wheel);
  for (let i = 0; i < 20 && at.off > 1; i++) {
    await page.waitForTimeout(250);
    at = await rowAtBand(page, wheel);
  }
  if (at.off > 1) throw new Error(`${wheel} rests ${at.off}px off its band, on ${at.label}`);
  return at.label;
}

async function openSettings(page: Page) {
  await scrollTo(page, byTestId(page, 'mine.cell.设置'));
  await tap(page, byTestId(page, 'mine.cell.设置'));
  await shown(page, 'settings.page', 15_000);
}

export const profileSettings: Journey[] = onPhoneAndWide({
  name: 'settings: 我的资料 saves a new nickname when the field is left and an introduction left by Enter, a swiped day wheel rests on a row that 确定 keeps, the Me tab shows the nickname, a circle chosen saves again; 关于Tovix leads to 账号绑定, where WeChat unbinds and binds again through its authorisation',
  async run(page, ctx) {
    // a nickname of each run's own: the phone's and the wide window's runs share the sandbox
    const touch = await usesTouch(page);
    const nickname = touch ? '山海行者' : '海风行者';
    const explain = touch ? '周末在路上' : '下班去海边';
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await shown(page, 'mine.page', 15_000);
    await byTestId(page, 'mine.nickname').getByText(/\S/).waitFor({ timeout: 15_000 });

    await openSettings(page);
    await tap(page, byTestId(page, 'settings.row./mine/editInfo'));
    await shown(page, 'profile.page', 15_000);
    await byTestId(page, 'profile.region.value').getByText('上海市上海市').waitFor({ timeout: 15_000 });
    await typeInto(page, byTestId(page, 'profile.nickname.field'), nickname, { replace: true });
    // the field left: a tap beside it closes the keyboard, which saves
    await tap(page, byTestId(page, 'profile.nickname.label'));
    await toast(page, '资料更新成功');
    await ctx.screenshot('profile_saved');
    // the day wheel stopped after a swipe shows one row in its band, and 确定 keeps that row
    await tap(page, byTestId(page, 'profile.birthday'));
    await shown(page, 'profile.date_sheet.confirm', 10_000);
    await page.waitForTimeout(600);
    const day = await swipeWheelToRest(page, 'profile.date_sheet.day');
    await tap(page, byTestId(page, 'profile.date_sheet.confirm'));
    await byTestId(page, 'profile.birthday.value').getByText(new RegExp(`-${day.replace(/\D/g, '').padStart(2, '0')}$`)).waitFor({ timeout: 10_000 });

    // Enter leaves the field too; the reload after the circle below would show a lost edit
    await typeInto(page, byTestId(page, 'profile.explain.field'), explain, { replace: true });
    await pressKey(page, 'Enter');

    await tap(page, byTestId(page, 'profile.circle'));
    await shown(page, 'sphere.page', 15_000);
    await tap(page, byTestId(page, 'sphere.item.1'));
    await byTestId(page, 'sphere.submit').getByText('我选好了').waitFor();
    await tap(page, byTestId(page, 'sphere.submit'));
    await shown(page, 'profile.page');
    await byTestId(page, 'profile.circle.value').getByText('亲子出行').waitFor({ timeout: 15_000 });
    await toast(page, '资料更新成功');
    await ctx.screenshot('profile_circle');

    await tap(page, byTestId(page, 'profile.bar.back'));
    await shown(page, 'settings.page');
    await tap(page, byTestId(page, 'settings.bar.back'));
    await shown(page, 'mine.page');
    await byTestId(page, 'mine.nickname').getByText(nickname).waitFor({ timeout: 15_000 });
    await ctx.screenshot('profile_on_me');

    await openSettings(page);
    await tap(page, byTestId(page, 'settings.row./mine/editInfo'));
    await shown(page, 'profile.page', 15_000);
    await page.waitForFunction((text) => (document.querySelector('[data-testid="profile.explain.field"]') as HTMLInputElement | null)?.value === text, explain, { timeout: 15_000 });
    await tap(page, byTestId(page, 'profile.bar.back'));
    await shown(page, 'settings.page');
    await tap(page, byTestId(page, 'settings.row./about'));
    await shown(page, 'about.page', 15_000);
    // the version keeps clear of its row's arrow
    await byTestId(page, 'about.version.text').getByText(/^V/).waitFor({ timeout: 15_000 });
    const version = await byTestId(page, 'about.version.text').boundingBox();
    const arrow = await byTestId(page, 'about.version.arrow').boundingBox();
    if (!version || !arrow || version.x + version.width > arrow.x - 4) throw new Error(`the version text ends at ${version && version.x + version.width}, the arrow starts at ${arrow?.x}`);
    await tap(page, byTestId(page, 'about.binding'));
    await shown(page, 'account_binding.page', 15_000);
    // the owner's WeChat is bound: unbound at once, then bound anew through WeChat's authorisation
    await byTestId(page, 'account_binding.wechat').getByText('开').waitFor({ timeout: 15_000 });
    await tap(page, byTestId(page, 'account_binding.switch'));
    await byTestId(page, 'account_binding.wechat').getByText('关').waitFor({ timeout: 15_000 });
    await tap(page, byTestId(page, 'account_binding.switch'));
    await byTestId(page, 'account_binding.wechat').getByText('开').waitFor({ timeout: 15_000 });
    await ctx.screenshot('account_binding_on');
  },
});
