import { isJsonObject, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';
import { declareRecord, records, text } from '@/tovix_common/model/declared_record';

/** A value of a card line as text. */
const lineText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value) ?? '');

/** One maintenance or repair visit of a car. */
export class MaintenanceInfoRecordMaintainInfoList {
  dealerCode = '';
  dealerName = '';
  inMileage = '';
  repairTypeCode = '';
  enterStore_Time = '';
  pictureUrl = '';
  statusName = '';
  /** 0 not rated yet, 1 rated; any other value offers no rating. */
  evaluation = -1;
  evaluateUrl = '';
  /** The card's label-value lines, in the server's order. */
  showFiles: [string, string][] = [];

  static read(r: JsonReader): MaintenanceInfoRecordMaintainInfoList {
    const e = new MaintenanceInfoRecordMaintainInfoList();
    e.dealerCode = r.string('dealerCode');
    e.dealerName = r.string('dealerName');
    e.inMileage = r.string('inMileage');
    e.repairTypeCode = r.string('repairTypeCode');
    e.enterStore_Time = r.string('enterStore_Time');
    e.pictureUrl = r.string('pictureUrl');
    e.statusName = r.string('statusName');
    e.evaluation = r.int('evaluation', -1);
    e.evaluateUrl = r.string('evaluateUrl');
    const files = r.value('showFiles');
    if (files !== null && !isJsonObject(files)) r.fail('showFiles', 'an object');
    e.showFiles = files ? Object.entries(files).map(([k, v]) => [k, lineText(v)]) : [];
    return e;
  }

  toJson(): JsonObject {
    return {
      dealerCode: this.dealerCode,
      dealerName: this.dealerName,
      inMileage: this.inMileage,
      repairTypeCode: this.repairTypeCode,
      enterStore_Time: this.enterStore_Time,
      pictureUrl: this.pictureUrl,
      statusName: this.statusName,
      evaluation: this.evaluation,
      evaluateUrl: this.evaluateUrl,
      showFiles: Object.fromEntries(this.showFiles),
    };
  }
}

/** A car's maintenance record: the next due visit and the visits so far. */
export const MaintenanceInfoRecordEntity = declareRecord('MaintenanceInfoRecordEntity', {
  nextMaintainDate: text(),
  nextMaintainMileage: text(),
  maintainInfoList: records(() => MaintenanceInfoRecordMaintainInfoList),
});
export type MaintenanceInfoRecordEntity = InstanceType<typeof MaintenanceInfoRecordEntity>;
