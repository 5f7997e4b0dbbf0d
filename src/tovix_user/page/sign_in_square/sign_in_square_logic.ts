import dayjs, { type Dayjs } from 'dayjs';
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { Common } from '@/tovix_common/api/common';
import { RefreshUserInfoEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { PointEntity, type PointAdvList } from '@/tovix_common/model/advert_records';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { UserApi } from '@/tovix_user/api/user_api';
import { SignResultEntity } from '@/tovix_user/model/mine_records';
import { SignSquareEntity } from '@/tovix_user/model/points_records';
import { inTaskAfterFrame } from '@/platform/loading/frames';
import { PARTS_IN_LATER_FRAMES } from '@/platform/loading/later_parts';
import { showMakeUp, showSignSuccess } from './sign_dialogs';
import { takeMonthAhead } from './sign_square_ahead';
import { calendarPages, calendarRange, dayKey, monthKey, pageIndexOf, recentDays, type CalendarFormat, type CalendarPage } from './sign_calendar';

export const AD_PLACE = '23';
export const SHOP_PLACE = '50';
export const SIGN_RULE_PLACE = '80';

/** A day's mark, first match wins: its reward, signed, make-up, open. */
export type DayMark = { kind: 'reward'; text: string } | { kind: 'signed' } | { kind: 'makeUp' } | { kind: 'open' };

export function dayMark(month: SignSquareEntity | null, key: string): DayMark {
  if (!month) return { kind: 'open' };
  const reward = [...month.rewardInTheFuture].reverse().find((r) => r.signDate === key)?.points ?? '';
  if (reward !== '') return { kind: 'reward', text: reward };
  if (month.signInVOList.some((s) => s.signDate === key)) return { kind: 'signed' };
  if (month.times > 0 && month.recentSignInList.includes(key)) return { kind: 'makeUp' };
  return { kind: 'open' };
}

export class SignInSquareState {
  calendarFormat: CalendarFormat = 'week';
  readonly today: Dayjs = dayjs();
  readonly firstDay: Dayjs;
  readonly lastDay: Dayjs;
  focusedDay: Dayjs;
  /** The month on show, yyyy-MM. */
  focusedMonth: string;
  pageIndex = 0;
  /** The last month data that arrived, and its month. */
  signSquareEntity: SignSquareEntity | null = null;
  /** Each month's latest data: a day is marked from its own month's, also on another month's page. */
  readonly months = new Map<string, SignSquareEntity>();
  loadedMonth: string | null = null;
  /** The month whose latest request failed while it had no data. */
  failedMonth: string | null = null;
  adPointEntity: PointEntity | null = null;
  shopPointEntity: PointEntity | null = null;

  constructor() {
    const { firstDay, lastDay } = calendarRange(this.today);
    this.firstDay = firstDay;
    this.lastDay = lastDay;
    this.focusedDay = this.today;
    this.focusedMonth = monthKey(this.today);
  }

  /** Each format's pages over the range, which stays while the page lives. */
  private readonly pagesOf = new Map<CalendarFormat, CalendarPage[]>();

  pagesIn(format: CalendarFormat): CalendarPage[] {
    let pages = this.pagesOf.get(format);
    if (!pages) {
      pages = calendarPages(format, this.firstDay, this.lastDay);
      this.pagesOf.set(format, pages);
    }
    return pages;
  }
}

/** A square's state made before its push (see `prepareSquareState`), for the square built next the same day. */
let prepared: SignInSquareState | null = null;

/**
 * Makes the state of the square about to open, with the days of its first week, while the sign-in is on its way:
 * the calendar's first sums (and the date library's first run) then do not hold the page's first draw.
 */
export function prepareSquareState(): void {
  if (prepared?.today.isSame(dayjs(), 'day')) return;
  const state = new SignInSquareState();
  const pages = state.pagesIn(state.calendarFormat);
  void pages[pageIndexOf(pages, state.calendarFormat, state.today)].rows;
  // the month's reader is made (and its code run) on its first record
  SignSquareEntity.fromJson({ signInVOList: [{}], rewardInTheFuture: [{}] });
  prepared = state;
}

/** The state made ahead, when made today; taken once. */
function takePreparedState(): SignInSquareState | null {
  const state = prepared;
  prepared = null;
  return state && state.today.isSame(dayjs(), 'day') ? state : null;
}

/** Where the month on show stands: its data there, on its way, or failed. */
export type MonthStatus = 'loaded' | 'loading' | 'failed';

/** How long, in the browser, the points dialog and the adverts wait for the days of the month on show at most. */
const DAYS_WAIT_MS = 400;

const advertOf = (r: { data?: unknown } | null) => (r && r.data !== null && r.data !== undefined ? PointEntity.fromJson(r.data) : null);

/** "/signInSquare": the month on show, the make-up sign-in, the adverts and the points shop. */
export class SignInSquareLogic extends PageController {
  readonly state = takePreparedState() ?? new SignInSquareState();
  private dialogTimer: ReturnType<typeof setTimeout> | null = null;
  /** In the browser, what is drawn after the month on show: it would otherwise be drawn before the days. */
  private readonly afterDays: (() => void)[] = [];
  private daysDrawn = !PARTS_IN_LATER_FRAMES;
  private daysTimer: ReturnType<typeof setTimeout> | null = null;
  private cancelDaysFrame: (() => void) | null = null;
  private cancelAdverts: (() => void) | null = null;

  constructor(
    private readonly args: Record<string, unknown> | undefined,
    /** The square's route: the months asked ahead for it are taken. */
    private readonly routeKey?: string,
  ) {
    super();
  }

  override onInit(): void {
    const s = this.state;
    s.pageIndex = pageIndexOf(this.pages, s.calendarFormat, s.today);
    if (!this.daysDrawn) this.daysTimer = setTimeout(() => this.releaseAfterDays(), DAYS_WAIT_MS);
    const points = isJsonObject(this.args) ? this.args.points : undefined;
    if (typeof points === 'string') {
      const tell = () => void this.showSignSuccessDialog(1, points);
      if (PARTS_IN_LATER_FRAMES) this.whenDaysDrawn(tell);
      else this.dialogTimer = setTimeout(tell, 0);
    }
    void this.requestSignSquareInfo(s.focusedMonth);
    this.requestOtherMonths();
    // in the browser the adverts, drawn after the days, are asked once the first frame is through
    if (PARTS_IN_LATER_FRAMES) this.cancelAdverts = inTaskAfterFrame(() => void this.requestAdAndShopInfo());
    else void this.requestAdAndShopInfo();
  }

  override onClose(): void {
    if (this.dialogTimer) clearTimeout(this.dialogTimer);
    if (this.daysTimer) clearTimeout(this.daysTimer);
    this.cancelDaysFrame?.();
    this.cancelAdverts?.();
    this.afterDays.length = 0;
  }

  /** Runs `run` once the month on show is drawn (or told failed); at once where parts are not put off. */
  private whenDaysDrawn(run: () => void): void {
    if (this.daysDrawn) run();
    else this.afterDays.push(run);
  }

  /** The month on show was answered: what waits for its days runs in the task after their frame. */
  private daysAnswered(): void {
    if (this.daysDrawn || this.cancelDaysFrame) return;
    this.cancelDaysFrame = inTaskAfterFrame(() => this.releaseAfterDays());
  }

  private releaseAfterDays(): void {
    if (this.daysDrawn || this.isClosed) return;
    this.daysDrawn = true;
    if (this.daysTimer) clearTimeout(this.daysTimer);
    this.cancelDaysFrame?.();
    for (const run of this.afterDays.splice(0)) run();
  }

  get pages(): CalendarPage[] {
    return this.state.pagesIn(this.state.calendarFormat);
  }

  get page(): CalendarPage {
    return this.pages[this.state.pageIndex];
  }

  get monthStatus(): MonthStatus {
    const s = this.state;
    if (s.loadedMonth === s.focusedMonth) return 'loaded';
    return s.failedMonth === s.focusedMonth ? 'failed' : 'loading';
  }

  private monthAsked = 0;
  /** The latest request of each month. */
  private readonly monthRequests = new Map<string, number>();

  /** Loads a month; only the answer to its latest request is kept, and shown while the month is on show. */
  async requestSignSquareInfo(month: string): Promise<void> {
    const asked = ++this.monthAsked;
    this.monthRequests.set(month, asked);
    const s = this.state;
    if (s.failedMonth === month) {
      s.failedMonth = null;
      this.update();
    }
    // a month asked ahead that came already is drawn in this pass: the square's first one, when asked from its open
    const ahead = takeMonthAhead(this.routeKey, month);
    const answer = ahead?.came ? ahead.came.value : await (ahead?.answer ?? UserApi.signSquare(month).catch(() => null));
    if (this.isClosed || asked !== this.monthRequests.get(month)) return;
    if (month === s.focusedMonth) this.daysAnswered();
    const entity = answer && answer.data !== null && answer.data !== undefined ? SignSquareEntity.fromJson(answer.data) : null;
    if (entity) {
      entity.recentSignInList = recentDays(s.today);
      s.months.set(month, entity);
    }
    if (month !== s.focusedMonth) {
      if (entity) this.update();
      return;
    }
    if (!entity) {
      // a failed reload leaves the month as it was drawn
      if (s.loadedMonth !== month) {
        s.failedMonth = month;
        this.update();
      }
      return;
    }
    s.signSquareEntity = entity;
    s.loadedMonth = month;
    this.update();
  }

  /** The other months whose days the page shows, within the range, not held yet. */
  private requestOtherMonths(): void {
    const s = this.state;
    const months = new Set(this.page.rows.flat().filter((d) => !d.isBefore(s.firstDay.startOf('month')) && !d.isAfter(s.lastDay.endOf('month'))).map(monthKey));
    for (const m of months) if (m !== s.focusedMonth && !s.months.has(m) && !this.monthRequests.has(m)) void this.requestSignSquareInfo(m);
  }

  /** A day's mark from its own month's data; none while that month has not come. */
  markOf(day: Dayjs): DayMark | null {
    const s = this.state;
    const month = monthKey(day);
    if (month === s.focusedMonth) return this.monthStatus === 'loaded' ? dayMark(s.signSquareEntity, dayKey(day)) : null;
    const own = s.months.get(month);
    if (own) return dayMark(own, dayKey(day));
    // outside the range no month is asked: such a day is open
    return day.isBefore(s.firstDay.startOf('month')) || day.isAfter(s.lastDay.endOf('month')) ? dayMark(null, dayKey(day)) : null;
  }

  /** "重试" after the month on show failed. */
  retryMonth(): void {
    void this.requestSignSquareInfo(this.state.focusedMonth);
  }

  private async requestAdAndShopInfo(): Promise<void> {
    const ad = await Common.getPointEntity(AD_PLACE).catch(() => null);
    if (this.isClosed) return;
    const adPoint = advertOf(ad);
    const shop = await Common.getPointEntity(SHOP_PLACE).catch(() => null);
    if (this.isClosed) return;
    const shopPoint = advertOf(shop);
    this.whenDaysDrawn(() => {
      this.state.adPointEntity = adPoint;
      this.state.shopPointEntity = shopPoint;
      this.update();
    });
  }

  showSignSuccessDialog(kind: 1 | 2, points: string): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return showSignSuccess(kind, points);
  }

  /** The page now on show: today's month keeps today as the focused day. */
  private onPageChanged(index: number): void {
    const s = this.state;
    s.pageIndex = index;
    const reported = this.page.first;
    s.focusedDay = reported.isSame(s.today, 'month') ? s.today : reported;
    s.focusedMonth = monthKey(s.focusedDay);
    this.update();
    void this.requestSignSquareInfo(s.focusedMonth);
    this.requestOtherMonths();
  }

  /** Week becomes month at the focused day; month becomes the week of today, whatever month was on show. */
  updateCalendarFormat(): void {
    const s = this.state;
    s.calendarFormat = s.calendarFormat === 'week' ? 'month' : 'week';
    if (s.calendarFormat === 'month') {
      s.pageIndex = pageIndexOf(this.pages, 'month', s.focusedDay);
      this.update();
      if (this.monthStatus === 'failed') this.retryMonth();
      this.requestOtherMonths();
    } else {
      s.pageIndex = pageIndexOf(this.pages, 'week', s.today);
      s.focusedDay = s.today;
      s.focusedMonth = monthKey(s.today);
      this.update();
      if (this.monthStatus !== 'loaded') void this.requestSignSquareInfo(s.focusedMonth);
      this.requestOtherMonths();
    }
  }

  /** The month arrows: at most one month back or ahead (year and month compared). */
  previousMonth(): void {
    if (this.page.month.isSame(this.state.firstDay, 'month')) WJToast.getInstance().showToastCenter('往前最多查看一个月');
    else this.onPageChanged(this.state.pageIndex - 1);
  }

  nextMonth(): void {
    if (this.page.month.isSame(this.state.lastDay, 'month')) WJToast.getInstance().showToastCenter('往后最多查看一个月');
    else this.onPageChanged(this.state.pageIndex + 1);
  }

  /** The make-up dialog of a recent day. */
  openMakeUp(day: string): void {
    const month = this.state.signSquareEntity;
    showMakeUp(month?.consumePoints ?? 0, month?.times ?? 0, () => void this.signature(day));
  }

  /** A make-up sign-in of `day`: only code 200 counts; it reloads the month on show and the day's own. */
  async signature(day: string): Promise<void> {
    const answer = await UserApi.signature(day).catch(() => null);
    if (this.isClosed || !answer || answer.code !== 200) return;
    void this.requestSignSquareInfo(this.state.focusedMonth);
    const own = day.slice(0, 7);
    if (own !== this.state.focusedMonth) void this.requestSignSquareInfo(own);
    const result = answer.data === null || answer.data === undefined ? null : SignResultEntity.fromJson(answer.data);
    if (result) void this.showSignSuccessDialog(2, String(result.points));
  }

  /** The bar's back and the system back: the Me tab reloads the user's info, then the page leaves. */
  back(): void {
    EventBusUtil.eventBusUtils.sendEventBus(new RefreshUserInfoEvent());
    Nav.back();
  }

  openRule(): void {
    void Nav.push('/pointsRule', routeArgs(SIGN_RULE_PLACE));
  }

  openAdvert(ad: PointAdvList): Promise<void> {
    return RouteUtils.goToPage(ad.jumpType === null ? '' : String(ad.jumpType), ad.jumpContent).catch((e) => TovixLog.e(e));
  }

  gotoTovixShop(): void {
    void Nav.pushAndRemoveUntil('/marketHome', undefined);
  }
}

