import { declareRecord, int, optBool, optInt, optText, record, records, startingNull, text } from '@/tovix_common/model/declared_record';

/** One service parameter of a remote-control request. */
export const IovControlArgs = declareRecord('IovControlArgs', {
  key: optText(),
  value: optText(),
});
export type IovControlArgs = InstanceType<typeof IovControlArgs>;

/** Scheduling of a remote operation; the builders set only `duration`. */
export const IovControlScheduler = declareRecord('IovControlScheduler', {
  scheduledTime: optText(),
  recurrentOperation: optText(),
  duration: optText(),
  interval: optText(),
  occurs: optText(),
});
export type IovControlScheduler = InstanceType<typeof IovControlScheduler>;

/** A remote-control request, sent as the JSON text of all nine keys. */
export const IovControlRequest = declareRecord('IovControlRequest', {
  vin: optText(),
  userId: optText(),
  pin: optText(),
  serviceId: optText(),
  command: optText(),
  sessionId: optText(),
  latest: optText(),
  ...startingNull({ serviceParameters: records(() => IovControlArgs) }),
  operationScheduling: record(() => IovControlScheduler),
});
export type IovControlRequest = InstanceType<typeof IovControlRequest>;

/** The ten keys of a platform service result, none with a default. */
export const SERVICE_RESULT = {
  code: optInt(),
  diagnostics: optBool(),
  engineStart: optBool(),
  engineStop: optBool(),
  failure: optBool(),
  /** 1: the platform accepted the command. */
  operationResult: optInt(),
  sentToTEM: optBool(),
  submit: optBool(),
  success: optBool(),
  tokenUnavailable: optBool(),
};

/** The service result of a remote-control answer. */
export const IovvehiclecontrolResposeServiceResult = declareRecord('IovvehiclecontrolResposeServiceResult', SERVICE_RESULT);
export type IovvehiclecontrolResposeServiceResult = InstanceType<typeof IovvehiclecontrolResposeServiceResult>;

/** The platform's answer to a remote-control request. */
export const IovvehiclecontrolResposeEntity = declareRecord('IovvehiclecontrolResposeEntity', {
  code: int(),
  group: int(),
  messageTimeStamp: int(),
  serviceId: text(),
  serviceResult: record(() => IovvehiclecontrolResposeServiceResult),
  sessionId: text(),
  tokenUnavailable: optBool(),
  vin: text(),
});
export type IovvehiclecontrolResposeEntity = InstanceType<typeof IovvehiclecontrolResposeEntity>;
