import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { ReturnTheCarEntity, SharingProgressEntity } from '@/tovix_car/model/car_sharing_entity';
import { CarDigitalKeyShareUtils, nowSeconds } from '@/tovix_car/utils/car_digital_key_share_utils';
import { Utils } from '@/tovix_car/utils/utils';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { Utils as CommonUtils } from '@/tovix_common/utils/utils';

/** A number as the cards show it: 3 digits, "****", the last 4. */
export const maskedPhone = (phone: string): string => CommonUtils.encryptionMobile(phone);

/** Labels of the share statuses; any other code has none. */
export const SHARE_STATUS_LABELS: Readonly<Record<number, string>> = {
  1: '待接受',
  2: '已取消',
  3: '分享者已取消',
  4: '接受未开始',
  5: '接受已开始',
  6: '接受已超时',
  7: '已拒绝',
  8: '已失效',
  9: '已结束',
};

export const shareStatusLabel = (status: number | null | undefined): string => (status == null ? '' : (SHARE_STATUS_LABELS[status] ?? ''));

/** 2: a share without a validity window. */
export const PERMANENT_SHARE = 2;
export const TIMED_SHARE = 1;

/** What the owner may do with a share of the given status and type. */
export type OwnerAction = 'cancel' | 'forceTakeBack' | 'guardedTakeBack';

export function ownerAction(status: number | null | undefined, shareType: number | null | undefined): OwnerAction | null {
  if (status === 1 || status === 4) return 'cancel';
  if (status === 6 || (status === 5 && shareType === PERMANENT_SHARE)) return 'forceTakeBack';
  if (status === 5) return 'guardedTakeBack';
  return null;
}

/** The owner's button text of the status, null for none. */
export function ownerActionText(status: number | null | undefined): string | null {
  if (status === 1 || status === 4) return '取消分享';
  if (status === 5 || status === 6) return '收回钥匙';
  return null;
}

/** The receiver answers only a share waiting for them. */
export const receiverCanAnswer = (status: number | null | undefined): boolean => status === 1;

/** The share's validity line; null for a share without a known type. */
export function validityLine(share: Pick<SharingProgressEntity, 'shareType' | 'startTime' | 'endTime'>): string | null {
  if (share.shareType === PERMANENT_SHARE) return '有效期：永久';
  if (share.shareType !== TIMED_SHARE) return null;
  const date = (t: number | null) => Utils.timestampTransformDate(t ?? 0) ?? '';
  return `有效期：${date(share.startTime)} 至 ${date(share.endTime)}`;
}

/** The status a share shows once the receiver accepted it: in use unless a timed share starts later. */
export function acceptedStatus(share: Pick<SharingProgressEntity, 'shareType' | 'startTime'>, now = nowSeconds()): number {
  if (share.shareType === PERMANENT_SHARE) return 5;
  return now >= (share.startTime ?? 0) ? 5 : 4;
}

const TAKE_BACK_OBJECTIONS: readonly [keyof ReturnTheCarEntity, string][] = [
  ['windowStatus', '车窗状态异常，无法收回钥匙'],
  ['doorLockStatus', '门锁状态异常，无法收回钥匙'],
  ['engineHoodStatus', '引擎状态异常，无法收回钥匙'],
  ['engineStatus', '引擎工作状态异常，无法收回钥匙'],
  ['trunkOpenStatus', '后备箱状态异常，无法收回钥匙'],
  ['sunroofOpenStatus', '车辆天窗状态异常，无法收回钥匙'],
];

/** The first part of the car that stands in the way of a take-back, as its message; null for none. */
export function takeBackObjection(answer: ReturnTheCarEntity): string | null {
  for (const [flag, message] of TAKE_BACK_OBJECTIONS) if (answer[flag] === false) return message;
  return null;
}

/** Runs the owner's confirmed action on a share; true when the share no longer is in progress. */
export async function runOwnerAction(action: OwnerAction, shareId: string): Promise<boolean> {
  const utils = CarDigitalKeyShareUtils.instance;
  CarLinkLog.i(`share ${action}: ${shareId}`);
  switch (action) {
    case 'cancel':
      return (await utils.cancelCarSharing(shareId)) !== null;
    case 'forceTakeBack':
      return (await utils.forceFinishCarSharing(shareId)) !== null;
    case 'guardedTakeBack': {
      const answer = await utils.finishCarSharing(shareId);
      if (!answer) return false;
      const objection = takeBackObjection(answer);
      if (objection) {
        WJToast.getInstance().showToastCenter(objection);
        return false;
      }
      return true;
    }
  }
}
