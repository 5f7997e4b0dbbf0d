import { platformToast } from '@/platform/toast/platform_toast';

/** Small view helpers of the IoT pages. */
export const CommonView = {
  /** A short platform toast: white 16 pt text on #666666. */
  showToast(text: string): void {
    platformToast().show(text, { backgroundColor: 0xff666666, fontSize: 16 });
  },
};
