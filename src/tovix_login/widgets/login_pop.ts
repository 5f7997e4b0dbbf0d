import { kv } from '@/platform/storage/key_value_store';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { Auth } from '@/tovix_common/api/auth';
import { AppState } from '@/tovix_common/app_state';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { LoginInitPlugin } from '@/tovix_login/login_init_plugin';
import { LoginApi } from '@/tovix_login/utils/login_api';
import { trackEvent } from '@/tovix_login/utils/login_sdk_hooks';

/** An open consent dialog. */
export interface ConsentDialog {
  close(): void;
}

/** Draws the consent dialogs; the package's views install it with the route table. */
export interface LoginPopView {
  /** The consent dialog: "拒绝" closes it and calls `onReject`; "同意" calls `onAgree`, which closes it. */
  showAgreementDialog(actions: { onReject: () => void; onAgree: (dialog: ConsentDialog) => void }): ConsentDialog;
  /** The agreement-update dialog, the same way. */
  showAgreementUpdateDialog(actions: { title: string; onReject: () => void; onAgree: (dialog: ConsentDialog) => void }): ConsentDialog;
  /** The short dialog of the login pages: "取消" closes it; "同意" calls `onAgree`, which closes it. */
  showAutoAgreeDialog(actions: { onAgree: (dialog: ConsentDialog) => void }): ConsentDialog;
}

export const PRIVACY_CODE = 'PRIVACYPOLICY';
export const USER_CODE = 'USERPOLICY';
/** Waits before the agreement-update dialog shows. */
export const UPDATE_DIALOG_DELAY_MS = 500;

let view: LoginPopView | null = null;

const versionNumber = (text: string | undefined): number => (text ? Number.parseInt(text, 10) : Number.NaN);

const quietly = (work: () => unknown) => {
  try {
    Promise.resolve(work()).catch((e) => TovixLog.e(e));
  } catch (e) {
    TovixLog.e(e);
  }
};

const track = (action: string) => trackEvent('AppLoginEvent', { page: 'login_pop_up', action, tovix_userId: AppState.getUserId() });

/** The version of a fetched agreement; null when no data came. */
function fetchedVersion(answer: ResponseEntity | null): string | null {
  if (!answer || answer.data === null || answer.data === undefined) return null;
  const version = isJsonObject(answer.data) ? answer.data.version : undefined;
  return typeof version === 'string' ? version : typeof version === 'number' ? String(version) : '';
}

/** A fetched version counts as a change only against a non-empty stored one. */
const changed = (stored: string | null, fetched: string | null) => fetched !== null && !!stored && fetched !== '' && fetched !== stored;

const fetchAgreement = async (code: string): Promise<string | null> => {
  try {
    return fetchedVersion(await Auth.agreementGetByCode(code));
  } catch (e) {
    TovixLog.e(e);
    return null;
  }
};

/** The title of the update dialog for what changed. */
export function updateDialogTitle(privacyChanged: boolean, userChanged: boolean): string {
  if (privacyChanged && userChanged) return '用户协议和隐私政策更新';
  return privacyChanged ? '隐私政策更新' : '用户协议更新';
}

/** The consent dialogs of the user agreement and the privacy policy. */
export class LoginPop {
  static setView(v: LoginPopView | null): void {
    view = v;
  }

  private static view(): LoginPopView | null {
    if (!view) TovixLog.e('LoginPop: no dialog view installed');
    return view;
  }

  /** The consent dialog, unless consent was given for this version; "同意" continues with `onTap`. */
  static async agreementDialog({ onTap }: { onTap?: () => void } = {}): Promise<void> {
    const isFirst = AppState.getFirstOpen();
    const localCode = kv().getString('versionCode');
    const versionCode = await Utils.getVersionCode();
    TovixLog.i(`isFirst:${isFirst},localCode:${localCode ?? ''},versionCode:${versionCode}`);
    if (isFirst && localCode && versionNumber(localCode) >= versionNumber(versionCode)) return;
    const v = LoginPop.view();
    if (!v) return;
    track('show');
    v.showAgreementDialog({
      onReject: () => {
        track('reject');
        quietly(() => AppState.saveLocalVersionCode(versionCode));
      },
      onAgree: (dialog) => quietly(() => LoginPop.comeInApp(dialog, versionCode, onTap)),
    });
  }

  /** "同意" in the consent dialog: consent stored, the SDKs started, then `onTap`. */
  static async comeInApp(dialog: ConsentDialog, versionCode: string, onTap?: () => void): Promise<void> {
    track('comeInApp');
    dialog.close();
    await AppState.saveFirstOpen();
    await AppState.saveLocalVersionCode(versionCode);
    // the one-click listener's registration closes it
    WJLoading.getInstance().showLoading();
    await new LoginInitPlugin().privacyAfter({ onTap });
  }

  /**
   * The agreement-update check: a newer version of either agreement brings
   * up the update dialog; without a change the consent dialog's own check
   * follows. Settles once the dialog it brings up is open; never throws.
   */
  static async agreementUpdateDialog(): Promise<void> {
    try {
      await LoginPop.checkAgreementUpdate();
    } catch (e) {
      TovixLog.e(e);
    }
  }

  private static async checkAgreementUpdate(): Promise<void> {
    const privacy = await fetchAgreement(PRIVACY_CODE);
    const user = await fetchAgreement(USER_CODE);
    const privacyChanged = changed(AppState.getPrivacyVersion(), privacy);
    const userChanged = changed(AppState.getUserVersion(), user);
    await AppState.saveProtocolUpdate(false);
    const storeFetched = () => Promise.all([AppState.savePrivacyVersion(privacy ?? ''), AppState.saveUserVersion(user ?? ''), AppState.saveProtocolUpdate(false)]);
    if (!privacyChanged && !userChanged) {
      await storeFetched();
      await LoginPop.agreementDialog();
      return;
    }
    await AppState.saveProtocolUpdate(true);
    track('show_update');
    // the wait is part of the check, so a check run from a page opens nothing once a back left that page
    await new Promise<void>((r) => setTimeout(r, UPDATE_DIALOG_DELAY_MS));
    const v = LoginPop.view();
    if (!v) return;
    v.showAgreementUpdateDialog({
      title: updateDialogTitle(privacyChanged, userChanged),
      onReject: () => track('reject'),
      onAgree: (dialog) =>
        quietly(async () => {
          try {
            await storeFetched();
            track('check_yes');
            if (AppState.getLoginState()) {
              const [code, version] =
                privacyChanged && userChanged
                  ? [`${PRIVACY_CODE},${USER_CODE}`, `${privacy ?? ''},${user ?? ''}`]
                  : privacyChanged
                    ? [PRIVACY_CODE, privacy ?? '']
                    : [USER_CODE, user ?? ''];
              const reported = await LoginApi.agreePrivacyAgreement(code, version);
              if (reported) TovixLog.i(`agreePrivacyAgreement: ${reported.code}`);
            }
          } finally {
            dialog.close();
          }
        }),
    });
  }

  /** The short dialog of the login pages: "同意" runs `next`, then the dialog closes; "取消" runs nothing. */
  static autoAgreeAgreementDialog(next: () => void): void {
    const v = LoginPop.view();
    if (!v) return;
    v.showAutoAgreeDialog({
      onAgree: (dialog) => {
        try {
          next();
        } finally {
          dialog.close();
        }
      },
    });
  }
}
