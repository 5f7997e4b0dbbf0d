import { inTaskAfterFrame } from '@/platform/loading/frames';
import { PARTS_IN_LATER_FRAMES } from '@/platform/loading/later_parts';
import { systemBars } from '@/platform/system_bars/system_bars';
import type { ICarModule } from '@/tovix_car_base/car/i_car_module';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarEventChannel } from '@/tovix_car/channel/car_event_channel';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarEventListener, type OnCarActivated } from '@/tovix_car/utils/car_event_listener';
import { CarDigitalKeyCreator } from '@/tovix_car/utils/car_digital_key_creator';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { BleStatusHolder } from './ble_status_holder';
import { CarAction } from './car_action';
import { CarState } from './car_state';
import { CarStateVerifier } from './car_state_verifier';
import { QrProcessor } from './qr_processor';

/** What the wiring reads of the vehicle module (car_module.ts). */
export interface WiredCarModule extends ICarModule {
  readonly moduleName: string;
  keyShareCheck: (() => Promise<unknown>) | null;
}

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/**
 * Registers the vehicle implementations in the service locator, in this order. `standIns`: the user-state observer
 * and the QR processor already in the lists are stand-ins that hand on to these implementations (the browser's
 * start-up registers stand-ins first and these once their code is there).
 */
export function registerCar(module: WiredCarModule, { standIns = false }: { standIns?: boolean } = {}): void {
  const dc = DependContext.instance;
  const hub = CarEventListener.instance;
  dc.setCarDepend(CarAction.getInstance(), module, CarState.instance);
  dc.pushListener = hub;
  if (!standIns) dc.userEventDispatcher.addUserStateObserver(hub);
  if (!standIns) dc.addQRProcessor(QrProcessor.instance);
  dc.carStateVerifier = CarStateVerifier.instance;
  CarControlStatus.setModuleHooks({
    addLogoutListener: (l) => CarEventListener.instance.addLogoutListener(l),
    disposeCars: () => CarModelUtils.instance.dispose(),
  });
  // the guard clears the cars at logout: it must exist before the first one
  void CarControlStatus.instance;
  CarTrackHelper.instance.source = CarModelUtils.instance;
  // the phone key hears bind changes, logouts and the host's car events from the start
  void BleStatusHolder.instance;
  void CarDigitalKeyCreator.instance;
  void CarEventChannel.instance;
}

/**
 * A home tab became active; on the car tab the key shares are checked and the car is brought up to date, or the cars
 * are loaded: in the browser in the task after the tab's frame so that their work and answers do not hold its first
 * paint, elsewhere at once.
 */
export function carModuleActivated(module: WiredCarModule, name: string): void {
  systemBars().setStyle({ statusBarColor: 'transparent', statusBarIcons: 'dark', navigationBarColor: '#000000', navigationBarIcons: 'light' });
  const inCarTab = name === module.moduleName;
  CarControlStatus.instance.isInCarTab = inCarTab;
  if (!inCarTab) return;
  // the controller the tab had at the tap: one its first build makes brings its car up itself once ready
  const controller = CarEventListener.instance.carActivatedListener;
  if (PARTS_IN_LATER_FRAMES) inTaskAfterFrame(() => carTabActivated(module, controller));
  else carTabActivated(module, controller);
}

function carTabActivated(module: WiredCarModule, controller: OnCarActivated | null): void {
  const check = module.keyShareCheck;
  if (check && DependContext.instance.userState?.loginState === true) {
    check().catch((e) => CarLinkLog.e(`key share check: ${describe(e)}`));
  }
  const state = CarState.instance;
  if (!state.bindBool) state.loadCarBindInfo().catch((e) => CarLinkLog.e(`load cars: ${describe(e)}`));
  else if (controller && CarEventListener.instance.carActivatedListener === controller) controller.onActivated();
}

/** The user-state observer and the QR processor the stand-ins hand on to. */
export const carUserStateObserver = () => CarEventListener.instance;
export const carQrProcessor = () => QrProcessor.instance;
