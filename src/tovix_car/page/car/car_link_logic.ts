import { PageController } from '@/platform/controller/page_controller';
import type { OnBindChangedListener } from '@/tovix_car_base/car/i_car_state';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarState } from '@/tovix_car/car/car_state';
import { CarStateVerifier } from '@/tovix_car/car/car_state_verifier';
import { CarEventChannel } from '@/tovix_car/channel/car_event_channel';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { CarModelType } from '@/tovix_car/model/car_model_type';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarDigitalKeyCreator } from '@/tovix_car/utils/car_digital_key_creator';
import { CarDigitalKeyShareUtils } from '@/tovix_car/utils/car_digital_key_share_utils';
import { CarEventListener, type OnCarActivated, type OnCarSelectedListener } from '@/tovix_car/utils/car_event_listener';
import { CountDownHolder } from '@/tovix_car/utils/count_down_timer';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import { LocationUtils } from '@/tovix_car/utils/car_location_utils';

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

const notWaited = (what: string, run: () => Promise<unknown>) => {
  run().catch((e: unknown) => CarLinkLog.e(`${what}: ${describe(e)}`));
};

/** The car tab's controller: picks the current car, keeps it up to date and switches cars. */
export class CarLinkLogic extends PageController implements OnBindChangedListener, OnCarActivated, OnCarSelectedListener {
  constructor() {
    super();
    DependContext.instance.carState?.addBindChangedListener(this);
    const hub = CarEventListener.instance;
    hub.carActivatedListener = this;
    hub.carSelectedListener = this;
  }

  /** The held car is made current at the tab's opening, so its page is built at once rather than a frame after a loading ring. */
  override onInit(): void {
    if (CarState.instance.bindBool) CarModelUtils.instance.defaultCar();
  }

  override onReady(): void {
    notWaited('car tab activation', () => this.onActivated());
    CountDownHolder.instance.init();
    notWaited('car tab location', () => LocationUtils.instance.getLocation(() => undefined));
  }

  override onClose(): void {
    CountDownHolder.instance.dispose();
    DependContext.instance.carState?.removeBindChangedListener(this);
    const hub = CarEventListener.instance;
    if (hub.carActivatedListener === this) hub.carActivatedListener = null;
    if (hub.carSelectedListener === this) hub.carSelectedListener = null;
  }

  get carType(): CarModelType {
    return CarModelUtils.instance.carType;
  }

  /** The car tab shows its car page (also on a fresh start): the page counts as shown while the tab is active. */
  onActivated(): Promise<void> {
    const guard = CarControlStatus.instance;
    guard.isShowCarPage = guard.isInCarTab;
    return this._activate();
  }

  private async _activate(): Promise<void> {
    const state = CarState.instance;
    if (state.bindBool) {
      notWaited('exitVin', () => this._exitVin());
      return;
    }
    if (DependContext.instance.userState?.loginState !== true) return;
    await state.loadBindInfoImpl();
    if (state.bindBool) notWaited('exitVin', () => this._exitVin());
  }

  bindStateChanged(bound: boolean): void {
    if (bound) notWaited('exitVin', () => this._exitVin());
  }

  /** Makes the stored or first car current and brings it up to date. */
  async _exitVin(): Promise<void> {
    CarModelUtils.instance.defaultCar();
    const verifier = CarStateVerifier.instance;
    await verifier.getVehicleUpdate();
    await CarDigitalKeyShareUtils.instance.requestCarSharingInfo();
    notWaited('key check', () => CarDigitalKeyCreator.instance.checkBleKeyThenConn());
    verifier.notifyCarChanged();
    this.update();
  }

  /** The car switchers call this after showing the loading indicator. */
  async selectCar(vin: string): Promise<void> {
    CarLinkLog.i(`selectCar: ${vin}`);
    CarState.instance.setCurrentVin(vin);
    const verifier = CarStateVerifier.instance;
    await verifier.getVehicleUpdate();
    await CarDigitalKeyShareUtils.instance.requestCarSharingInfo();
    notWaited('key check', () => CarDigitalKeyCreator.instance.checkBleKeyThenConn());
    WJLoading.getInstance().dismissLoading();
    this.update();
    CarEventListener.instance.notifyCarStateChangedWatcher();
    verifier.notifyCarChanged();
  }

  /** Back in the foreground: the sharing record, the phone-key check and a pre-ignition attempt. */
  async resume(): Promise<void> {
    if (!CarState.instance.bindBool) return;
    await CarDigitalKeyShareUtils.instance.requestCarSharingInfo();
    notWaited('key check', () => CarDigitalKeyCreator.instance.checkBleKeyThenConn());
    CarEventChannel.instance.pollingPreIgnition();
  }
}
