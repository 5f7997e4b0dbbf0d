/** The routes the car homes open, by name only: the homes import this, the vehicle route table maps the names to pages. */
export const CarHomeRoutes = {
  /** Args `RemoteAirArgs` ({ allowCustom }). */
  remoteAirPage: '/remoteAirPage',
  sendToCarPageM47d: '/sendToCarPageM47d',
  powerChargePage: '/powerChargePage',
  /** Args { minSoc } (the D home: 15.0). */
  powerDisChargePage: '/powerDisChargePage',
  /** Args { stepSize } (the 2024 home: 1). */
  powerDisChargePageM47: '/powerDisChargePageM47',
  carDetailPage: '/carDetailPage',
  moreInfoPage: '/moreInfoPage',
} as const;
