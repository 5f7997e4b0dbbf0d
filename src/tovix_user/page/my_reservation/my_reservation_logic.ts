import { PageController } from '@/platform/controller/page_controller';
import { InFlight } from '@/platform/loading/in_flight';
import type { LocationResultMap } from '@/platform/location/types';
import type { RouteArgs } from '@/platform/navigation/types';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '@/tovix_common/app_state';
import { RefreshUserInfoEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { LocationInformationEntity } from '@/tovix_common/model/place_records';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { LocationUtils } from '@/tovix_common/utils/location_utils';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { UserApi } from '@/tovix_user/api/user_api';
import { ReservationServiceListEntity, TestDriveListEntity } from '@/tovix_user/model/reservation_entity';
import { readableItems } from '@/tovix_common/model/json_reader';

export const RESERVATION_TABS = ['预约试驾', '预约服务'] as const;
/** The first list is asked for this long after the page opened. */
export const FIRST_LOAD_DELAY_MS = 500;

export class MyReservationState {
  tabIndex = 0;
  testDriveList: TestDriveListEntity[] = [];
  serviceList: ReservationServiceListEntity[] = [];
}

type Position = { latitude: number | null; longitude: number | null };
const NO_POSITION: Position = { latitude: null, longitude: null };

/**
 * "/myReservation": the test drives and the service appointments, each list whole from the server, asked with the
 * phone's position when there is one. Answers for a closed page or another session are dropped.
 */
export class MyReservationLogic extends PageController {
  readonly state = new MyReservationState();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private loading = 0;
  /** The load of each list that runs: another load of that list for the same user (the first load, a tap, a tab) joins it. */
  private readonly running = { drive: new InFlight(), service: new InFlight() };

  constructor(args: RouteArgs) {
    super();
    const tab = routeArgument(args);
    if (typeof tab === 'number' && Number.isInteger(tab)) this.state.tabIndex = tab === 1 ? 1 : 0;
  }

  override onInit(): void {
    const first = this.state.tabIndex === 1 ? () => this.onRequestService() : () => this.onRequestDrive();
    this.timer = setTimeout(() => {
      this.timer = null;
      void first().catch((e) => TovixLog.e(e));
    }, FIRST_LOAD_DELAY_MS);
  }

  override onClose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.loading > 0) WJLoading.getInstance().dismissLoading();
    this.loading = 0;
  }

  /** A tab shown: its list is loaded while it is empty. */
  onTabChanged(index: number): void {
    this.state.tabIndex = index;
    if (index === 1 && this.state.serviceList.length === 0) void this.onRequestService().catch((e) => TovixLog.e(e));
    if (index === 0 && this.state.testDriveList.length === 0) void this.onRequestDrive().catch((e) => TovixLog.e(e));
    this.update();
  }

  onRequestDrive(): Promise<void> {
    return this.load('drive', (p) => this.onRequestTestDriveList(p));
  }

  onRequestService(): Promise<void> {
    return this.load('service', (p) => this.onRequestAppointmentQueryList(p));
  }

  async onRequestTestDriveList(p: Position, live: () => boolean = () => !this.isClosed): Promise<void> {
    const list = readList(await UserApi.testDriveListByUser(p.latitude, p.longitude), TestDriveListEntity.fromJson);
    if (list && live()) this.state.testDriveList = list;
  }

  async onRequestAppointmentQueryList(p: Position, live: () => boolean = () => !this.isClosed): Promise<void> {
    const list = readList(await UserApi.appointmentQueryList(p.latitude, p.longitude), ReservationServiceListEntity.fromJson);
    if (list && live()) this.state.serviceList = list;
  }

  private load(which: 'drive' | 'service', request: (p: Position, live: () => boolean) => Promise<void>): Promise<void> {
    return this.running[which].join(AppState.getUserId(), () => this.loadNow(request));
  }

  /** The overlay, the position, the request; the overlay closes however it ends. */
  private async loadNow(request: (p: Position, live: () => boolean) => Promise<void>): Promise<void> {
    const who = AppState.getUserId();
    const live = () => !this.isClosed && AppState.getLoginState() && AppState.getUserId() === who;
    this.loading++;
    WJLoading.getInstance().showLoading();
    try {
      const place = await locate();
      if (!live()) return;
      await request(place ? positionOf(place) : NO_POSITION, live);
    } finally {
      if (!this.isClosed) {
        this.loading = Math.max(0, this.loading - 1);
        if (this.loading === 0) WJLoading.getInstance().dismissLoading();
        this.update();
      }
    }
  }

  /** Cancels a waiting appointment; on the server's yes it turns to cancelled in place. */
  async onCancel(item: ReservationServiceListEntity): Promise<void> {
    const who = AppState.getUserId();
    const answer = await UserApi.appointmentCancel(item.appointmentId);
    if (!AppState.getLoginState() || AppState.getUserId() !== who) return;
    const done = answer?.data !== undefined && answer?.data !== null;
    if (!this.isClosed) {
      if (!done) WJToast.getInstance().showError('取消失败');
      else {
        SingleToast.instance.centerToast('已取消');
        item.appointmentStatus = 2;
        this.update();
      }
    }
    // the Me tab's counts change with it, even when the page was left meanwhile
    if (done) EventBusUtil.eventBusUtils.sendEventBus(new RefreshUserInfoEvent());
  }
}

/**
 * The phone's position, or false. A cancelled explanation, a refusal there and a missing privacy consent answer false
 * too, so the list is still asked for.
 */
function locate(): Promise<LocationResultMap | false> {
  return new Promise((resolve) => {
    const consented = AppState.getFirstOpen();
    LocationUtils.getLocation(resolve, { cancelCallBack: () => resolve(false) })
      .then(() => {
        if (!consented) resolve(false);
      })
      .catch((e: unknown) => {
        TovixLog.e(e);
        resolve(false);
      });
  });
}

function positionOf(place: LocationResultMap): Position {
  const at = LocationInformationEntity.fromJson(place);
  const n = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  return at ? { latitude: n(at.latitude), longitude: n(at.longitude) } : NO_POSITION;
}

/** The readable records of a list answer; none without a list. */
function readList<T>(answer: ResponseEntity | null, read: (json: unknown) => T | null): T[] | null {
  if (!answer || !Array.isArray(answer.data)) return null;
  return readableItems(answer.data, read);
}
