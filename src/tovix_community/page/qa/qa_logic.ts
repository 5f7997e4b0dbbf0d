import { PageController } from '@/platform/controller/page_controller';
import { kv } from '@/platform/storage/key_value_store';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { Common } from '@/tovix_common/api/common';
import { PointEntity } from '@/tovix_common/model/advert_records';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { NetWork } from '@/tovix_network/network';
import { CommunityApi, PAGE_SIZE } from '@/tovix_community/api/community_api';
import { QAListEntity, QATypeEntity, type QAEntity } from '@/tovix_community/model/qa_entity';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';

export const QA_OFFLINE_SKELETON_MS = 2000;

/** The Q&A tab's state. */
export class QaState {
  showSkeleton = false;
  kindList: QATypeEntity[] | null = null;
  kindId: string | null = null;
  current = 1;
  pages = 2;
  qaList: QAEntity[] | null = null;
  aiPoint = new PointEntity();
}

/** The Q&A tab's controller: the advert of place "84", the kinds and the paged answers of the chosen one. */
export class QaLogic extends PageController {
  readonly state = new QaState();
  private readonly list = new PagingList<QAEntity>((current) => this.fetchAnswers(current), PAGE_SIZE);
  private skeletonTimer: ReturnType<typeof setTimeout> | null = null;

  override onInit(): void {
    void kv()
      .setBool('QaPageInit', false)
      .catch((e) => TovixLog.e(e));
  }

  /** First load, pull-down and retry: the advert, then the answers afresh. */
  async getQaPageData(): Promise<void> {
    await this.requestAIPoint();
    await this.getQaList(true);
  }

  /** A tap on an empty state: the skeleton, then the first load again. */
  retry(): Promise<void> {
    this.state.showSkeleton = true;
    this.update();
    return this.getQaPageData();
  }

  async requestAIPoint(): Promise<void> {
    const answer = await Common.getPointEntity('84');
    TovixLog.i(`>>>>>>84: ${JSON.stringify(answer?.data ?? null)}`);
    const point = PointEntity.fromJson(answer?.data);
    if (point) this.state.aiPoint = point;
  }

  async getQaList(isRefresh: boolean): Promise<void> {
    const s = this.state;
    if (!(await NetWork.checkNetWork()) && s.showSkeleton) {
      this.update();
      if (this.skeletonTimer) clearTimeout(this.skeletonTimer);
      this.skeletonTimer = setTimeout(() => {
        s.showSkeleton = false;
        this.update();
      }, QA_OFFLINE_SKELETON_MS);
      return;
    }
    if (isRefresh) await this.requestQaSort();
    await this.requestQaList({ isRefresh });
  }

  async requestQaSort(): Promise<void> {
    const answer = await CommunityApi.getQAType();
    if (!answer?.data) return;
    const kinds = (Array.isArray(answer.data) ? answer.data : []).map((k) => QATypeEntity.fromJson(k)).filter((k): k is QATypeEntity => k !== null);
    const s = this.state;
    s.kindList = kinds;
    // an empty list keeps the selection
    if (kinds.length === 0) return;
    if (s.kindId === null || !kinds.some((k) => k.kindId === s.kindId)) s.kindId = kinds[0].kindId;
  }

  /** A page of the chosen kind; a failed load leaves the page number where it was. */
  async requestQaList({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const s = this.state;
    await (isRefresh ? this.list.refresh() : this.list.load());
    if (this.list.current > 0) s.qaList = this.list.items;
    s.current = Math.max(this.list.current, 1);
    s.showSkeleton = false;
    this.update();
  }

  private async fetchAnswers(current: number): Promise<PageAnswer<QAEntity> | null> {
    const s = this.state;
    const kind = s.kindId;
    if ((s.kindList?.length ?? 0) === 0 || kind === null) return null;
    const page = QAListEntity.fromJson((await CommunityApi.getQAList(current, kind))?.data);
    // an answer for a kind no longer chosen is dropped
    if (!page || kind !== s.kindId) return null;
    const pages = page.pages ?? s.pages;
    return { records: page.records, pages, onApplied: () => (s.pages = pages) };
  }

  /** A kind chip tapped: page 1 of that kind. */
  selectKind(kind: QATypeEntity): void {
    this.state.kindId = kind.kindId;
    void this.requestQaList({ isRefresh: true });
    this.update();
    CommunityTrackHelper.instance.qaTypeClickEvent(kind.kindName);
  }

  get noMore(): boolean {
    return !(this.state.current < this.state.pages);
  }

  override onClose(): void {
    if (this.skeletonTimer) clearTimeout(this.skeletonTimer);
  }
}
