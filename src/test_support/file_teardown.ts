import { Overlay } from '@/platform/overlay/overlay_store';
import { WJToast } from '@/tovix_base_widget/wj_toast';

// A toast still shown when a file's tests end goes with them: its timer (or the points overlay's) would keep the worker
// alive after the file.
afterAll(() => {
  WJToast.cancelPointsDismiss();
  Overlay.dismiss();
});
