// The vehicle pages, fetched together with the first of them opened (the route table loads this file on demand).
export { CarLinkPage } from '@/tovix_car/page/car_link_page';
export { Virtual_controlPage } from '@/tovix_car/page/virtual_control/virtual_control_view';
export { Vitrtual_detailPage } from '@/tovix_car/page/virtual_control/vitrtual_detail/vitrtual_detail_page';
export { Car_detailPage } from '@/tovix_car/page/car_detail/car_detail_page';
export { PowerChargePage } from '@/tovix_car/page/m47d/power/power_charge_page';
export { PowerChargePageA1 } from '@/tovix_car/page/m47a1/power/power_charge_page_a1';
export { PowerChargePageM47A5 } from '@/tovix_car/page/m47a5/power/power_charge_page_m47a5';
export { PowerDisChargePage, PowerDisChargePageA1 } from '@/tovix_car/page/discharge/power_dis_charge_page';
export { PowerDisChargePageM47 } from '@/tovix_car/page/discharge/power_dis_charge_page_m47';
export { PowerChargePageM47E } from '@/tovix_car/page/charge_weekly/power_charge_page_m47e';
export { Bluetooth_keyPage, Bluetooth_keyPageNew } from '@/tovix_car/page/bluetooth_key/bluetooth_key_page';
export { Digital_key_acceptPage } from '@/tovix_car/page/digital_key_share/digital_key_accept/digital_key_accept_page';
export { Share_bluetooth_key_one_sharePage } from '@/tovix_car/page/digital_key_share/share_bluetooth_key_one_share/share_bluetooth_key_one_share_page';
export { Share_phone_keyPage } from '@/tovix_car/page/digital_key_share/share_phone_key/share_phone_key_page';
export { MoreInfoPage } from '@/tovix_car/page/more_info/more_info_page';
export { RemoteAirPage } from '@/tovix_car/page/m47d/air/remote_air_page';
export { RemoteAirPageM47E } from '@/tovix_car/page/m47e/air/remote_air_page_m47e';
export { SendToCarPageM47d } from '@/tovix_car/page/m47d/send_to_car/send_to_car_page_m47d';
export { SendToCarPage } from '@/tovix_car/page/car/send_to_car/send_to_car_page';
export { SendToCarSearchHistoryPage } from '@/tovix_car/page/car/send_to_car/send_to_car_search_history_page';
export { CarWidgetGalleryPage } from '@/tovix_car/widgets/car_widget_gallery_page';
export { Car_loginPage } from '@/tovix_car/page/car_login/car_login_page';
export { Car_loginPage_HALVO } from '@/tovix_car/page/car_login/halvo/car_login_page_halvo';
// the vehicle implementations the browser's start-up registers once this chunk is there (car_module_loader.web.ts)
export * as carWiring from './car_wiring';
// the D light and media sheets (feature_sheets.ts opens them)
export { showPopLightSettingM47D } from '@/tovix_car/page/m47d/pop/pop_light_setting_m47d';
export { showPopMediaSettingM47d } from '@/tovix_car/page/m47d/pop/pop_media_setting_m47d';
