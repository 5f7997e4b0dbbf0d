import { Get } from '@/platform/container/container';
import type { ICarState, OnBindChangedListener } from '@/tovix_car_base/car/i_car_state';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarCacheUtils, CarUserKeys } from '@/tovix_car/utils/car_cache_utils';
import { addOnce, CarEventListener, notifyEach, removeIfPresent, type OnLoginListener } from '@/tovix_car/utils/car_event_listener';
import { NetWork } from '@/tovix_network/network';

/** What a login needs of the car-state verifier. */
interface CarStateVerifying {
  verifyCarState(): Promise<void>;
}

const isVerifying = (v: unknown): v is CarStateVerifying => typeof (v as Partial<CarStateVerifying> | null)?.verifyCarState === 'function';

/**
 * Whether the user has a bound car, the current VIN (kept per user), and
 * the listeners that hear when the bound cars were loaded.
 */
export class CarState implements ICarState, OnLoginListener {
  readonly vinKey = CarUserKeys.vinCode;
  readonly bindListeners: OnBindChangedListener[] = [];
  /** The load `loadCarBindInfo` started and that still runs. */
  private bindLoad: Promise<void> | null = null;
  /** The current VIN in memory; it outlives a logout. */
  currentVinValue: string | null = null;

  /** Use `instance`; a new state listens for logins. */
  constructor() {
    CarEventListener.instance.addLoginListener(this);
  }

  static get instance(): CarState {
    return Get.tryFind(CarState) ?? Get.put(new CarState());
  }

  /** The VIN in memory, else the one stored for the user, else "". */
  get currentVin(): string {
    if (this.currentVinValue !== null) return this.currentVinValue;
    return CarCacheUtils.instance.readBaseUser('string', this.vinKey) ?? '';
  }

  /** Keeps and stores the VIN and makes its car current; nothing is ignored. */
  setCurrentVin(vin: string | null | undefined): void {
    if (vin === null || vin === undefined) return;
    this.currentVinValue = vin;
    void CarCacheUtils.instance.writeBaseUser(this.vinKey, vin);
    CarModelUtils.instance.changeCarConfig(vin);
  }

  /** A user is logged in and holds at least one car. */
  get bindBool(): boolean {
    return DependContext.instance.userState?.loginState === true && CarModelUtils.instance.carList.length > 0;
  }

  addBindChangedListener(listener: OnBindChangedListener): void {
    addOnce(this.bindListeners, listener);
  }

  removeBindChangedListener(listener: OnBindChangedListener): void {
    removeIfPresent(this.bindListeners, listener);
  }

  /** Loads the cars only while none is bound; a call while a load runs shares that load. */
  loadCarBindInfo(): Promise<void> {
    if (this.bindBool) return Promise.resolve();
    this.bindLoad ??= this.loadBindInfoImpl().finally(() => {
      this.bindLoad = null;
    });
    return this.bindLoad;
  }

  /** Reloads the bound cars, then tells every bind listener, in order, whether a car is bound. */
  async loadBindInfoImpl(): Promise<void> {
    await this._getBindStatus();
    notifyEach(this.bindListeners, 'bind listener', (l) => l.bindStateChanged(this.bindBool));
  }

  /**
   * Online the platform's list (the cached one when the platform gives
   * none), offline the cached list; the cars are rebuilt from it. A list
   * with cars is cached again, one without removes the cache. Logged out
   * nothing changes.
   */
  async _getBindStatus(): Promise<boolean> {
    if (DependContext.instance.userState?.loginState !== true) return this.bindBool;
    const cache = CarCacheUtils.instance;
    if (await NetWork.checkNetWork({ showTip: false })) {
      const list = (await CarControlChannel.vehicleListQuery()) ?? cache.getCarList();
      await CarModelUtils.instance.parseCarList(list);
      cache.saveCarList(list && list.list.length > 0 ? list : null);
    } else {
      await CarModelUtils.instance.parseCarList(cache.getCarList());
    }
    return this.bindBool;
  }

  /** After a login: the cars, then the verification of the current car. */
  async onLogin(): Promise<void> {
    await this.loadBindInfoImpl();
    const verifier = DependContext.instance.carStateVerifier;
    if (isVerifying(verifier)) await verifier.verifyCarState();
    else CarLinkLog.e('login: no car-state verifier');
  }
}
