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
import { showMakeUp, showSignSuccess } from './sign_dialogs';
import { calendarPages, calendarRange, monthKey, pageIndexOf, recentDays, type CalendarFormat, type CalendarPage } from './sign_calendar';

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
}

/** Where the month on show stands: its data there, on its way, or failed. */
export type MonthStatus = 'loaded' | 'loading' | 'failed';

const advertOf = (r: { data?: unknown } | null) => (r && r.data !== null && r.data !== undefined ? PointEntity.fromJson(r.data) : null);

/** "/signInSquare": the month on show, the make-up sign-in, the adverts and the points shop. */
export class SignInSquareLogic extends PageController {
  readonly state = new SignInSquareState();
  private dialogTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly args: Record<string, unknown> | undefined) {
    super();
  }

  override onInit(): void {
    const s = this.state;
    s.pageIndex = pageIndexOf(this.pages, s.calendarFormat, s.today);
    const points = isJsonObject(this.args) ? this.args.points : undefined;
    if (typeof points === 'string') this.dialogTimer = setTimeout(() => void this.showSignSuccessDialog(1, points), 0);
    void this.requestSignSquareInfo(s.focusedMonth);
    void this.requestAdAndShopInfo();
  }

  override onClose(): void {
    if (this.dialogTimer) clearTimeout(this.dialogTimer);
  }

  get pages(): CalendarPage[] {
    return calendarPages(this.state.calendarFormat, this.state.firstDay, this.state.lastDay);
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

  /** Loads a month; only the answer to the latest request, for the month on show, is kept. */
  async requestSignSquareInfo(month: string): Promise<void> {
    const asked = ++this.monthAsked;
    const s = this.state;
    if (s.failedMonth === month) {
      s.failedMonth = null;
      this.update();
    }
    const answer = await UserApi.signSquare(month).catch(() => null);
    if (this.isClosed || month !== s.focusedMonth || asked !== this.monthAsked) return;
    const entity = answer && answer.data !== null && answer.data !== undefined ? SignSquareEntity.fromJson(answer.data) : null;
    if (!entity) {
      // a failed reload leaves the month as it was drawn
      if (s.loadedMonth !== month) {
        s.failedMonth = month;
        this.update();
      }
      return;
    }
    entity.recentSignInList = recentDays(s.today);
    s.signSquareEntity = entity;
    s.loadedMonth = month;
    this.update();
  }

  /** "重试" after the month on show failed. */
  retryMonth(): void {
    void this.requestSignSquareInfo(this.state.focusedMonth);
  }

  private async requestAdAndShopInfo(): Promise<void> {
    const ad = await Common.getPointEntity(AD_PLACE).catch(() => null);
    if (this.isClosed) return;
    this.state.adPointEntity = advertOf(ad);
    const shop = await Common.getPointEntity(SHOP_PLACE).catch(() => null);
    if (this.isClosed) return;
    this.state.shopPointEntity = advertOf(shop);
    this.update();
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
  }

  /** Week becomes month at the focused day; month becomes the week of today, whatever month was on show. */
  updateCalendarFormat(): void {
    const s = this.state;
    s.calendarFormat = s.calendarFormat === 'week' ? 'month' : 'week';
    if (s.calendarFormat === 'month') {
      s.pageIndex = pageIndexOf(this.pages, 'month', s.focusedDay);
      this.update();
      if (this.monthStatus === 'failed') this.retryMonth();
    } else {
      s.pageIndex = pageIndexOf(this.pages, 'week', s.today);
      s.focusedDay = s.today;
      s.focusedMonth = monthKey(s.today);
      this.update();
      if (this.monthStatus !== 'loaded') void this.requestSignSquareInfo(s.focusedMonth);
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

  /** A make-up sign-in of `day`: only code 200 counts; it reloads the month on show. */
  async signature(day: string): Promise<void> {
    const answer = await UserApi.signature(day).catch(() => null);
    if (this.isClosed || !answer || answer.code !== 200) return;
    void this.requestSignSquareInfo(this.state.focusedMonth);
    const result = answer.data === null || answer.data === undefined ? null : SignResultEntity.fromJson(answer.data);
    if (result) void this.showSignSuccessDialog(2, String(result.points));
  }

  back(): void {
    EventBusUtil.eventBusUtils.sendEventBus(new RefreshUserInfoEvent());
    Nav.back();
  }

  openRule(): void {
    void Nav.push('/pointsRule', routeArgs(SIGN_RULE_PLACE));
  }

  openAdvert(ad: PointAdvList): void {
    void RouteUtils.goToPage(ad.jumpType === null ? '' : String(ad.jumpType), ad.jumpContent).catch((e) => TovixLog.e(e));
  }

  gotoTovixShop(): void {
    void Nav.pushAndRemoveUntil('/marketHome', undefined);
  }
}

