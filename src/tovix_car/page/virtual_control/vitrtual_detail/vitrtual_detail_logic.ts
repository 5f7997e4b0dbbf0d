import { PageController } from '@/platform/controller/page_controller';
import { kv } from '@/platform/storage/key_value_store';
import { DrivingLogList } from '@/tovix_car/model/qh/driving_log_entity';
import { WJToast } from '@/tovix_car/widgets/wj_toast';

export const LOG_SWITCH_KEY = 'virtual_control_logSwitch';
export const SWITCH_SET_TEXT = '设置成功';
/** How far back each range starts, in seconds: the given number of calendar days, today included. */
export const RANGE_SECONDS = [172_800, 518_400, 1_209_600] as const;
export const RANGE_TEXTS = ['近3天', '近7天', '近15天'] as const;

export class Vitrtual_detailState {
  logSwitch = true;
  rangeIndex = 0;
  logList: DrivingLogList[] = [];
  rangeEnd = 0;
  rangeStart = 0;
}

/** The three demonstration trips, one, five and eight days before `now`, each a minute long. */
export function demoTrips(now: number): DrivingLogList[] {
  const trip = (endAgo: number, from: string) =>
    new DrivingLogList({ avgSpeed: 34.0, traveledDistance: 12.4, startTime: now - endAgo - 60_000, endTime: now - endAgo, startAddress: from, endAddress: '示例中心' });
  return [trip(86_400_000, '示例花园'), trip(432_000_000, '示例花园'), trip(691_200_000, '示例医院门诊部')];
}

/** The demonstration detail page: fixed figures and a journey log made up from the clock; only the switch is stored. */
export class Vitrtual_detailLogic extends PageController {
  readonly state = new Vitrtual_detailState();
  /** Settles when the stored switch has been read and the log filled. */
  ready: Promise<void> = Promise.resolve();

  override onInit(): void {
    const now = Date.now();
    this.state.rangeEnd = now;
    this.state.rangeStart = now - RANGE_SECONDS[0] * 1000;
    this.ready = (async () => {
      await this.requestStateQuery();
      await this.refreshJouLog();
    })();
    super.onInit();
  }

  private redraw(): void {
    if (!this.isClosed) this.update();
  }

  async requestStateQuery(): Promise<void> {
    this.state.logSwitch = kv().getBool(LOG_SWITCH_KEY) ?? false;
    this.redraw();
  }

  async refreshJouLog(): Promise<void> {
    const { rangeStart, rangeEnd } = this.state;
    this.state.logList = demoTrips(Date.now()).filter((t) => (t.startTime ?? 0) >= rangeStart && (t.startTime ?? 0) <= rangeEnd);
    this.redraw();
  }

  chooseRange(index: number): void {
    const now = Date.now();
    this.state.rangeIndex = index;
    this.state.rangeEnd = now;
    this.state.rangeStart = now - RANGE_SECONDS[index] * 1000;
    void this.refreshJouLog();
  }

  async logSwitchSet(): Promise<void> {
    WJToast.getInstance().showSuccess(SWITCH_SET_TEXT);
    this.state.logSwitch = !this.state.logSwitch;
    await kv().setBool(LOG_SWITCH_KEY, this.state.logSwitch);
    this.redraw();
  }

  toggle(trip: DrivingLogList): void {
    trip.expandOrFold = !trip.expandOrFold;
    this.redraw();
  }
}
