/*
 * Loads a special topic's head, then its posts page by page, and holds the state that the topic
 * page draws. The head comes first because the id the posts are asked with is read from it; the
 * share payload and the counter-event subscription follow once the first page has settled. Refresh
 * and load both run through one PagingList, whose items and page number are copied into the state
 * after a request, and update() then tells the page to redraw. The topic list's logic borrows
 * loadSubjectHead and subjectShareEntity from here.
 */
import { PageController } from '@/platform/controller/page_controller';
import { h } from '@/platform/screen/screen_metrics';
import type { Subscription } from '@/platform/stream/stream';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { EssayEntity, type EssayRecords } from '@/tovix_common/model/essay_entity';
import { ShareEntity } from '@/tovix_common/page/share/share_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CommunityApi, PAGE_SIZE } from '@/tovix_community/api/community_api';
import { SUBJECT_TYPE_AGGREGATION, SubjectFirstEntity } from '@/tovix_community/model/subject_first_entity';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { applyCounterEvent } from '@/tovix_community/utils/counter_event';
import { dealShareData } from '@/tovix_community/utils/subject_share';

export class Subject_tabState {
  scrollOffset = 0;
  current = 1;
  total = 0;
  head = new SubjectFirstEntity();
  posts: EssayRecords[] = [];
  bannerHeight = h(422);
  shareEntity: ShareEntity | null = null;
}

/** The share payload of a head, as the share sheet takes it. */
export async function subjectShareEntity(head: SubjectFirstEntity): Promise<ShareEntity> {
  const d = await dealShareData(head);
  return new ShareEntity({ title: d.title, url: d.url, picUrl: d.picUrl, path: d.path });
}

/** A special topic's head, the loading box shown while it is asked; its show tracked. None when the answer fails. */
export async function loadSubjectHead(subjectId: string): Promise<SubjectFirstEntity | null> {
  WJLoading.getInstance().showLoading();
  // The box is dismissed in finally, so a rejected request takes it down too. The rejection still
  // reaches the caller, while an empty answer turns into null.
  const answer = await CommunityApi.getSubjectZxList(subjectId).finally(() => WJLoading.getInstance().dismissLoading());
  const head = answer ? SubjectFirstEntity.fromJson(answer.data) : null;
  if (head) CommunityTrackHelper.instance.subjectShow(head.subjectName);
  return head;
}

/** The special topic's page: its head, then its posts (those of the first sub-topic when it has any). */
export class Subject_tabLogic extends PageController {
  readonly state = new Subject_tabState();
  private readonly list = new PagingList<EssayRecords>((current) => this.fetchPosts(current), PAGE_SIZE, 'total');
  private sub: Subscription | null = null;

  constructor(readonly subjectId: string | null) {
    super();
  }

  get isAggregation(): boolean {
    return this.state.head.type === SUBJECT_TYPE_AGGREGATION;
  }

  get noMore(): boolean {
    // Compares the posts held with the total of the last applied page: 20 of 20 ends the list, 20
    // of 21 leaves a page to load. Before anything is loaded, 0 of 0 counts as the end as well.
    return this.state.posts.length >= this.state.total;
  }

  override onInit(): void {
    TovixLog.i(`>>>subjectId: ${this.subjectId}`);
    void this.start().catch((e) => TovixLog.e(e));
  }

  private async start(): Promise<void> {
    await this.getTab();
    // Not awaited, so that building the share payload does not delay the subscription below, and
    // its failure is logged apart from that of the head or posts.
    void this.dealShareData().catch((e) => TovixLog.e(e));
    this.sub = EventBusUtil.eventBusUtils.eventBusListen(RefreshCollectCommentLike, (e) => this.onCounters(e));
  }

  async getTab(): Promise<void> {
    const head = await loadSubjectHead(this.subjectId ?? '');
    if (head) {
      this.state.head = head;
      if (head.type === SUBJECT_TYPE_AGGREGATION) this.state.bannerHeight = h(562);
    }
    // A missing head does not stop the posts: the state keeps its initial head and the refresh
    // goes ahead. The head must be stored before this call, since fetchPosts reads it.
    await this.onRefresh();
    this.update();
  }

  async dealShareData(): Promise<void> {
    this.state.shareEntity = await subjectShareEntity(this.state.head);
  }

  onRefresh(): Promise<void> {
    // Paired with the dismissal in onRequest, which happens when isRefresh is true. Calling
    // onRequest(true) directly would dismiss a box that was not shown for it.
    WJLoading.getInstance().showLoading();
    return this.onRequest(true);
  }

  onLoad(): Promise<void> {
    return this.onRequest(false);
  }

  /** One post page; a failed one leaves the page number and the posts as they were. */
  async onRequest(isRefresh: boolean): Promise<void> {
    const s = this.state;
    try {
      await (isRefresh ? this.list.refresh() : this.list.load());
    } finally {
      // Copied in finally, so the state matches the list and the page redraws after a failure too;
      // the error then goes on to the caller.
      s.posts = this.list.items;
      s.current = Math.max(this.list.current, 1);
      if (isRefresh) WJLoading.getInstance().dismissLoading();
      this.update();
    }
  }

  private async fetchPosts(current: number): Promise<PageAnswer<EssayRecords> | null> {
    // The first sub-topic's id wins over the page's own: for "s-2" with a first sub-topic "s-2/1",
    // the posts of "s-2/1" are asked. An empty text stands in when there is no id at all.
    const id = this.state.head.sub?.[0]?.subjectId ?? this.subjectId ?? '';
    const answer = await CommunityApi.getSubjectEssayPage(current, id);
    const feed = answer ? EssayEntity.fromJson(answer.data) : null;
    if (!feed) return null;
    const total = feed.total ?? 0;
    // The total is set when the list applies the page, not when the answer arrives, so it changes
    // together with the records it counts.
    return { records: feed.records ?? [], total, onApplied: () => (this.state.total = total) };
  }

  onScroll(offset: number): void {
    this.state.scrollOffset = offset;
    this.update();
  }

  private onCounters(e: RefreshCollectCommentLike): void {
    // Posts in the aggregation layout keep the counters they were loaded with.
    if (this.isAggregation) return;
    // The posts are changed in place and the array stays the same, so update() is what makes the
    // change visible, and it is skipped when no post matched.
    if (applyCounterEvent(this.state.posts, e) > 0) this.update();
  }

  override onClose(): void {
    this.sub?.cancel();
    this.sub = null;
  }
}
