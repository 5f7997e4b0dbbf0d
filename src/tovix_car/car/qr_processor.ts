import { Get } from '@/platform/container/container';
import { Nav } from '@/platform/navigation/route_stack';
import type { IQRAction } from '@/tovix_car_base/user/i_qr_action';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { LogPrivacy } from '@/tovix_car/log/log_privacy';
import { HalvoAuthUtils } from '@/tovix_car/utils/halvo_auth_utils';
import { NetWork } from '@/tovix_network/network';
import { CarLoginRoutes } from './car_login_routes';
import { headUnitCodeKind } from './head_unit_qr';

export const NO_CLIENT_ID_TEXT = '获取车机Id失败';
export const UNREADABLE_CODE_TEXT = '解析车机登录二维码失败';
/** The longest code or uuid handed on: the platform and the backend hold no longer ones. */
export const MAX_CODE_CHARS = 2048;

/** A code that cannot be taken apart. */
class UnreadableCode extends Error {
  constructor(part: string) {
    super(`head-unit code without ${part}`);
    this.name = 'UnreadableCode';
  }
}

/** The text between the first `start` and the first `end` after it. */
function between(text: string, start: string, end: string): string {
  const i = text.indexOf(start);
  if (i < 0) throw new UnreadableCode(start);
  const from = i + start.length;
  const j = text.indexOf(end, from);
  if (j < 0) throw new UnreadableCode(end);
  return text.slice(from, j);
}

/** Everything after the first `start`. */
function after(text: string, start: string): string {
  const i = text.indexOf(start);
  if (i < 0) throw new UnreadableCode(start);
  return text.slice(i + start.length);
}

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : 'error');

/**
 * Recognises head-unit login codes among scanned texts and opens their
 * confirmation page: vendor codes through the vehicle platform, in-car-OS
 * codes through the app backend. A code is recognised only by its host read
 * strictly; nothing of a look-alike is sent anywhere. Scanned texts, codes and
 * uuids stay out of the log.
 */
export class QrProcessor implements IQRAction {
  /** An in-car-OS login is being confirmed; further in-car-OS codes are ignored meanwhile. */
  isSigning = false;

  static get instance(): QrProcessor {
    return Get.tryFind(QrProcessor) ?? Get.put(new QrProcessor());
  }

  async isSupport(text: string): Promise<boolean> {
    return headUnitCodeKind(text) !== null;
  }

  /** An in-car-OS login code: the maker's host with "bizType=halvoLogin". */
  supportHALVOLogin(text: string): boolean {
    return headUnitCodeKind(text) === 'halvo';
  }

  async processResult(text: string): Promise<void> {
    if (!text) return;
    if (!(await NetWork.checkNetWork())) {
      CarLinkLog.i('车机登录二维码：无网络，不处理');
      return;
    }
    const kind = headUnitCodeKind(text);
    if (kind === 'vendor') await this.M47Login(text);
    else if (kind === 'halvo') await this.M47DLogin(text);
  }

  /** A vendor code: the platform reads the head unit's id from it, then its page confirms. */
  async M47Login(text: string): Promise<void> {
    try {
      const code = between(text, 'code=', '&valid');
      if (code.length > MAX_CODE_CHARS) throw new UnreadableCode('a code of at most 2048 characters');
      LogPrivacy.rememberSecret(code, 'headUnit.vendorCode');
      CarLinkLog.i('车机登录二维码：读取车机信息');
      const content = await CarControlChannel.deviceGetCodeContent(code);
      const clientId = content?.clientId ?? '';
      if (clientId === '' || clientId === 'null') {
        CarLinkLog.i('车机登录二维码：没有车机Id');
        WJToast.getInstance().showError(NO_CLIENT_ID_TEXT);
        return;
      }
      CarLinkLog.i('车机登录二维码：打开车机登录确认页');
      await Nav.push(CarLoginRoutes.vendor, { clientId });
      CarLinkLog.i('车机登录二维码：确认页已关闭');
    } catch (e) {
      CarLinkLog.e(`车机登录二维码解析失败：${describe(e)}`);
      WJToast.getInstance().showError(UNREADABLE_CODE_TEXT);
    }
  }

  /** An in-car-OS code: the backend shows whose account it would log in, then its page confirms. */
  async M47DLogin(text: string): Promise<void> {
    if (this.isSigning) {
      CarLinkLog.i(`M47DLogin is isSigning, not execute next step，isSigning: ${this.isSigning}`);
      return;
    }
    this.isSigning = true;
    const release = () => {
      this.isSigning = false;
    };
    try {
      const uuid = after(text, '&uuid=');
      if (uuid === '') throw new UnreadableCode('uuid');
      if (uuid.length > MAX_CODE_CHARS) throw new UnreadableCode('a uuid of at most 2048 characters');
      LogPrivacy.rememberSecret(uuid, 'headUnit.halvoUuid');
      CarLinkLog.i('车机登录二维码：查询登录账号');
      const account = await HalvoAuthUtils.auth.qrScanLoginByUUID(uuid);
      if (!account.nickName) {
        CarLinkLog.i('车机登录二维码：没有可登录的账号');
        release();
        return;
      }
      CarLinkLog.i('车机登录二维码：打开车机登录确认页');
      await Nav.push(CarLoginRoutes.halvo, { uuid, onSuccess: release, onFailure: release, onCancel: release });
      CarLinkLog.i('车机登录二维码：确认页已关闭');
      // A page closed without telling its outcome must not keep later codes out.
      release();
    } catch (e) {
      release();
      CarLinkLog.e(`车机登录二维码解析失败：${describe(e)}`);
      WJToast.getInstance().showError(UNREADABLE_CODE_TEXT);
    }
  }
}
