/*
 * Runs the adding of a child device from the IoT home in two outcomes. In the first, one attempt
 * is broken off with the browser's back, and a second goes through to the naming of the device and
 * its card on the home page. In the other, the sandbox is told beforehand to refuse the binding,
 * and the failure page must lead back to the home.
 */
import { byTestId, type Journey } from '../journey';
import { shown } from './car_session';
import { openIotHome } from './iot_home';
import { tap, typeInto } from '../touch';

export const iotChildDevice: Journey = {
  name: 'a child device added from the IoT home: the scan finds the simulated device, a back during the wait leaves the connect page, the next binding ends on "设备认证成功", and the name given shows on its card in the grid',
  async run(page, ctx) {
    await openIotHome(page, ctx);
    await tap(page, byTestId(page, 'iot.grid.add'));
    await shown(page, 'iot.nearby');
    await page.getByText('自动搜索附近设备中').first().waitFor();
    await ctx.screenshot('iot_add_device');

    // the list takes over after its third 2 s step
    await shown(page, 'iot.nearby.list', 10_000);
    await shown(page, 'iot.nearby.device.0', 10_000);
    await page.getByText('车载冰箱a1b2').waitFor();
    await ctx.screenshot('iot_nearby_list');
    await tap(page, byTestId(page, 'iot.nearby.device.0'));
    await shown(page, 'iot.connect');
    // the browser's back while the waiting box is up stops the attempt and leaves the page
    await page.getByText('同步设备信息中').waitFor();
    // The waiting text is awaited first, so that the back falls in the middle of an attempt.
    await page.goBack();
    await shown(page, 'iot.nearby.list', 5_000);
    // Waits until the old connect page is gone from the document; otherwise the next check for it
    // could be met by the abandoned one.
    await byTestId(page, 'iot.connect').waitFor({ state: 'detached' });
    await tap(page, byTestId(page, 'iot.nearby.device.0'));
    await shown(page, 'iot.connect');

    await page.getByText('设备认证成功').waitFor({ timeout: 20_000 });
    await ctx.screenshot('iot_bind_success');
    // A suffix from 0 to 999 taken from the clock helps to tell this card from one named in an
    // earlier run.
    const name = `后备箱冰箱${Date.now() % 1000}`;
    await typeInto(page, byTestId(page, 'iot.bind.success.name'), name, { replace: true });
    await tap(page, byTestId(page, 'iot.bind.success.done'));
    await shown(page, 'iot.home', 15_000);
    await page.getByText(name).waitFor({ timeout: 15_000 });
    await ctx.screenshot('iot_child_device_named');
  },
};

export const iotChildDeviceBindFailed: Journey = {
  name: 'a child device whose binding the cloud refuses (the sandbox\'s bindOutcome "bindFailed"): "设备绑定失败", and "确定" leads back to the IoT home',
  async run(page, ctx) {
    // Sent before the IoT home opens, so the refusal is in place by the time a binding starts.
    const outcome = await fetch(`${ctx.baseUrl}/appapi/sandbox/iot/bindOutcome`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ outcome: 'bindFailed' }) });
    // fetch rejects on network failures but not on an error status, so the status is checked here.
    if (!outcome.ok) throw new Error(`the sandbox took no binding outcome: ${outcome.status}`);
    await openIotHome(page, ctx);
    await tap(page, byTestId(page, 'iot.grid.add'));
    await shown(page, 'iot.nearby.device.0', 20_000);
    await tap(page, byTestId(page, 'iot.nearby.device.0'));
    await shown(page, 'iot.bind.fail', 20_000);
    await page.getByText('设备绑定失败').waitFor();
    await ctx.screenshot('iot_bind_failed');
    await tap(page, byTestId(page, 'iot.bind.fail.confirm'));
    await shown(page, 'iot.home', 15_000);
    // The home may count as shown while the failure page is still being removed, so its removal is
    // awaited separately.
    await byTestId(page, 'iot.bind.fail').waitFor({ state: 'detached' });
  },
};
