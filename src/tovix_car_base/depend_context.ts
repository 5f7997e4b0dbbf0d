import type { ICarAction } from './car/i_car_action';
import type { ICarBlockCreator } from './car/i_car_block_creator';
import type { ICarModule } from './car/i_car_module';
import type { ICarState } from './car/i_car_state';
import type { ICarStateVerifier } from './car/i_car_state_verifier';
import type { IPushListener } from './event/i_push_listener';
import { UserEventDispatcher } from './event/impl/user_event_dispatcher';
import type { IIotModule } from './iot/i_iot_module';
import type { IAppRouter } from './router/i_app_router';
import type { IAppAction } from './user/i_app_action';
import type { IQRAction } from './user/i_qr_action';
import type { IUserState } from './user/i_user_state';

let instance: DependContext | null = null;

/** Service locator through which the modules reach one another. */
export class DependContext {
  readonly userEventDispatcher = new UserEventDispatcher();
  readonly qrActions: IQRAction[] = [];
  carAction: ICarAction | null = null;
  carModule: ICarModule | null = null;
  carState: ICarState | null = null;
  userState: IUserState | null = null;
  appAction: IAppAction | null = null;
  appRouter: IAppRouter | null = null;
  pushListener: IPushListener | null = null;
  carStateVerifier: ICarStateVerifier | null = null;
  carBlockCreator: ICarBlockCreator | null = null;
  iotModule: IIotModule | null = null;

  private constructor() {}

  /** The shared instance, created on first use. */
  static get instance(): DependContext {
    if (!instance) instance = new DependContext();
    return instance;
  }

  /** Tests start from a fresh locator. */
  static resetForTest(): void {
    instance = null;
  }

  setCarDepend(carAction: ICarAction, carModule: ICarModule, carState: ICarState): void {
    this.carAction = carAction;
    this.carModule = carModule;
    this.carState = carState;
  }

  setUserDepend(userState: IUserState, appAction: IAppAction): void {
    this.userState = userState;
    this.appAction = appAction;
  }

  /** Appends the processor unless that very object is already held. */
  addQRProcessor(processor: IQRAction): void {
    if (!this.qrActions.includes(processor)) this.qrActions.push(processor);
  }
}

/** Reads a slot the start-up fills before any page can reach it. */
export function required<T>(value: T | null, slot: string): T {
  if (value === null) throw new Error(`DependContext.${slot} is not registered`);
  return value;
}
