import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';

/** One service parameter of a remote-control request. */
export class IovControlArgs {
  key: string | null = null;
  value: string | null = null;

  constructor(init: RecordInit<IovControlArgs> = {}) {
    assignFields(this, init);
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
  }
}

/** Scheduling of a remote operation; the builders set only `duration`. */
export class IovControlScheduler {
  scheduledTime: string | null = null;
  recurrentOperation: string | null = null;
  duration: string | null = null;
  interval: string | null = null;
  occurs: string | null = null;

  constructor(init: RecordInit<IovControlScheduler> = {}) {
    assignFields(this, init);
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['scheduledTime', 'recurrentOperation', 'duration', 'interval', 'occurs']);
  }
}

/** A remote-control request, sent as the JSON text of all nine keys. */
export class IovControlRequest {
  vin: string | null = null;
  userId: string | null = null;
  pin: string | null = null;
  serviceId: string | null = null;
  command: string | null = null;
  sessionId: string | null = null;
  latest: string | null = null;
  serviceParameters: IovControlArgs[] | null = null;
  operationScheduling: IovControlScheduler | null = null;

  constructor(init: RecordInit<IovControlRequest> = {}) {
    assignFields(this, init);
  }

  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, ['vin', 'userId', 'pin', 'serviceId', 'command', 'sessionId', 'latest']),
      serviceParameters: this.serviceParameters?.map((a) => a.toJson()) ?? null,
      operationScheduling: this.operationScheduling?.toJson() ?? null,
    };
  }
}

/** The ten keys of a platform service result, none with a default. */
export interface ServiceResultFields {
  code: number | null;
  diagnostics: boolean | null;
  engineStart: boolean | null;
  engineStop: boolean | null;
  failure: boolean | null;
  operationResult: number | null;
  sentToTEM: boolean | null;
  submit: boolean | null;
  success: boolean | null;
  tokenUnavailable: boolean | null;
}

export const SERVICE_RESULT_KEYS = [
  'code',
  'diagnostics',
  'engineStart',
  'engineStop',
  'failure',
  'operationResult',
  'sentToTEM',
  'submit',
  'success',
  'tokenUnavailable',
] as const satisfies readonly (keyof ServiceResultFields)[];

const SERVICE_RESULT_FLAGS = ['diagnostics', 'engineStart', 'engineStop', 'failure', 'sentToTEM', 'submit', 'success', 'tokenUnavailable'] as const;

/** Reads the ten service-result keys into `target`. */
export function readServiceResult<T extends ServiceResultFields>(r: JsonReader, target: T): T {
  target.code = r.optInt('code');
  for (const key of SERVICE_RESULT_FLAGS) target[key] = r.optBool(key);
  target.operationResult = r.optInt('operationResult');
  return target;
}

/** The service result of a remote-control answer. */
export class IovvehiclecontrolResposeServiceResult implements ServiceResultFields {
  code: number | null = null;
  diagnostics: boolean | null = null;
  engineStart: boolean | null = null;
  engineStop: boolean | null = null;
  failure: boolean | null = null;
  /** 1: the platform accepted the command. */
  operationResult: number | null = null;
  sentToTEM: boolean | null = null;
  submit: boolean | null = null;
  success: boolean | null = null;
  tokenUnavailable: boolean | null = null;

  constructor(init: RecordInit<IovvehiclecontrolResposeServiceResult> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): IovvehiclecontrolResposeServiceResult {
    return readServiceResult(r, new IovvehiclecontrolResposeServiceResult());
  }

  static fromJson(json: unknown): IovvehiclecontrolResposeServiceResult | null {
    return readRecord(json, IovvehiclecontrolResposeServiceResult.read, 'IovvehiclecontrolResposeServiceResult');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, SERVICE_RESULT_KEYS);
  }
}

/** The platform's answer to a remote-control request. */
export class IovvehiclecontrolResposeEntity {
  code = 0;
  group = 0;
  messageTimeStamp = 0;
  serviceId = '';
  serviceResult: IovvehiclecontrolResposeServiceResult | null = null;
  sessionId = '';
  tokenUnavailable: boolean | null = null;
  vin = '';

  constructor(init: RecordInit<IovvehiclecontrolResposeEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): IovvehiclecontrolResposeEntity {
    return new IovvehiclecontrolResposeEntity({
      code: r.int('code'),
      group: r.int('group'),
      messageTimeStamp: r.int('messageTimeStamp'),
      serviceId: r.string('serviceId'),
      serviceResult: r.record('serviceResult', IovvehiclecontrolResposeServiceResult.read),
      sessionId: r.string('sessionId'),
      tokenUnavailable: r.optBool('tokenUnavailable'),
      vin: r.string('vin'),
    });
  }

  static fromJson(json: unknown): IovvehiclecontrolResposeEntity | null {
    return readRecord(json, IovvehiclecontrolResposeEntity.read, 'IovvehiclecontrolResposeEntity');
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      group: this.group,
      messageTimeStamp: this.messageTimeStamp,
      serviceId: this.serviceId,
      serviceResult: this.serviceResult?.toJson() ?? null,
      sessionId: this.sessionId,
      tokenUnavailable: this.tokenUnavailable,
      vin: this.vin,
    };
  }
}
