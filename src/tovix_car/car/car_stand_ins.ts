import { loadOnce } from '@/platform/loading/load_once';
import { systemBars } from '@/platform/system_bars/system_bars';
import type { ICarAction } from '@/tovix_car_base/car/i_car_action';
import type { ICarState, OnBindChangedListener } from '@/tovix_car_base/car/i_car_state';
import type { ICarStateVerifier } from '@/tovix_car_base/car/i_car_state_verifier';
import { DependContext, required } from '@/tovix_car_base/depend_context';
import type { IPushListener } from '@/tovix_car_base/event/i_push_listener';
import type { IUserStateChanged } from '@/tovix_car_base/event/i_user_state_changed';
import type { IQRAction } from '@/tovix_car_base/user/i_qr_action';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type * as CarWiring from './car_wiring';
import type { WiredCarModule } from './car_wiring';

export type CarWiringCode = Pick<typeof CarWiring, 'registerCar' | 'carModuleActivated' | 'carUserStateObserver' | 'carQrProcessor'>;

/** The car tab's activation style, also set before the vehicle code is there. */
const CAR_MODULE_BARS = { statusBarColor: 'transparent', statusBarIcons: 'dark', navigationBarColor: '#000000', navigationBarIcons: 'light' } as const;

/**
 * The vehicle module's thin registrations: stand-ins take the service locator's slots at start-up and hand every
 * call on to the implementations once their code is there. What a user does fetches the code at once; what the
 * start-up does (the car list, the platform SDK) waits for `settle` (the first page drawn). Once the code is
 * there the implementations replace the stand-ins in the slots (the user-state observer and the QR processor stay
 * in their lists, handing on).
 */
export function registerCarStandIns(module: WiredCarModule, load: () => Promise<CarWiringCode>, settle: () => Promise<void>) {
  const dc = DependContext.instance;
  const bindListeners: OnBindChangedListener[] = [];
  const code = loadOnce(() =>
    load().then((w) => {
      w.registerCar(module, { standIns: true });
      const state = required(dc.carState, 'carState');
      for (const l of bindListeners.splice(0)) state.addBindChangedListener(l);
      return w;
    }),
  );
  const now = () => code.get();
  const soon = (): Promise<CarWiringCode> => (code.value() ? now() : settle().then(now));
  const action = () => required(dc.carAction, 'carAction');
  const carState = () => required(dc.carState, 'carState');
  const logged = (e: unknown) => CarLinkLog.e(e);

  const standInAction: ICarAction = {
    carLogin: () => now().then(() => action().carLogin()),
    initSDK: () => soon().then(() => action().initSDK()),
    sendToCar: (address, longitude, latitude) => void now().then(() => action().sendToCar(address, longitude, latitude), logged),
  };
  const standInState: ICarState = {
    // nothing is loaded before the code is there: no car is current or bound
    get currentVin() {
      return code.value() ? carState().currentVin : '';
    },
    get bindBool() {
      return code.value() ? carState().bindBool : false;
    },
    addBindChangedListener: (l) => {
      if (code.value()) carState().addBindChangedListener(l);
      else if (!bindListeners.includes(l)) bindListeners.push(l);
    },
    removeBindChangedListener: (l) => {
      if (code.value()) carState().removeBindChangedListener(l);
      const i = bindListeners.indexOf(l);
      if (i >= 0) bindListeners.splice(i, 1);
    },
    loadCarBindInfo: () => soon().then(() => carState().loadCarBindInfo()),
  };
  const standInPush: IPushListener = {
    onPushReceive: (extras) => void now().then(() => required(dc.pushListener, 'pushListener').onPushReceive(extras), logged),
  };
  const standInObserver: IUserStateChanged = {
    onLoginSuccess: () => {
      const w = code.value();
      if (w) w.carUserStateObserver().onLoginSuccess();
      else now().then((m) => m.carUserStateObserver().onLoginSuccess(), logged);
    },
    onLogout: () => {
      const w = code.value();
      if (w) w.carUserStateObserver().onLogout();
      else now().then((m) => m.carUserStateObserver().onLogout(), logged);
    },
  };
  const standInQr: IQRAction = {
    isSupport: (text) => now().then((w) => w.carQrProcessor().isSupport(text)),
    processResult: (text) => now().then((w) => w.carQrProcessor().processResult(text)),
  };
  const standInVerifier: ICarStateVerifier = {
    verifyOrLoadCar: (callback) => void now().then(() => required(dc.carStateVerifier, 'carStateVerifier').verifyOrLoadCar(callback), logged),
  };

  dc.setCarDepend(standInAction, module, standInState);
  dc.pushListener = standInPush;
  dc.userEventDispatcher.addUserStateObserver(standInObserver);
  dc.addQRProcessor(standInQr);
  dc.carStateVerifier = standInVerifier;

  // tab activations run in order; before the code is there another tab than the car's only sets the bars
  let activations: Promise<unknown> | null = null;
  return {
    activate(name: string): void {
      const w = code.value();
      if (w && !activations) return w.carModuleActivated(module, name);
      if (!activations && name !== module.moduleName) return systemBars().setStyle(CAR_MODULE_BARS);
      const run: Promise<unknown> = (activations ?? Promise.resolve())
        .then(now)
        .then((m) => m.carModuleActivated(module, name))
        .catch(logged)
        .finally(() => {
          if (activations === run) activations = null;
        });
      activations = run;
    },
  };
}
