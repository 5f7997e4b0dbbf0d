import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { PagingList, type PageAnswer } from '@/tovix_base_widget/paging_list';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { LEDGER_PAGE_SIZE, UserApi } from '@/tovix_user/api/user_api';
import { GrowthDetailInfo, PointsEntity } from '@/tovix_user/model/points_records';

/** One ledger row as the view draws it. */
export interface LedgerRow {
  name: string;
  time: string;
  amount: string;
  /** 1001 is drawn green. */
  changeType: number | null;
}

/** What one answer of a ledger holds: the balance, the rows and the number of all rows. */
interface LedgerPage {
  balance: number;
  total: number;
  rows: LedgerRow[];
}

export class LedgerState {
  /** True until the first refresh ended. */
  isFirstLoad = true;
  /** The balance and total of the last refresh; none until one came. */
  header: { balance: number; total: number } | null = null;
}

/**
 * A ledger, 10 a page: a refresh asks for page 1 and replaces the rows, the balance and the total; a load appends
 * the next page once an answer with data came (a failed load asks the same page again).
 */
export abstract class LedgerLogic extends PageController {
  readonly state = new LedgerState();
  readonly list = new PagingList<LedgerRow>((current) => this.fetch(current), LEDGER_PAGE_SIZE, 'total');

  abstract readonly title: string;
  abstract readonly ruleTitle: string;
  protected abstract readonly rulePlace: string | null;
  protected abstract request(current: number): Promise<LedgerPage | null>;

  override onInit(): void {
    void this.onRefresh();
  }

  get rows(): LedgerRow[] {
    return this.list.items;
  }

  async onRefresh(): Promise<void> {
    try {
      await this.list.refresh();
    } catch (e) {
      TovixLog.e(e);
    }
    if (this.isClosed) return;
    this.state.isFirstLoad = false;
    this.update();
  }

  async onLoad(): Promise<void> {
    // without a refreshed ledger a page has nowhere to go
    if (!this.state.header) return;
    await this.list.load().catch((e) => TovixLog.e(e));
    if (!this.isClosed) this.update();
  }

  private async fetch(current: number): Promise<PageAnswer<LedgerRow> | null> {
    const page = await this.request(current);
    if (this.isClosed || !page) return null;
    // a load keeps the total of the refresh
    const total = current === 1 || !this.state.header ? page.total : this.state.header.total;
    const header = { balance: page.balance, total: page.total };
    return { records: page.rows, total, onApplied: current === 1 ? () => (this.state.header = header) : undefined };
  }

  openRule(): void {
    void Nav.push('/pointsRule', routeArgs(this.rulePlace));
  }
}

const hasData = (r: { data?: unknown } | null) => !!r && r.data !== null && r.data !== undefined;

/** "/myPointsDetail". */
export class MyPointsLogic extends LedgerLogic {
  readonly title = '积分明细';
  readonly ruleTitle = '积分规则';
  protected readonly rulePlace = null;

  protected async request(current: number): Promise<LedgerPage | null> {
    const answer = await UserApi.myPoints(current).catch(() => null);
    const e = hasData(answer) ? PointsEntity.fromJson(answer!.data) : null;
    if (!e) return null;
    const rows = (e.page?.records ?? []).map((r) => ({ name: r.configName, time: r.changeTime, amount: r.changePoints, changeType: r.changeType }));
    return { balance: e.totalPoints, total: e.page?.total ?? 0, rows };
  }
}

/** "/myTovixPointsDetail". */
export class MyTovixPointsLogic extends LedgerLogic {
  readonly title = 'Tovix值';
  readonly ruleTitle = 'Tovix值规则';
  protected readonly rulePlace = '19';

  protected async request(current: number): Promise<LedgerPage | null> {
    const answer = await UserApi.getGrowthPage(current).catch(() => null);
    const e = hasData(answer) ? GrowthDetailInfo.fromJson(answer!.data) : null;
    if (!e) return null;
    const rows = (e.growthPageInfo?.records ?? []).map((r) => ({ name: r.configName ?? '', time: r.dateTime ?? '', amount: r.growthValue ?? '', changeType: r.changeType }));
    return { balance: e.usableQty, total: e.growthPageInfo?.total ?? 0, rows };
  }
}
