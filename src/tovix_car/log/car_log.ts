import { Get } from '@/platform/container/container';
import { kv } from '@/platform/storage/key_value_store';
import { decodeJson, type JsonObject } from '@/tovix_common/model/json_reader';
import { CarLinkLog } from './car_link_log';
import { LogPrivacy } from './log_privacy';
import { StoredLog } from './stored_log';
import { declareRecord, int, text } from '@/tovix_common/model/declared_record';

/** Record types of the command log. */
export const OperateRecordType = { sent: '1', answered: '2', pushed: '4' } as const;

/** One command-log record. */
export const OperateRecordEntity = declareRecord('OperateRecordEntity', {
  /** The platform's session id of the answer or the push result. */
  sessionId: text(),
  /** Milliseconds since 1970. */
  createTime: int(),
  /** The command's service code or stamp. */
  serviceId: text(),
  type: text(),
  /** The answer or the push content. */
  receiveData: text(),
});
export type OperateRecordEntity = InstanceType<typeof OperateRecordEntity>;

/** A payload as the text the record keeps, with secrets masked. */
export const payloadText = (data: unknown): string => {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return LogPrivacy.scrubText(data);
  try {
    return JSON.stringify(LogPrivacy.scrubValue(data)) ?? '';
  } catch {
    return '';
  }
};

/**
 * The command log: every remote command with its answer and every vehicle
 * push result. Kept across restarts under "log".
 */
export class CarLog extends StoredLog<OperateRecordEntity> {
  /** Time and label of the last command, stamped before it is sent. */
  initialTime: number | null = null;
  initialServiceId: string | null = null;

  constructor() {
    super('log');
  }

  static get carLog(): CarLog {
    return Get.tryFind(CarLog) ?? Get.put(new CarLog());
  }

  setStartTime(serviceId: string): void {
    this.initialTime = Date.now();
    this.initialServiceId = serviceId;
  }

  /** The stamped command (type "1") and its answer (type "2"), both under the answer's session id. */
  addHandleOrderLog(answerText: unknown, serviceId: string | null | undefined, sessionId: string | null | undefined): void {
    const session = sessionId ?? '';
    this.append(
      new OperateRecordEntity({
        serviceId: this.initialServiceId ?? '',
        createTime: this.initialTime ?? 0,
        sessionId: session,
        type: OperateRecordType.sent,
      }),
      new OperateRecordEntity({
        serviceId: serviceId ?? '',
        createTime: Date.now(),
        sessionId: session,
        type: OperateRecordType.answered,
        receiveData: payloadText(answerText),
      }),
    );
  }

  /** A push result (type "4"). */
  addReceivePushLog(data: unknown, serviceId: string | null | undefined, sessionId: string | null | undefined): void {
    this.append(
      new OperateRecordEntity({
        serviceId: serviceId ?? '',
        createTime: Date.now(),
        sessionId: sessionId ?? '',
        type: OperateRecordType.pushed,
        receiveData: payloadText(data),
      }),
    );
  }

  /** Restores the stored log at app start; a text that does not decode leaves it empty. */
  init(): void {
    const text = kv().getString(this.storeKey);
    if (!text) return;
    const json = decodeJson(text);
    if (!Array.isArray(json)) {
      CarLinkLog.e('stored command log unreadable');
      return;
    }
    const records = json.map((element) => OperateRecordEntity.fromJson(element)).filter((r): r is OperateRecordEntity => r !== null);
    this.restore(records);
    CarLinkLog.i(`-------------->>>>:${JSON.stringify(records.map((r) => r.toJson()))}`);
    CarLinkLog.i(`-------------->>>>:${records.length}`);
  }

  /** The vehicle API's code arrives with the first upload. */
  protected send(records: JsonObject[]) {
    return import('@/tovix_car/api/car_api').then((m) => m.CarApi.operateRecord(records));
  }
}
