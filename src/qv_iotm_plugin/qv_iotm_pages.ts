export { QVIoTMHomePage } from './iotm_module/iotm_page/qv_iotm_home_page';
