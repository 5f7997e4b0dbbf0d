/*
 * Plants unread messages in the sandbox, logs in and follows the unread dots from the Me tab into
 * the message centre, where read-all clears them. The system list is then scrolled to its second
 * page, and both pages are left by their own back arrows, so the last check sees the Me tab after
 * a return, not after a fresh start.
 */
import { byTestId, type Journey } from '../journey';
import { scrollUntilShown, tap } from '../touch';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';

export const messageCentre: Journey = {
  name: "the Me tab's message icon opens the message centre, whose read-all clears the sandbox's dots; the system list loads its second page, and back on Me the dot is gone",
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    // The function runs in the browser and sees nothing of this scope, so the base address is
    // handed in. It comes before the login so that the unread messages are there when the Me tab
    // loads.
    await page.evaluate(async (base) => {
      // The text in message3 is the one expected in the car row below.
      const unread = { type1: 2, message1: '系统升级通知', type3: 1, message3: '车已锁' };
      await fetch(`${base}/appapi/sandbox/messages/unread`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(unread) });
    }, ctx.baseUrl);
    await oneClickLoginFromMine(page);
    await shown(page, 'mine.page', 15_000);
    await shown(page, 'mine.message.dot', 15_000);

    await tap(page, byTestId(page, 'mine.message'));
    await shown(page, 'message.page', 20_000);
    await shown(page, 'message.row.system.dot');
    await shown(page, 'message.row.car.dot');
    await byTestId(page, 'message.row.car.text').getByText('车已锁').waitFor();
    await ctx.screenshot('message_centre');
    await tap(page, byTestId(page, 'message.read_all'));
    await byTestId(page, 'message.row.system.dot').waitFor({ state: 'detached', timeout: 10_000 });
    // Read-all must clear the car row too, although that row is never opened.
    await byTestId(page, 'message.row.car.dot').waitFor({ state: 'detached' });

    await tap(page, byTestId(page, 'message.row.system'));
    await shown(page, 'message_list.page', 20_000);
    await byTestId(page, 'message_list.bar').getByText('系统消息').waitFor();
    // the 21st message comes with the second page
    await scrollUntilShown(page, byTestId(page, 'message_list.list'), page.getByText('消息 1-21', { exact: true }));
    await ctx.screenshot('message_system_second_page');
    await tap(page, byTestId(page, 'message_list.bar.back'));
    await tap(page, byTestId(page, 'message.bar.back'));
    await shown(page, 'mine.page');
    await byTestId(page, 'mine.message.dot').waitFor({ state: 'detached', timeout: 10_000 });
  },
};
