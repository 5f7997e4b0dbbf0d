/*
 * Builds the settings object from which the one-click SDK draws its full-screen authorisation
 * page. The screen height is read first and turned into four vertical offsets, then the SDK key is
 * fetched, and both go into one large literal beside fixed colours, texts and image paths. The
 * object is built anew on each call, so callers do not share it. A failing key fetch rejects the
 * whole call, which LoginUtil turns into a start that did not succeed.
 */
import type { OneLoginPageConfig } from '@/platform/one_login/types';
import { SafeKeyChannel, SafeKeyName } from '@/tovix_common/channel/safe_key_channel';
import { Utils } from '@/tovix_common/utils/utils';
import { Config } from '@/tovix_network/config';
import { isTestEnvironment } from '@/tovix_network/test_environment';

const CLEAR_BAR = '#00ff00ff';

/** Deployment settings of the authorisation page. */
export const OneLoginSettings = {
  /** The host app's package name. */
  hostPackageName: 'com.tovix.app',
};

/** Vertical offsets of the page's elements for a screen height (0: not measured). */
export function oneLoginOffsets(h: number): { phone: number; button: number; other: number; agreement: number } {
  // The elements keep fixed distances from the bottom edge: at 800 they sit at 470, 540, 600 and
  // 670. A taller screen moves the whole group down without changing the gaps.
  if (h > 0) return { phone: h - 330, button: h - 260, other: h - 200, agreement: h - 130 };
  // Without a height the group starts at 400 and goes down in even steps of 70.
  return { phone: 400, button: 470, other: 540, agreement: 610 };
}

/** The configuration of the one-click SDK's full-screen authorisation page. */
export class OneLoginConfig {
  /** The screen height in whole logical pixels, or none before it can be measured. */
  static getScreenHeight(): number | null {
    const h = Utils.getScreenHeight();
    // Cuts the fraction, so 800.6 gives 800. Null is passed on rather than turned into a number,
    // which leaves the choice of a fallback to the caller.
    return h === null ? null : Math.trunc(h);
  }

  static async getFullPortPrivacyConfig(): Promise<OneLoginPageConfig> {
    // Null becomes 0 here, the value for which oneLoginOffsets falls back to its fixed column.
    const offsets = oneLoginOffsets(OneLoginConfig.getScreenHeight() ?? 0);
    // A null key is replaced so that the setting stays a string; the page is still built.
    const sdkKey = (await SafeKeyChannel.getSafeKey(SafeKeyName.oneLoginKey)) ?? '';
    // Used twice below, as the packageName setting and as the prefix of agreementAction, so the
    // two cannot drift apart.
    const packageName = OneLoginSettings.hostPackageName;
    // The four offsetY values taken from offsets belong together: replacing one by a fixed number
    // would let that element overlap its neighbours on some screen heights.
    return {
      androidSdkKey: sdkKey,
      iosSdkKey: '',
      // the SDK's debug output only in the test environment
      debugMode: isTestEnvironment(),
      delayedStart: false,
      pageType: 'fullPort',
      screenOrientation: -1,
      statusBar: { color: CLEAR_BAR, lightContent: true, hidden: false, layoutFullScreen: true },
      navigationBarColor: '#00000000',
      titleBar: { shown: true, color: CLEAR_BAR, title: '', titleColor: '#333333', backImage: 'mainImg/login_back.png', backWidth: 30, backHeight: 24, backShown: true, backCentred: true },
      logoShown: false,
      sloganShown: false,
      phoneNumber: { color: '#ffffff', size: 28, offsetY: offsets.phone, offsetX: 0, centred: true },
      loginButton: {
        text: '本机号码一键登录/注册',
        size: 16,
        color: '#FF202020',
        offsetY: offsets.button,
        background: 'mainImg/login/loginBtn.png',
        height: 48,
        sideMargin: 26,
        centred: true,
        loadingImage: false,
        sdkToast: false,
      },
      otherMethods: { shown: true, text: '其他方式登录', size: 14, color: '#ffffff', offsetY: offsets.other, switchCheck: false },
      checkbox: { shown: true, checked: false, width: 17, height: 17, uncheckedImage: 'mainImg/week_noselected.png', checkedImage: 'mainImg/privacy_selected.png' },
      agreementText: {
        before: '我已阅读并同意',
        after: '',
        size: 12,
        margin: 20,
        color: '#ffffff',
        linkColor: '#FF5B00',
        alignment: 'left',
        centred: true,
        offsetY: offsets.agreement,
        bottomOffset: 28,
        carrierNameQuoted: true,
        carrierFirst: true,
      },
      agreements: [
        { name: '《用户协议》', url: Config.USER_URL },
        { name: '《隐私协议》', url: Config.PRIVACY_URL },
      ],
      agreementPage: { statusBarColor: CLEAR_BAR, titleBarColor: CLEAR_BAR, titleColor: '#333333', titleSize: 18, backImage: 'mainImg/login_black_back.png', javaScript: false },
      pageBackground: 'mainImg/oneLoginbg.png',
      animations: { openIn: 'in_activity', openOut: 'out_activity', closeIn: 'in_activity', closeOut: 'out_activity' },
      dialog: { width: -1, height: -1, bottom: false, offsetX: 0, offsetY: 0, alpha: 0.5 },
      secondPrivacyPrompt: {
        shown: false,
        loginAfterConsent: true,
        maskShown: true,
        maskAlpha: 0.3,
        alpha: 0.2,
        titleSize: 18,
        contentSize: 16,
        buttonSize: 18,
        underline: false,
        tapMaskCloses: true,
      },
      toast: { shown: true, text: '请先阅读用户协议', background: '#FF000000', color: '#FFFFFFFF', padding: 9, margins: 0, position: 'bottom', delay: 3 },
      agreementAction: `${packageName}.shop.protocolWeb`,
      packageName,
    };
  }
}
