export { QVIoTMHomePage } from './iotm_module/iotm_page/qv_iotm_home_page';
export { DeviceAuthorizePage } from './iotm_module/ble/page/device_authorize_page';
