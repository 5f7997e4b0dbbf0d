/*
 * Keeps the remote air-conditioning page in step with the current car and turns its taps into
 * start and stop commands. Running state, interior temperature and stored setting are read from
 * the car on each access, so a redraw is enough to show a change. Edits go straight into the car's
 * setting entity. A start or stop then passes one gate that checks duration, network and car
 * before a clone goes to the shared air logic. The duration record exists only between onReady and
 * onClose, so the picker and the gate depend on that order.
 */
import { PageController } from '@/platform/controller/page_controller';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { AirConditionerEntity } from '@/tovix_car/model/air_conditioner_entity';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CustomDurationParams } from '@/tovix_car/model/custom_duration_params';
import { AirConditionLogic } from '@/tovix_car/utils/car_feature_logic';
import { CarEventListener, type CarStateChangedListener } from '@/tovix_car/utils/car_event_listener';
import { CountDownHolder } from '@/tovix_car/utils/count_down_timer';
import { CUSTOM_TIME_EMPTY_TEXT, durationParams, putDurationParams, removeDurationParams } from '@/tovix_car/widgets/pickers/duration_params';
import { decimalText } from '@/tovix_car/widgets/pickers/picker_math';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { NetWork } from '@/tovix_network/network';

const NO_INTERIOR_TEMP = -40.0;

/** 17.0 to 32.0 in steps of 1. */
const TEMPERATURES = Array.from({ length: 16 }, (_, i) => 17.0 + i);

/** What differs between the models' air pages: the duration record's key, presets and custom-entry limits. */
export interface RemoteAirConstants {
  /**
   * The duration record is put, read and removed under this key, so two open pages with the same
   * key would share one record.
   */
  settingKey: string;
  durations: number[];
  hint: string;
  max: number;
}

/** The D and 2024 homes' air page. */
export const HOME_AIR: RemoteAirConstants = { settingKey: 'AirConditionerM47d', durations: [10.0, 20.0, 30.0, 60.0], hint: '请输入1-180之间的数字', max: 180.0 };

/** The air-conditioning page's controller: edits the current car's air setting and hands start and stop on. */
export class RemoteAirLogic extends PageController implements CarStateChangedListener {
  readonly settingKey: string;
  isExpanded = false;
  readonly temperatures = TEMPERATURES;

  /**
   * Held in a field so that onReady and onClose pass the very same function object to the timer.
   */
  private readonly _countDownCallback = (): void => this.update();

  constructor(readonly constants: RemoteAirConstants = HOME_AIR) {
    super();
    this.settingKey = constants.settingKey;
  }

  private get car(): CarModel | null {
    return CarModelUtils.instance.currentCar;
  }

  /** The car's air setting, edited in memory. */
  get entity(): AirConditionerEntity | null {
    return this.car?.settingConfig.airConditionerEntity ?? null;
  }

  /**
   * A gap anywhere in the chain ends in null, which leaves the getters below a single empty case
   * to handle.
   */
  private get climate() {
    return this.car?.logicState.vehicleRunningStatus.vehicleStatus?.additionalVehicleStatus?.climateStatus ?? null;
  }

  get realState(): boolean {
    return this.climate?.preClimateActive === true;
  }

  get interiorTempIsValid(): boolean {
    const c = this.climate;
    return c !== null && c.interiorTemp !== NO_INTERIOR_TEMP;
  }

  get interiorTempValue(): string {
    if (!this.realState || !this.interiorTempIsValid) return '--';
    return decimalText(this.climate!.interiorTemp);
  }

  /**
   * The wheel starts at 17, so 26 gives index 26 - 17 = 9. A stored value that is not on the
   * wheel, such as 16, makes indexOf return -1 and falls back to item 0.
   */
  get tempIndex(): number {
    const i = this.temperatures.indexOf(this.entity?.temperature ?? 26);
    return i < 0 ? 0 : i;
  }

  private get storedDuration(): number {
    return this.entity?.duration ?? 10;
  }

  get timeText(): string {
    return `${this.storedDuration}分钟`;
  }

  /**
   * The remaining time shows only while the timer counts and the engine is off; in any other case
   * the sentence with the stored minutes takes its place.
   */
  get countDownHint(): string {
    const timer = CountDownHolder.instance.airConditionTimer;
    if (timer?.hasCountDown && this.car?.logicState.isEngineOff()) return `预计剩余${timer.timeSpan}`;
    return `为节省能耗，远程空调开启 ${this.storedDuration} 分钟后自动关闭`;
  }

  override onReady(): void {
    CarEventListener.instance.addCarStateChangedListener(this);
    CountDownHolder.instance.airConditionTimer?.addCallback(this._countDownCallback);
    const entity = this.entity;
    // The start check reads this record, so it is filled from the stored setting before the first
    // redraw. Without a car it begins at 10 minutes, not custom.
    putDurationParams(
      this.settingKey,
      new CustomDurationParams({
        durations: this.constants.durations,
        hint: this.constants.hint,
        max: this.constants.max,
        duration: entity?.duration ?? 10.0,
        isCustom: entity?.isCustom ?? false,
      }),
    );
    this.isExpanded = entity?.isCustom ?? false;
    this.update();
  }

  override onClose(): void {
    CarEventListener.instance.removeCarStateChangedListener(this);
    CountDownHolder.instance.airConditionTimer?.removeCallback(this._countDownCallback);
    removeDurationParams(this.settingKey);
  }

  onCarStateChanged(): void {
    this.update();
  }

  onSwitchState(): Promise<boolean> {
    return this._doOperate(!this.realState);
  }

  /**
   * The choice is stored even while the air is off; a command follows only when it runs. An index
   * outside the list stores nothing.
   */
  async onTemperatureChanged(index: number): Promise<void> {
    const entity = this.entity;
    const value = this.temperatures[index];
    if (entity && value !== undefined) entity.temperature = Math.trunc(value);
    if (this.realState) await this._doOperate(true);
  }

  onUpDownClick(): void {
    this.isExpanded = !this.isExpanded;
    this.update();
  }

  /**
   * Stores the picked value before trying to send it, so an empty custom entry shows as 0 minutes
   * even though the start is then refused.
   */
  async durationSubmit(): Promise<void> {
    const params = durationParams(this.settingKey);
    const entity = this.entity;
    if (entity) {
      entity.isCustom = params?.isCustom ?? false;
      entity.duration = params ? Math.trunc(params.duration) : 10;
    }
    if (this.realState) await this._doOperate(true);
    this.update();
  }

  /** True when a start or stop was handed on. */
  async _doOperate(start: boolean): Promise<boolean> {
    const params = durationParams(this.settingKey);
    // Only a start needs a duration, so a stop still goes through with an empty custom entry. A
    // missing record counts as 0 and is refused too.
    if (start && (params?.duration ?? 0) <= 0) {
      WJToast.getInstance().showToastCenter(CUSTOM_TIME_EMPTY_TEXT);
      return false;
    }
    if (!(await NetWork.checkNetWork({ showTip: false }))) return false;
    // Read after the await, because the current car may have changed while the network was
    // checked.
    const entity = this.entity;
    if (!entity) return false;
    entity.duration = params ? Math.trunc(params.duration) : 10;
    entity.isCustom = params?.isCustom ?? false;
    this._airConditioningCar(start, entity.clone());
    return true;
  }

  /**
   * Returns without waiting for the command; a rejection ends in the log and does not reach the
   * page.
   */
  _airConditioningCar(start: boolean, entity: AirConditionerEntity): void {
    const air = AirConditionLogic.find();
    if (!air) return;
    air.airConditioningCar(start, entity).catch((e: unknown) => CarLinkLog.e(e));
  }

  /** The system back leaves only while no command runs. */
  canLeave(): boolean {
    return !CarControlStatus.instance.getRunState(false);
  }
}
