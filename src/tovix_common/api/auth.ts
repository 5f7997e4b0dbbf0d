import { api } from '@/tovix_network/api';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { UrlBuilder } from '@/tovix_network/url_builder';

/** Agreements, push aliases, the login check and the server logout. */
export class Auth {
  static queryAliases(deviceId: string): Promise<ResponseEntity | null> {
    return api().getR('/tovixmessage/api/push/queryAliases', { data: { deviceId } });
  }

  static agreementGetByCode(agreementCode: string): Promise<ResponseEntity | null> {
    return api().getR('/content/agreement/getByCode', { data: { agreementCode } });
  }

  /** With a device id (also an empty one) the path carries "?deviceId="; without, no query. */
  static unbindAlias({ deviceId }: { deviceId?: string | null } = {}): Promise<ResponseEntity | null> {
    const path = '/tovixmessage/api/push/unbindAlias';
    return api().postR(deviceId === undefined || deviceId === null ? path : UrlBuilder.query(path, { deviceId }));
  }

  static checkLogin(errorCallBack: (code: number) => void): Promise<ResponseEntity | null> {
    return api().getR('/common/common/checkLogin', { errorCallBack });
  }

  static signLogout(): Promise<ResponseEntity | null> {
    return api().getR('/auth/oauth/sign/logout');
  }
}
