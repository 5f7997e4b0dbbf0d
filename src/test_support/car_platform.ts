// The vehicle platform road in tests: the simulated host's vehicle platform,
// a signed-in user whose platform login goes through the real channel, and
// a record of what the overlay showed.

import { Overlay } from '@/platform/overlay/overlay_store';
import { installVehiclePlatform, type SimVehiclePlatform } from '@/platform/sim/vehicle_platform';
import type { ICarAction } from '@/tovix_car_base/car/i_car_action';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { LogPrivacy } from '@/tovix_car/log/log_privacy';
import { installCarSession, signIn, StoredSessionUserState, type RecordingCarAnalytics, type TestCarState } from './car_session';
import { setUpNetwork } from './network';
import { setUpTestPlatform, type TestPlatform } from './platform';

/** The vehicle module's platform login, as far as these tests need it: the one-time code, then "authLogin". */
export class ChannelCarAction implements ICarAction {
  logins = 0;

  async carLogin(): Promise<boolean> {
    this.logins += 1;
    const code = await DependContext.instance.userState!.loginCodeToQh();
    if (!code) return false;
    return (await CarControlChannel.authLogin(code)) !== null;
  }

  async initSDK(): Promise<void> {
    await CarControlChannel.initTSPSDK();
  }

  sendToCar(): void {}
}

export interface CarPlatformTest extends TestPlatform {
  platform: SimVehiclePlatform;
  carState: TestCarState & { reloads: number; loadBindInfoImpl(): Promise<void> };
  carAction: ChannelCarAction;
  analytics: RecordingCarAnalytics;
  /** Overlay texts shown, in order: "toast: …", "error: …". */
  shown: string[];
  /** Logs in to the platform through the channel, as the login completion does. */
  platformLogin(): Promise<void>;
}

let loginCodes = 0;

/**
 * A fresh simulated platform with a signed-in user ("u-1", "13800000001")
 * whose one-time platform codes are new every time; the platform is not yet
 * logged in. With `backend` the app backend is that server (on 127.0.0.1). `tearDownCarPlatform` undoes it.
 */
export async function setUpCarPlatform(options: { signedIn?: boolean; backend?: string } = {}): Promise<CarPlatformTest> {
  const base = options.backend ? await setUpNetwork(options.backend, { env: 'test' }) : await setUpTestPlatform({ env: 'test' });
  LogPrivacy.resetForTest();
  const { carState, analytics } = installCarSession();
  const user = new StoredSessionUserState();
  user.loginCodeToQh = async () => `qh-login-code-${++loginCodes}`;
  DependContext.instance.userState = user;
  if (options.signedIn !== false) await signIn('u-1', '13800000001');
  const reloading = Object.assign(carState, {
    reloads: 0,
    async loadBindInfoImpl() {
      reloading.reloads += 1;
    },
  });
  const carAction = new ChannelCarAction();
  DependContext.instance.carAction = carAction;
  const platform = installVehiclePlatform(base.host);
  const shown: string[] = [];
  const show = Overlay.show.bind(Overlay);
  jest.spyOn(Overlay, 'show').mockImplementation((kind, o = {}) => {
    if (o.text !== undefined) shown.push(`${kind}: ${o.text}`);
    return show(kind, o);
  });
  return {
    ...base,
    platform,
    carState: reloading,
    carAction,
    analytics,
    shown,
    platformLogin: async () => {
      if (!(await carAction.carLogin())) throw new Error('platform login failed');
      carAction.logins = 0;
    },
  };
}

/**
 * Holds the answer to the next call of `method` on the host until `release`
 * (the call itself reaches the handler at once); other calls pass. Undone by
 * `tearDownCarPlatform`.
 */
export function holdNextAnswer(host: TestPlatform['host'], method: string): { release(): void; readonly reached: boolean } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  const invoke = host.invokeMethod.bind(host);
  const held = { reached: false, release: () => release() };
  jest.spyOn(host, 'invokeMethod').mockImplementation(async (channel, m, args) => {
    if (m !== method || held.reached) return invoke(channel, m, args);
    held.reached = true;
    const answer = await invoke(channel, m, args);
    await gate;
    return answer;
  });
  return held;
}

/** Undoes what `setUpCarPlatform` changed: the overlay spy, a shown toast and its timer, fake timers. */
export function tearDownCarPlatform(): void {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Overlay.dismiss();
}
