/*
 * Loads and holds what a user's profile page shows, and carries out the actions tapped on it. The
 * route arguments are read into the shared state first, because the requests take the user id and
 * the own-posts flag from there. Profile, medals and posts then load side by side; each writes its
 * own part of the state and calls `update()`. Posts go through a paging list, whose items and page
 * number are taken over into the state after a request. Bus events bring in changes made elsewhere
 * until the page closes.
 */
import type { Subscription } from '@/platform/stream/stream';
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { Common, PAGE_SIZE } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { DeleteMomentsRefresh, RefreshCollectCommentLike, RefreshUserInfoEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { MomentsEntity, type MomentsItemData } from '@/tovix_common/model/community_records';
import { EssayRecordsUser } from '@/tovix_common/model/essay_entity';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { UserInfoData } from '@/tovix_common/model/user_records';
import { routeArgs, routeArgument } from '@/tovix_common/router/route_argument';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { StringUtils } from '@/tovix_common/utils/string_utils';
import { openPostDetail } from '@/tovix_common/widget/post_actions';
import { NetWork } from '@/tovix_network/network';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { MedalItem } from '@/tovix_community/model/medal_item_entity';
import * as follow from '@/tovix_community/widget/component/follow_action';
import { communityControllerTag } from '../community_router';

/** How long the skeleton stays when the first load finds no network. */
export const OFFLINE_SKELETON_MS = 2000;

export class PersonalPageState {
  momentsList: MomentsItemData[] = [];
  userInfoData = new UserInfoData();
  medalList: MedalItem[] = [];
  /**
   * Starting as page 1 of 2 makes `noMore` false (1 >= 2) until an applied page brings the real
   * page count.
   */
  current = 1;
  pages = 2;
  isMyPublishList = true;
  /**
   * Null until `onInit` has read the route arguments, so requests must not start before that.
   */
  currentUserId: string | null = null;
  total = 0;
  isFirstLoad = true;
}

/**
 * Either code, 0 or 200, counts as success. A null answer gives false, since `undefined` equals
 * neither.
 */
const succeeded = (answer: ResponseEntity | null): boolean => answer?.code === 0 || answer?.code === 200;

/** "/minePersonalPage": one user's profile, medals and posts; registered under the user's id. */
export class PersonalPageLogic extends PageController {
  readonly state = new PersonalPageState();
  /**
   * Paging is driven from here; `momentsList` and `current` in the state are taken over from it
   * after a request, so setting them directly does not move the paging.
   */
  private readonly moments = new PagingList<MomentsItemData>((current) => this.fetchMoments(current), PAGE_SIZE);
  private subscriptions: Subscription[] = [];
  /**
   * Set when the first load finds no network, and kept so that `onClose` can stop it from updating
   * a closed page.
   */
  private offlineTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly args: RouteArgs = {}) {
    super();
  }

  /** The user id the page's controller is registered under. */
  static tagOf(args: RouteArgs): string | undefined {
    return communityControllerTag('/minePersonalPage', args);
  }

  get userId(): string {
    return this.state.currentUserId ?? '';
  }

  /** Someone else's page: the viewed user is not the one logged in. */
  get isOthers(): boolean {
    return this.userId !== AppState.getUserId();
  }

  /** The follow buttons and the more menu show only here. */
  get showsFollow(): boolean {
    // Differing ids are not enough: a page opened with `isMyPublishList` true hides the buttons
    // even for another user's id.
    return this.isOthers && !this.state.isMyPublishList;
  }

  get noMore(): boolean {
    // With 3 pages, page 2 gives false and page 3 gives true. A page count of 0 gives true as
    // well, because `current` is kept at 1 or more.
    return this.state.current >= this.state.pages;
  }

  override onInit(): void {
    const value = routeArgument(this.args);
    if (isJsonObject(value)) {
      // Nothing but a literal `true` selects the own-posts kind; a missing flag or the string
      // "true" gives false. If the arguments are no JSON object at all, the flag keeps its
      // default, true.
      this.state.isMyPublishList = value.isMyPublishList === true;
      // A numeric id is turned into a string, 42 into "42", because `isOthers` compares with
      // `!==`, which does not convert types.
      this.state.currentUserId = value.currentUserId == null ? '' : String(value.currentUserId);
    } else {
      this.state.currentUserId = '';
    }
    // These calls come after the arguments are read and are not awaited, so a slow answer to one
    // does not hold up the others.
    void this.getUserData();
    void this.getMomentsList();
    void this.getMedalList();
    const bus = EventBusUtil.eventBusUtils;
    // The subscriptions are kept for `onClose` to cancel. A deleted post reloads the list from its
    // first page, without the loading overlay because the user did not ask for it here.
    this.subscriptions = [
      bus.eventBusListen(RefreshUserInfoEvent, () => void this.getUserData()),
      bus.eventBusListen(DeleteMomentsRefresh, () => void this.getMomentsList({ isShowLoading: false })),
      bus.eventBusListen(RefreshCollectCommentLike, (e) => this.applyLike(e)),
    ];
  }

  override onClose(): void {
    // Without this the bus would go on calling a closed controller.
    for (const s of this.subscriptions) EventBusUtil.eventBusUtils.cancelEventBus(s);
    this.subscriptions = [];
    if (this.offlineTimer) clearTimeout(this.offlineTimer);
  }

  async getUserData(): Promise<void> {
    const answer = await Common.getUserInfoData(this.userId);
    const profile = answer?.data != null ? UserInfoData.fromJson(answer.data) : null;
    // A failed reload leaves the profile already on screen in place.
    if (!profile) return;
    this.state.userInfoData = profile;
    this.update();
  }

  async getMedalList(): Promise<void> {
    const answer = await CommunityApi.medalShow(this.userId);
    if (!Array.isArray(answer?.data)) return;
    // Entries that `MedalItem.fromJson` turns into null are dropped, so one unreadable medal does
    // not cost the rest.
    this.state.medalList = answer.data.map((m) => MedalItem.fromJson(m)).filter((m): m is MedalItem => m !== null);
    this.update();
  }

  async getMomentsList({ isRefresh = true, isShowLoading = true }: { isRefresh?: boolean; isShowLoading?: boolean } = {}): Promise<void> {
    // The offline exit is for the first load alone. Once `isFirstLoad` is false, a call without
    // network still goes on to the request and ends through the `finally` in
    // `_requestMomentsList`.
    if (!(await NetWork.checkNetWork({ showTip: false })) && this.state.isFirstLoad) {
      this.update();
      // After the delay `isFirstLoad` turns false with no request made, so the next call gets past
      // the check above.
      this.offlineTimer = setTimeout(() => {
        this.state.isFirstLoad = false;
        this.update();
      }, OFFLINE_SKELETON_MS);
      return;
    }
    return this._requestMomentsList(isRefresh, isShowLoading);
  }

  private async _requestMomentsList(isRefresh: boolean, isShowLoading: boolean): Promise<void> {
    if (isShowLoading) WJLoading.getInstance().showLoading();
    // the page number moves only with a page that arrived
    try {
      await (isRefresh ? this.moments.refresh() : this.moments.load());
    } finally {
      // This block runs on failure too: the overlay closes and the first load counts as over even
      // when the request throws, while the error still reaches the caller.
      this.state.momentsList = this.moments.items;
      // Keeps the page number at 1 even if the paging list reports 0.
      this.state.current = Math.max(this.moments.current, 1);
      if (isShowLoading) WJLoading.getInstance().dismissLoading();
      this.state.isFirstLoad = false;
      this.update();
    }
  }

  private async fetchMoments(current: number): Promise<PageAnswer<MomentsItemData> | null> {
    // One's own posts are asked for without a user id; another user's need it.
    const answer = this.state.isMyPublishList ? await Common.getMyPublishMoments(current) : await Common.getMyPublishMoments(current, { userId: this.userId });
    const moments = answer?.data != null ? MomentsEntity.fromJson(answer.data) : null;
    // Null reports that no page arrived. An answer without a page count is treated the same way,
    // even if it holds records, because `noMore` needs that count.
    if (!moments || moments.pages === null) return null;
    const { pages } = moments;
    const total = moments.total ?? 0;
    return {
      records: moments.records ?? [],
      pages,
      // The totals wait in a callback so that they change together with the list, when the page is
      // applied, and not already when the answer comes in.
      onApplied: () => {
        this.state.total = total;
        this.state.pages = pages;
      },
    };
  }

  /** Pull to refresh: the profile and the first page. */
  refresh(): Promise<unknown> {
    return Promise.all([this.getUserData(), this.getMomentsList()]);
  }

  private applyLike(e: RefreshCollectCommentLike): void {
    // Events with `refreshDetail` false or null are ignored here, as is a like for a post that is
    // not in the loaded list.
    if (this.state.momentsList.length === 0 || e.refreshDetail !== true) return;
    const post = this.state.momentsList.find((p) => p.essayId === e.id);
    if (!post) return;
    // A null count means no news and leaves the old one; 12 is stored as "12".
    if (e.thumbsCnt !== null) post.thumbsCnt = String(e.thumbsCnt);
    if (e.thumbsCntDesc !== null) post.thumbsCntDesc = StringUtils.toCntDesc(e.thumbsCnt);
    if (e.isThumbs !== null) post.thumb = e.isThumbs;
    this.update();
  }

  // Follows go through the community follow action on a stand-in author record.

  private author(): EssayRecordsUser {
    // `took` reads `followStatus` back from this same object, so the record given to the follow
    // action must also be the one given to `took`.
    return new EssayRecordsUser({ userId: this.userId, followStatus: this.state.userInfoData.haveFollow === true });
  }

  /**
   * Copies the follow status into the profile only when the action went through; otherwise the old
   * status stays and nothing is redrawn.
   */
  private took(user: EssayRecordsUser, done: boolean): boolean {
    if (done) {
      this.state.userInfoData.haveFollow = user.followStatus === true;
      this.update();
    }
    return done;
  }

  async addFollow(): Promise<boolean> {
    const user = this.author();
    return this.took(user, await follow.addFollow(user));
  }

  async cancelFollow(): Promise<boolean> {
    const user = this.author();
    return this.took(user, await follow.cancelFollow(user));
  }

  /** The counters' button: unfollowing asks first. */
  async onFollowTap(): Promise<boolean> {
    const user = this.author();
    return this.took(user, await follow.followAction(user));
  }

  /** The medal row's button: unfollows at once. */
  onMedalFollowTap(): Promise<boolean> {
    AppState.setRegisterPointTitle('关注');
    // A true result ends the tap with false before any follow request goes out.
    if (AuthLogin.isLogin()) return Promise.resolve(false);
    // An unknown follow state counts as not following, so the tap follows.
    return this.state.userInfoData.haveFollow === true ? this.cancelFollow() : this.addFollow();
  }

  /** Blocks or unblocks; the menu shows the new label the next time it opens. */
  async toggleBlock(): Promise<void> {
    if (AuthLogin.isLogin()) return;
    const profile = this.state.userInfoData;
    // A missing flag counts as not blocked.
    const blocked = (profile.blockFlag ?? 0) !== 0;
    const answer = blocked ? await Common.blockDelete(this.userId) : await Common.blockAdd(this.userId);
    if (!answer || answer.msg == null) return;
    // The flag flips only on success, but the server's message is shown either way. An answer
    // without a message has already returned, leaving the flag alone.
    if (succeeded(answer)) profile.blockFlag = blocked ? 0 : 1;
    WJToast.getInstance().showToastCenter(answer.msg);
  }

  report(): void {
    if (AuthLogin.isLogin()) return;
    void Nav.push('/report', { id: this.userId, type: 1 });
  }

  /** Follow and fans counters open the lists on one's own page only; the list reports back through `RefreshUserInfoEvent`. */
  openFollowFans(tab: 0 | 1, { gated = false }: { gated?: boolean } = {}): void {
    if (gated) {
      // The gate runs before the own-page check, so a gated tap on another user's page still sets
      // the point title and then opens nothing.
      AppState.setRegisterPointTitle('关注');
      if (AuthLogin.isLogin()) return;
    }
    if (!this.state.isMyPublishList) return;
    void Nav.push('/myFollowFans', routeArgs(tab));
  }

  openPost(item: MomentsItemData): Promise<boolean> {
    return openPostDetail({ essayId: item.essayId ?? '', gcType: item.gcType, essayType: item.essayType });
  }

  openMedalWall(): void {
    void Nav.push('/medalShowPage', { currentUserId: this.userId });
  }

  openEditInfo(): void {
    // On a page not opened as one's own the tap does nothing.
    if (this.state.isMyPublishList) void Nav.push('/mine/editInfo');
  }
}
