// The user centre's pages, loaded together on the first of them opened (the Me tab has its own file, mine_pages.ts).
export { MessagePage } from './message/message_page';
export { Car_messagePage, NotificationPage, SystemMessagePage } from './system_message/message_list_page';
export { MyFollowFansPage } from './my_follow_fans/my_follow_fans_page';
export { SettingsPage } from './settings/settings_page';
export { Account_securityPage } from './account_security/account_security_page';
export { UserDestroyPage } from './user_destroy/user_destroy_page';
export { User_destroy_vertify_phoneSmsPage } from './user_destroy/verify_phone_sms_page';
export { CarOwnerAuthListPage } from './car_owner_auth_list/car_owner_auth_list_page';
export { CarOwnerAuthSuccessPage } from './car_owner_auth_success/car_owner_auth_success_page';
export { SignInSquarePage } from './sign_in_square/sign_in_square_page';
export { MyPointsPage, MyTovixPointsPage } from './points_ledger/points_ledger_page';
export { PointsRulePage } from './points_rule/points_rule_page';
export { MyPointTaskPage } from './point_task/point_task_page';
export { CarOcrAuthListPage } from './car_ocr_auth_list/car_ocr_auth_list_page';
export { CarOcrAuthProtocolPage } from './car_ocr_auth_protocol/car_ocr_auth_protocol_page';
