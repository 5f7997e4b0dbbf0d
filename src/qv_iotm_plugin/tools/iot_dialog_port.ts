import { Dialogs } from '@/platform/dialog/dialog_store';
import type { DialogHandle } from '@/platform/dialog/types';
import { IotLog } from './iot_log';

export type WaitingKind = 'loading' | 'ayncinfo' | 'submit';

export interface AlertActions {
  /** Each gets the dialog's handle and closes it when it sees fit. */
  onCancel(dialog: DialogHandle): void;
  onConfirm(dialog: DialogHandle): void;
}

/**
 * The IoT dialogs as logic code reaches them. `CarPopUtils.install()` puts
 * the real ones behind it when the IoT pages load; tests put a recorder.
 */
export interface IotDialogPresenter {
  /** A message and "我知道了". */
  commonDialog(text: string): DialogHandle;
  /** A question with "取消" and "确定". */
  alertDialog(text: string, actions: AlertActions): DialogHandle;
  /** A waiting box that a tap does not close. */
  waiting(kind: WaitingKind): DialogHandle;
}

const notInstalled: IotDialogPresenter = {
  commonDialog(text) {
    IotLog.e('dialogs', `IoT dialogs not installed: ${text}`);
    return Dialogs.show(() => null);
  },
  alertDialog(text) {
    IotLog.e('dialogs', `IoT dialogs not installed: ${text}`);
    return Dialogs.show(() => null);
  },
  waiting(kind) {
    IotLog.e('dialogs', `IoT dialogs not installed: ${kind}`);
    return Dialogs.show(() => null);
  },
};

let presenter: IotDialogPresenter = notInstalled;

export function setIotDialogPresenter(p: IotDialogPresenter | null): void {
  presenter = p ?? notInstalled;
}

export function iotDialogs(): IotDialogPresenter {
  return presenter;
}
