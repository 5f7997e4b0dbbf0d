import { bytesToBase64 } from '@/platform/bytes/base64';
import { deviceInfoSource } from '@/platform/device/device_info';
import type { GestureResponderEvent } from 'react-native';
import { focusedTextField, pressIsOnFocusedField } from '@/platform/keyboard/focused_field';
import { softKeyboard } from '@/platform/keyboard/keyboard';
import { urlLauncher } from '@/platform/linking/url_launcher';
import { Nav } from '@/platform/navigation/route_stack';
import { screenMetrics } from '@/platform/screen/screen_metrics';
import { kv } from '@/platform/storage/key_value_store';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '../app_state';
import { ShareType, type ShareMenuSource } from '../model/share_type';
import { formatDate, parseDateText } from './date_texts';
import { TovixLog } from './tovix_log';

const PWD_SPECIALS = '!@#$%^&*(),.?":{}|<>';
const MOBILE = /^1[3-9]{1}[0-9]{9}$/;
const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto';
const NEWS_PAGES = ['/wechat/#/news/pages/index/index', '/wechat/#/news/pages/index/teletext', '/wechat/#/news/pages/index/video'];

const toastCenter = (text: string) => WJToast.getInstance().showToastCenter(text);

/** Settings of the contact features. */
export const ContactSettings = {
  /** The customer-service hotline. */
  hotline: '4000000000',
};

const pem = (key: string): string => {
  const text = key.trim();
  if (text.startsWith('-----BEGIN')) return text;
  const body = text.replace(/\s+/g, '').replace(/(.{64})/g, '$1\n');
  return `-----BEGIN PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----`;
};

/** Checks, formatting and encoding that many pages share. */
export class Utils {
  /** A new password: 8 to 16 characters with a lower-case and an upper-case letter, a digit and a special character. */
  static verifyPwd(password: string): boolean {
    return (
      password.length >= 8 &&
      password.length <= 16 &&
      /[a-z]/.test(password) &&
      /[A-Z]/.test(password) &&
      /[0-9]/.test(password) &&
      [...password].some((c) => PWD_SPECIALS.includes(c))
    );
  }

  /** A password typed at login: 6 to 16 characters with a Latin letter and a digit. */
  static verifyLoginPwd(password: string): boolean {
    return password.length >= 6 && password.length <= 16 && /[a-zA-Z]/.test(password) && /[0-9]/.test(password);
  }

  static isMobile(text: string): boolean {
    return MOBILE.test(text);
  }

  /** A mainland mobile number, or false after a toast that says what is wrong. */
  static checkMobile(text: string): boolean {
    if (text.length === 0) {
      toastCenter('请输入手机号码');
      return false;
    }
    if (text.length < 11) {
      toastCenter('手机号不能少于11位');
      return false;
    }
    if (!Utils.isMobile(text)) {
      toastCenter('手机号码格式不正确');
      return false;
    }
    return true;
  }

  static isChinese(text: string): boolean {
    return text.length > 0 && /[\u4e00-\u9fa5]/.test(text);
  }

  static encryptionMobile(phone: string): string {
    if (phone.length === 0) return '';
    if (phone.length !== 11) return phone;
    return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  }

  /** A time in seconds or milliseconds as local date text; empty for 0 or less, null out of range. */
  static timestampTransformDate(timestamp: number, pieces: string[]): string | null {
    if (!(timestamp > 0)) return '';
    let ms = Math.trunc(timestamp);
    while (String(ms).length <= 12) ms *= 10;
    const date = new Date(ms);
    if (Number.isNaN(date.getTime())) return null;
    return formatDate(date, pieces);
  }

  static dateTransformTimestamp(text: string): number | null {
    return parseDateText(text);
  }

  /** "MM-dd" in the current year, "yyyy-MM-dd" otherwise, with " HH:mm" when asked; "刚刚" as it is. */
  static timeIsNowYear(text: string | null | undefined, { showMin = false }: { showMin?: boolean } = {}): string | null {
    if (text === '刚刚') return text;
    if (!text) return null;
    const t = parseDateText(text);
    if (t === null) return null;
    const date = new Date(t);
    const sameYear = formatDate(date, ['yyyy']) === formatDate(new Date(), ['yyyy']);
    const day = sameYear ? formatDate(date, ['mm', '-', 'dd']) : formatDate(date, ['yyyy', '-', 'mm', '-', 'dd']);
    return showMin ? `${day} ${formatDate(date, ['HH', ':', 'nn'])}` : day;
  }

  /** The cover of a post; for a video post without one, the video's first frame. */
  static linkHandle(cover: string | null | undefined, type: number, videoUrl: string | null | undefined): string {
    if (type === 2 && !cover) return `${videoUrl ?? ''}${VIDEO_SNAPSHOT}`;
    return cover ?? '';
  }

  static getShareType(share: ShareMenuSource): ShareType {
    const url = share.url ?? '';
    if (url.includes('/#/testDrive')) return ShareType.onlyWechatAndCircle;
    const ownId = AppState.getUserInfo().userId ?? '';
    if (NEWS_PAGES.some((p) => url.includes(p)) && !!share.userId && share.userId === ownId && share.hasDeleteOption === true) {
      return ShareType.allAndDelete;
    }
    return share.canReport === true ? ShareType.allAndReport : ShareType.all;
  }

  static encodeBase64(text: string): string {
    return bytesToBase64(new TextEncoder().encode(text));
  }

  /** RSA PKCS#1 v1.5 under the server's public key (SubjectPublicKeyInfo or PKCS#1 PEM), as Base64. */
  static async rsaEncodeString(publicKeyString: string, plain: string): Promise<string> {
    TovixLog.i(`publicKeyString=${publicKeyString}`);
    // the RSA library is large and only the password logins need it
    const { default: forge } = await import('node-forge');
    const key = forge.pki.publicKeyFromPem(pem(publicKeyString));
    return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'));
  }

  /** Dials a number of digits, "+", "-" and blanks; anything else is no number. */
  static async callTel(phone: string): Promise<void> {
    if (!/^[0-9+\- ]*[0-9][0-9+\- ]*$/.test(phone)) {
      WJToast.getInstance().showError('未获取到电话号码');
      return;
    }
    const url = `tel:${phone.replace(/ /g, '')}`;
    try {
      if (await urlLauncher().canOpen(url)) {
        await urlLauncher().open(url);
        return;
      }
    } catch (e) {
      TovixLog.e(e);
    }
    toastCenter('设备无法拨打电话');
  }

  static onTel(): Promise<void> {
    return Utils.callTel(ContactSettings.hotline);
  }

  static async getVersionName(): Promise<string> {
    return (await deviceInfoSource().packageInfo()).versionName;
  }

  static async getVersionCode(): Promise<string> {
    return (await deviceInfoSource().packageInfo()).buildNumber;
  }

  /** The stored screen height, else the screen's (stored as a whole number); null before the first page. */
  static getScreenHeight(): number | null {
    const stored = kv().getDouble('screen_height');
    if (stored !== undefined) return stored;
    if (!Nav.current) return null;
    const height = screenMetrics().height;
    void kv().setInt('screen_height', Math.trunc(height));
    return height;
  }

  static hideKeyboard(): void {
    softKeyboard().dismiss();
  }

  /** A tap beside the fields takes the keyboard away; a tap on the focused field (the browser passes it on to what is under it) keeps it. */
  static hideKeyboardOnTapBeside(e?: GestureResponderEvent): void {
    if (!focusedTextField() || pressIsOnFocusedField(e?.nativeEvent?.target)) return;
    Utils.hideKeyboard();
  }
}
