import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from './json_reader';
import { anyText } from './record_kinds';

/** The client configuration the backend hands to the app. */
export class ClientConfigEntity {
  couponUrl: string | null = null;
  showCoupon: boolean | null = null;
  showMallCoupon: boolean | null = null;
  defaultKeyWord: string | null = null;
  reservationServicePath: string | null = null;
  reservationService: boolean | null = null;
  /** Replaces the web base at the start of a shared link when not empty. */
  mpShareDomain: string | null = null;
  /** Replaces the website base at the start of a shared link when not empty. */
  wwwShareDomain: string | null = null;

  constructor(init: RecordInit<ClientConfigEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): ClientConfigEntity {
    const e = new ClientConfigEntity();
    e.couponUrl = anyText(r, 'couponUrl');
    e.showCoupon = r.bool('showCoupon');
    e.showMallCoupon = r.bool('showMallCoupon');
    e.defaultKeyWord = r.string('defaultKeyWord');
    e.reservationServicePath = r.string('reservationServicePath');
    e.reservationService = r.bool('reservationService');
    e.mpShareDomain = r.string('mpShareDomain');
    e.wwwShareDomain = r.string('wwwShareDomain');
    return e;
  }

  static fromJson(json: unknown): ClientConfigEntity | null {
    return readRecord(json, ClientConfigEntity.read, 'ClientConfigEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, [
      'couponUrl', 'showCoupon', 'showMallCoupon', 'defaultKeyWord', 'reservationServicePath', 'reservationService', 'mpShareDomain',
      'wwwShareDomain',
    ]);
  }
}

/** One agreement and its text. */
export class AgreementEntity {
  agreementId: string | null = null;
  name: string | null = null;
  code: string | null = null;
  version: string | null = null;
  content: string | null = null;

  constructor(init: RecordInit<AgreementEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): AgreementEntity {
    const e = new AgreementEntity();
    e.agreementId = r.string('agreementId');
    e.name = r.string('name');
    e.code = r.string('code');
    e.version = r.string('version');
    e.content = r.string('content');
    return e;
  }

  static fromJson(json: unknown): AgreementEntity | null {
    return readRecord(json, AgreementEntity.read, 'AgreementEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['agreementId', 'name', 'code', 'version', 'content']);
  }
}

/** The result of a collect or uncollect. */
export class ResultEntity {
  /** Only true took effect. */
  result: boolean | null = null;
  msg: string | null = null;

  constructor(init: RecordInit<ResultEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): ResultEntity {
    const e = new ResultEntity();
    e.result = r.optBool('result');
    e.msg = r.string('msg');
    return e;
  }

  static fromJson(json: unknown): ResultEntity | null {
    return readRecord(json, ResultEntity.read, 'ResultEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['result', 'msg']);
  }
}

/** The address of an uploaded file. */
export class UploadFileEntity {
  url: string | null = null;

  constructor(init: RecordInit<UploadFileEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): UploadFileEntity {
    const e = new UploadFileEntity();
    e.url = r.string('url');
    return e;
  }

  static fromJson(json: unknown): UploadFileEntity | null {
    return readRecord(json, UploadFileEntity.read, 'UploadFileEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['url']);
  }
}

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
