import { loadOnce } from '@/platform/loading/load_once';
import { AppUpdater, type UpdateDialogControl } from './app_updater';
import { TovixLog } from './tovix_log';

const dialog = loadOnce(() => import('./app_update_dialog').then((m) => m.showUpdateDialog));

/**
 * Makes the updater show the update dialog (start-up); its code arrives with the first dialog shown. What the
 * updater tells the dialog while the code loads is kept for it; a close before it shows, or a fetch that fails,
 * closes it for the updater.
 */
export function installUpdateDialog(): void {
  AppUpdater.setPresenter((request, actions) => {
    let shown: UpdateDialogControl | null = null;
    let progress: number | null = null;
    let closed = false;
    const closeUnshown = () => {
      if (closed) return;
      closed = true;
      actions.onClosed();
    };
    dialog.get().then(
      (show) => {
        if (closed) return;
        shown = show(request, actions);
        if (progress !== null) shown.setProgress(progress);
      },
      (e: unknown) => {
        TovixLog.e(e);
        closeUnshown();
      },
    );
    return {
      setProgress(fraction) {
        progress = fraction;
        shown?.setProgress(fraction);
      },
      close() {
        if (shown) shown.close();
        else closeUnshown();
      },
    };
  });
}
