import { byTestId, type Journey } from '../journey';
import { refuseStartDialog } from './menu_guide';
import { drag, tap } from '../touch';

/** The web slider's thumb: its centre stays this far inside the track's ends. */
const THUMB_HALF = 10;

export const carVirtualControl: Journey = {
  name: 'the virtual experience opens by its route: commands, a charging demonstration, a refused command and the detail page',
  async run(page, ctx) {
    // a start route is opened in the test environment
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    await page.goto(`${ctx.baseUrl}/?route=/virtualCarControl`);
    await byTestId(page, 'car.virtual.page').waitFor({ timeout: 20_000 });
    await refuseStartDialog(page);
    await page.getByText('虚拟体验').first().waitFor();
    await byTestId(page, 'car.virtual.icon.lock_close').waitFor();
    await ctx.screenshot('car_virtual_control');

    // ventilation opens the windows too, then ends by itself
    await tap(page, byTestId(page, 'car.virtual.cell.1'));
    await page.getByText('指令操作成功').waitFor({ timeout: 5_000 });
    await byTestId(page, 'car.virtual.icon.breath_open').waitFor();
    await byTestId(page, 'car.virtual.icon.windows_open').waitFor();
    await byTestId(page, 'car.virtual.icon.breath_close').waitFor({ timeout: 5_000 });

    // the charging sheet: the target dragged to 80, saved; the charging card for 5 s
    await tap(page, byTestId(page, 'car.virtual.charge'));
    await byTestId(page, 'car.charging_setting').waitFor();
    const box = await byTestId(page, 'car.charging_setting.slider').boundingBox();
    if (!box) throw new Error('the charging slider is not on screen');
    const y = box.y + box.height / 2;
    const xOf = (v: number) => box.x + THUMB_HALF + ((box.width - 2 * THUMB_HALF) * v) / 100;
    await drag(page, [40, 50, 60, 70, 80].map((v) => ({ x: xOf(v), y })));
    await page.getByText('充电至：80%').waitFor();
    await ctx.screenshot('car_virtual_charging_sheet');
    await tap(page, byTestId(page, 'car.charge_sheet.save'));
    await byTestId(page, 'car.virtual.charging_card').waitFor({ timeout: 5_000 });
    await page.getByText('充电展示完成').waitFor({ timeout: 10_000 });
    await byTestId(page, 'car.virtual.charge').waitFor();

    // unlocked, the windows are refused
    await tap(page, byTestId(page, 'car.virtual.cell.3'));
    await byTestId(page, 'car.virtual.icon.lock_open').waitFor({ timeout: 5_000 });
    await tap(page, byTestId(page, 'car.virtual.cell.0'));
    await page.getByText('当前车辆未锁车状态，不支持远程控制，请锁车后尝试哦～').waitFor();
    await tap(page, byTestId(page, 'car.dialog.cancel'));

    // the detail page and its journey log
    await tap(page, byTestId(page, 'car.virtual.detail'));
    await byTestId(page, 'car.virtual_detail.page').waitFor({ timeout: 20_000 });
    await page.getByText('3442').waitFor();
    await tap(page, byTestId(page, 'car.virtual_detail.trip.0'));
    await byTestId(page, 'car.virtual_detail.trip.0.map').waitFor();
    await ctx.screenshot('car_virtual_detail');
  },
};
