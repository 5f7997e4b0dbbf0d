import { CarLinkLog } from '@/tovix_car/log/car_link_log';

export interface CarCommonDialogOptions {
  /** Default "取消". */
  cancelBtnText?: string;
  cancelCallBack?: () => void;
  confirmCallback?: () => void;
  /** Default "确定". */
  defineBtnText?: string;
  /** Only the cancel button, as wide as the card. */
  hideDefineBtn?: boolean;
  /** Card width in logical pixels at the design size; default 320. */
  width?: number;
}

/** Permission types of the explanation dialog: 0 camera, 1 photo album, 2 location, 3 the phone key. */
export type CarAuthorityType = 0 | 1 | 2 | 3;

/**
 * The vehicle dialogs as logic code reaches them. `CarPopUtils.install()`
 * puts the real dialogs behind it at start-up; tests put a recorder.
 */
export interface CarDialogPresenter {
  commonDialog(text: string, options?: CarCommonDialogOptions): void;
  authorityApplyPopUp(type: CarAuthorityType | number, onConfirm: () => void): Promise<void>;
  /** The dialog about the car's location switch. */
  locationFailureDialog?(): void;
}

const notInstalled: CarDialogPresenter = {
  commonDialog(text) {
    CarLinkLog.e(`vehicle dialogs not installed: ${text}`);
  },
  async authorityApplyPopUp(type) {
    CarLinkLog.e(`vehicle dialogs not installed: authority ${type}`);
  },
};

let presenter: CarDialogPresenter = notInstalled;

export function setCarDialogPresenter(p: CarDialogPresenter | null): void {
  presenter = p ?? notInstalled;
}

export function carDialogs(): CarDialogPresenter {
  return presenter;
}

/**
 * A presenter whose dialogs arrive with the first one asked for: `install` loads them and puts them behind the port,
 * and each call then goes to them.
 */
export function carDialogsOnFirstUse(install: () => Promise<unknown>): CarDialogPresenter {
  let installing: Promise<CarDialogPresenter> | null = null;
  const installed = () =>
    (installing ??= install().then(
      () => presenter,
      (e: unknown) => {
        installing = null;
        throw e;
      },
    ));
  const report = (e: unknown) => CarLinkLog.e(`vehicle dialogs not loaded: ${String(e)}`);
  return {
    commonDialog: (text, options) => void installed().then((p) => p.commonDialog(text, options), report),
    authorityApplyPopUp: (type, onConfirm) => installed().then((p) => p.authorityApplyPopUp(type, onConfirm)),
    locationFailureDialog: () => void installed().then((p) => p.locationFailureDialog?.(), report),
  };
}
