export { QVIoTMHomePage } from './iotm_module/iotm_page/qv_iotm_home_page';
export { DeviceAuthorizePage } from './iotm_module/ble/page/device_authorize_page';
export { QVAddChildDevicePage } from './iotm_module/iotm_add_child_device/qv_add_child_device_page';
export { QVNearbyScanDeviceListPage } from './iotm_module/iotm_add_child_device/qv_nearby_device/qv_nearby_scan_device_list_page';
export { QVConnectDevicePage } from './iotm_module/iotm_add_child_device/qv_connect_child_device_page';
export { QVDeviceBindSuccessPage } from './iotm_module/iotm_add_child_device/qv_bind_child_device_success_page';
export { QVDeviceBindFailPage } from './iotm_module/iotm_add_child_device/qv_bind_child_device_fail_page';
