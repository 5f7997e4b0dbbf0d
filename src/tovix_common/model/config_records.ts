import { declareRecord, anyText, bool, optBool, startingNull, text } from './declared_record';

/** The client configuration the backend hands to the app. */
export const ClientConfigEntity = declareRecord('ClientConfigEntity', startingNull({
  couponUrl: anyText(),
  showCoupon: bool(),
  showMallCoupon: bool(),
  defaultKeyWord: text(),
  reservationServicePath: text(),
  reservationService: bool(),
  /** Replaces the web base at the start of a shared link when not empty. */
  mpShareDomain: text(),
  /** Replaces the website base at the start of a shared link when not empty. */
  wwwShareDomain: text(),
}));
export type ClientConfigEntity = InstanceType<typeof ClientConfigEntity>;

/** One agreement and its text. */
export const AgreementEntity = declareRecord('AgreementEntity', startingNull({
  agreementId: text(),
  name: text(),
  code: text(),
  version: text(),
  content: text(),
}));
export type AgreementEntity = InstanceType<typeof AgreementEntity>;

/** The result of a collect or uncollect. */
export const ResultEntity = declareRecord('ResultEntity', startingNull({
  /** Only true took effect. */
  result: optBool(),
  msg: text(),
}));
export type ResultEntity = InstanceType<typeof ResultEntity>;

/** The address of an uploaded file. */
export const UploadFileEntity = declareRecord('UploadFileEntity', startingNull({
  url: text(),
}));
export type UploadFileEntity = InstanceType<typeof UploadFileEntity>;

/** One row of the service-car menu. */
export interface CarControlMenuRow {
  icon: string;
  title: string;
  routerPath: string;
}

const MENU_ROWS: readonly CarControlMenuRow[] = [
  { icon: 'packages/tovix_common/images/menu_equipment.png', title: '维保记录', routerPath: '/maintenanceRecord' },
  { icon: 'packages/tovix_common/images/menu_service.png', title: '门店查询', routerPath: '/serviceSite' },
  { icon: 'packages/tovix_common/images/menu_user_guide.png', title: '用户手册', routerPath: '/userManual' },
  { icon: 'packages/tovix_common/images/menu_feedback.png', title: '用车反馈', routerPath: '/feedback' },
  { icon: 'packages/tovix_common/images/menu_my_rights.png', title: '我的权益', routerPath: '/userRights' },
  { icon: 'packages/tovix_common/images/menu_price.png', title: '省钱计算器', routerPath: '/calculator' },
  { icon: 'packages/tovix_common/images/menu_lift_map.png', title: '解禁地图', routerPath: '/liftMap' },
];

/** The fixed rows of the service-car menu; a fresh list per model, which the page may extend. */
export class CarControlMenuModel {
  readonly menuList: CarControlMenuRow[] = MENU_ROWS.map((row) => ({ ...row }));
}
