import { PageController } from '@/platform/controller/page_controller';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { CarSharingInfoEntity, SharingProgressEntity, SharingProgressListEntity } from '@/tovix_car/model/car_sharing_entity';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarDigitalKeyShareUtils } from '@/tovix_car/utils/car_digital_key_share_utils';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';

export const SHARE_OVERVIEW_LOADING_TEXT = '加载中...';

/** What the key-sharing overview shows. */
export class Share_phone_keyState {
  /** The shares the user gave, as last fetched. */
  shareList: SharingProgressEntity[] = [];
  /** The shares the user received, as last fetched. */
  acceptList: SharingProgressEntity[] = [];
  /** The share of the current car. */
  currentShare: SharingProgressEntity | null = null;
  isOwner = true;
  /** The owner has a share in progress. */
  isSharing = false;
}

/** Share statuses still in progress: waiting, accepted (not yet or already started), timed out. */
const IN_PROGRESS: readonly number[] = [1, 4, 5, 6];

const currentVin = (): string => CarModelUtils.instance.currentCar?.vin ?? '';

/** The key-sharing overview of the current car: the user's side, its share in progress and the lists. */
export class Share_phone_keyLogic extends PageController {
  readonly state = new Share_phone_keyState();

  override onInit(): void {
    this.getData().catch((e: unknown) => CarLinkLog.e(e));
  }

  async getData(): Promise<void> {
    WJLoading.getInstance().showLoading({ text: SHARE_OVERVIEW_LOADING_TEXT });
    await this.requestCarSharingInfo();
    this.update();
  }

  async requestCarSharingInfo(): Promise<void> {
    const vin = currentVin();
    if (vin === '') {
      // nothing to wait for: the loading goes at once
      WJLoading.getInstance().dismissLoading();
      return;
    }
    const info = await CarDigitalKeyShareUtils.instance.getCarSharingInfo(vin);
    WJLoading.getInstance().dismissLoading();
    if (info) this.changeStatus(info);
  }

  changeStatus(info: CarSharingInfoEntity): void {
    const load = info.userType === 1 ? this.requestShare() : this.requestAccept();
    this.state.isOwner = info.userType === 1;
    load.catch((e: unknown) => CarLinkLog.e(e));
    this.state.isSharing = info.ownerStatus !== 1;
    this.update();
  }

  async requestShare(): Promise<void> {
    const answer = await CarDigitalKeyShareUtils.instance.getSharingInProgress();
    this.state.shareList = this.take(answer);
    this.update();
  }

  async requestAccept(): Promise<void> {
    const answer = await CarDigitalKeyShareUtils.instance.getAcceptSharingInProgress(1, { pageSize: 100 });
    this.state.acceptList = this.take(answer);
    this.update();
  }

  /** The answer's list (none: empty); the current car's record among them, one in progress first, becomes the current share. */
  private take(answer: SharingProgressListEntity | null): SharingProgressEntity[] {
    const list = answer?.list ?? [];
    const vin = currentVin();
    const mine = list.filter((s) => s.vin === vin);
    const match = mine.find((s) => IN_PROGRESS.includes(s.status ?? 0)) ?? mine[0];
    if (match) this.state.currentShare = match;
    CarLinkLog.i(`shares: ${list.length}, current: ${this.state.currentShare?.id ?? ''}`);
    return list;
  }

  /** The owner's share ended (cancelled or taken back): the page offers sharing again. */
  forceFinishShare(): void {
    this.state.isSharing = false;
    this.update();
  }

  /** "分享钥匙": the key check, which opens the share page when the key may be shared. */
  shareKey(): Promise<void> {
    return CarDigitalKeyShareUtils.instance.getBlueKeyStatus();
  }
}
