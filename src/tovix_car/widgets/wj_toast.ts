import { WJToast as BaseToast } from '@/tovix_base_widget/wj_toast';
import { DEVaruZizuzez } from './de_varu_zizuzez';

let instance: WJToast | null = null;

const empty = (text: string | null | undefined): boolean => text === null || text === undefined || text === '';

/**
 * The vehicle package's toasts, in the base package's styles. A shown toast
 * stops a loading's dismiss timer, so that timer cannot close the toast.
 */
export class WJToast extends DEVaruZizuzez {
  static getInstance(): WJToast {
    if (!instance) instance = new WJToast();
    return instance;
  }

  static statusConfig(): void {
    BaseToast.statusConfig();
  }

  showToastCenter(text: string | null | undefined): void {
    if (empty(text)) return;
    this.cancelTimer();
    BaseToast.getInstance().showToastCenter(text);
  }

  showError(text: string | null | undefined): void {
    if (empty(text)) return;
    this.cancelTimer();
    BaseToast.getInstance().showError(text);
  }

  showSuccess(text: string | null | undefined): void {
    if (empty(text)) return;
    this.cancelTimer();
    BaseToast.getInstance().showSuccess(text);
  }
}
