import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';
import { AuthHeaders, sealedRequest } from '@/qv_iotm_plugin/iotm_module/ble/auth/device/ble_auth_cmds';

/** The longest network name there is. */
export const WIFI_SSID_MAX_BYTES = 32;
/** A protected network's passphrase: 8 to 63 characters (counted as bytes above, so that the frame fits one write). */
export const WIFI_PASSWORD_MIN_CHARS = 8;
export const WIFI_PASSWORD_MAX_BYTES = 63;

const utf8 = (text: string) => new TextEncoder().encode(text);
const lengthByte = (n: number) => n.toString(16).padStart(2, '0');
const BSSID = /^[0-9a-f]{12}$/;

/** What keeps a name and password from the Wi-Fi frame, as the page says it; null when they fit. */
export function wifiFieldsRefusal(ssid: string, password: string): string | null {
  if (utf8(ssid).length > WIFI_SSID_MAX_BYTES) return 'Wi-Fi名称过长，请重新输入';
  if (utf8(password).length > WIFI_PASSWORD_MAX_BYTES) return 'Wi-Fi密码过长，请重新输入';
  if ([...password].length < WIFI_PASSWORD_MIN_CHARS) return 'Wi-Fi密码过短，请重新输入';
  return null;
}

/** A Wi-Fi name as the phone reports it, without the double quotes some systems put around it (both or none). */
export function ssidWithoutQuotes(reported: string): string {
  return reported.length >= 2 && reported.startsWith('"') && reported.endsWith('"') ? reported.slice(1, -1) : reported;
}

/** The 6 bytes of a BSSID ("aa:bb:cc:dd:ee:ff") as 12 hex digits; "" when it is not six bytes. */
export function bssidHex(bssid: string): string {
  const hex = bssid.replace(/:/g, '').toLowerCase();
  return BSSID.test(hex) ? hex : '';
}

/**
 * The plaintext of the provisioning request: 02 01 01 01 01, then the name,
 * the password and the BSSID each as tag, one length byte and value, then
 * 23 01 01 0e.
 */
export function wifiPlaintext(ssid: string, password: string, bssid: string): string {
  const refusal = wifiFieldsRefusal(ssid, password);
  if (refusal) throw new RangeError(refusal);
  const item = (tag: string, valueHex: string) => tag + lengthByte(valueHex.length / 2) + valueHex;
  const name = AesUtils.formatBytesAsHexString(utf8(ssid));
  const psw = AesUtils.formatBytesAsHexString(utf8(password));
  return `0201010101${item('2001', name)}${item('2101', psw)}${item('2201', bssidHex(bssid))}2301010e`;
}

export const LOGOUT_PLAINTEXT = '02010431010100';

const sessionKeyOf = (sessionKeyHex: string) => {
  if (!sessionKeyHex) throw new Error('no session key yet');
  return sessionKeyHex;
};

/** The gateway's provisioning and logout-network requests, sealed with the session key under a fresh nonce. */
export const GatewayWifiFrames = {
  /** The whole provisioning frame as hex text. */
  async wifiInfoDistribute(sessionKeyHex: string, ssid: string, password: string, bssid: string): Promise<string> {
    return sealedRequest(AuthHeaders.session, sessionKeyOf(sessionKeyHex), wifiPlaintext(ssid, password, bssid));
  },

  /** The whole logout-network frame as hex text. */
  async logoutNetwork(sessionKeyHex: string): Promise<string> {
    return sealedRequest(AuthHeaders.session, sessionKeyOf(sessionKeyHex), LOGOUT_PLAINTEXT);
  },
};
