import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { placeOfTap } from '@/tovix_common/utils/tap_place';

/** The Service tab's two faces: for car owners and for users without a car. */
export type ServiceFace = 'owner' | 'user';

let shownFace: ServiceFace = 'user';
let busy = false;

/** The taps of the Service tab's faces that ask the backend before they open a page. */
export const ServiceFaceTap = {
  /** The tab's root switched faces. */
  show(face: ServiceFace): void {
    shownFace = face;
  },

  /**
   * Runs a tap that fetches, then opens: the loading box meanwhile and one such tap at a time (a tap while
   * one runs does nothing). `work` opens its page only while `stillHere()`: the tab, its face and the page on top are
   * still those of the tap.
   */
  async run(work: (stillHere: () => boolean) => Promise<unknown>): Promise<void> {
    if (busy) return;
    busy = true;
    const stillHere = placeOfTap(() => shownFace);
    const loading = WJLoading.getInstance();
    loading.showLoading();
    try {
      await work(stillHere);
    } finally {
      loading.dismissLoading();
      busy = false;
    }
  },
};
