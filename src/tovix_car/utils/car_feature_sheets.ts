// The D light and media sheets' port: the start-up installs the sheets without loading the feature logic.

/** What the light sheet opens with. */
export interface LightSheetArgs {
  settingsKey: 'PopLightSettingM47D';
  action: (operation: number, lightType: string, isCustom: boolean, duration: number) => Promise<void>;
  hiBeam: string;
  loBeam: string;
  isOn: boolean;
  isCustom: boolean;
  duration: number;
}

/** What the media sheet opens with. */
export interface MediaSheetArgs {
  settingsKey: 'PopMediaSettingM47d';
  action: (action: number, on: boolean, volume: number, isCustom: boolean, duration: number) => Promise<void>;
  volume: number;
  isCustom: boolean;
  duration: number;
}

/** The D light and media sheets; the home pages install theirs. */
export interface FeatureSheets {
  openLightSheet(args: LightSheetArgs): void;
  openMediaSheet(args: MediaSheetArgs): void;
}

let sheets: FeatureSheets | null = null;

export function setFeatureSheets(s: FeatureSheets | null): void {
  sheets = s;
}

/** The installed sheets, if any. */
export const featureSheets = (): FeatureSheets | null => sheets;
