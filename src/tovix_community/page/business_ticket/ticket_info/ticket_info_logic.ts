import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { TicketInfoModel } from '@/tovix_community/model/scan_records';

export const COUPON_SCAN_SUCCESS = '/couponScanSuccess';
const WRITE_OFF_FAILED = '核销异常，请重试';

export class TicketInfoState {
  /** The scanned text, the coupon's number with its marker. */
  scanText: string | null = null;
  ticket = new TicketInfoModel();
  /** The coupon and its task id were loaded. */
  loaded = false;
  /** A write-off is under way. */
  busy = false;
}

/** A merchant coupon: looked up again, then written off once. */
export class TicketInfoLogic extends PageController {
  readonly state = new TicketInfoState();

  constructor(scanText: unknown) {
    super();
    if (typeof scanText === 'string') this.state.scanText = scanText;
  }

  /** "确认核销" takes a tap once the coupon and its task id are there, and not while a write-off runs. */
  get canWriteOff(): boolean {
    return this.state.loaded && !this.state.busy;
  }

  override onInit(): void {
    if (this.state.scanText !== null) void this.getTicketInfo();
  }

  async getTicketInfo(): Promise<void> {
    const answer = await CommunityApi.getMerchantCoupon(this.state.scanText ?? '');
    if (this.isClosed || !answer?.data) return;
    const ticket = TicketInfoModel.fromJson(answer.data);
    if (!ticket) return;
    this.state.ticket = ticket;
    this.state.loaded = (ticket.taskId ?? '') !== '';
    this.update();
  }

  async onlineUseTicket(): Promise<void> {
    if (!this.canWriteOff) return;
    const s = this.state;
    s.busy = true;
    this.update();
    const loading = WJLoading.getInstance();
    loading.showLoading();
    try {
      const answer = await CommunityApi.onlineUse(s.ticket.taskId ?? '');
      loading.dismissLoading();
      if (this.isClosed) return;
      if (!answer) {
        SingleToast.instance.centerToast(WRITE_OFF_FAILED);
        return;
      }
      if (answer.code !== 0) {
        SingleToast.instance.centerToast(answer.msg || WRITE_OFF_FAILED);
        return;
      }
      void Nav.replace(COUPON_SCAN_SUCCESS, { couponCode: s.scanText ?? '', couponName: s.ticket.clientCouponName ?? '' });
    } finally {
      loading.dismissLoading();
      if (!this.isClosed) {
        s.busy = false;
        this.update();
      }
    }
  }

  override onClose(): void {
    if (this.state.busy) WJLoading.getInstance().dismissLoading();
  }
}
