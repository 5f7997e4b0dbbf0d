/*
 * Loads topics page by page for one of two sources, chosen by the type of the route argument: a
 * special topic, whose sub-topics become tabs, or a community channel. A special topic's head is
 * loaded before its topics, since the tabs and the id to ask with come from it; a channel's head
 * arrives with its first topic page instead. One PagingList serves both sources and all tabs, and
 * choosing a tab is a refresh of that list. Its items and page number are copied into the state,
 * and update() redraws the page.
 */
import { PageController } from '@/platform/controller/page_controller';
import { h } from '@/platform/screen/screen_metrics';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import type { ShareEntity } from '@/tovix_common/page/share/share_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CommunityApi, PAGE_SIZE } from '@/tovix_community/api/community_api';
import { SubjectFirstEntity } from '@/tovix_community/model/subject_first_entity';
import { ChannelTopicListEntity, TopicEntity, type TopicRecord } from '@/tovix_community/model/topic_entity';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { loadSubjectHead, subjectShareEntity } from '../subject_tab/subject_tab_logic';

export const CHANNEL_TITLE = '热门话题';

export class Topic_listState {
  scrollOffset = 0;
  /**
   * Index into head.sub and tabNames alike; fetchTopics reads it when a page is asked.
   */
  tabIndex = 0;
  current = 1;
  total = 0;
  head = new SubjectFirstEntity();
  topics: TopicRecord[] = [];
  readonly bannerHeight = h(422);
  tabNames: string[] = [];
  subjectId: string | null = null;
  /**
   * Three-valued: true for a channel, false for a special topic, null when the page was opened
   * without an argument. With null no head is asked, and the topic query goes out with an empty
   * id.
   */
  isChannelTopic: boolean | null = null;
  channelId: string | null = null;
  shareEntity: ShareEntity | null = null;
}

/** The topics of a special topic (its sub-topics as tabs) or of a community channel. */
export class Topic_listLogic extends PageController {
  readonly state = new Topic_listState();
  /** A refresh (a tab chosen) drops the answers asked before it. */
  private readonly list = new PagingList<TopicRecord>((current) => this.fetchTopics(current), PAGE_SIZE, 'total');

  /** `argument`: a special topic's id, or a map with "channelId". */
  constructor(argument: unknown) {
    super();
    const s = this.state;
    if (argument === undefined || argument === null) return;
    if (typeof argument === 'string') {
      s.isChannelTopic = false;
      s.subjectId = argument;
    } else {
      s.isChannelTopic = true;
      // A channelId that is not a text is dropped here and later sent as an empty text.
      const id = (argument as Record<string, unknown>).channelId;
      s.channelId = typeof id === 'string' ? id : null;
    }
    TovixLog.i(`>>>isChannelTopic: ${s.isChannelTopic}>>>channelId: ${s.channelId}>>>subjectId: ${s.subjectId}`);
  }

  get title(): string {
    // A channel shows the fixed title even after its first page has brought a name in the head.
    return this.state.isChannelTopic === true ? CHANNEL_TITLE : (this.state.head.subjectName ?? '');
  }

  get noMore(): boolean {
    return this.state.topics.length >= this.state.total;
  }

  override onInit(): void {
    void this.start().catch((e) => TovixLog.e(e));
  }

  private async start(): Promise<void> {
    await this.getTab();
    void this.dealShareData().catch((e) => TovixLog.e(e));
  }

  async getTab(): Promise<void> {
    const s = this.state;
    // Just the special topic asks for its head here. As loadSubjectHead also tracks the show,
    // opening a channel sends no show event.
    if (s.isChannelTopic === false) {
      const head = await loadSubjectHead(s.subjectId ?? '');
      if (head) {
        s.head = head;
        // A sub-topic without a name keeps its place as an empty title. Filtering it out would
        // shift the later tabs against head.sub, and a tap would list the wrong sub-topic.
        s.tabNames = (head.sub ?? []).map((t) => t.subjectName ?? '');
      }
    }
    // Comes after the head is stored, because fetchTopics picks its id from head.sub.
    await this.onRefresh();
    this.update();
  }

  async dealShareData(): Promise<void> {
    this.state.shareEntity = await subjectShareEntity(this.state.head);
  }

  onRefresh(): Promise<void> {
    WJLoading.getInstance().showLoading();
    return this.onRequest(true);
  }

  onLoad(): Promise<void> {
    return this.onRequest(false);
  }

  /** One topic page; a failed one leaves the page number and the list as they were, an overtaken one changes nothing. */
  async onRequest(isRefresh: boolean): Promise<void> {
    const s = this.state;
    try {
      await (isRefresh ? this.list.refresh() : this.list.load());
    } finally {
      // Runs after success and failure alike, so the state follows what the list really holds.
      s.topics = this.list.items;
      s.current = Math.max(this.list.current, 1);
      if (isRefresh) WJLoading.getInstance().dismissLoading();
      this.update();
    }
  }

  private async fetchTopics(current: number): Promise<PageAnswer<TopicRecord> | null> {
    const s = this.state;
    if (s.isChannelTopic === true) {
      const answer = await CommunityApi.getAllTopic(s.channelId ?? '', current);
      const data = answer ? ChannelTopicListEntity.fromJson(answer.data) : null;
      if (!data) return null;
      const total = data.total ?? 0;
      // The channel's own id, name and banner are taken from page 1; for later pages this is null
      // and the head stays as it is.
      const head = current === 1 ? new SubjectFirstEntity({ subjectId: data.subjectId, subjectName: data.subjectName, subPicUrl: data.subPicUrl }) : null;
      return {
        records: data.records ?? [],
        total,
        // Total and head change when the list applies the page, so an answer overtaken by a newer
        // refresh leaves both untouched.
        onApplied: () => {
          s.total = total;
          if (head) s.head = head;
        },
      };
    }
    const subs = s.head.sub ?? [];
    // With sub-topics the chosen tab decides: for "s-1" with tabIndex 2 the id is "s-1/3". Without
    // any, the special topic's own id is used.
    const id = subs.length > 0 ? subs[s.tabIndex]?.subjectId : s.subjectId;
    const answer = await CommunityApi.querySimpleTopicPage(current, id ?? '');
    const data = answer ? TopicEntity.fromJson(answer.data) : null;
    if (!data) return null;
    const total = data.total ?? 0;
    return { records: data.records ?? [], total, onApplied: () => (s.total = total) };
  }

  /** The tab strip settled on `index`: that sub-topic's first page. */
  async onTabChanged(index: number): Promise<void> {
    CommunityTrackHelper.instance.subjectTabChange(this.state.tabNames[index] ?? null);
    // Has to be set before the refresh, which reads it to pick the sub-topic.
    this.state.tabIndex = index;
    await this.onRefresh();
  }

  onScroll(offset: number): void {
    this.state.scrollOffset = offset;
    this.update();
  }
}
