/** The routes the A1, A5 and E control pages open, by name only (the vehicle route table maps them to pages). */
export const ControlRoutes = {
  powerChargePageA1: '/powerChargePageA1',
  powerChargePageM47A5: '/powerChargePageM47A5',
  powerChargePageM47E: '/powerChargePageM47E',
  powerDisChargePageA1: '/powerDisChargePageA1',
  /** The E air-conditioning page. */
  remoteAirPageM47E: '/remoteAirPageM47E',
  sendToCarPage: '/sendToCarPage',
} as const;
