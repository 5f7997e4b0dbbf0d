import { isJsonObject, type JsonReader } from '@/tovix_common/model/json_reader';
import { declareRecord, int, readWith, records, text } from '@/tovix_common/model/declared_record';

/** A value of a card line as text. */
const lineText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value) ?? '');

/** The card's label-value lines, in the server's order. */
function readLines(r: JsonReader, key: string): [string, string][] {
  const files = r.value(key);
  if (files !== null && !isJsonObject(files)) r.fail(key, 'an object');
  return files ? Object.entries(files).map(([k, v]) => [k, lineText(v)]) : [];
}

/** One maintenance or repair visit of a car. */
export const MaintenanceInfoRecordMaintainInfoList = declareRecord('MaintenanceInfoRecordMaintainInfoList', {
  dealerCode: text(),
  dealerName: text(),
  inMileage: text(),
  repairTypeCode: text(),
  enterStore_Time: text(),
  pictureUrl: text(),
  statusName: text(),
  /** 0 not rated yet, 1 rated; any other value offers no rating. */
  evaluation: int(-1),
  evaluateUrl: text(),
  showFiles: readWith(readLines, (lines) => Object.fromEntries(lines)),
});
export type MaintenanceInfoRecordMaintainInfoList = InstanceType<typeof MaintenanceInfoRecordMaintainInfoList>;

/** A car's maintenance record: the next due visit and the visits so far. */
export const MaintenanceInfoRecordEntity = declareRecord('MaintenanceInfoRecordEntity', {
  nextMaintainDate: text(),
  nextMaintainMileage: text(),
  maintainInfoList: records(() => MaintenanceInfoRecordMaintainInfoList),
});
export type MaintenanceInfoRecordEntity = InstanceType<typeof MaintenanceInfoRecordEntity>;
