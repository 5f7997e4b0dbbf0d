import type { Stream } from '../stream/stream';

/**
 * One event of the one-click SDK: "code" (a text for the carrier's results,
 * an integer for Sign in with Apple), "data" (the access token for "600000",
 * {"isChecked"} for "700003"), "privacyUrl", "identityTokenStr".
 */
export type OneLoginEvent = Record<string, unknown>;

export interface OneLoginAgreement {
  name: string;
  url: string;
}

/** Position and look of one text element of the authorisation page. */
export interface OneLoginTextStyle {
  text?: string;
  color: string;
  size: number;
  /** Offset from the top, in the SDK's units. */
  offsetY: number;
  offsetX?: number;
  centred?: boolean;
}

/** The full-screen authorisation page as the SDK draws it. */
export interface OneLoginPageConfig {
  androidSdkKey: string;
  iosSdkKey: string;
  debugMode: boolean;
  delayedStart: boolean;
  pageType: 'fullPort';
  screenOrientation: number;
  statusBar: { color: string; lightContent: boolean; hidden: boolean; layoutFullScreen: boolean };
  navigationBarColor: string;
  titleBar: { shown: boolean; color: string; title: string; titleColor: string; backImage: string; backWidth: number; backHeight: number; backShown: boolean; backCentred: boolean };
  logoShown: boolean;
  sloganShown: boolean;
  phoneNumber: OneLoginTextStyle;
  loginButton: OneLoginTextStyle & { background: string; height: number; sideMargin: number; loadingImage: boolean; sdkToast: boolean };
  otherMethods: OneLoginTextStyle & { shown: boolean; switchCheck: boolean };
  checkbox: { shown: boolean; checked: boolean; width: number; height: number; uncheckedImage: string; checkedImage: string };
  agreementText: {
    before: string;
    after: string;
    size: number;
    margin: number;
    color: string;
    linkColor: string;
    alignment: 'left';
    centred: boolean;
    offsetY: number;
    bottomOffset: number;
    carrierNameQuoted: boolean;
    carrierFirst: boolean;
  };
  agreements: OneLoginAgreement[];
  agreementPage: { statusBarColor: string; titleBarColor: string; titleColor: string; titleSize: number; backImage: string; javaScript: boolean };
  pageBackground: string;
  animations: { openIn: string; openOut: string; closeIn: string; closeOut: string };
  dialog: { width: number; height: number; bottom: boolean; offsetX: number; offsetY: number; alpha: number };
  secondPrivacyPrompt: {
    shown: boolean;
    loginAfterConsent: boolean;
    maskShown: boolean;
    maskAlpha: number;
    alpha: number;
    titleSize: number;
    contentSize: number;
    buttonSize: number;
    underline: boolean;
    tapMaskCloses: boolean;
  };
  toast: { shown: boolean; text: string; background: string; color: string; padding: number; margins: number; position: 'bottom'; delay: number };
  agreementAction: string;
  packageName: string;
}

/** The carrier one-click login SDK; its event stream also carries Sign in with Apple. */
export interface OneLoginSdk {
  /** Starts the SDK, which opens its authorisation page at once; rejects when it cannot start. */
  login(config: OneLoginPageConfig): Promise<unknown>;
  /** Closes the authorisation page. */
  quitPage(): Promise<void>;
  /** Starts Sign in with Apple; its result arrives on `events` (200 with "identityTokenStr", or 500). False when it did not start. */
  appleLogin(): Promise<boolean>;
  /** Every result of the SDK; an event that is not a map arrives as null. */
  events(): Stream<OneLoginEvent | null>;
}
