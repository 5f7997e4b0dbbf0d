import { Get } from '@/platform/container/container';
import { PageController } from '@/platform/controller/page_controller';
import type { Subscription } from '@/platform/stream/stream';
import { kv } from '@/platform/storage/key_value_store';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { LoginEvent, RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { ActivityEntity, MomentsEntity, SearchUserEntity, type ActivityRecords, type MomentsItemData, type UserItemData } from '@/tovix_common/model/community_records';
import { EssayEntity, EssayRecordsUser, type EssayRecords, type PageEnvelope } from '@/tovix_common/model/essay_entity';
import { applyLikeEvent } from '@/tovix_common/widget/post_actions';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { CampRecordEntity, type CampItem } from '@/tovix_community/model/camp_entity';
import { HotSearchEntity } from '@/tovix_community/model/hot_search_entity';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import * as follow from '@/tovix_community/widget/component/follow_action';
import {
  HISTORY_KEY,
  HISTORY_MAX,
  SearchAllState,
  SearchState,
  Search_activityState,
  Search_campState,
  Search_communityState,
  Search_contentState,
  Search_userState,
  type SearchTabState,
} from './search_state';

/** Results per kind on the all tab. */
export const ALL_PAGE_SIZE = 4;

/** The history with a word put first, later repeats dropped, at most eight. */
export function historyWith(history: readonly string[], word: string): string[] {
  return [word, ...history.filter((w) => w !== word)].slice(0, HISTORY_MAX);
}

/** The search text: the box's text, or "" before the box handed its controller over. */
export function searchTextOf(state: SearchState): string {
  return state.textController?.text ?? '';
}

const searchLogic = (): SearchLogic | undefined => Get.tryFind(SearchLogic);
const currentText = (): string => {
  const s = searchLogic()?.state;
  return s ? searchTextOf(s) : '';
};

/** The all tab's controller: five kinds at once, four of each; user follows. */
export class SearchAllLogic extends PageController {
  readonly state = new SearchAllState();
  /** Numbers the searches; an answer of an older one is dropped. */
  private seq = 0;
  private inFlight = 0;

  /** A new search: what is in flight no longer counts. */
  supersede(): void {
    this.seq++;
  }

  async requestData(text: string): Promise<void> {
    const n = ++this.seq;
    const loading = WJLoading.getInstance();
    loading.showLoading();
    const ask = (type: number) => CommunityApi.getSearch(text, 1, type, { pageSize: ALL_PAGE_SIZE });
    this.inFlight++;
    const [essays, activities, moments, camps, users] = await Promise.all([ask(2), ask(1), ask(3), ask(5), ask(4)]);
    // the overlay stays while a newer search is under way
    if (--this.inFlight === 0) loading.dismissLoading();
    if (n !== this.seq) return;
    const s = this.state;
    const take = <T>(target: T[], answer: ResponseEntity | null, read: (json: unknown) => PageEnvelope<T> | null) => {
      const page = answer ? read(answer.data) : null;
      if (!page) return;
      target.splice(0, target.length, ...(page.records ?? []).slice(0, ALL_PAGE_SIZE));
    };
    take(s.essayList, essays, (j) => EssayEntity.fromJson(j));
    take(s.activityList, activities, (j) => ActivityEntity.fromJson(j));
    take(s.momentsList, moments, (j) => MomentsEntity.fromJson(j));
    take(s.campList, camps, (j) => CampRecordEntity.fromJson(j));
    take(s.userList, users, (j) => SearchUserEntity.fromJson(j));
    const page = searchLogic();
    if (page) {
      page.state.showEmpty = !s.dataIsNotEmpty;
      page.update();
    }
    this.update();
    CommunityTrackHelper.instance.searchSearchClickResult(text);
  }

  /** Follows; answers whether the server took it. */
  addFollow(userId: string): Promise<boolean> {
    return follow.addFollow(new EssayRecordsUser({ userId, followStatus: false }), { toast: '关注成功' });
  }

  /** Unfollows; answers whether the server took it. */
  cancelFollow(userId: string): Promise<boolean> {
    return follow.cancelFollow(new EssayRecordsUser({ userId, followStatus: true }));
  }

  /**
   * A user row's follow button: the sign-up source, the login gate, then a
   * follow, or an unfollow after asking. The row changes only when the
   * server took the request.
   */
  async onFollowTap(user: UserItemData, redraw: () => void): Promise<void> {
    const stand = new EssayRecordsUser({ userId: user.userId ?? '', followStatus: user.haveFollow === true });
    if (!(await follow.followAction(stand, { toast: '关注成功' }))) return;
    user.haveFollow = stand.followStatus === true;
    redraw();
    this.update();
  }
}

/** A single-kind tab: pages of one search type. */
abstract class SearchTabLogic<T> extends PageController {
  abstract readonly state: SearchTabState<T>;
  protected abstract readonly type: number;
  protected abstract read(json: unknown): PageEnvelope<T> | null;
  /** Analytics of an answer and of every ended request. */
  protected onAnswer(_text: string): void {}
  protected onEnded(_text: string): void {}
  /** Counts the new searches and refreshes: a request asked before the latest one reports nothing. */
  private asks = 0;
  private text = '';
  private readonly list = new PagingList<T>((current) => this.fetchPage(current));

  get noMore(): boolean {
    return this.state.current >= this.state.pages;
  }

  /** A new search: the list emptied, what is in flight dropped. */
  reset(): void {
    this.asks++;
    this.list.reset();
    this.state.records = [];
  }

  /** Page 1 replacing the list, or the next page appended; the page number moves only with a page that came. */
  protected async request(text: string, isRefresh: boolean): Promise<void> {
    // a load while a request runs joins it, which reports for both
    const joined = !isRefresh && this.list.busy;
    if (isRefresh) this.asks++;
    const asks = this.asks;
    this.text = text;
    const changed = await (isRefresh ? this.list.refresh() : this.list.load());
    if (joined || asks !== this.asks) return;
    const s = this.state;
    s.requested = true;
    s.records = this.list.items;
    s.current = Math.max(this.list.current, 1);
    if (changed) this.onAnswer(text);
    this.update();
    this.onEnded(text);
  }

  private async fetchPage(current: number): Promise<PageAnswer<T> | null> {
    const answer = await CommunityApi.getSearch(this.text, current, this.type);
    const envelope = answer ? this.read(answer.data) : null;
    if (!envelope || envelope.pages === null) return null;
    const { pages } = envelope;
    return { records: envelope.records ?? [], pages, onApplied: () => (this.state.pages = pages) };
  }
}

export class Search_contentLogic extends SearchTabLogic<EssayRecords> {
  readonly state = new Search_contentState();
  protected readonly type = 2;
  protected read = (json: unknown) => EssayEntity.fromJson(json);
  protected override onAnswer(text: string): void {
    CommunityTrackHelper.instance.searchSearchResult(text);
  }
  protected override onEnded(text: string): void {
    CommunityTrackHelper.instance.searchSearchClickResult(text);
  }
  requestEssay(text: string, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.request(text, isRefresh);
  }
}

export class Search_communityLogic extends SearchTabLogic<MomentsItemData> {
  readonly state = new Search_communityState();
  protected readonly type = 3;
  protected read = (json: unknown) => MomentsEntity.fromJson(json);
  private subscription: Subscription | null = null;
  protected override onEnded(text: string): void {
    CommunityTrackHelper.instance.searchSearchClickResult(text);
  }
  override onInit(): void {
    this.subscription = EventBusUtil.eventBusUtils.eventBusListen(RefreshCollectCommentLike, (e) => {
      if (applyLikeEvent(this.state.records, e) > 0) this.update();
    });
  }
  override onClose(): void {
    if (this.subscription) EventBusUtil.eventBusUtils.cancelEventBus(this.subscription);
    this.subscription = null;
  }
  requestCommunity(text: string, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.request(text, isRefresh);
  }
}

export class Search_userLogic extends SearchTabLogic<UserItemData> {
  readonly state = new Search_userState();
  protected readonly type = 4;
  protected read = (json: unknown) => SearchUserEntity.fromJson(json);
  private subscription: Subscription | null = null;
  override onInit(): void {
    // a new user sees their own follow relations
    this.subscription = EventBusUtil.eventBusUtils.eventBusListen(LoginEvent, () => void this.requestUser(currentText()));
  }
  override onClose(): void {
    if (this.subscription) EventBusUtil.eventBusUtils.cancelEventBus(this.subscription);
    this.subscription = null;
  }
  requestUser(text: string, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.request(text, isRefresh);
  }
}

export class Search_activityLogic extends SearchTabLogic<ActivityRecords> {
  readonly state = new Search_activityState();
  protected readonly type = 1;
  protected read = (json: unknown) => ActivityEntity.fromJson(json);
  protected override onAnswer(text: string): void {
    CommunityTrackHelper.instance.searchSearchClickResult(text);
  }
  requestActivity(text: string, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.request(text, isRefresh);
  }
}

export class Search_campLogic extends SearchTabLogic<CampItem> {
  readonly state = new Search_campState();
  protected readonly type = 5;
  protected read = (json: unknown) => CampRecordEntity.fromJson(json);
  protected override onAnswer(text: string): void {
    CommunityTrackHelper.instance.searchSearchClickResult(text);
  }
  requestCamp(text: string, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.request(text, isRefresh);
  }
}

/** The tab controllers, in tab order after the all tab. */
export const SEARCH_TAB_LOGICS = [Search_contentLogic, Search_communityLogic, Search_userLogic, Search_activityLogic, Search_campLogic] as const;

/** "/search": the box, the body shown, history and hot words, and the dispatch to the selected tab. */
export class SearchLogic extends PageController {
  readonly state = new SearchState();

  get text(): string {
    return searchTextOf(this.state);
  }

  override onInit(): void {
    CommunityTrackHelper.instance.searchShow();
    this.getHistoryList();
    void this.getHotSearch();
  }

  override onClose(): void {
    this.state.tabController?.dispose();
    this.state.tabController = null;
    this.state.textController = null;
    this.state.focusNode = null;
  }

  getHistoryList(): void {
    const stored = kv().getStringList(HISTORY_KEY);
    if (stored && stored.length > 0) {
      this.state.historyList = stored;
      this.update();
    }
  }

  async getHotSearch(): Promise<void> {
    const answer = await CommunityApi.getHotSearch();
    const hot = answer ? HotSearchEntity.fromJson(answer.data) : null;
    if (hot) this.state.hotList = hot.hotSearch;
    this.update();
  }

  /** The box's search key. */
  eventHandle(): void {
    const text = this.text;
    if (text === '') {
      WJToast.getInstance().showToastCenter('请输入搜索内容');
      return;
    }
    this.hideHistoryView();
    this.setHistoryList(text);
    this.resetList();
    this.searchHandle();
  }

  changeHistoryViewState(visible: boolean): void {
    this.state.showHistory = visible;
    if (visible) this.state.showEmpty = false;
    this.update();
  }

  hideHistoryView(): void {
    this.changeHistoryViewState(false);
  }

  setHistoryList(word: string): void {
    this.state.historyList = historyWith(this.state.historyList, word);
    void kv().setStringList(HISTORY_KEY, this.state.historyList);
  }

  /** Empties the history without asking. */
  clearHistory(): void {
    this.state.historyList = [];
    void kv().setStringList(HISTORY_KEY, []);
    this.update();
  }

  /** Every tab's results emptied; answers of earlier searches no longer count. */
  resetList(): void {
    const all = Get.find(SearchAllLogic);
    all.supersede();
    all.state.clear();
    for (const type of SEARCH_TAB_LOGICS) Get.find<SearchTabLogic<unknown>>(type).reset();
  }

  /** Searches the box's text on the selected tab. */
  searchHandle(): void {
    if (!this.state.textController) return;
    const text = this.text;
    switch (this.state.tabTitles[this.state.index]) {
      case '全部':
        void Get.find(SearchAllLogic).requestData(text);
        break;
      case '资讯':
        void Get.find(Search_contentLogic).requestEssay(text);
        break;
      case '活动':
        void Get.find(Search_activityLogic).requestActivity(text);
        break;
      case '社区':
        void Get.find(Search_communityLogic).requestCommunity(text);
        break;
      case '附近':
        void Get.find(Search_campLogic).requestCamp(text);
        break;
      case '用户':
        void Get.find(Search_userLogic).requestUser(text);
        break;
    }
  }

  /** A tab change has settled. */
  onTabChanged(index: number): void {
    this.state.index = index;
    this.searchHandle();
  }

  /** A history or hot word: into the box, searched at once, the keyboard closed. */
  searchWord(word: string, isHot: boolean): void {
    CommunityTrackHelper.instance.searchWordSearchClick(isHot, word);
    this.state.textController?.setText(word);
    this.hideHistoryView();
    this.setHistoryList(word);
    this.resetList();
    this.searchHandle();
    const focus = this.state.focusNode;
    if (focus?.hasFocus) focus.unfocus();
  }

  /** The empty view's "重新输入": the box emptied and focused, the history back. */
  retype(): void {
    this.state.textController?.setText('');
    this.state.showEmpty = false;
    this.state.showHistory = true;
    this.state.focusNode?.requestFocus();
    this.update();
  }
}
