import { kv } from '@/platform/storage/key_value_store';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { AppState } from '@/tovix_common/app_state';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { LoginInitPlugin } from '@/tovix_login/login_init_plugin';

/** An open consent dialog. */
export interface ConsentDialog {
  close(): void;
}

/** Draws the consent dialogs; the package's views install it with the route table. */
export interface LoginPopView {
  /** The consent dialog: "拒绝" closes it and calls `onReject`; "同意" calls `onAgree`, which closes it. */
  showAgreementDialog(actions: { onReject: () => void; onAgree: (dialog: ConsentDialog) => void }): ConsentDialog;
  /** The agreement-update dialog. */
  showAgreementUpdateDialog(actions: { title: string; onReject: () => void; onAgree: (dialog: ConsentDialog) => void }): ConsentDialog;
}

let view: LoginPopView | null = null;

const versionNumber = (text: string | undefined): number => (text ? Number.parseInt(text, 10) : Number.NaN);

/** The consent dialogs of the user agreement and the privacy policy. */
export class LoginPop {
  static setView(v: LoginPopView | null): void {
    view = v;
  }

  /** The consent dialog, unless consent was given for this version; "同意" continues with `onTap`. */
  static async agreementDialog({ onTap }: { onTap?: () => void } = {}): Promise<void> {
    const isFirst = AppState.getFirstOpen();
    const localCode = kv().getString('versionCode');
    const versionCode = await Utils.getVersionCode();
    TovixLog.i(`isFirst:${isFirst},localCode:${localCode ?? ''},versionCode:${versionCode}`);
    if (isFirst && localCode && versionNumber(localCode) >= versionNumber(versionCode)) return;
    if (!view) {
      TovixLog.e('LoginPop: no dialog view installed');
      return;
    }
    view.showAgreementDialog({
      onReject: () => void AppState.saveLocalVersionCode(versionCode).catch((e) => TovixLog.e(e)),
      onAgree: (dialog) => void LoginPop.comeInApp(dialog, versionCode, onTap).catch((e) => TovixLog.e(e)),
    });
  }

  /** "同意" in the consent dialog: consent stored, the SDKs started, then `onTap`. */
  static async comeInApp(dialog: ConsentDialog, versionCode: string, onTap?: () => void): Promise<void> {
    dialog.close();
    await AppState.saveFirstOpen();
    await AppState.saveLocalVersionCode(versionCode);
    // the one-click listener's registration closes it
    WJLoading.getInstance().showLoading();
    await new LoginInitPlugin().privacyAfter({ onTap });
  }

  /** The agreement-update dialog. */
  static agreementUpdateDialog(): void {
    if (!view) {
      TovixLog.e('LoginPop: no dialog view installed');
      return;
    }
    view.showAgreementUpdateDialog({
      title: '用户协议和隐私政策更新',
      onReject: () => undefined,
      onAgree: (dialog) => {
        void AppState.saveProtocolUpdate(false).catch((e) => TovixLog.e(e));
        dialog.close();
      },
    });
  }
}
