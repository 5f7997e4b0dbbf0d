/*
 * Fills the module frame's car slots with objects that know no cars. onAppInit is the entry point:
 * it sends the environment over the channel, then hands the shared action, state, listener, QR
 * processor and verifier to DependContext. CarState holds the bound flag that the verifier and
 * onModuleActivated read through bindBool, and only setBound changes it. The singletons with a
 * `shared` field are created on first use and dropped by resetForTest.
 */
import { MethodChannel } from '@/platform/channels/channels';
import type { RouteTable } from '@/platform/navigation/types';
import type { ICarAction } from '@/tovix_car_base/car/i_car_action';
import type { ICarModule } from '@/tovix_car_base/car/i_car_module';
import type { ICarState, OnBindChangedListener } from '@/tovix_car_base/car/i_car_state';
import type { ICarStateVerifier } from '@/tovix_car_base/car/i_car_state_verifier';
import { DependContext } from '@/tovix_car_base/depend_context';
import type { IPushListener } from '@/tovix_car_base/event/i_push_listener';
import type { IUserStateChanged } from '@/tovix_car_base/event/i_user_state_changed';
import type { IQRAction } from '@/tovix_car_base/user/i_qr_action';
import { AppState } from '@/tovix_common/app_state';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { EnvConfig } from '@/tovix_network/env_config';

// Stands for the vehicle module until it lands: the module frame's slots, no cars.

export class CarAction implements ICarAction {
  static shared: CarAction | null = null;

  static getInstance(): CarAction {
    if (!CarAction.shared) CarAction.shared = new CarAction();
    return CarAction.shared;
  }

  async carLogin(): Promise<boolean> {
    return true;
  }

  async initSDK(): Promise<void> {}

  sendToCar(): void {
    WJToast.getInstance().showError('车辆VIN不可为空');
  }
}

export class CarState implements ICarState {
  static shared: CarState | null = null;
  private readonly listeners: OnBindChangedListener[] = [];
  private bound = false;
  readonly currentVin = '';

  static get instance(): CarState {
    if (!CarState.shared) CarState.shared = new CarState();
    return CarState.shared;
  }

  get bindBool(): boolean {
    // Needs both a signed-in user and the flag, so after setBound(true) a signed-out user still
    // reads false.
    return AppState.getLoginState() && this.bound;
  }

  addBindChangedListener(listener: OnBindChangedListener): void {
    // A listener added twice is kept once, so it is called once per change and one removal is
    // enough.
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeBindChangedListener(listener: OnBindChangedListener): void {
    const i = this.listeners.indexOf(listener);
    // indexOf gives -1 for an unknown listener, and splice(-1, 1) would remove the last one
    // instead.
    if (i >= 0) this.listeners.splice(i, 1);
  }

  async loadCarBindInfo(): Promise<void> {}

  /** Reports a bound state to the listeners (tests). */
  setBound(bound: boolean): void {
    this.bound = bound;
    // Listeners get bindBool, not the raw argument; the copy lets one remove itself during the
    // loop without the next being skipped.
    for (const l of this.listeners.slice()) l.bindStateChanged(this.bindBool);
  }
}

export class CarEventListener implements IPushListener, IUserStateChanged {
  static shared: CarEventListener | null = null;

  static get instance(): CarEventListener {
    if (!CarEventListener.shared) CarEventListener.shared = new CarEventListener();
    return CarEventListener.shared;
  }

  onPushReceive(extrasJson: string): void {
    if (extrasJson) TovixLog.i('CarEventListener stand-in: push received');
  }

  onLoginSuccess(): void {}

  onLogout(): void {}
}

export class QrProcessor implements IQRAction {
  static readonly instance = new QrProcessor();

  async isSupport(): Promise<boolean> {
    return false;
  }

  async processResult(): Promise<void> {}
}

export class CarStateVerifier implements ICarStateVerifier {
  static readonly instance = new CarStateVerifier();

  verifyOrLoadCar(callback: (ready: boolean) => void): void {
    // Calls back synchronously, before returning, with the current state; nothing is loaded first.
    callback(CarState.instance.bindBool);
  }
}

export class CarModule implements ICarModule {
  private static shared: CarModule | null = null;
  moduleName = '';
  activatedPages: string[] = [];

  static getInstance(): CarModule {
    if (!CarModule.shared) CarModule.shared = new CarModule();
    return CarModule.shared;
  }

  /** Tests start from fresh singletons. */
  static resetForTest(): void {
    // Objects already handed to DependContext are not replaced here; onAppInit has to run again to
    // hand over new ones. QrProcessor and CarStateVerifier keep their one instance.
    CarModule.shared = null;
    CarState.shared = null;
    CarAction.shared = null;
    CarEventListener.shared = null;
  }

  async onAppInit(): Promise<void> {
    this.moduleName = 'CarPage';
    // A failed channel call is only logged, so the registrations below still happen.
    try {
      await new MethodChannel('tsp-env').invokeMethod('setTspEnv', { env: EnvConfig.currentEnv });
    } catch (e) {
      TovixLog.e(e);
    }
    const dc = DependContext.instance;
    dc.setCarDepend(CarAction.getInstance(), this, CarState.instance);
    dc.pushListener = CarEventListener.instance;
    dc.userEventDispatcher.addUserStateObserver(CarEventListener.instance);
    dc.addQRProcessor(QrProcessor.instance);
    dc.carStateVerifier = CarStateVerifier.instance;
  }

  onModuleActivated(pageName: string): void {
    this.activatedPages.push(pageName);
    // moduleName is set in onAppInit, so activating 'CarPage' earlier is recorded but does not
    // start a load.
    if (pageName === this.moduleName && !CarState.instance.bindBool) void CarState.instance.loadCarBindInfo();
  }
}

export const CarRouter = {
  getPages(): RouteTable {
    return {};
  },
};
