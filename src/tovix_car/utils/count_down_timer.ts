/*
 * Keeps the remaining run time of the air conditioning, media and light functions of the current
 * car, and survives restarts by storing an end time instead of a remainder. The holder owns one
 * timer per function, and a push for the current car either gives that timer a new end and starts
 * it, or clears and cancels it. Each tick works out the time left from the clock and calls the
 * registered callbacks. Storage keys are built from the count-down name and the current car's vin,
 * so init has to run with the right car current to resume its count-downs.
 */
import { Get } from '@/platform/container/container';
import { decodeJson } from '@/tovix_common/model/json_reader';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarPushExtrasEntity, type JpushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import type { CarLogicState } from '@/tovix_car/page/car/car_logic_state';
import { CarCacheUtils, CarUserKeys } from './car_cache_utils';
import { CarConfig } from './car_config';
import { CarEventListener, type CarMessageListener } from './car_event_listener';

const TICK_MS = 1000;

/**
 * Read anew on each use, so the storage keys follow a change of the current car.
 */
const currentVin = (): string => CarModelUtils.instance.currentCar?.vin ?? '';

const two = (n: number) => String(n).padStart(2, '0');

/** One persisted count-down of a remote function, ticking once a second. */
export class CountDownTimer {
  /**
   * The full length as started; it does not shrink while ticking, and 0 means there is no
   * count-down.
   */
  countDownSeconds = 0;
  /** End time, ms since the epoch. */
  countDownEnd = 0;
  /**
   * Non-null exactly while the interval runs; start relies on this to avoid a second one.
   */
  timer: ReturnType<typeof setInterval> | null = null;
  readonly callbacks: (() => void)[] = [];
  remainSeconds = 0;

  /** `watchers` gives the callbacks kept for this count-down's name by its holder, told with the timer's own. */
  constructor(
    readonly name: string,
    private readonly watchers: () => readonly (() => void)[] = () => [],
  ) {}

  private _callAll(): void {
    // Iterates over a copy, so a callback may add or remove callbacks while it runs. The holder's
    // list is fetched on each call and so includes watchers added after the timer was made.
    for (const f of [...this.callbacks, ...this.watchers()]) {
      try {
        f();
      } catch (e) {
        // A callback that throws is logged and the remaining ones still run.
        CarLinkLog.e(e);
      }
    }
  }

  get _keyCountDownEnd(): string {
    const vin = currentVin();
    return vin === '' ? '' : CarUserKeys.countDownStart(this.name, vin);
  }

  get _keyCountDownSeconds(): string {
    const vin = currentVin();
    return vin === '' ? '' : CarUserKeys.countDownSeconds(this.name, vin);
  }

  /** A new count-down of that many seconds, or, with 0, the current car's stored one. */
  initTimeSpan({ countDownSeconds = 0 }: { countDownSeconds?: number } = {}): void {
    CarLinkLog.i(`>>>>>>>>>>>CountDownHolder initTimeSpan, countDownSeconds:${countDownSeconds}`);
    if (countDownSeconds !== 0) {
      // One clock reading serves both calculations, so the remainder starts at exactly the
      // requested number of seconds.
      const now = Date.now();
      this.countDownSeconds = countDownSeconds;
      this.countDownEnd = now + countDownSeconds * 1000;
      this.remainSeconds = Math.trunc((this.countDownEnd - now) / 1000);
      this._saveState();
    } else {
      this._readState();
    }
  }

  /** Starts ticking unless already ticking, without a count-down, or past its end. */
  start(): void {
    // When already ticking there is no need to restart, because each tick reads the end time
    // afresh and so follows a newly set one.
    if (this.timer !== null || this.countDownSeconds === 0 || this.countDownEnd === 0) return;
    if (Date.now() >= this.countDownEnd) return;
    this.timer = setInterval(() => this._tick(), TICK_MS);
  }

  private _tick(): void {
    // Computed from the clock rather than counted down, so a late or skipped tick corrects itself.
    // With 2500 ms left the result is 2.
    this.remainSeconds = Math.trunc((this.countDownEnd - Date.now()) / 1000);
    // Truncation goes toward zero, so half a second past the end still gives 0. The count-down
    // ends at the first tick a full second or more past it.
    if (this.remainSeconds < 0) {
      CarEventListener.instance.notifyCarStateChangedWatcher();
      this.cancel();
      return;
    }
    this._callAll();
  }

  /** Calls every callback once and stops ticking; the stored state stays. */
  cancel(): void {
    // Runs before the interval is cleared and even when none is running, so listeners can redraw.
    // A callback that calls start on a ticking timer has no effect, since the timer is still set.
    this._callAll();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Resets the fields and the current car's stored values but leaves the interval running;
   * stopping it is left to cancel.
   */
  clearState(): void {
    this.countDownSeconds = 0;
    this.countDownEnd = 0;
    this.remainSeconds = 0;
    if (currentVin() !== '') this._saveState();
  }

  get hasCountDown(): boolean {
    // Turns false as soon as a tick rounds the remainder down to 0, even if a fraction of a second
    // is left before the end.
    return this.countDownSeconds !== 0 && this.countDownEnd !== 0 && Date.now() < this.countDownEnd && this.remainSeconds >= 1;
  }

  /** The remaining time as h:mm:ss. */
  get timeSpan(): string {
    // The closing tick leaves -1 here, which is shown as 0:00:00. As an example, 3725 seconds give
    // 1 hour, 2 minutes and 5 seconds, or 1:02:05.
    const s = Math.max(0, this.remainSeconds);
    return `${Math.floor(s / 3600)}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  }

  addCallback(f: () => void): void {
    // Compared by reference, so removal needs the very same function object.
    if (!this.callbacks.includes(f)) this.callbacks.push(f);
  }

  removeCallback(f: () => void): void {
    const i = this.callbacks.indexOf(f);
    // The guard matters because splice with -1 would remove the last callback instead.
    if (i >= 0) this.callbacks.splice(i, 1);
  }

  private _saveState(): void {
    const endKey = this._keyCountDownEnd;
    const secondsKey = this._keyCountDownSeconds;
    if (endKey === '') return;
    const cache = CarCacheUtils.instance;
    // Neither write is awaited, so callers go on before the storage calls have settled.
    void cache.writeBaseUser(endKey, this.countDownEnd);
    void cache.writeBaseUser(secondsKey, this.countDownSeconds);
  }

  private _readState(): void {
    const endKey = this._keyCountDownEnd;
    const secondsKey = this._keyCountDownSeconds;
    if (endKey === '') return;
    const cache = CarCacheUtils.instance;
    // A missing entry becomes 0, which start treats as no count-down.
    this.countDownEnd = cache.readBaseUser('int', endKey) ?? 0;
    this.countDownSeconds = cache.readBaseUser('int', secondsKey) ?? 0;
  }
}

/** The three count-downs of the current car, started and stopped by the vehicle pushes. */
export class CountDownHolder implements CarMessageListener {
  /**
   * These names go into the storage keys and also select the watchers, so renaming one would
   * orphan its stored count-downs.
   */
  readonly airConditionName = 'air_condition';
  readonly mediaConditionName = 'media_condition';
  readonly lightControlName = 'light_control';
  airConditionTimer: CountDownTimer | null = null;
  mediaTimer: CountDownTimer | null = null;
  lightTimer: CountDownTimer | null = null;
  /** Callbacks by count-down name, kept while the timers are replaced (each car tab start makes new ones). */
  private readonly watchers = new Map<string, (() => void)[]>();

  static get instance(): CountDownHolder {
    return Get.tryFind(CountDownHolder) ?? Get.put(new CountDownHolder());
  }

  get carModel(): CarModel {
    // Throws when no car is current, so code using this getter or state can count on a real car.
    const car = CarModelUtils.instance.currentCar;
    if (!car) throw new Error('CountDownHolder: no current car');
    return car;
  }

  get state(): CarLogicState {
    return this.carModel.logicState;
  }

  private get timers(): CountDownTimer[] {
    return [this.airConditionTimer, this.mediaTimer, this.lightTimer].filter((t): t is CountDownTimer => t !== null);
  }

  /** New timers resuming the current car's stored count-downs; earlier ones are stopped first. */
  init(): void {
    CarLinkLog.i('>>>>>>>>>>>CountDownHolder init');
    // a replaced timer would otherwise tick on beside its successor
    for (const t of this.timers) t.cancel();
    // The watcher list is looked up at call time, not captured, so a watch made after init still
    // reaches this timer.
    const timer = (name: string) => new CountDownTimer(name, () => this.watchers.get(name) ?? []);
    this.airConditionTimer = timer(this.airConditionName);
    this.mediaTimer = timer(this.mediaConditionName);
    this.lightTimer = timer(this.lightControlName);
    CarEventListener.instance.addMessageListener(this);
    for (const t of this.timers) {
      // Loads the stored end and length first, because start decides by them whether to tick.
      t.initTimeSpan();
      t.start();
    }
  }

  /** Calls `f` on each tick of the count-down `name`, whichever timer runs it now or later. */
  watch(name: string, f: () => void): void {
    const list = this.watchers.get(name) ?? [];
    if (!list.includes(f)) list.push(f);
    this.watchers.set(name, list);
  }

  unwatch(name: string, f: () => void): void {
    const list = this.watchers.get(name);
    // An unknown name gives -1, so removing a watcher that was never added does nothing.
    const i = list?.indexOf(f) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  dispose(): void {
    CarLinkLog.i('>>>>>>>>>>>CountDownHolder dispose');
    // Must come before the fields are set to null, or the intervals would run on with nothing left
    // to stop them. Watchers and stored state are kept, so a later init can pick both up.
    for (const t of this.timers) t.cancel();
    this.airConditionTimer = null;
    this.mediaTimer = null;
    this.lightTimer = null;
    CarEventListener.instance.removeMessageListener(this);
  }

  onMessageReceiver(push: JpushExtrasEntity): void {
    CarLinkLog.i(`>>>>>>>>>>>CountDownHolder onMessageReceiver: ${push.toString()}`);
    // The extras may arrive as JSON text or already decoded; both end up in the same entity.
    const extras = CarPushExtrasEntity.fromJson(typeof push.extras === 'string' ? decodeJson(push.extras) : push.extras);
    // The timers and settings belong to the current car, so a push for another vin must not touch
    // them.
    if (!extras || extras.vin !== this.carModel.vin) return;
    const config = this.carModel.settingConfig;
    switch (extras.code) {
      case 'RCE': {
        const on = CarConfig.AIR_STATE[extras.titleCode];
        // A title code missing from the table leaves the interior temperature and the on/off state
        // as they are.
        if (on !== undefined) {
          this.state.resetInteriorTemp();
          this.state.controlEntity.startOffState = on;
        }
        // The setting is in minutes, and a missing one counts as 0. Any title code of this service
        // other than "RCE_1_1" stops the count-down.
        if (extras.titleCode === 'RCE_1_1') this._on(this.airConditionTimer, (config.airConditionerEntity.duration ?? 0) * 60);
        else this._off(this.airConditionTimer);
        break;
      }
      case 'RMM':
        if (extras.titleCode === 'RMM_1_1') this._on(this.mediaTimer, config.mediaDuration * 60);
        else if (extras.titleCode === 'RMM_1_0') this._off(this.mediaTimer);
        break;
      case 'RTB':
        // Only codes the table maps to true start the light count-down; all others stop it.
        if (CarConfig.STATE_LIGHT[extras.titleCode] === true) this._on(this.lightTimer, config.lightDuration * 60);
        else this._off(this.lightTimer);
        break;
      default:
        break;
    }
  }

  private _on(timer: CountDownTimer | null, seconds: number): void {
    // Zero seconds restore the stored count-down instead of setting a new one. The end must be set
    // before start checks it.
    timer?.initTimeSpan({ countDownSeconds: seconds });
    timer?.start();
  }

  private _off(timer: CountDownTimer | null): void {
    // Cleared before cancelling, so the callbacks that cancel runs already see 0 seconds and no
    // count-down.
    timer?.clearState();
    timer?.cancel();
  }
}
