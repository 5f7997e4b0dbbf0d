/** The pages of gateway onboarding, by class name (their routes are "/" + name). */
export const GatewayPages = {
  scan: 'QVIoTMScanPage',
  wifiConfig: 'QVIoTMWificonfigPage',
  nearbyList: 'QVNearbyScanDeviceListPage',
  connectNetwork: 'QVIoTMConnectNetworkPage',
  authentication: 'QVIotmAuthenticationPage',
  authenticationSuccess: 'QVIotmAuthenticationedSuccessPage',
  bindSuccess: 'QVIoTMBindSuccessPage',
  bindFail: 'QVDeviceBindFailPage',
} as const;

/** The gateway kind of the nearby scan list. */
export const GATEWAY_DEVICE_KIND = 1;

/** Where the onboarding stands between its pages: set when the gateway reported provisioning complete. */
export const GatewayFlow = {
  provisioned: false,
};
