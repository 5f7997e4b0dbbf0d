import type { Page } from 'playwright-core';
import { byTestId, onPhoneAndWide, type Journey } from '../journey';
import { scrollTo, tap, typeInto, usesTouch } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });

async function openSettings(page: Page) {
  await scrollTo(page, byTestId(page, 'mine.cell.设置'));
  await tap(page, byTestId(page, 'mine.cell.设置'));
  await shown(page, 'settings.page', 15_000);
}

export const profileSettings: Journey[] = onPhoneAndWide({
  name: 'settings: 我的资料 saves a new nickname when the field is left and the Me tab shows it, a circle chosen saves again; 关于Tovix leads to 账号绑定, where WeChat unbinds and binds again through its authorisation',
  async run(page, ctx) {
    // a nickname of each run's own: the phone's and the wide window's runs share the sandbox
    const nickname = (await usesTouch(page)) ? '山海行者' : '海风行者';
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await shown(page, 'mine.page', 15_000);
    await byTestId(page, 'mine.nickname').getByText(/\S/).waitFor({ timeout: 15_000 });

    await openSettings(page);
    await tap(page, byTestId(page, 'settings.row./mine/editInfo'));
    await shown(page, 'profile.page', 15_000);
    await byTestId(page, 'profile.region.value').getByText('浙江省杭州市').waitFor({ timeout: 15_000 });
    await typeInto(page, byTestId(page, 'profile.nickname.field'), nickname, { replace: true });
    // the field left: a tap beside it closes the keyboard, which saves
    await tap(page, byTestId(page, 'profile.nickname.label'));
    await toast(page, '资料更新成功');
    await ctx.screenshot('profile_saved');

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
    await tap(page, byTestId(page, 'settings.row./about'));
    await shown(page, 'about.page', 15_000);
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
