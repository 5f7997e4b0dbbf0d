import { CarApi } from '@/tovix_car/api/car_api';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { LoginQRScanEntity } from '@/tovix_car/model/login_qr_scan_entity';
import type { ResponseEntity } from '@/tovix_network/response_entity';

const envelopeText = (e: ResponseEntity): string => JSON.stringify({ code: e.code, msg: e.msg, data: e.data ?? null });

/** The app backend's side of the in-car-OS QR login. Backend errors are shown by the client itself. */
export class HalvoAuthUtils {
  static readonly auth = new HalvoAuthUtils();

  /** The account the code would log in; an empty record (both fields null) when nothing usable came back. */
  async qrScanLoginByUUID(uuid: string): Promise<LoginQRScanEntity> {
    const envelope = await CarApi.qrCodeScanQuery(uuid);
    if (envelope && envelope.data !== null && envelope.data !== undefined) {
      const account = LoginQRScanEntity.fromJson(envelope.data) ?? new LoginQRScanEntity();
      CarLinkLog.i(`>>>>>>>扫码结果:${account.toString()}`);
      return account;
    }
    return new LoginQRScanEntity();
  }

  async qrScanLoginConfirm(uuid: string): Promise<ResponseEntity | null> {
    const envelope = await CarApi.qrCodeScanConfirm(uuid);
    if (envelope) CarLinkLog.i(`>>>>>>>确认登录result:${envelopeText(envelope)}`);
    return envelope;
  }

  async qrScanLoginCancel(uuid: string): Promise<ResponseEntity | null> {
    const envelope = await CarApi.qrCodeScanCancel(uuid);
    if (envelope) CarLinkLog.i(`>>>>>>>取消登录result:${envelopeText(envelope)}`);
    return envelope;
  }
}
