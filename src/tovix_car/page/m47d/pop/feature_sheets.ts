import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { setFeatureSheets } from '@/tovix_car/utils/car_feature_logic';

/** Puts the D light and media sheets behind the light and media logic; their code loads on first open. */
export function installFeatureSheets(): void {
  setFeatureSheets({
    openLightSheet: (args) => {
      import('./pop_light_setting_m47d').then((m) => m.showPopLightSettingM47D(args), (e: unknown) => CarLinkLog.e(e));
    },
    openMediaSheet: (args) => {
      import('./pop_media_setting_m47d').then((m) => m.showPopMediaSettingM47d(args), (e: unknown) => CarLinkLog.e(e));
    },
  });
}
