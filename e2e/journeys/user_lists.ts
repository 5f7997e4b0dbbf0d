/*
 * Takes a logged-in user through the lists behind the Me tab: a test drive's details, a service
 * appointment that is cancelled, and a collected post that is deleted. The start and the login
 * come from car_session, and each part goes back to the Me page before the next one begins.
 * Results are checked on the row itself, by its new status or its disappearance.
 */
import { byTestId, type Journey } from '../journey';
import { centreOf, drag, tap } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

export const userLists: Journey = {
  name: "the Me tab's reservations: a test drive's details, a waiting appointment cancelled in place; a collection swiped away and deleted",
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await shown(page, 'mine.page', 15_000);

    await tap(page, byTestId(page, 'mine.menu.我的预约'));
    await shown(page, 'reservation.page', 20_000);
    await tap(page, byTestId(page, 'reservation.drive.0'));
    await shown(page, 'test_drive_info.page', 20_000);
    await byTestId(page, 'test_drive_info.bar').getByText('预约信息').waitFor();
    await byTestId(page, 'test_drive_info.dealer').getByText('Tovix上海浦东中心').waitFor();
    await ctx.screenshot('test_drive_info');
    await tap(page, byTestId(page, 'test_drive_info.bar.back'));

    // Tabs and rows count from 0, so this is the second tab, the one with the service
    // appointments.
    await tap(page, byTestId(page, 'reservation.tab.1'));
    await shown(page, 'reservation.service.0', 15_000);
    await tap(page, byTestId(page, 'reservation.service.0.cancel'));
    await page.getByText('您确定要取消预约吗？').waitFor();
    await tap(page, byTestId(page, 'pop.confirm'));
    await byTestId(page, 'reservation.service.0.status').getByText('预约已取消').waitFor({ timeout: 10_000 });
    // The row keeps its index after the cancellation; only its button goes.
    await byTestId(page, 'reservation.service.0.cancel').waitFor({ state: 'detached' });
    await ctx.screenshot('reservation_cancelled');
    await tap(page, byTestId(page, 'reservation.bar.back'));

    await tap(page, byTestId(page, 'mine.counter.收藏'));
    await shown(page, 'my_collect.page', 20_000);
    const row = byTestId(page, 'my_collect.row.post-1');
    await row.waitFor({ state: 'visible', timeout: 15_000 });
    const { x, y } = await centreOf(row);
    // Starts 120 px right of the centre and ends 60 px left of it, at one height: x+120, x+60, x,
    // x-60. The drag helper splits each 60 px stretch into four moves of 15 px.
    await drag(page, [0, 60, 120, 180].map((dx) => ({ x: x + 120 - dx, y })));
    await tap(page, byTestId(page, 'my_collect.row.post-1.delete'));
    await page.getByText('确定删除该收藏吗？').waitFor();
    await tap(page, byTestId(page, 'pop.confirm'));
    await page.getByText('取消收藏成功').waitFor({ timeout: 10_000 });
    await row.waitFor({ state: 'detached', timeout: 10_000 });
    await ctx.screenshot('collect_deleted');
  },
};
