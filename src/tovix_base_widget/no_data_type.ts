/**
 * Decides what an empty state shows: its text, its height and its picture. A constant table holds
 * one row per type, and `resolveNoData` merges that row with the caller's fields without changing
 * either. Text and picture from the row win over the caller's, while the height from the row is
 * either a default or fixed, depending on the row's flag.
 */
const IMG = 'packages/tovix_base_widget/baseImg/';

/** Which empty state `NoDataWidget` shows. */
export enum NoDataType {
  /**
   * Each value repeats its member's name; `noDataTypeName` builds its result from the value, so
   * the two must stay equal.
   */
  customStyle = 'customStyle',
  sendToCarSearchResult = 'sendToCarSearchResult',
  sendToCarSearchHistory = 'sendToCarSearchHistory',
  driveLog = 'driveLog',
  myActivity = 'myActivity',
  noData = 'noData',
  noInfo = 'noInfo',
  noMessage = 'noMessage',
  noMomentsData = 'noMomentsData',
  noOrder = 'noOrder',
  noNetwork = 'noNetwork',
  noAddress = 'noAddress',
  noSearchResult = 'noSearchResult',
  noReservation = 'noReservation',
  noMaintenanceRecord = 'noMaintenanceRecord',
  noCity = 'noCity',
  noPhoneKey = 'noPhoneKey',
  noServiceSite = 'noServiceSite',
  carNoServiceSite = 'carNoServiceSite',
}

export const noDataTypeName = (type: NoDataType): string => `NoDataType.${type}`;

interface TypeRow {
  /** Undefined: the caller's text stays. */
  text?: string;
  /**
   * Used when the caller gives no height, and in every case when `fixed` is set.
   */
  height: number;
  /** The caller's height is overwritten. */
  fixed: boolean;
  /** Undefined: the caller's picture stays. */
  image?: string;
}

/**
 * A missing picture must stay undefined: joined to the folder it would become a path ending in
 * "undefined" and replace the caller's picture.
 */
const row = (text: string | undefined, height: number, fixed: boolean, image?: string): TypeRow => ({
  text,
  height,
  fixed,
  image: image === undefined ? undefined : IMG + image,
});

/**
 * The `Record` type makes the compiler reject a new enum member that has no row here, so the
 * lookup by type always finds one.
 */
const rows: Record<NoDataType, TypeRow> = {
  [NoDataType.customStyle]: row(undefined, 140, false),
  [NoDataType.sendToCarSearchResult]: row('暂无地址', 100, true),
  [NoDataType.sendToCarSearchHistory]: row('暂无搜索历史', 100, true),
  [NoDataType.driveLog]: row('暂无行车日志', 0, true, 'noOrder.png'),
  [NoDataType.myActivity]: row('暂无活动', 140, true, 'activity_nodata.png'),
  [NoDataType.noData]: row('暂无数据', 140, false, 'activity_nodata.png'),
  [NoDataType.noInfo]: row('暂无信息', 210, false, 'noInfo.png'),
  [NoDataType.noMessage]: row('暂无消息', 120, false, 'noInfo.png'),
  [NoDataType.noMomentsData]: row('暂无内容发布', 120, false, 'noInfo.png'),
  [NoDataType.noOrder]: row('暂无订单', 210, false, 'noOrder.png'),
  [NoDataType.noNetwork]: row('当前网络开小差了，\n请点击屏幕再试试！', 210, false, 'noNetwork.png'),
  [NoDataType.noAddress]: row('暂无地址', 210, false, 'activity_nodata.png'),
  [NoDataType.noSearchResult]: row('暂无搜索结果', 210, false, 'activity_nodata.png'),
  [NoDataType.noReservation]: row('暂无预约记录', 120, false, 'activity_nodata.png'),
  [NoDataType.noMaintenanceRecord]: row('暂无记录', 120, false, 'activity_nodata.png'),
  [NoDataType.noCity]: row('暂无此城市', 140, false, 'activity_nodata.png'),
  [NoDataType.noPhoneKey]: row('暂无手机钥匙', 118, false, 'phone_key_null.png'),
  [NoDataType.noServiceSite]: row('暂无门店', 140, true, 'activity_nodata.png'),
  [NoDataType.carNoServiceSite]: row('暂无门店', 0, true, 'activity_nodata.png'),
};

export interface NoDataFields {
  text?: string;
  /**
   * Has no effect for a type whose row is fixed.
   */
  height?: number;
  image?: string;
}

export interface ResolvedNoData {
  /**
   * Undefined only when the row has no text and the caller passed none, which can happen for
   * `customStyle` alone.
   */
  text: string | undefined;
  /** The design height; the box above the picture is 2 x this, in h units. */
  height: number;
  image: string | undefined;
  /** Only the picture, 320 w x 376 h. */
  pictureOnly: boolean;
}

/** The type's values replace or default what the caller passed. */
export function resolveNoData(type: NoDataType, fields: NoDataFields = {}): ResolvedNoData {
  const r = rows[type];
  // For example, `noMessage` with height 80 gives 80 and without one gives 120, while `myActivity`
  // with height 10 still gives 140. Because `??` skips only null and undefined, a caller's height
  // of 0 is kept.
  return {
    text: r.text ?? fields.text,
    height: r.fixed ? r.height : (fields.height ?? r.height),
    image: r.image ?? fields.image,
    pictureOnly: type === NoDataType.noPhoneKey,
  };
}
