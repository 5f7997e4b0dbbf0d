import { runInAction } from 'mobx';
import { PageController } from '@/platform/controller/page_controller';
import type { Subscription } from '@/platform/stream/stream';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '@/tovix_common/app_state';
import { RefreshCollectCommentLike, RefreshUserInfoEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { EssayEntity, type EssayRecords } from '@/tovix_common/model/essay_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { setCollect } from '@/tovix_common/widget/post_actions';
import { USER_PAGE_SIZE, UserApi } from '@/tovix_user/api/user_api';
import { UserTrackHelper } from '@/tovix_user/track/user_track_helper';

export class MyCollectState {
  /** The collected posts as the server counts them, kept up to date by this page's own changes. */
  total = 0;
}

const fireUserInfo = () => EventBusUtil.eventBusUtils.sendEventBus(new RefreshUserInfoEvent());

/**
 * "/myCollect": the collected posts, 20 a page; an un-collect here or in a post's page removes the post, a collect
 * again there puts it back at the end. Answers for a closed page or another session are dropped.
 */
export class MyCollectLogic extends PageController {
  readonly state = new MyCollectState();
  readonly list = new PagingList<EssayRecords>((current) => this.fetch(current), USER_PAGE_SIZE, 'total');
  private subscription: Subscription | null = null;
  /** The last post an un-collect elsewhere removed. */
  private removedRecord: EssayRecords | null = null;
  private readonly who = AppState.getUserId();

  private live(): boolean {
    return !this.isClosed && AppState.getLoginState() && AppState.getUserId() === this.who;
  }

  override onInit(): void {
    UserTrackHelper.instance.myCollectShow();
    void this.onRefresh().catch((e) => TovixLog.e(e));
    this.subscription = EventBusUtil.eventBusUtils.eventBusListen(RefreshCollectCommentLike, (e) => this.onCollectChanged(e));
  }

  override onClose(): void {
    EventBusUtil.eventBusUtils.cancelEventBus(this.subscription);
    this.subscription = null;
  }

  get records(): EssayRecords[] {
    return this.list.items;
  }

  async onRefresh(): Promise<void> {
    if (await this.list.refresh()) this.refreshed();
  }

  async onLoad(): Promise<void> {
    if (await this.list.load()) this.refreshed();
  }

  private total = 0;

  private async fetch(current: number): Promise<PageAnswer<EssayRecords> | null> {
    const answer = await UserApi.getMyEssayCollect(current);
    if (!answer || !this.live()) return null;
    const page = EssayEntity.fromJson(answer.data);
    if (!page) return null;
    const total = page.total ?? 0;
    return { records: page.records ?? [], total, onApplied: current === 1 ? () => (this.total = total) : undefined };
  }

  private refreshed(): void {
    if (this.list.current === 1) this.state.total = this.total;
    this.update();
  }

  private setRecords(records: EssayRecords[]): void {
    runInAction(() => (this.list.items = records));
  }

  /** The delete action, confirmed: the post goes once the server took the un-collect, found again by its id. */
  async onCollect(record: EssayRecords): Promise<void> {
    const essayId = record.essayId ?? '';
    UserTrackHelper.instance.myCollectCancel(essayId, record.title ?? '');
    // a collected post, whatever the record says; one request per post, so a second confirm flips nothing back
    const collected = await setCollect(record, false, true);
    if (!this.live() || collected) return;
    this.state.total--;
    fireUserInfo();
    WJToast.getInstance().showSuccess('取消收藏成功');
    this.setRecords(this.records.filter((r) => r.essayId !== essayId));
    this.update();
  }

  private onCollectChanged(e: RefreshCollectCommentLike): void {
    if (e.isCollect === null || e.isCollect === undefined) return;
    if (e.isCollect === false) {
      const removed = this.records.find((r) => r.essayId === e.id);
      if (!removed) return;
      this.removedRecord = removed;
      this.setRecords(this.records.filter((r) => r !== removed));
      this.state.total--;
    } else {
      const back = this.removedRecord;
      if (back && back.essayId === e.id && !this.records.includes(back)) this.setRecords([...this.records, back]);
      this.state.total++;
    }
    fireUserInfo();
    this.update();
  }
}
