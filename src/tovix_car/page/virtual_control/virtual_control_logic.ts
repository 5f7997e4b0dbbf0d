import { PageController } from '@/platform/controller/page_controller';
import { CarControlUtils } from '@/tovix_car/utils/car_control_utils';
import { CarConfig } from '@/tovix_car/utils/car_config';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { Virtual_controlState } from './virtual_control_state';

export const COMMAND_DONE_TEXT = '指令操作成功';
export const CHARGE_DEMO_DONE_TEXT = '充电展示完成';
export const DISCHARGE_DEMO_DONE_TEXT = '放电展示完成';
/** A simulated command "sends" this long. */
export const COMMAND_MS = 1000;
/** Ventilation and the horn fall back this long after they were switched on. */
export const FALLBACK_MS = 2000;
/** A charging or discharging demonstration lasts this long. */
export const DEMO_MS = 5000;

const LOCK = 3;
const VENTILATION = 1;
const WINDOWS = 0;

/** The offline demonstration of the car page: commands simulated on timers, nothing sent anywhere. */
export class Virtual_controlLogic extends PageController {
  readonly state = new Virtual_controlState();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private demoTimer: ReturnType<typeof setTimeout> | null = null;
  /** Simulated commands whose loading is still up. */
  private commandsRunning = 0;

  override onInit(): void {
    this.state.fill();
    super.onInit();
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    // the cancelled steps would have closed their loading
    if (this.commandsRunning > 0) WJLoading.getInstance().dismissLoading();
    this.commandsRunning = 0;
    if (this.demoTimer) clearTimeout(this.demoTimer);
    this.demoTimer = null;
    super.onClose();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(timer);
  }

  private redraw(): void {
    if (!this.isClosed) this.update();
  }

  /** A cell tap: commands other than the lock are refused while the virtual car is unlocked. */
  controlTap(index: number): void {
    if (index !== LOCK && this.state.controlList[LOCK].state) {
      CarPopUtils.commonDialog(CarConfig.CAR_MSG_LOCKED[0], { hideDefineBtn: true, cancelBtnText: '好的', width: 300 });
      this.redraw();
      return;
    }
    this.menuSelect(index);
    if (index === LOCK) this.redraw();
  }

  menuSelect(index: number): void {
    WJLoading.getInstance().showLoading();
    this.commandsRunning += 1;
    const row = this.state.controlList[index];
    row.loading = true;
    CarControlUtils.startVibrate();
    this.redraw();
    this.later(COMMAND_MS, () => {
      row.state = !row.state;
      row.loading = false;
      this.linkage(index);
      this.redraw();
      this.setDefault(index);
      this.commandsRunning -= 1;
      WJLoading.getInstance().dismissLoading();
      WJToast.getInstance().showSuccess(COMMAND_DONE_TEXT);
    });
  }

  /** Ventilation opens the windows too. */
  linkage(index: number): void {
    if (index === VENTILATION && this.state.controlList[VENTILATION].state) this.state.controlList[WINDOWS].state = true;
  }

  setDefault(index: number): void {
    this.later(FALLBACK_MS, () => {
      const row = this.state.controlList[index];
      if (row.default !== undefined) row.state = row.default;
      this.redraw();
    });
  }

  dischargeCar(): void {
    CarControlUtils.startVibrate();
  }

  /** Plays one demonstration; a new one ends the earlier one's timer. */
  private playDemo(charge: boolean): void {
    const demo = this.state.carControlEntity;
    demo.chargeState = charge;
    demo.dischargeState = !charge;
    this.redraw();
    if (this.demoTimer) clearTimeout(this.demoTimer);
    this.demoTimer = setTimeout(() => {
      this.demoTimer = null;
      if (this.isClosed) return;
      demo.chargeState = false;
      demo.dischargeState = false;
      this.redraw();
      WJToast.getInstance().showSuccess(charge ? CHARGE_DEMO_DONE_TEXT : DISCHARGE_DEMO_DONE_TEXT);
    }, DEMO_MS);
  }

  /** The charging sheet's answer. */
  onCharging({ socVal }: { socVal?: number; bizType: number }): void {
    if (socVal !== undefined) this.state.soc.socVal = socVal;
    this.playDemo(true);
  }

  /** The discharging sheet's answer. */
  onDischarging(): void {
    this.dischargeCar();
    this.playDemo(false);
  }

  onAirSetting(settings: Virtual_controlState['airConditionerEntity']): void {
    this.state.airConditionerEntity = settings;
    CarControlUtils.startVibrate();
    this.redraw();
  }
}
