/*
 * Prepares a login environment for tests out of simulated SDKs, scripted consent dialogs and
 * objects that record what they are asked. Set-up builds the network first, clears login state
 * held in singletons, plugs in the recorders, and last installs the simulated SDKs on the
 * network's host. A test then drives the login and reads the outcome from the returned object,
 * whose arrays keep filling as the login runs. Hooks, dialog view and car action are global
 * settings, so each set-up replaces the previous ones. The sandbox variant starts its own server
 * first and points the same environment at its URL.
 */
import { MethodChannel } from '@/platform/channels/channels';
import { Get } from '@/platform/container/container';
import { Nav } from '@/platform/navigation/route_stack';
import { setAppleAuth } from '@/platform/apple_auth/apple_auth';
import { setOneLoginSdk } from '@/platform/one_login/one_login';
import { setWechatSdk } from '@/platform/wechat/wechat';
import { setPlatformToast, SimPlatformToast } from '@/platform/toast/platform_toast';
import { installAppleAuth, type SimAppleAuth } from '@/platform/sim/apple_auth';
import { installOneLogin, type SimOneLogin } from '@/platform/sim/one_login';
import { installVehiclePlatform, type SimVehiclePlatform } from '@/platform/sim/vehicle_platform';
import { installWechat, type SimWechat } from '@/platform/sim/wechat';
import type { ICarAction } from '@/tovix_car_base/car/i_car_action';
import { DependContext } from '@/tovix_car_base/depend_context';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { EventBus } from '@/tovix_common/framework/eventbus/event_bus';
import { LoginSdkHooks, type LoginAnalytics } from '@/tovix_login/utils/login_sdk_hooks';
import { OneLoginHandle } from '@/tovix_login/utils/one_login_handle';
import { UserStateUtils } from '@/tovix_login/utils/user_state_utils';
import { WxEventHandler } from '@/tovix_login/utils/wx_event_handler';
import { LoginPop, type ConsentDialog, type LoginPopView } from '@/tovix_login/widgets/login_pop';
import { sandboxLogins, type SandboxLogins } from '@/../sandbox/routes/login';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { setUpNetwork, type TestNetwork } from './network';

/** The vehicle module's login as the login package relies on it: the one-time code, then "authLogin". */
export class FakeCarAction implements ICarAction {
  /**
   * Gains one entry per `initSDK` call, before the channel is invoked, so a start whose call fails
   * is still counted; the length is the number of starts.
   */
  readonly sdkStarts: number[] = [];
  constructor(private readonly onLogin: () => void = () => undefined) {}

  /**
   * An empty code ends the login before the channel is touched, so `onLogin` does not run.
   * Otherwise `onLogin` runs once the channel has answered, even if the answer is not a string and
   * the result is false; a rejected call skips it and reaches the caller.
   */
  async carLogin(): Promise<boolean> {
    const code = await DependContext.instance.userState!.loginCodeToQh();
    if (!code) return false;
    const answer = await new MethodChannel('com.car.kavro').invokeMethod('authLogin', { value: code });
    this.onLogin();
    return typeof answer === 'string';
  }

  async initSDK(): Promise<void> {
    this.sdkStarts.push(1);
    await new MethodChannel('com.car.kavro').invokeMethod('initSDK');
  }

  sendToCar(): void {}
}

/** Records what the analytics SDK was asked. */
export class RecordingAnalytics implements LoginAnalytics {
  readonly events: { event: string; properties: Record<string, unknown> }[] = [];
  readonly calls: string[] = [];
  start(): void {
    this.calls.push('start');
  }
  login(userId: string): void {
    this.calls.push(`login ${userId}`);
  }
  registerSuperProperties(p: Record<string, unknown>): void {
    this.calls.push(`super ${JSON.stringify(p)}`);
  }
  trackAppInstall(p: Record<string, unknown>): void {
    this.calls.push(`install ${JSON.stringify(p)}`);
  }
  track(event: string, properties: Record<string, unknown>): void {
    this.events.push({ event, properties });
  }
}

/** Consent dialogs without drawing: they record what was shown and let the test answer. */
export class ScriptedLoginPopView implements LoginPopView {
  readonly shown: string[] = [];
  /**
   * Holds the callbacks of the newest dialog only, and stays set after an answer, so a second
   * `agree()` calls the same callback again.
   */
  private last: { onReject: () => void; onAgree: (d: ConsentDialog) => void } | null = null;
  /**
   * Counts close calls, not distinct dialogs: closing the same handle twice adds two.
   */
  closed = 0;

  showAgreementDialog(actions: { onReject: () => void; onAgree: (d: ConsentDialog) => void }): ConsentDialog {
    this.shown.push('consent');
    this.last = actions;
    return this.dialog();
  }

  showAgreementUpdateDialog(actions: { title: string; onReject: () => void; onAgree: (d: ConsentDialog) => void }): ConsentDialog {
    this.shown.push(`update ${actions.title}`);
    this.last = actions;
    return this.dialog();
  }

  showAutoAgreeDialog(actions: { onAgree: (d: ConsentDialog) => void }): ConsentDialog {
    this.shown.push('auto agree');
    // This dialog has no reject action; the no-op replaces an earlier dialog's callback, which
    // `reject()` would otherwise still call.
    this.last = { onReject: () => undefined, onAgree: actions.onAgree };
    return this.dialog();
  }

  agree(): void {
    // The callback gets a new handle, so `closed` rises here only if the callback closes it.
    this.last?.onAgree(this.dialog());
  }

  reject(): void {
    // `onReject` receives no handle to close, so the closing is counted here.
    this.closed += 1;
    this.last?.onReject();
  }

  private dialog(): ConsentDialog {
    return { close: () => void (this.closed += 1) };
  }
}

export interface TestLogin extends TestNetwork {
  oneLogin: SimOneLogin;
  wechat: SimWechat;
  apple: SimAppleAuth;
  vehicle: SimVehiclePlatform;
  car: FakeCarAction;
  analytics: RecordingAnalytics;
  toasts: SimPlatformToast;
  pop: ScriptedLoginPopView;
  /** Route names of the stack, bottom first. */
  routes(): string[];
  /** Events fired on the bus, by class name. */
  fired: string[];
}

/**
 * A fresh platform for the login package against `origin` (the sandbox):
 * the simulated SDKs, the user state, a fake car action and a recording
 * analytics SDK; the stack holds "/home".
 */
export async function setUpLogin(origin: string, options: Parameters<typeof setUpNetwork>[1] = {}, onCarLogin?: () => void): Promise<TestLogin> {
  // Has to come first: the installers below need `net.host`, and the steps after it act on the
  // platform it sets up.
  const net = await setUpNetwork(origin, options);
  OneLoginHandle.resetForTest();
  WxEventHandler.resetForTest();
  setOneLoginSdk(null);
  setWechatSdk(null);
  setAppleAuth(null);
  WJLoading.getInstance().dismissLoading();
  const toasts = new SimPlatformToast();
  setPlatformToast(toasts);
  const pop = new ScriptedLoginPopView();
  LoginPop.setView(pop);
  const analytics = new RecordingAnalytics();
  LoginSdkHooks.analytics = analytics;
  LoginSdkHooks.initAliPush = null;
  LoginSdkHooks.initXUpdate = null;
  UserStateUtils.instance.init();
  const car = new FakeCarAction(onCarLogin);
  DependContext.instance.carAction = car;
  const fired: string[] = [];
  const bus = Get.find(EventBus);
  // Bound before `fire` is replaced; calling `bus.fire` inside the wrapper would recurse without
  // end.
  const fire = bus.fire.bind(bus);
  bus.fire = (event: object) => {
    // Recorded before delivery, so an event whose listener throws is listed too.
    fired.push(event.constructor.name);
    fire(event);
  };
  Nav.setRoot('/home');
  return {
    ...net,
    oneLogin: installOneLogin(net.host),
    wechat: installWechat(net.host),
    apple: installAppleAuth(net.host),
    vehicle: installVehiclePlatform(net.host),
    car,
    analytics,
    toasts,
    pop,
    // Read from the stack at each call, so it follows navigation after set-up.
    routes: () => Nav.routes.map((r) => r.name),
    fired,
  };
}

/** A login platform on its own sandbox, with what the sandbox recorded of the logins and the texts shown. */
export interface SandboxLogin extends TestLogin {
  sandbox: Sandbox;
  logins(): SandboxLogins;
  texts(): (string | undefined)[];
}

/** A fresh sandbox and, against it, the login platform of a new installation; close `sandbox` after the test. */
export async function setUpSandboxLogin(): Promise<SandboxLogin> {
  const sandbox = await startSandbox({ port: 0 });
  const t = await setUpLogin(sandbox.url, { stored: { first: true } });
  // `Object.assign` extends and returns `t` itself. Both functions read at call time; `t.shown` is
  // the network set-up's list, separate from the dialogs in `t.pop.shown`.
  return Object.assign(t, { sandbox, logins: () => sandboxLogins(sandbox.state), texts: () => t.shown.map((s) => s.text) });
}
