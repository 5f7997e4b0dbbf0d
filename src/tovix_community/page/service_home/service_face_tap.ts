import { Nav } from '@/platform/navigation/route_stack';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { PageStatusUtil } from '@/tovix_common/utils/page_status_util';

/** The Service tab's two faces: for car owners and for users without a car. */
export type ServiceFace = 'owner' | 'user';

let shownFace: ServiceFace = 'user';
let busy = false;

/** The page on top, the home tab on show and the tab's face. */
const where = () => `${Nav.current?.key ?? ''}|${PageStatusUtil.getInstance().currentPage}|${shownFace}`;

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
    const at = where();
    const loading = WJLoading.getInstance();
    loading.showLoading();
    try {
      await work(() => where() === at);
    } finally {
      loading.dismissLoading();
      busy = false;
    }
  },
};
