import { Get } from '@/platform/container/container';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import { carDialogs } from '@/tovix_car/utils/car_dialog_port';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';

export const RUN_LOADING_TEXT = '指令发送中';
export const RUN_TIMEOUT_TEXT = '本次指令执行超时，请重试哦～';
export const RUN_BUSY_TEXT = '指令正在执行中，请稍后再试～';
export const DEFAULT_RUN_SECONDS = 30;

/** The active control page's handler for the end of a command; "" when the result came. */
export type RunResultCallback = (result: { msg: string }) => void;

export interface CarLogoutListener {
  onLogout(): void | Promise<void>;
}

/** What the guard needs of the vehicle module, which sets it when it starts. */
export interface CarControlModuleHooks {
  /** Adds the guard to the vehicle event listener's logout listeners. */
  addLogoutListener(listener: CarLogoutListener): void;
  /** Empties the held cars and clears the current car. */
  disposeCars(): void;
}

let hooks: CarControlModuleHooks | null = null;

/**
 * The one serialisation of remote vehicle commands: a command runs from
 * `setRunState` until its result (`resetStatus`) or its time runs out.
 * It also holds whether the car page is what the user sees.
 */
export class CarControlStatus implements CarLogoutListener {
  runTimer: ReturnType<typeof setTimeout> | null = null;
  isRunning = false;
  /** Wall-clock start of the running command, in ms; 0 when none. */
  startMillis = 0;
  /** The running command's time; 0 when none. */
  seconds = 0;
  private showCarPage = false;
  resultCallback: RunResultCallback | null = null;
  /** The car tab is the active home tab; the vehicle module sets it on every tab change. */
  isInCarTab = false;

  /** Use `instance`: one guard serves the app. */
  constructor() {
    hooks?.addLogoutListener(this);
  }

  static get instance(): CarControlStatus {
    return Get.tryFind(CarControlStatus) ?? Get.put(new CarControlStatus());
  }

  /** Links the guard to the vehicle module; an existing guard registers at once. */
  static setModuleHooks(h: CarControlModuleHooks | null): void {
    hooks = h;
    const existing = Get.tryFind(CarControlStatus);
    if (h && existing) h.addLogoutListener(existing);
  }

  /** Stores false unless the car tab is active. */
  set isShowCarPage(value: boolean) {
    this.showCarPage = this.isInCarTab ? value : false;
  }

  get isShowCarPage(): boolean {
    return this.showCarPage;
  }

  get isInCar(): boolean {
    return this.showCarPage && this.isInCarTab;
  }

  /** Starts the guard for `second` seconds with the loading overlay; an earlier command's timer is dropped. */
  setRunState({ second = DEFAULT_RUN_SECONDS }: { second?: number } = {}): void {
    this.isRunning = true;
    this.startMillis = Date.now();
    this.seconds = second;
    this.cancelRunTimer();
    WJLoading.getInstance().showLoading({ text: RUN_LOADING_TEXT, delay: second });
    this.runTimer = setTimeout(() => {
      if (!this.isRunning) return;
      this._resetStatus();
      WJLoading.getInstance().dismissLoading();
      this.resultCallback?.({ msg: RUN_TIMEOUT_TEXT });
    }, second * 1000);
  }

  /** Whether a command is running; with `showDialog` the busy dialog tells the user so. */
  getRunState(showDialog: boolean): boolean {
    const running = this.isRunning && this._isLastRunVerify();
    if (running && showDialog) {
      carDialogs().commonDialog(RUN_BUSY_TEXT, { hideDefineBtn: true, cancelBtnText: '好的', width: 300 });
    }
    return running;
  }

  /** The running command's time has not passed yet. */
  _isLastRunVerify(): boolean {
    return Date.now() < this.startMillis + this.seconds * 1000;
  }

  /** Ends the guard and tells the page with an empty message. Leaves the loading overlay to the page. */
  resetStatus(): void {
    this._resetStatus();
    this.resultCallback?.({ msg: '' });
  }

  /** Ends the guard quietly. */
  _resetStatus(): void {
    this.cancelRunTimer();
    this.isRunning = false;
    this.startMillis = 0;
    this.seconds = 0;
  }

  /** Logout: the held cars and the vehicle caches go; the guard's own state stays. */
  async onLogout(): Promise<void> {
    if (hooks) hooks.disposeCars();
    else CarLinkLog.e('CarControlStatus.onLogout: vehicle module not linked');
    await CarCacheUtils.instance.clearAll();
  }

  private cancelRunTimer(): void {
    if (this.runTimer) clearTimeout(this.runTimer);
  }
}
