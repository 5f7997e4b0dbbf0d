/*
 * Loads one city's activities page by page and keeps what the list page shows. On opening it
 * checks the network, then settles the city, and only then asks for the first page, because the
 * request carries the city's id. Refreshing and loading more both run through one PagingList,
 * whose outcome is copied into the state before a redraw.
 */
import { Get } from '@/platform/container/container';
import { PageController } from '@/platform/controller/page_controller';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { AppState } from '@/tovix_common/app_state';
import { ActivityEntity, type ActivityRecords } from '@/tovix_common/model/community_records';
import { CityModelListData } from '@/tovix_common/model/place_records';
import { LocationUtils } from '@/tovix_common/utils/location_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { NetWork } from '@/tovix_network/network';
import { CommunityApi, PAGE_SIZE } from '@/tovix_community/api/community_api';
import { locatedCity } from '@/tovix_community/utils/area_id';
import { WonderfulLogic } from '../wonderful/wonderful_logic';

export const ACTIVITY_OFFLINE_SKELETON_MS = 2000;

/** The activities list's state. */
export class ActivityState {
  current = 1;
  /**
   * Starts above current, so noMore is false until an answer brings the real count: 1 >= 2 does
   * not hold.
   */
  pages = 2;
  /**
   * Null until a page has been applied, which differs from an empty list: a city without
   * activities.
   */
  records: ActivityRecords[] | null = null;
  city = new CityModelListData();
  showSkeleton = true;
  isNetworkOk = true;
}

/** The activities list: twenty a page of one city's activities. */
export class ActivityLogic extends PageController {
  readonly state = new ActivityState();
  /**
   * The fetch reads the city when it runs, so a new city needs only a refresh, not a new list.
   */
  private readonly list = new PagingList<ActivityRecords>((current) => this.fetchActivities(current), PAGE_SIZE);
  private offlineTimer: ReturnType<typeof setTimeout> | null = null;

  override onReady(): void {
    void (async () => {
      await this.onCheckNetwork();
      await this.onLocation();
    })();
  }

  async onCheckNetwork(): Promise<void> {
    this.state.isNetworkOk = await NetWork.checkNetWork();
    this.update();
  }

  /**
   * The activities tab's city when it has one; else the located one; else
   * none. Without the tab's controller the page locates by itself.
   */
  async onLocation(): Promise<void> {
    const tabCity = Get.tryFind(WonderfulLogic)?.state.city;
    if (tabCity?.areaName) {
      this.state.city = tabCity;
      this.update();
      await this.activityRefresh();
      return;
    }
    // With this flag unset no location is asked for; the list loads without a city.
    if (!AppState.getFirstOpen()) {
      this.state.city = new CityModelListData();
      await this.activityRefresh();
      return;
    }
    // Resolves only once the refresh that follows has ended, on success, failure and cancel alike,
    // so awaiting onLocation also means waiting for the list.
    await new Promise<void>((done) => {
      const noCity = () => {
        this.state.city = new CityModelListData();
        void this.activityRefresh().finally(done);
      };
      void LocationUtils.getLocation(
        (result) => {
          // A failed location arrives as the value false, not as an exception.
          if (result === false) {
            noCity();
            return;
          }
          const located = locatedCity(result).city;
          TovixLog.i(`>>>>定位成功: ${located.areaName ?? ''}`);
          this.state.city = new CityModelListData({ areaName: located.areaName, areaId: located.areaId ?? '' });
          void this.activityRefresh().finally(done);
        },
        { cancelCallBack: noCity },
      );
      this.update();
    });
  }

  /** Pull down and the empty state's tap: a city first when there is none. */
  async onPull(): Promise<void> {
    if (!this.state.city.areaName) await this.onLocation();
    else await this.activityRefresh();
  }

  async activityRefresh(): Promise<void> {
    const online = await NetWork.checkNetWork();
    // Offline with the skeleton still up, no request is sent and the skeleton stays for 2000 ms
    // more. A repeated call restarts that wait. Once the skeleton is gone, the request is tried
    // even when offline.
    if (!online && this.state.showSkeleton) {
      this.update();
      if (this.offlineTimer) clearTimeout(this.offlineTimer);
      this.offlineTimer = setTimeout(() => {
        this.state.showSkeleton = false;
        this.update();
      }, ACTIVITY_OFFLINE_SKELETON_MS);
      return;
    }
    await this.requestActivity({ isRefresh: true });
  }

  activityLoad(): Promise<void> {
    return this.requestActivity({ isRefresh: false });
  }

  async requestActivity({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const s = this.state;
    // a failed load asks the same page next time
    await (isRefresh ? this.list.refresh() : this.list.load());
    // current is 0 while no page has been applied, so a failed first load leaves records as they
    // were; the page shown is then still at least 1.
    if (this.list.current > 0) s.records = this.list.items;
    s.current = Math.max(this.list.current, 1);
    s.showSkeleton = false;
    this.update();
  }

  private async fetchActivities(current: number): Promise<PageAnswer<ActivityRecords> | null> {
    // A missing answer becomes null, which tells the paging list that the load failed, unlike an
    // answer with no records.
    const page = ActivityEntity.fromJson((await CommunityApi.getActivity(this.state.city.areaId ?? null, current))?.data);
    if (!page) return null;
    // without a page count the list ends here
    const pages = page.pages ?? current;
    // The page count is stored through onApplied and not here, so it is left to the list when the
    // count takes effect.
    return { records: page.records ?? [], pages, onApplied: () => (this.state.pages = pages) };
  }

  /** A city came back from the picker: it becomes the list's. */
  chooseCity(result: CityModelListData | null | undefined): void {
    TovixLog.i(`>>>>>>result: ${JSON.stringify(result?.toJson?.() ?? null)} == ${JSON.stringify(this.state.city.toJson())}`);
    // A picker closed without a choice gives no city, and the present one stays.
    if (!result) return;
    this.state.city = result;
    this.update();
    void this.activityRefresh();
  }

  get noMore(): boolean {
    return this.state.current >= this.state.pages;
  }

  override onClose(): void {
    // Otherwise the timer could still change the state after the page has closed.
    if (this.offlineTimer) clearTimeout(this.offlineTimer);
  }
}
