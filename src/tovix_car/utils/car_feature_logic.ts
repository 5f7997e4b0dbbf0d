/*
 * Turns choices for air conditioning, lights and media into remote commands for the current car,
 * and its status into card texts. Light and media open their sheets through an installed set of
 * sheet functions, and each sheet calls back into its controller. A command first asks the shared
 * guard whether another one is running, then sets it for 30 or 35 seconds and sends; a refusal
 * releases it again. Durations are minutes here and in the car's settings, and are multiplied by 6
 * on the way out. While a controller is ready, count-down ticks redraw it.
 */
import { Get } from '@/platform/container/container';
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { AirConditionerEntity } from '@/tovix_car/model/air_conditioner_entity';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import type { VehicleRunningStatusVehicleStatusAdditionalVehicleStatus } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import type { CarLogicState } from '@/tovix_car/page/car/car_logic_state';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { NetWork } from '@/tovix_network/network';
import { CarControlUtils } from './car_control_utils';
import { CountDownHolder, type CountDownTimer } from './count_down_timer';
import { featureSheets, type LightSheetArgs, type MediaSheetArgs } from './car_feature_sheets';

/**
 * Asks the user to lock all doors; shown when the media switch is used while they are not all
 * locked.
 */
export const LOCK_ALL_DOORS_TEXT = '请落锁所有车门～';

export { setFeatureSheets, type FeatureSheets, type LightSheetArgs, type MediaSheetArgs } from './car_feature_sheets';

/**
 * Throws instead of returning null, so the controllers use the car without checks but must not be
 * asked for state while no car is selected.
 */
function currentCar(): CarModel {
  const car = CarModelUtils.instance.currentCar;
  if (!car) throw new Error('no current car');
  return car;
}

const additional = (state: CarLogicState): VehicleRunningStatusVehicleStatusAdditionalVehicleStatus | null =>
  state.vehicleRunningStatus.vehicleStatus?.additionalVehicleStatus ?? null;


/**
 * Null without a running count-down, which lets callers fall back to another text with `??`.
 */
const countDown = (timer: CountDownTimer | null) => (timer?.hasCountDown ? `预计剩余${timer.timeSpan}` : null);

/** The guard's state after a command that was not accepted. */
function commandRefused(): void {
  // The guard was set before sending, so a refused command has to release it or it would go on
  // counting as running.
  CarControlStatus.instance.resetStatus();
  WJLoading.getInstance().dismissLoading();
}

/** A feature controller that redraws on each tick of its count-down. */
abstract class FeatureLogic extends PageController {
  /**
   * A field rather than a method: watch and unwatch get the same function object, and `this` stays
   * bound.
   */
  readonly _countDownCallback = (): void => this.update();

  protected abstract timer(): CountDownTimer | null;

  /** The name of its count-down in the holder. */
  protected abstract countDownName(): string;

  /**
   * Looked up on each read, so the controller follows a switch of the current car.
   */
  get carModel(): CarModel {
    return currentCar();
  }

  get state(): CarLogicState {
    return this.carModel.logicState;
  }

  // watched by name: the car tab replaces the timers after a card is ready
  override onReady(): void {
    CountDownHolder.instance.watch(this.countDownName(), this._countDownCallback);
  }

  /**
   * Uses the same name and callback as onReady; otherwise the holder could go on updating a closed
   * controller.
   */
  override onClose(): void {
    CountDownHolder.instance.unwatch(this.countDownName(), this._countDownCallback);
  }
}

/** Remote air conditioning of the current car. */
export class AirConditionLogic extends FeatureLogic {
  static find(): AirConditionLogic | null {
    return Get.tryFind(AirConditionLogic) ?? null;
  }

  protected timer(): CountDownTimer | null {
    return CountDownHolder.instance.airConditionTimer;
  }

  protected countDownName(): string {
    return CountDownHolder.instance.airConditionName;
  }

  override onInit(): void {
    CarLinkLog.i('AirConditionLogic onInit');
  }

  /**
   * A busy guard ends the call before anything is changed. Otherwise the entity becomes the car's
   * setting and shows as loading while the command is sent.
   */
  async airConditioningCar(start: boolean, entity: AirConditionerEntity): Promise<void> {
    const guard = CarControlStatus.instance;
    if (guard.getRunState(true)) return;
    // Kept over the await, so the settings are saved for the car that got the command even if the
    // current car changes meanwhile.
    const car = this.carModel;
    car.settingConfig.airConditionerEntity = entity;
    guard.setRunState({ second: 30 });
    entity.loading = true;
    this.update();
    // the platform counts in units of 10 seconds
    const request = entity.clone();
    // Only the clone is converted: 10 minutes become 60 in the request while the entity keeps 10.
    // A missing duration is sent as 0.
    request.duration = (entity.duration ?? 0) * 6;
    CarLinkLog.i(`>>>>>>空调前:${entity.toString()}`);
    const accepted = await CarControlUtils.airConditioningCar(car.vin, start, request);
    if (accepted) {
      CarLinkLog.i(`>>>>>>空调后:${entity.toString()} reqParams ${request.toString()}`);
      await car.settingConfig.saveConfig();
    } else {
      // Cleared only on refusal; after acceptance the flag stays set when this method ends.
      entity.loading = false;
      commandRefused();
      this.update();
    }
  }

  private get climateActive(): boolean {
    // A missing status or flag counts as off.
    return additional(this.state)?.climateStatus?.preClimateActive === true;
  }

  get stateText(): string {
    if (!this.climateActive) return '已关闭';
    // The remaining time is shown only with the engine off; a running engine or no count-down
    // gives the plain text.
    return (this.state.isEngineOff() ? countDown(this.timer()) : null) ?? '车内温度';
  }

  get interiorTemp(): string {
    if (!this.climateActive) return '--';
    const text = additional(this.state)?.climateStatus?.getInteriorTemp() ?? '--';
    // Reading this getter also writes: the text is remembered, even '--' for a missing value.
    // While the climate is off the earlier one stays.
    this.state.lastInteriorTemp = text;
    return text;
  }
}

/** Remote lights of the current car. */
export class LightControlLogic extends FeatureLogic {
  static find(): LightControlLogic | null {
    return Get.tryFind(LightControlLogic) ?? null;
  }

  protected timer(): CountDownTimer | null {
    return CountDownHolder.instance.lightTimer;
  }

  protected countDownName(): string {
    return CountDownHolder.instance.lightControlName;
  }

  /**
   * A missing status gives '' for both beams, which getStateText does not take for the high beam.
   */
  private beams(): { hiBeam: string; loBeam: string } {
    const running = additional(this.state)?.runningStatus;
    return { hiBeam: running?.hiBeam ?? '', loBeam: running?.loBeam ?? '' };
  }

  showLightDialog(): void {
    const { hiBeam, loBeam } = this.beams();
    const isOn = this.state.isLightOpen();
    const config = this.carModel.settingConfig;
    const args: LightSheetArgs = {
      settingsKey: 'PopLightSettingM47D',
      // The car is looked up when the sheet reports the choice, not when it opens.
      action: (operation, lightType, isCustom, duration) => this._lightControl(operation, lightType, isCustom, duration),
      hiBeam,
      loBeam: isOn ? loBeam : '1',
      isOn,
      isCustom: config.isLightCustom,
      duration: config.lightDuration,
    };
    const sheets = featureSheets();
    if (sheets) sheets.openLightSheet(args);
    else CarLinkLog.e('no light sheet installed');
  }

  /** operation 0 off, 1 on, 2 another beam while on (sent as on). */
  async _lightControl(operation: number, lightType: string, isCustom: boolean, duration: number): Promise<void> {
    // Offline nothing is stored or sent, but the sheet still closes.
    if (await NetWork.checkNetWork({ showTip: false })) {
      const car = this.carModel;
      // Written before the guard is asked, so the choice is kept even when another command blocks
      // this one.
      car.settingConfig.setDurationLight(duration);
      car.settingConfig.setIsLightCustom(isCustom);
      const guard = CarControlStatus.instance;
      // Returning here skips Nav.back, so the sheet stays open while another command runs.
      if (guard.getRunState(true)) return;
      guard.setRunState({ second: 30 });
      const op = operation === 2 ? '1' : String(operation);
      // The duration goes out as text, 15 minutes as '90'. A refusal releases the guard, and the
      // sheet closes all the same.
      if (!(await CarControlUtils.remoteControlLight(car.vin, op, lightType, String(duration * 6)))) commandRefused();
    }
    Nav.back();
  }

  getStateText(withCountdown: boolean): string {
    if (!this.state.isLightOpen()) return '未开启';
    const { hiBeam } = this.beams();
    const left = withCountdown && this.state.isEngineOff() ? countDown(this.timer()) : null;
    // The high beam wins when both are on; anything other than '1' for it reads as low beam.
    return left ?? (hiBeam === '1' ? '已开启：远光灯' : '已开启：近光灯');
  }
}

/**
 * From sheet action to command operation. Action 1 is absent because its operation depends on the
 * on flag; _onMediaChanged ignores any other action without an entry.
 */
const MEDIA_OPERATIONS: Record<number, string> = { 2: '5', 3: '4', 4: '11', 5: '12', 6: '15', 7: '1' };

/** Remote media of the current car. */
export class MediaControlLogic extends FeatureLogic {
  static find(): MediaControlLogic | null {
    return Get.tryFind(MediaControlLogic) ?? null;
  }

  protected timer(): CountDownTimer | null {
    return CountDownHolder.instance.mediaTimer;
  }

  protected countDownName(): string {
    return CountDownHolder.instance.mediaConditionName;
  }

  showMediaDialog(): void {
    const raw = additional(this.state)?.mediaVehicleStatus?.volume;
    // A missing or empty volume becomes 20, and so does text that is not a number, through the NaN
    // check below; '0' stays 0.
    const volume = Number.parseInt(raw === undefined || raw === '' ? '20' : raw, 10);
    const config = this.carModel.settingConfig;
    const args: MediaSheetArgs = {
      settingsKey: 'PopMediaSettingM47d',
      action: (action, on, vol, isCustom, duration) => this._onMediaChanged(action, on, vol, isCustom, duration),
      volume: Number.isNaN(volume) ? 20 : volume,
      isCustom: config.isMediaCustom,
      duration: config.mediaDuration,
    };
    const sheets = featureSheets();
    if (sheets) sheets.openMediaSheet(args);
    else CarLinkLog.e('no media sheet installed');
  }

  private remember(isCustom: boolean, duration: number): void {
    this.carModel.settingConfig.setDurationMedia(duration);
    this.carModel.settingConfig.setIsMediaCustom(isCustom);
  }

  /**
   * Action 1 is the on/off switch: it needs all doors locked and closes the sheet unless the guard
   * is busy. The other actions leave the sheet open.
   */
  async _onMediaChanged(action: number, on: boolean, volume: number, isCustom: boolean, duration: number): Promise<void> {
    const value = String(volume);
    if (action === 1) {
      if (!this.state.allDoorsLocked) {
        WJToast.getInstance().showToastCenter(LOCK_ALL_DOORS_TEXT);
        return;
      }
      // Stored before sending, so the choice is kept even if the command is then refused, blocked
      // or offline.
      this.remember(isCustom, duration);
      // a switch the busy guard refused keeps the sheet under the busy dialog
      if ((await this._mediaControl(on ? '1' : '0', value, duration)) !== 'busy') Nav.back();
      return;
    }
    const operation = MEDIA_OPERATIONS[action];
    if (operation === undefined) return;
    // Confirming a duration stores it first, then sends operation '1' with it.
    if (action === 7) this.remember(isCustom, duration);
    await this._mediaControl(operation, value, duration);
  }

  /** What became of the command: sent and accepted, not accepted, no network, or another command under way. */
  async _mediaControl(operation: string, value: string, duration: number): Promise<'sent' | 'refused' | 'offline' | 'busy'> {
    // Comes before the guard, so an offline command never sets it.
    if (!(await NetWork.checkNetWork({ showTip: false }))) return 'offline';
    const guard = CarControlStatus.instance;
    if (guard.getRunState(true)) return 'busy';
    // Switching on and confirming a duration both arrive as '1' and hold the guard 5 seconds
    // longer than the rest.
    guard.setRunState({ second: operation === '1' ? 35 : 30 });
    if (await CarControlUtils.remoteControlMedia(this.carModel.vin, operation, value, duration * 6)) return 'sent';
    commandRefused();
    return 'refused';
  }

  getStateText(withCountdown: boolean): string {
    if (!this.state.isMediaOpen()) return '未开启';
    // The remaining time replaces the plain text only with the engine off and a count-down
    // running.
    const left = withCountdown && this.state.isEngineOff() ? countDown(this.timer()) : null;
    return left ?? '已开启';
  }
}
