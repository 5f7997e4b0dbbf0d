import { byTestId, type Journey } from '../journey';
import { refuseStartDialog } from './menu_guide';
import { tap, tapAt, typeInto } from '../touch';

export const carWidgetGallery: Journey = {
  name: 'vehicle component page shows the vehicle dialogs and the time wheels',
  async run(page, ctx) {
    // the component page exists only in the test environment
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    await page.goto(`${ctx.baseUrl}/?route=/carWidgetGallery`);
    await byTestId(page, 'car_gallery.page').waitFor({ timeout: 20_000 });
    // the consent dialog of a first start belongs to the start-up journeys
    await refuseStartDialog(page);

    // the charging-window wheels: an end 5 minutes after the start is refused
    await page.getByText('22:00 - 06:00').waitFor();
    await tap(page, byTestId(page, 'car_gallery.end.0.22'));
    await tap(page, byTestId(page, 'car_gallery.end.1.05'));
    await page.getByText('22:00 - 22:05').waitFor();
    await page.getByText('充电时间最少为10分钟哦，请重新选择！').waitFor();
    await ctx.screenshot('car_widget_gallery_picker');
    await tap(page, byTestId(page, 'car_gallery.end.1.30'));
    await page.getByText('时间有效').waitFor();

    // the vehicle text dialog: a tap outside leaves it open, confirm closes it first
    await tap(page, byTestId(page, 'car_gallery.common_dialog'));
    await byTestId(page, 'car.common_dialog').waitFor();
    await page.getByText('确定关闭空调吗？').waitFor();
    await ctx.screenshot('car_widget_gallery_dialog');
    await tapAt(page, { x: 20, y: 20 });
    await byTestId(page, 'car.common_dialog').waitFor();
    await tap(page, byTestId(page, 'car.dialog.confirm'));
    await byTestId(page, 'car.common_dialog').waitFor({ state: 'detached' });
    await page.getByText('已确定').waitFor();

    // the busy dialog of the run-state guard
    await tap(page, byTestId(page, 'car_gallery.busy_dialog'));
    await page.getByText('指令正在执行中，请稍后再试～').waitFor();
    await tap(page, page.getByText('好的'));
    await byTestId(page, 'car.common_dialog').waitFor({ state: 'detached' });

    // a sheet in a vehicle dialog with the custom-duration field
    await tap(page, byTestId(page, 'car_gallery.car_dialog'));
    await byTestId(page, 'car_gallery.sheet').waitFor();
    const field = byTestId(page, 'car_gallery.sheet').locator('[data-testid="car.time_limit.input"]');
    await typeInto(page, field, '181');
    await page.getByText('当前：30分钟').waitFor();
    await typeInto(page, field, '45', { replace: true });
    await page.getByText('当前：45分钟').waitFor();
    await ctx.screenshot('car_widget_gallery_sheet');
    await tap(page, byTestId(page, 'car_gallery.sheet').locator('[data-testid="car.time_limit.confirm"]'));
    await byTestId(page, 'car_gallery.sheet').waitFor({ state: 'detached' });
    await page.getByText('时长45分钟').waitFor();

    // the command loading overlay closes itself
    await tap(page, byTestId(page, 'car_gallery.loading'));
    await page.getByText('指令发送中').waitFor();
    await page.getByText('指令发送中').waitFor({ state: 'detached', timeout: 5_000 });
  },
};
