import { PageController, attachController, type ControllerBinding } from '@/platform/controller/page_controller';
import { Get } from '@/platform/container/container';
import { urlLauncher } from '@/platform/linking/url_launcher';
import { kv } from '@/platform/storage/key_value_store';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { AppState } from '@/tovix_common/app_state';
import { ActivityEntity, type ActivityRecords } from '@/tovix_common/model/community_records';
import { CityModelListData } from '@/tovix_common/model/place_records';
import { LocationUtils } from '@/tovix_common/utils/location_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { NetWork } from '@/tovix_network/network';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { CampEntity, type CampItem, type CampListEntity } from '@/tovix_community/model/camp_entity';
import { NATIONWIDE_AREA_ID, locatedCity } from '@/tovix_community/utils/area_id';
import { WonderfulLocationHook } from './wonderful_location_hook';

export const WONDERFUL_PAGE_INIT = 'WonderfulPageInit';
export const WONDERFUL_POP_SHOW = 'wonderfulPopShow';
export const LOCATION_DIALOG_TEXT = '无法获取您的位置信息\n请开启定位权限后重试';
export const OFFLINE_SKELETON_MS = 2000;
/** The system settings page of the app. */
export const APP_SETTINGS_URL = 'app-settings:';

/** Scroll position of the tab's list, driven by the view. */
export class ScrollController {
  offset = 0;
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

/** The activities tab's state. */
export class WonderfulState {
  isFirstLoading = true;
  city = new CityModelListData();
  longitude: number | null = null;
  latitude: number | null = null;
  current = 1;
  pages = 2;
  nearbyCamp: CampItem[] | null = null;
  recommendCamp: CampItem[] | null = null;
  activityList: ActivityRecords[] | null = null;
  scrollController: ScrollController | null = null;
}

/** Shows the dialog pointing to the system settings. */
export type SettingsDialog = (message: string, openSettings: () => void) => void;

const commonSettingsDialog: SettingsDialog = (message, openSettings) =>
  void import('@/tovix_common/utils/pop_utils')
    .then(({ PopUtils }) => PopUtils.commonDialog(message, { defineBtnText: '去设置', cancelBtnText: '返回', confirmCallback: openSettings }))
    .catch((e: unknown) => TovixLog.e(e));

/** The activities tab's controller: the located city, its newest activities and the camps near the user. */
export class WonderfulLogic extends PageController {
  readonly state = new WonderfulState();
  private offlineTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the refreshes: answers for an earlier city are dropped. */
  private seq = 0;
  private readonly camps = new PagingList<CampListEntity>((current) => this.fetchCamps(current));

  constructor(private readonly settingsDialog: SettingsDialog = commonSettingsDialog) {
    super();
  }

  override onInit(): void {
    void kv()
      .setBool(WONDERFUL_PAGE_INIT, false)
      .catch((e) => TovixLog.e(e));
    this.state.scrollController = new ScrollController();
  }

  /** Locates the user once, then loads. */
  async onLocation(): Promise<void> {
    if (!AppState.getFirstOpen()) {
      SingleToast.instance.centerToast('请同意隐私协议后再获取定位权限');
      this.onLocationFail();
      return;
    }
    await new Promise<void>((done) => {
      void LocationUtils.getLocation(
        (result) => {
          if (result === false) {
            this.onLocationFail();
            this.showLocationDialogOnce();
          } else {
            const located = locatedCity(result);
            TovixLog.i(`>>>>定位成功: ${located.city.areaName ?? ''}`);
            this.state.city = located.city;
            this.state.longitude = located.longitude;
            this.state.latitude = located.latitude;
          }
          void this.wonderfulRefresh().finally(done);
        },
        {
          cancelCallBack: () => {
            this.onLocationFail();
            void this.wonderfulRefresh().finally(done);
          },
        },
      );
    });
  }

  private showLocationDialogOnce(): void {
    if (kv().containsKey(WONDERFUL_POP_SHOW)) return;
    void kv()
      .setBool(WONDERFUL_POP_SHOW, true)
      .catch((e) => TovixLog.e(e));
    this.settingsDialog(LOCATION_DIALOG_TEXT, () => void urlLauncher().open(APP_SETTINGS_URL).catch((e: unknown) => TovixLog.e(e)));
  }

  /** Forgets the location. */
  onLocationFail(): void {
    TovixLog.i('>>>>定位失败');
    const s = this.state;
    s.city = new CityModelListData();
    s.isFirstLoading = false;
    s.longitude = null;
    s.latitude = null;
    this.update();
  }

  async wonderfulRefresh(): Promise<void> {
    if (!(await NetWork.checkNetWork()) && this.state.isFirstLoading) {
      this.update();
      if (this.offlineTimer) clearTimeout(this.offlineTimer);
      this.offlineTimer = setTimeout(() => {
        this.state.isFirstLoading = false;
        this.update();
      }, OFFLINE_SKELETON_MS);
      return;
    }
    await this.requestData();
  }

  async requestData(): Promise<void> {
    const n = ++this.seq;
    await this.requestActivity(n);
    await this.requestCamp({ isRefresh: true }, n);
    if (n !== this.seq) return;
    this.state.isFirstLoading = false;
    this.update();
  }

  /** The city's newest activities; `n` is the refresh they belong to. */
  async requestActivity(n = this.seq): Promise<void> {
    const page = ActivityEntity.fromJson((await CommunityApi.getActivity(this.state.city.areaId ?? null, 1, { size: 3 }))?.data);
    if (page && n === this.seq) this.state.activityList = page.records;
  }

  async requestCamp({ isRefresh = true }: { isRefresh?: boolean } = {}, n = this.seq): Promise<void> {
    if (n !== this.seq) return;
    // a failed load-more asks the same page next time
    await (isRefresh ? this.camps.refresh() : this.camps.load());
    if (n !== this.seq) return;
    const s = this.state;
    const pages = this.camps.items;
    s.current = Math.max(this.camps.current, 1);
    if (pages.length === 0) return;
    // a list the first page did not have stays without
    const joined = (list: (p: CampListEntity) => CampItem[] | null) => (list(pages[0]) === null ? null : pages.flatMap((p) => list(p) ?? []));
    s.nearbyCamp = joined((p) => p.nearbyCamp);
    s.recommendCamp = joined((p) => p.recommendCamp);
  }

  /** One camp page: its nearby and recommended camps as one record. */
  private async fetchCamps(current: number): Promise<PageAnswer<CampListEntity> | null> {
    const s = this.state;
    const city = s.city.areaId ? s.city.areaId : NATIONWIDE_AREA_ID;
    const page = CampEntity.fromJson((await CommunityApi.getCamp(city, current, s.latitude, s.longitude))?.data);
    if (!page) return null;
    const first = page.records?.[0];
    // nothing to page on: the lists stay, loading ends
    if (!first || page.pages === null) return { records: current === 1 ? this.camps.items : [], pages: current, onApplied: () => (s.pages = current) };
    const { pages } = page;
    return { records: [first], pages, onApplied: () => (s.pages = pages) };
  }

  /** The view's load-more: the next camp page, then a redraw. */
  async loadMoreCamps(): Promise<void> {
    await this.requestCamp({ isRefresh: false });
    this.update();
  }

  get noMore(): boolean {
    return !(this.state.current < this.state.pages);
  }

  /** A city came back from the picker. */
  chooseCity(result: CityModelListData | null | undefined): void {
    TovixLog.i(`>>>>>>result: ${JSON.stringify(result?.toJson?.() ?? null)} == ${JSON.stringify(this.state.city.toJson())}`);
    if (!result) return;
    this.state.city = result;
    this.update();
    void this.wonderfulRefresh();
  }

  override onClose(): void {
    if (this.offlineTimer) clearTimeout(this.offlineTimer);
    this.state.scrollController?.dispose();
  }
}

/**
 * Made by the Discover tab with its other sub-tab pages: puts a new
 * controller into the container (its start stores "WonderfulPageInit" false).
 */
export function putWonderfulLogic(): ControllerBinding<WonderfulLogic> {
  return attachController(new WonderfulLogic());
}

WonderfulLocationHook.register(() => Get.tryFind(WonderfulLogic)?.onLocation() ?? Promise.resolve());

/** The Discover tab's selection of the activities sub-tab: the first one after the controller's start locates. */
export function onWonderfulTabSelected(): void {
  if (kv().getBool(WONDERFUL_PAGE_INIT) === true) return;
  void kv()
    .setBool(WONDERFUL_PAGE_INIT, true)
    .catch((e) => TovixLog.e(e));
  void Get.tryFind(WonderfulLogic)?.onLocation();
}
