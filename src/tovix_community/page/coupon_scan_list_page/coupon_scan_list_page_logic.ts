import { PageController } from '@/platform/controller/page_controller';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { CommunityApi, PAGE_SIZE } from '@/tovix_community/api/community_api';
import { CouponScanEntity, type CouponScanItemEntity } from '@/tovix_community/model/scan_records';

/** The coupons this merchant account wrote off, page by page up to their total. */
export class CouponScanListPageLogic extends PageController {
  readonly records = new PagingList<CouponScanItemEntity>((pageNum) => this.fetch(pageNum), PAGE_SIZE, 'total');
  total = 0;
  private unreadable = 0;

  override onInit(): void {
    void this.onRequest();
  }

  /** A failed page leaves the list and its page number as they were, so that it is asked for again. */
  async onRequest({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    await (isRefresh ? this.records.refresh() : this.records.load());
    if (!this.isClosed) this.update();
  }

  private async fetch(pageNum: number): Promise<PageAnswer<CouponScanItemEntity> | null> {
    const answer = await CommunityApi.queryCouponUseRecord(pageNum);
    const page = answer?.data && !this.isClosed ? CouponScanEntity.fromJson(answer.data) : null;
    if (!page) return null;
    const total = page.total ?? 0;
    // records left out as unreadable count towards the end of the list
    const unreadable = (pageNum === 1 ? 0 : this.unreadable) + page.unreadable;
    return {
      records: page.records,
      total: total - unreadable,
      onApplied: () => {
        this.total = total;
        this.unreadable = unreadable;
      },
    };
  }
}
