/*
 * Copies a text, then confirms it with a centred toast; an empty `resMsg` copies without one.
 */
import { clipboard } from '@/platform/clipboard/clipboard';
import { WJToast } from '@/tovix_base_widget/wj_toast';

export class ClipBoardUtils {
  static async shareTextToClipboard(text: string, { resMsg = '分享文案复制成功' }: { resMsg?: string } = {}): Promise<void> {
    await clipboard().setText(text);
    if (resMsg) WJToast.getInstance().showToastCenter(resMsg);
  }
}
