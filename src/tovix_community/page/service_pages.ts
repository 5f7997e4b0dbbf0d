// The Service tab, the home's second tab, the car-use guide, the scanner and the pages its codes lead to: fetched on
// the tab's first show, or with the first of them opened.
export { ServiceHomePage } from './service_home/service_home_page';
export { CarGuidPage } from './use_car_subject/car_guid_page';
// the scanner and the pages its codes lead to
export { ScanQRPage } from './scan_q_r/scan_q_r_page';
export { Qr_errorPage } from './scan_q_r/qr_error/qr_error_page';
export { WlLoginPage } from './scan_q_r/wl_login/wl_login_page';
export { TicketInfoPage } from './business_ticket/ticket_info/ticket_info_page';
export { CouponScanSuccessPage } from './coupon_scan_success/coupon_scan_success_page';
export { CouponScanListPagePage } from './coupon_scan_list_page/coupon_scan_list_page_page';
// the power station
export { UniversalStackPage } from './power_station/universal_stack/universal_stack_page';
export { SearchDevicePage } from './power_station/search_device/search_device_page';
export { XpdDetailPage } from './power_station/xpd_detail/xpd_detail_page';
export { DischargeDetailPage } from './power_station/xpd_detail/discharge_detail/discharge_detail_page';
export { XpdMorePage } from './power_station/xpd_more/xpd_more_page';
export { XpdManualPage, XpdProductIntroductionPage } from './power_station/xpd_manual/xpd_manual_page';
export { XpdQaPage } from './power_station/xpd_qa/xpd_qa_page';
export { XpdUserGuidePage } from './power_station/xpd_user_guide/xpd_user_guide_page';
