/** The outside provider of the cars' data plans, as its consent dialog names it. */
export interface DataPlanSettings {
  /** The company named in the consent text. */
  providerName: string;
  /** The origin of the provider's terms pages. */
  termsHost: string;
}

const defaults: DataPlanSettings = {
  providerName: '车联流量服务商',
  termsHost: 'https://dataplan.tovix.example',
};

let settings: DataPlanSettings = { ...defaults };

/** Replaces some of the settings (composition roots and tests). */
export function setDataPlanSettings(overrides: Partial<DataPlanSettings>): void {
  settings = { ...settings, ...overrides };
}

export function dataPlanSettings(): DataPlanSettings {
  return settings;
}

/** The provider's terms page of a kind ("owner_clause", "protocol_specifications"). */
export const dataPlanTermsUrl = (type: string): string => `${settings.termsHost}/zoduzu-login/explain?type=${encodeURIComponent(type)}`;
