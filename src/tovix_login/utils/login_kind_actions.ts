import { wechatSdk } from '@/platform/wechat/wechat';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { tickAgreement, type CheckBoxSate, type GlobalKey } from '@/tovix_login/widgets/check_box_state';
import { LoginPop } from '@/tovix_login/widgets/login_pop';
import { sendWechatAuth, trackOtherLogin } from './login_page_support';

/** What a login action of the SMS and password pages asks for: the page's own login, WeChat, Apple. */
export type LoginKind = 0 | 1 | 2;

/** How a login page carries out the three actions. */
export interface LoginKindPage {
  /** The agreement box of the page, looked up when the dialog ticks it. */
  agreementKey: () => GlobalKey<CheckBoxSate>;
  /** The analytics action of the page's own login. */
  ownAction: string;
  /** The page's own login once the agreement is ticked (its captcha). */
  own: () => Promise<void>;
  /** The wait after the short dialog ticked the agreement, then what the page's own login does. */
  ownDelayMs: number;
  ownAfterDialog: () => Promise<void>;
  /** Keeps the page's tap guard taken while the wait after the dialog and its follow-up run. */
  hold?: (work: () => Promise<void>) => Promise<void>;
  apple: () => Promise<void>;
}

/** Whether WeChat is on the phone (its login is offered); false when the check fails. */
export async function wechatInstalled(): Promise<boolean> {
  try {
    return await wechatSdk().isWeChatInstalled();
  } catch (e) {
    TovixLog.e(e);
    return false;
  }
}

/** Carries out an action whose agreement is ticked: tracked, then the page's own login, WeChat's authorisation or Apple's. */
export async function runLoginKind(kind: LoginKind, page: LoginKindPage): Promise<void> {
  if (kind === 0) {
    trackOtherLogin(page.ownAction);
    await page.own();
  } else if (kind === 1) {
    trackOtherLogin('wechatLogin');
    sendWechatAuth();
  } else {
    trackOtherLogin('appleLogin');
    await page.apple();
  }
}

/** An action behind the agreement: at once when ticked, else after the short dialog ticked the page's box. */
export async function runAfterAgreement(kind: LoginKind, agreed: boolean, page: LoginKindPage): Promise<void> {
  if (agreed) {
    await runLoginKind(kind, page);
    return;
  }
  LoginPop.autoAgreeAgreementDialog(() => {
    tickAgreement(page.agreementKey());
    if (kind === 0) {
      trackOtherLogin(page.ownAction);
      const followUp = () => new Promise<void>((r) => setTimeout(r, page.ownDelayMs)).then(() => page.ownAfterDialog());
      void (page.hold ? page.hold(followUp) : followUp());
    } else {
      void runLoginKind(kind, page);
    }
  });
}
