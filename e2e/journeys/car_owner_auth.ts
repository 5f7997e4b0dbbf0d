/*
 * Drives owner authentication from the Me tab to the success page and back. A fresh start and a
 * login come first, then a front and a back photo unlock the next button, which leads to a form
 * prefilled by recognition. The journey edits that form, turning the date one year on and filling
 * two rows, and submits it through a confirmation. Each step waits for the state the next one
 * relies on, so a missing page, value or button state fails the run at that point.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { centreOf, swipe, tap, typeInto } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

/** A licence side picked from the simulated album's first picture. */
export async function pickFromAlbum(page: Page, side: 'front' | 'back') {
  // Each call adds one photo: tap the slot, choose the album in the sheet, pick cell p1 and
  // confirm.
  await tap(page, byTestId(page, `owner_auth.slot.${side}`));
  await tap(page, byTestId(page, 'picker_sheet.option.1'));
  // the first album use explains the permission first
  if (side === 'front') {
    // Only the front call answers this dialog, so front has to be picked before back; with the
    // order reversed the dialog would stay unanswered.
    await page.getByText('温馨提示').waitFor({ timeout: 10_000 });
    await tap(page, byTestId(page, 'pop.confirm'));
  }
  await byTestId(page, 'asset_picker.page').waitFor({ timeout: 20_000 });
  await tap(page, byTestId(page, 'asset_picker.cell.p1'));
  await tap(page, byTestId(page, 'asset_picker.confirm'));
  // The filled slot is awaited so that the next pick, or the check of the next button, starts with
  // this photo in place.
  await byTestId(page, `owner_auth.slot.${side}.filled`).waitFor({ timeout: 20_000 });
}

const rowValue = (page: Page, row: number) => byTestId(page, `owner_info.row.${row}.value`);

export const carOwnerAuth: Journey = {
  name: 'owner authentication: two licence photos from the album, the recognised form completed and a date scrolled on the wheel, submitted to the success page and back to Me',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await shown(page, 'mine.page', 15_000);

    await tap(page, byTestId(page, 'mine.cell.车主认证'));
    await shown(page, 'owner_auth.page', 20_000);
    // The button is checked as off here and as on after both photos, which shows that the photos
    // enable it.
    await byTestId(page, 'owner_auth.next.off').waitFor();
    await pickFromAlbum(page, 'front');
    await pickFromAlbum(page, 'back');
    await byTestId(page, 'owner_auth.next.on').waitFor();
    await ctx.screenshot('car_owner_auth_photos');
    await tap(page, byTestId(page, 'owner_auth.next'));

    await shown(page, 'owner_info.page', 20_000);
    await byTestId(page, 'owner_info.submit.on').waitFor({ timeout: 15_000 });
    // This is the starting value for the wheel step: 2024-05-18 has to become 2025-05-18, with
    // month and day untouched.
    await rowValue(page, 9).getByText('2024-05-18').waitFor();
    await tap(page, byTestId(page, 'owner_info.edit'));

    // the registration date one year on, scrolled on the year wheel
    await tap(page, byTestId(page, 'owner_info.row.9'));
    const years = byTestId(page, 'owner_info.date.year');
    await years.waitFor({ timeout: 10_000 });
    // Row 0 is measured only for its height, the distance of one wheel step; it need not be the
    // selected year.
    const row = await byTestId(page, 'owner_info.date.year.row.0').boundingBox();
    if (!row) throw new Error('the year wheel has no rows');
    // the wheel first places itself on the stored year
    await page.waitForTimeout(700);
    // One row height in the positive direction turns the wheel by one year, from 2024 to 2025.
    await swipe(page, await centreOf(years), 0, row.height);
    // Gives the wheel time to come to rest before confirm reads it.
    await page.waitForTimeout(400);
    await ctx.screenshot('car_owner_auth_date_wheel');
    await tap(page, byTestId(page, 'owner_info.date.confirm'));
    await years.waitFor({ state: 'detached', timeout: 10_000 });
    await rowValue(page, 9).getByText('2025-05-18').waitFor({ timeout: 5_000 });

    // the recognition left two required rows empty
    await typeInto(page, byTestId(page, 'owner_info.row.16.field'), '475kg');
    await typeInto(page, byTestId(page, 'owner_info.row.18.field'), '无');
    await ctx.screenshot('car_owner_auth_form');
    await tap(page, byTestId(page, 'owner_info.submit'));
    await page.getByText('请确认以下信息已填写正确').waitFor({ timeout: 10_000 });
    await tap(page, byTestId(page, 'pop.confirm'));

    await shown(page, 'owner_auth_success.page', 20_000);
    await page.getByText('恭喜完成认证！').waitFor();
    await byTestId(page, 'owner_auth_success.text').getByText(/您已获得100积分/).waitFor();
    await ctx.screenshot('car_owner_auth_success');
    // Done leads to the info page again, now with its other button, and not straight to Me.
    await tap(page, byTestId(page, 'owner_auth_success.done'));
    await shown(page, 'owner_info.page', 20_000);
    await byTestId(page, 'owner_info.other').waitFor({ timeout: 15_000 });
    await tap(page, byTestId(page, 'owner_info.bar.back'));
    await shown(page, 'mine.page', 20_000);
    // Me being visible is not enough: the info page must also be gone from the document.
    await byTestId(page, 'owner_info.page').waitFor({ state: 'detached', timeout: 10_000 });
  },
};
