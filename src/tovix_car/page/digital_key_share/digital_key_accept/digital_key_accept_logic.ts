import { PageController } from '@/platform/controller/page_controller';
import { CarApi } from '@/tovix_car/api/car_api';
import { CarState } from '@/tovix_car/car/car_state';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarInfoPicEntity } from '@/tovix_car/model/car_info_pic_entity';
import type { SharingProgressEntity } from '@/tovix_car/model/car_sharing_entity';
import { acceptedStatus } from '@/tovix_car/page/digital_key_share/key_share_rules';
import { CarDigitalKeyShareUtils } from '@/tovix_car/utils/car_digital_key_share_utils';
import { carDialogs } from '@/tovix_car/utils/car_dialog_port';
import { WJToast } from '@/tovix_car/widgets/wj_toast';

export const ACCEPT_PAGE_SIZE = 20;
export const ACCEPTED_TEXT = '接收钥匙成功';
export const REJECTED_TEXT = '拒接钥匙成功';
export const REJECT_CONFIRM_TEXT = '拒绝后无法使用车辆，您确定要拒绝钥匙嘛？';

/** The received shares loaded so far and the paging. */
export class Digital_key_acceptState {
  acceptList: SharingProgressEntity[] = [];
  /** Page number of the last page loaded. */
  pageIndex = 1;
  /** Highest page number that may still be requested. */
  maxPage = 1;
}

const ids = (list: SharingProgressEntity[]) => list.map((s) => s.id).join(',');

/** The received shares, page by page, with their car pictures; accepting and rejecting one. */
export class Digital_key_acceptLogic extends PageController {
  readonly state = new Digital_key_acceptState();
  /** A next page is being fetched. */
  private loadingMore = false;

  override onInit(): void {
    this.requestAccept().catch((e: unknown) => CarLinkLog.e(e));
  }

  get hasMore(): boolean {
    return this.state.pageIndex < this.state.maxPage;
  }

  /** The first page again (only while nothing is loaded) or the next page. */
  async requestAccept({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const s = this.state;
    if (isRefresh && s.acceptList.length > 0) {
      s.pageIndex = 1;
      return;
    }
    // the page number moves only with a page that arrived, so a failed page is asked again
    const page = isRefresh ? 1 : s.pageIndex + 1;
    if (isRefresh) s.pageIndex = 1;
    const answer = await CarDigitalKeyShareUtils.instance.getAcceptSharingInProgress(page, { pageSize: ACCEPT_PAGE_SIZE });
    if (!answer || answer.totalSize === null) return;
    s.pageIndex = page;
    s.maxPage = answer.totalSize < page * ACCEPT_PAGE_SIZE ? page : page + 1;
    const list = await this.getCarPic(answer.list);
    if (isRefresh) s.acceptList = list;
    else s.acceptList.push(...list);
    CarLinkLog.i(`received shares: page ${page}, ${list.length} [${ids(list)}], ${s.acceptList.length} in all`);
    this.update();
  }

  /** Puts each VIN's order picture into its shares; shares without one keep their own. */
  async getCarPic(list: SharingProgressEntity[]): Promise<SharingProgressEntity[]> {
    if (list.length === 0) return list;
    const response = await CarApi.getCarInfo(list.map((s) => s.vin));
    const data = response?.data;
    if (data === undefined || data === null) return list;
    const pics = CarInfoPicEntity.fromJson(data);
    for (const order of pics?.ordCarConfigVoList ?? []) {
      const picture = order.configureList[0]?.defaultCarModelList[0];
      if (!picture) continue;
      for (const share of list) if (share.vin === order.vin) share.photoBig = picture;
    }
    return list;
  }

  /** Pull-up: the next page; one at a time. */
  async acceptLoad(): Promise<void> {
    if (this.loadingMore) return;
    this.loadingMore = true;
    try {
      await this.requestAccept({ isRefresh: false });
    } finally {
      this.loadingMore = false;
    }
  }

  /** Pull-down: everything again from page 1. */
  onRefresh(): void {
    CarLinkLog.i('received shares: refresh');
    this.state.acceptList = [];
    this.requestAccept().catch((e: unknown) => CarLinkLog.e(e));
  }

  async acceptDigitalKey(share: SharingProgressEntity): Promise<void> {
    const answer = await CarDigitalKeyShareUtils.instance.acceptCarSharing(share.id);
    CarLinkLog.i(`accept ${share.id}: ${answer}`);
    if (answer === null) return;
    WJToast.getInstance().showToastCenter(ACCEPTED_TEXT);
    CarState.instance.loadBindInfoImpl().catch((e: unknown) => CarLinkLog.e(e));
    this.upDataView(share, acceptedStatus(share));
  }

  /** Asks first; the confirmed rejection is sent. */
  confirmReject(share: SharingProgressEntity): void {
    carDialogs().commonDialog(REJECT_CONFIRM_TEXT, {
      confirmCallback: () => void this.rejectDigitalKey(share).catch((e: unknown) => CarLinkLog.e(e)),
    });
  }

  async rejectDigitalKey(share: SharingProgressEntity): Promise<void> {
    CarLinkLog.i(`reject ${share.id}`);
    const answer = await CarDigitalKeyShareUtils.instance.rejectCarSharing(share.id);
    CarLinkLog.i(`reject ${share.id}: ${answer}`);
    if (answer === null) return;
    WJToast.getInstance().showToastCenter(REJECTED_TEXT);
    this.upDataView(share, 7);
  }

  /** Writes the status into the share and redraws. */
  upDataView(share: SharingProgressEntity, status: number): void {
    share.status = status;
    this.update();
  }
}
