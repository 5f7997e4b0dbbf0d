import type { FocusNode, TextEditingController } from '@/tovix_base_widget/editing_controllers';
import type { TabController } from '@/tovix_base_widget/tab_controller';
import type { ActivityRecords, MomentsItemData, UserItemData } from '@/tovix_common/model/community_records';
import type { EssayRecords } from '@/tovix_common/model/essay_entity';
import type { CampItem } from '@/tovix_community/model/camp_entity';

export const SEARCH_HINT = '全球超级电混Kavro';
export const HISTORY_KEY = 'history';
export const HISTORY_MAX = 8;

/** The tab titles; a search dispatches on the selected one. */
export const SEARCH_TAB_TITLES = ['全部', '资讯', '社区', '用户', '活动', '附近'] as const;
export type SearchTabTitle = (typeof SEARCH_TAB_TITLES)[number];

/** The search page: tabs, the box's controllers, which body shows, history and hot words. */
export class SearchState {
  tabTitles: SearchTabTitle[] = [...SEARCH_TAB_TITLES];
  index = 0;
  textController: TextEditingController | null = null;
  focusNode: FocusNode | null = null;
  showHistory = true;
  showEmpty = false;
  historyList: string[] = [];
  hotList: string[] | null = null;
  tabController: TabController | null = null;
  /** The search box's hint, handed to the box. */
  hint = SEARCH_HINT;
}

/** The all tab: up to four results of each kind. */
export class SearchAllState {
  essayList: EssayRecords[] = [];
  activityList: ActivityRecords[] = [];
  momentsList: MomentsItemData[] = [];
  campList: CampItem[] = [];
  userList: UserItemData[] = [];

  get dataIsNotEmpty(): boolean {
    return this.essayList.length + this.activityList.length + this.momentsList.length + this.campList.length + this.userList.length > 0;
  }

  clear(): void {
    this.essayList.length = 0;
    this.activityList.length = 0;
    this.momentsList.length = 0;
    this.campList.length = 0;
    this.userList.length = 0;
  }
}

/** One single-kind tab: its results page by page. */
export class SearchTabState<T> {
  records: T[] = [];
  current = 1;
  pages = 2;
  /** A request of this tab has come back (answer or failure). */
  requested = false;
}

export class Search_contentState extends SearchTabState<EssayRecords> {}
export class Search_communityState extends SearchTabState<MomentsItemData> {}
export class Search_userState extends SearchTabState<UserItemData> {}
export class Search_activityState extends SearchTabState<ActivityRecords> {}
export class Search_campState extends SearchTabState<CampItem> {}
