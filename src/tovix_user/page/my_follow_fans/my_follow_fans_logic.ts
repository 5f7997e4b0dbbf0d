/*
 * Keeps two separately paged lists, the users followed and the fans, and sends refreshes and loads
 * to the one whose tab is selected. Both lists fetch through one method, which checks the network,
 * reads the answer and works out whether another page may follow. Results that arrive after the
 * page closed are dropped. A button tap goes through the shared follow action, and the row is
 * changed here once that reports success.
 */
import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { RefreshUserInfoEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { EssayRecordsUser } from '@/tovix_common/model/essay_entity';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { followAction } from '@/tovix_community/widget/component/follow_action';
import { NetWork } from '@/tovix_network/network';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { USER_PAGE_SIZE, UserApi } from '@/tovix_user/api/user_api';
import { FollowFansEntity } from '@/tovix_user/model/follow_fans_entity';

export const FOLLOW_TOAST = '关注成功';

/** The tab titles, follows first. */
export const FOLLOW_FANS_TABS = ['我的关注', '我的粉丝'] as const;

export class MyFollowFansState {
  /** 0 follows, 1 fans. */
  tabIndex: 0 | 1 = 0;
}

/**
 * "/myFollowFans": the follows and the fans, each a list of its own, 20 a page; a page shorter than 20 ends its list.
 * Leaving the page tells the Me tab and the personal page to reload.
 */
export class MyFollowFansLogic extends PageController {
  readonly state = new MyFollowFansState();
  readonly follows = new PagingList<FollowFansEntity>((page) => this.fetch(page, UserApi.myFollow(page), true), USER_PAGE_SIZE, 'pages');
  readonly fans = new PagingList<FollowFansEntity>((page) => this.fetch(page, UserApi.myFans(page), false), USER_PAGE_SIZE, 'pages');

  constructor(args: RouteArgs) {
    super();
    // Just the argument 1 opens on the fans; anything else leaves the follows selected.
    if (routeArgument(args) === 1) this.state.tabIndex = 1;
  }

  override onInit(): void {
    // Both lists are loaded at the start, one after the other, so a change of tab needs no
    // request; the page is updated once, after both.
    void (async () => {
      await this.fans.refresh();
      await this.follows.refresh();
      if (!this.isClosed) this.update();
    })().catch((e) => TovixLog.e(e));
  }

  override onClose(): void {
    // Sent on each close, whether or not a follow changed.
    EventBusUtil.eventBusUtils.sendEventBus(new RefreshUserInfoEvent());
  }

  listOf(tab: 0 | 1): PagingList<FollowFansEntity> {
    return tab === 0 ? this.follows : this.fans;
  }

  setTab(tab: 0 | 1): void {
    this.state.tabIndex = tab;
    this.update();
  }

  async onRefresh(): Promise<void> {
    // The list is chosen before the wait, so switching tabs meanwhile doesn't move the refresh to
    // the other list.
    await this.listOf(this.state.tabIndex).refresh();
    if (!this.isClosed) this.update();
  }

  async onLoad(): Promise<void> {
    await this.listOf(this.state.tabIndex).load();
    if (!this.isClosed) this.update();
  }

  private async fetch(page: number, request: Promise<ResponseEntity | null>, followed: boolean): Promise<PageAnswer<FollowFansEntity> | null> {
    if (!(await NetWork.checkNetWork({ showTip: true }))) return null;
    const answer = await request;
    if (this.isClosed || !answer || !Array.isArray(answer.data)) return null;
    const items = answer.data.map((d) => FollowFansEntity.fromJson(d));
    // One unreadable record rejects the whole page, and this is what makes the cast below hold.
    if (items.some((i) => i === null)) return null;
    const records = items as FollowFansEntity[];
    // everyone in the follows list is followed
    if (followed) for (const r of records) r.haveFollow = true;
    // The answer gives no page count, so one is derived: 20 records on page 1 give pages 2, and 5
    // on page 2 give 2 again, which ends the list. If the last page is exactly full, one more
    // request returns an empty page and ends it.
    return { records, pages: records.length < USER_PAGE_SIZE ? page : page + 1 };
  }

  /** The row's button: a follow, or an unfollow after asking; the row changes only on the server's yes. */
  async onButtonTap(item: FollowFansEntity): Promise<void> {
    // The follow action works on a post's author type, so a temporary one carries the id and the
    // present state; the row itself stays untouched until the answer.
    const user = new EssayRecordsUser({ userId: item.userId ?? '', followStatus: item.haveFollow });
    const done = await followAction(user, { toast: FOLLOW_TOAST });
    if (!done || this.isClosed) return;
    // Flips the same object the list holds, so an unfollowed row keeps its place and the update
    // redraws its label.
    item.haveFollow = !item.haveFollow;
    this.update();
  }
}
