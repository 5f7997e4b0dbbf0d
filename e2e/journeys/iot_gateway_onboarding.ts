import type { Page } from 'playwright-core';
import { byTestId, WIDE_WINDOW, type Journey } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { tap, typeInto } from '../touch';

type Host = { invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> };

const host = (page: Page, method: string, args: Record<string, unknown>) =>
  page.evaluate(([m, a]) => (globalThis as unknown as { __simHost: Host }).__simHost.invokeMethod('sim.vehicle.control', m as string, a), [method, args] as const);

/** Waits until the picture inside the element has loaded. */
const pictureLoaded = (page: Page, testID: string) =>
  page.waitForFunction((sel) => ((document.querySelector(sel) as HTMLImageElement | null)?.naturalWidth ?? 0) > 0, `[data-testid="${testID}"] img`, { timeout: 2_500 }).catch(() => {
    throw new Error(`the picture of ${testID} never loads`);
  });

const gatewayStatus = (page: Page, text: string) => byTestId(page, 'iot.gateway.status').getByText(text).waitFor({ timeout: 15_000 });

/**
 * A car of the owner's without a gateway (each run its own: the runs share the sandbox): its IoT home's
 * unregistered gateway block, the scan, the simulated gateway in the list, connecting, the hotspot's name and
 * password typed, the ring while it joins, bind success, and the home with the gateway online.
 */
function gatewayOnboarding(car: { vin: string; home: string; add: boolean }, wide: boolean): Journey {
  return {
    name: `a new gateway onboarded from the IoT home's unregistered block: scan, the simulated gateway, connecting, Wi-Fi name and password, the ring, bind success, the gateway online${wide ? ' (1366 wide)' : ''}`,
    viewport: wide ? WIDE_WINDOW : undefined,
    async run(page, ctx) {
      const shot = (name: string) => ctx.screenshot(wide ? `${name}_wide` : name);
      await startAsReturningUser(page, ctx);
      if (car.add) await host(page, 'addCar', { vin: car.vin });
      await oneClickLoginFromMine(page);
      await tap(page, byTestId(page, 'home.tab.2'));
      await shown(page, 'car.home.m47d', 15_000);
      await tap(page, byTestId(page, 'car.top_bar.name'));
      await shown(page, 'car.car_list');
      await tap(page, byTestId(page, `car.car_list.${car.vin}`));
      await shown(page, car.home, 15_000);
      await tap(page, byTestId(page, 'car.iot'));
      await shown(page, 'iot.home', 15_000);
      await gatewayStatus(page, 'TIOT-Manager未注册');

      await tap(page, byTestId(page, 'iot.gateway'));
      await shown(page, 'iot.scan');
      // the scan page stands for 3 s
      await pictureLoaded(page, 'iot.scan.phone');
      await shot('iot_gateway_scan');
      await shown(page, 'iot.nearby.list', 10_000);
      await tap(page, byTestId(page, 'iot.nearby.device.0'), { timeout: 10_000 });
      await shown(page, 'iot.connect_network');
      await shown(page, 'iot.auth', 10_000);
      // the waiting box goes once the gateway is authenticated
      await byTestId(page, 'iot.loading_dialog').waitFor({ state: 'detached', timeout: 20_000 });
      if (!wide) {
        // a blank name and a password too short for a protected network are refused, nothing sent
        await typeInto(page, byTestId(page, 'iot.auth.ssid'), '   ', { replace: true });
        await typeInto(page, byTestId(page, 'iot.auth.password'), 'pass1234', { replace: true });
        await tap(page, byTestId(page, 'iot.auth.next'));
        await page.getByText('请输入wifi账号名').first().waitFor({ timeout: 5_000 });
        await typeInto(page, byTestId(page, 'iot.auth.ssid'), 'CarHotspot', { replace: true });
        await typeInto(page, byTestId(page, 'iot.auth.password'), '12', { replace: true });
        await tap(page, byTestId(page, 'iot.auth.next'));
        await page.getByText('Wi-Fi密码过短，请重新输入').first().waitFor({ timeout: 5_000 });
        await shot('iot_gateway_wifi_refused');
        if ((await byTestId(page, 'iot.auth_success').count()) !== 0) throw new Error('a refused name or password was sent');
      }
      await typeInto(page, byTestId(page, 'iot.auth.ssid'), 'CarHotspot', { replace: true });
      await typeInto(page, byTestId(page, 'iot.auth.password'), 'pass1234', { replace: true });
      await shot('iot_gateway_wifi');
      await tap(page, byTestId(page, 'iot.auth.next'));
      await shown(page, 'iot.auth_success', 10_000);
      await shot('iot_gateway_ring');
      await shown(page, 'iot.bind_success', 15_000);
      await page.getByText('TIoT-Manager已绑定成功').waitFor();
      await shot('iot_gateway_bound');
      await tap(page, byTestId(page, 'iot.bind_success.done'));
      await shown(page, 'iot.home');
      await gatewayStatus(page, 'TIOT-Manager在线');
      await shot('iot_gateway_online');
    },
  };
}

export const iotGatewayOnboarding: Journey[] = [
  gatewayOnboarding({ vin: 'LTVXA2B34N1000654', home: 'car.home.m47a1', add: true }, false),
  gatewayOnboarding({ vin: 'LTVXA2B34N1000789', home: 'car.home.m47a5', add: false }, true),
];
