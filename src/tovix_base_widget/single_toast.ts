import { WJToast } from './wj_toast';

let instance: SingleToast | null = null;

/** A centred toast for code that holds no page of its own. */
export class SingleToast {
  static get instance(): SingleToast {
    if (!instance) instance = new SingleToast();
    return instance;
  }

  centerToast(text: string | null | undefined): void {
    WJToast.getInstance().showToastCenter(text);
  }
}
