// The update dialog's view and what it is told, installed at start-up without the updater's code (which arrives with
// the first update check's answer).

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

export function setUpdateDialogPresenter(p: UpdateDialogPresenter | null): void {
  presenter = p;
}

export const updateDialogPresenter = (): UpdateDialogPresenter | null => presenter;
