/*
 * Runs the loading sequence behind a guide and holds what it brings. The head is asked for first,
 * because it decides whose posts the list fetches; the first page of posts follows, then the
 * related subjects, and only after these does it listen for counter events. The state is a plain
 * object, so a change is shown by calling update, or notify, which does nothing once the
 * controller is closed. Answers that arrive after closing are dropped by the isClosed checks.
 */
import { Nav } from '@/platform/navigation/route_stack';
import { PageController } from '@/platform/controller/page_controller';
import { h } from '@/platform/screen/screen_metrics';
import type { Subscription } from '@/platform/stream/stream';
import { systemBars } from '@/platform/system_bars/system_bars';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { EssayEntity, type EssayRecords } from '@/tovix_common/model/essay_entity';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { openPostDetail } from '@/tovix_common/widget/post_actions';
import { CommunityApi, PAGE_SIZE } from '@/tovix_community/api/community_api';
import { SubjectTopicModel } from '@/tovix_community/model/service_records';
import { SUBJECT_TYPE_AGGREGATION, SubjectFirstEntity } from '@/tovix_community/model/subject_first_entity';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { applyCounterEvent } from '@/tovix_community/utils/counter_event';

/** A related subject of this type opens as a topic list. */
const TOPIC_LIST_TYPE = 3;

export class CarGuidState {
  scrollOffset = 0;
  /**
   * Written from the onApplied callback of a page of posts, not when the answer is parsed.
   */
  total = 0;
  head = new SubjectFirstEntity();
  /**
   * Starts at 422 units; getTab sets 562 for the aggregation type. The page also uses it as the
   * scroll distance over which the back arrow darkens.
   */
  headerHeight = h(422);
  relatedSubjectsTitle: string | null = null;
  relatedSubjects: SubjectFirstEntity[] = [];
}

/** A car-use guide: its head, related subjects and posts (those of its first sub-topic when it has any), with load-more. */
export class CarGuidLogic extends PageController {
  readonly state = new CarGuidState();
  /**
   * The end is judged by the total that each answer carries: 25 posts arrive as 20 and then 5,
   * after which noMore is true.
   */
  readonly posts = new PagingList<EssayRecords>((current) => this.fetchPosts(current), PAGE_SIZE, 'total');
  private sub: Subscription | null = null;

  constructor(readonly subjectId: string | null) {
    super();
  }

  get isAggregation(): boolean {
    return this.state.head.type === SUBJECT_TYPE_AGGREGATION;
  }

  override onInit(): void {
    systemBars().setStyle({ statusBarColor: 'transparent', statusBarIcons: 'dark', navigationBarColor: '#000000', navigationBarIcons: 'light' });
    // onInit cannot wait, so the promise is let go, with a catch that logs a failure instead of
    // leaving the rejection unhandled.
    void this.start().catch((e) => TovixLog.e(e));
  }

  private async start(): Promise<void> {
    const loading = WJLoading.getInstance();
    loading.showLoading();
    try {
      await this.getTab();
      if (this.isClosed) return;
      await this.getSubTopic();
    } finally {
      // The overlay is shared by the whole app. After a close, onClose has already taken it away,
      // and one showing now may belong to another page.
      if (!this.isClosed) loading.dismissLoading();
    }
    // A subscription made after onClose has run would never be cancelled.
    if (this.isClosed) return;
    this.sub = EventBusUtil.eventBusUtils.eventBusListen(RefreshCollectCommentLike, (e) => this.onCounters(e));
  }

  async getTab(): Promise<void> {
    const answer = await CommunityApi.getSubjectZxList(this.subjectId ?? '');
    if (this.isClosed) return;
    const head = answer ? SubjectFirstEntity.fromJson(answer.data) : null;
    if (head) {
      this.state.head = head;
      if (head.type === SUBJECT_TYPE_AGGREGATION) this.state.headerHeight = h(562);
      CommunityTrackHelper.instance.subjectShow(head.subjectName ?? '');
    }
    // Has to follow the head, since fetchPosts reads its sub-topics. It also runs when the head
    // did not arrive, and then asks by the guide's own id.
    await this.onRefresh();
    this.notify();
  }

  async getSubTopic(): Promise<void> {
    const answer = await CommunityApi.subjectGetid(this.subjectId ?? '');
    if (this.isClosed) return;
    const related = answer ? SubjectTopicModel.fromJson(answer.data) : null;
    if (related) {
      this.state.relatedSubjects = related.children;
      this.state.relatedSubjectsTitle = related.relatedSubjectsTitle;
    }
    this.notify();
  }

  async onRefresh(): Promise<void> {
    WJLoading.getInstance().showLoading();
    try {
      await this.posts.refresh();
    } finally {
      if (!this.isClosed) WJLoading.getInstance().dismissLoading();
      this.notify();
    }
  }

  /** A failed page leaves the page number and the posts as they were. */
  async onLoad(): Promise<void> {
    await this.posts.load();
    this.notify();
  }

  private async fetchPosts(current: number): Promise<PageAnswer<EssayRecords> | null> {
    // With a first sub-topic g-1/1 under the guide g-1, the posts of g-1/1 are asked for; without
    // sub-topics, those of g-1.
    const id = this.state.head.sub?.[0]?.subjectId ?? this.subjectId ?? '';
    const answer = await CommunityApi.getSubjectEssayPage(current, id);
    const feed = answer && !this.isClosed ? EssayEntity.fromJson(answer.data) : null;
    // Null tells the PagingList that the page failed; a controller closed in the meantime gives
    // the same answer.
    if (!feed) return null;
    const total = feed.total ?? 0;
    return { records: feed.records ?? [], total, onApplied: () => (this.state.total = total) };
  }

  onScroll(offset: number): void {
    this.state.scrollOffset = offset;
    // Each scroll event renders the page again, because the bar and arrow colours are worked out
    // from this offset.
    this.update();
  }

  openRelated(subject: SubjectFirstEntity): void {
    void Nav.push(subject.type === TOPIC_LIST_TYPE ? '/topicListPage' : '/subjectTab', routeArgs(subject.subjectId ?? ''));
  }

  /** Opens a post of the aggregation layout. */
  async goDetails(post: EssayRecords): Promise<void> {
    if (!post.essayId) return;
    await openPostDetail(post);
  }

  private onCounters(e: RefreshCollectCommentLike): void {
    if (this.isAggregation) return;
    // The posts are patched in place and the count of matches returned, so an event about an
    // unlisted post causes no render.
    if (applyCounterEvent(this.posts.items, e) > 0) this.update();
  }

  private notify(): void {
    if (!this.isClosed) this.update();
  }

  /** Leaving while a load runs also takes its loading overlay away. */
  override onClose(): void {
    this.sub?.cancel();
    this.sub = null;
    WJLoading.getInstance().dismissLoading();
  }
}
