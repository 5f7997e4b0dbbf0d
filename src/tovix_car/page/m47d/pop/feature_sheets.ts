import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { setFeatureSheets } from '@/tovix_car/utils/car_feature_sheets';

// The sheets come with the vehicle pages' chunk: a chunk of their own would move what they share with the pages to
// the start-up's common chunk.
const carPages = () => import('@/tovix_car/car/car_pages');

/** Puts the D light and media sheets behind the light and media logic; their code loads on first open. */
export function installFeatureSheets(): void {
  setFeatureSheets({
    openLightSheet: (args) => {
      carPages().then((m) => m.showPopLightSettingM47D(args), (e: unknown) => CarLinkLog.e(e));
    },
    openMediaSheet: (args) => {
      carPages().then((m) => m.showPopMediaSettingM47d(args), (e: unknown) => CarLinkLog.e(e));
    },
  });
}
