import { appUpdate } from '@/platform/app_update/app_update';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { TovixLog } from './tovix_log';

/** What the update check hands over. */
export interface UpdateRequest {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  apkSize: number;
  apkMd5: string;
}

export const UPDATE_ADDRESS_REFUSED = '更新地址不安全，已取消更新';
export const UPDATE_PACKAGE_REFUSED = '安装包校验失败，请稍后重试';
export const UPDATE_DOWNLOAD_FAILED = '安装包下载失败，请稍后重试';

/** The open update dialog, as the updater drives it. */
export interface UpdateDialogControl {
  /** A fraction while downloading; null when the buttons show. */
  setProgress(fraction: number | null): void;
  close(): void;
}

export interface UpdateDialogActions {
  onUpdate: () => void;
  onLater: () => void;
  /** The dialog closed, however it closed. */
  onClosed: () => void;
}

export type UpdateDialogPresenter = (request: UpdateRequest, actions: UpdateDialogActions) => UpdateDialogControl;

let presenter: UpdateDialogPresenter | null = null;
let open = false;

const httpsAddress = (url: string): boolean => {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
};

const MD5 = /^[0-9a-f]{32}$/i;

/**
 * The in-app update facility: the dialog, the download, the package check
 * and the hand-over to the installer. A package is installed only from an
 * https address and only when its MD5 is the one the server announced.
 */
export const AppUpdater = {
  /** The start-up installs the dialog view. */
  setPresenter(p: UpdateDialogPresenter | null): void {
    presenter = p;
  },

  get isOpen(): boolean {
    return open;
  },

  /** Shows the update dialog; false when the update is refused or a dialog is already open. */
  update(request: UpdateRequest): boolean {
    if (!httpsAddress(request.downloadUrl) || !MD5.test(request.apkMd5)) {
      TovixLog.e('update refused: the package address is not https or its MD5 is missing');
      WJToast.getInstance().showToastCenter(UPDATE_ADDRESS_REFUSED);
      return false;
    }
    if (!presenter || open) return false;
    open = true;
    let busy = false;
    const control: UpdateDialogControl = presenter(request, {
      onLater: () => {
        if (!request.isForce) control.close();
      },
      onClosed: () => {
        open = false;
      },
      onUpdate: () => {
        if (busy) return;
        busy = true;
        void AppUpdater.fetchAndInstall(request, control).finally(() => {
          busy = false;
        });
      },
    });
    return true;
  },

  /** @internal */
  async fetchAndInstall(request: UpdateRequest, control: UpdateDialogControl): Promise<void> {
    const port = appUpdate();
    control.setProgress(0);
    let pkg;
    try {
      pkg = await port.download(request.downloadUrl, (f) => control.setProgress(Math.max(0, Math.min(1, f))));
    } catch (e) {
      TovixLog.e(e);
      control.setProgress(null);
      WJToast.getInstance().showToastCenter(UPDATE_DOWNLOAD_FAILED);
      return;
    }
    if (pkg.md5.toLowerCase() !== request.apkMd5.toLowerCase()) {
      TovixLog.e('update refused: the package MD5 does not match');
      await port.discard(pkg.path).catch((e) => TovixLog.e(e));
      control.setProgress(null);
      WJToast.getInstance().showToastCenter(UPDATE_PACKAGE_REFUSED);
      return;
    }
    if (!request.isForce) {
      control.close();
    } else {
      control.setProgress(null);
    }
    try {
      await port.install(pkg.path);
    } catch (e) {
      TovixLog.e(e);
    }
  },

  /** Tests start with no dialog open. */
  resetForTest(): void {
    open = false;
    presenter = null;
  },
};
