import { MethodChannel } from '@/platform/channels/channels';
import { decodeJson, type JsonValue } from '@/tovix_common/model/json_reader';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { LogPrivacy } from '@/tovix_car/log/log_privacy';
import { CarlistEntity } from '@/tovix_car/model/qh/carlist_entity';
import { ChargeEntity, ChargingConfigEntity, ChargingModeEntity, DischargeSocEntity, type SchedulEntity } from '@/tovix_car/model/qh/charge_entity';
import { DrivingLogEntity } from '@/tovix_car/model/qh/driving_log_entity';
import { IovvehiclecontrolResposeEntity, type IovControlRequest } from '@/tovix_car/model/qh/iov_vehicle_control';
import { JouTrackEntity } from '@/tovix_car/model/qh/jou_track_entity';
import { DeviceGetCodeContentEntity, QrLoginEntity } from '@/tovix_car/model/qh/qr_login_entity';
import { UserLoginEntity } from '@/tovix_car/model/qh/user_login_entity';
import { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { VehicleStatusEntity } from '@/tovix_car/model/qh/vehicle_status_entity';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import { controlRequest, isAccepted, platformUserId, RemoteCommands } from '@/tovix_car/utils/iov_control_requests';
import { NativeDispatcher, VEHICLE_PLATFORM_CHANNEL } from './native_dispatcher';

export const SEND_TO_CAR_SUCCESS = '发送到车成功';
const PUSH_LOG_TAG = '推送消息';

let dispatcher: NativeDispatcher | null = null;

/** A double as decimal text with at least one digit after the point. */
const doubleText = (n: number | string): string => (typeof n === 'string' ? n : Number.isInteger(n) ? n.toFixed(1) : String(n));

/** Decodes an answer into a record; nothing (logged) for an answer that is not a JSON object of that record. */
function decode<T>(method: string, answer: string | null, fromJson: (json: unknown) => T | null): T | null {
  if (answer === null) return null;
  const json = decodeJson(answer);
  if (json === undefined) {
    CarLinkLog.e(`${method}: the answer is not JSON`);
    return null;
  }
  const record = fromJson(json);
  if (record === null) CarLinkLog.e(`${method}: the answer does not fit its record`);
  return record;
}

/** The decoded JSON value of an answer; nothing for no answer or one that is not JSON (logged). */
function decodeValue(method: string, answer: string | null): JsonValue | null {
  if (answer === null) return null;
  const json = decodeJson(answer);
  if (json === undefined) {
    CarLinkLog.e(`${method}: the answer is not JSON`);
    return null;
  }
  return json;
}

/**
 * The vehicle platform SDK of the host ("com.car.kavro"). Every operation
 * answers a record, a value or nothing; none throws.
 */
export class CarControlChannel {
  static get _dispatcher(): NativeDispatcher {
    if (!dispatcher) dispatcher = new NativeDispatcher(new MethodChannel(VEHICLE_PLATFORM_CHANNEL));
    return dispatcher;
  }

  private static call(method: string, args?: Record<string, unknown>): Promise<string | null> {
    return CarControlChannel._dispatcher.method(method, args);
  }

  private static async record<T>(method: string, args: Record<string, unknown> | undefined, fromJson: (json: unknown) => T | null): Promise<T | null> {
    return decode(method, await CarControlChannel.call(method, args), fromJson);
  }

  /** The user's cars, the shared ones included; nothing when the platform gave none. */
  static async vehicleListQuery(): Promise<CarlistEntity | null> {
    const answer = await CarControlChannel.call('vehicleListQuery', { userId: await platformUserId(), needSharedCar: '1' });
    CarLinkLog.i(`>>>>vehicleListQuery result ${answer}`);
    return decode('vehicleListQuery', answer, CarlistEntity.fromJson);
  }

  /**
   * Logs in to the platform with the one-time code. Only an answer that says
   * it succeeded and carries the access token counts; it is kept as the
   * platform login. Anything else leaves the stored login as it was.
   */
  static async authLogin(code: string): Promise<UserLoginEntity | null> {
    LogPrivacy.rememberSecret(code);
    const login = await CarControlChannel.record('authLogin', { value: code }, UserLoginEntity.fromJson);
    if (!login) return null;
    if (login.success !== true || login.accessToken === '') {
      CarLinkLog.e(`authLogin refused: resultCode ${login.resultCode}, ${login.resultMessage}`);
      return null;
    }
    CarCacheUtils.instance.saveTripartiteUserInfo(login).catch((e) => CarLinkLog.e(e));
    return login;
  }

  static initTSPSDK(): Promise<string | null> {
    return CarControlChannel.call('initSDK');
  }

  /** Makes the car current on the platform; any value counts as done. */
  static async vehicleUpdate(vin: string, token: string): Promise<JsonValue | null> {
    LogPrivacy.rememberSecret(token);
    return decodeValue('vehicleUpdate', await CarControlChannel.call('vehicleUpdate', { vin, token }));
  }

  static async iovVehicleStateQuery(vin: string): Promise<VehicleStatusEntity | null> {
    return CarControlChannel.record('iovVehicleStateQuery', { userId: await platformUserId(), vin }, VehicleStatusEntity.fromJson);
  }

  /** `latest` asks the car for a fresh report instead of the platform's last one. */
  static async iovVehicleStatusQuery(vin: string, latest: boolean): Promise<VehicleRunningStatusEntity | null> {
    return CarControlChannel.record('iovVehicleStatusQuery', { userId: await platformUserId(), vin, latest: String(latest) }, VehicleRunningStatusEntity.fromJson);
  }

  static iovVehicleControl(request: IovControlRequest): Promise<IovvehiclecontrolResposeEntity | null> {
    return CarControlChannel.record('iovVehicleControl', { data: JSON.stringify(request.toJson()) }, IovvehiclecontrolResposeEntity.fromJson);
  }

  /** The light command alone, without vibration or logs; true when accepted. */
  static async remoteControlLight(vin: string, operation: string, type: string, duration: string): Promise<boolean> {
    const request = controlRequest(vin, await platformUserId(), RemoteCommands.light(operation, type, duration));
    return isAccepted(await CarControlChannel.iovVehicleControl(request));
  }

  /** The media command alone, without vibration or logs; true when accepted. */
  static async remoteControlMedia(vin: string, operation: string, volume: string, duration: number): Promise<boolean> {
    const request = controlRequest(vin, await platformUserId(), RemoteCommands.media(operation, volume, duration));
    return isAccepted(await CarControlChannel.iovVehicleControl(request));
  }

  static async setChargingPreferential(vin: string, command: string, startTime: string, endTime: string, timerActivation: string): Promise<ChargeEntity | null> {
    const args = { vin, pin: '', command, startTime, endTime, timerActivation };
    CarLinkLog.i(`设置充电 setChargingPreferential data:${JSON.stringify(args)}`);
    const answer = await CarControlChannel.call('setChargingPreferential', args);
    CarLinkLog.i(`设置充电 setChargingPreferential result:${answer}`);
    return decode('setChargingPreferential', answer, ChargeEntity.fromJson);
  }

  static setChargingNow(vin: string, soc: string): Promise<ChargeEntity | null> {
    return CarControlChannel.record('setChargingNow', { vin, pin: '', soc, command: 'start' }, ChargeEntity.fromJson);
  }

  static setChargingReservation(schedule: SchedulEntity): Promise<ChargeEntity | null> {
    return CarControlChannel.record('setChargingReservation', { data: JSON.stringify(schedule.toJson()) }, ChargeEntity.fromJson);
  }

  static iovChargingConfigQuery(vin: string, bizType: string | number): Promise<ChargingConfigEntity | null> {
    return CarControlChannel.record('iovChargingConfigQuery', { vin, bizType: String(bizType) }, ChargingConfigEntity.fromJson);
  }

  static iovChargingConfigLastQuery(vin: string): Promise<ChargingModeEntity | null> {
    return CarControlChannel.record('iovChargingConfigLastQuery', { vin }, ChargingModeEntity.fromJson);
  }

  static disChargeQuerySoc(vin: string): Promise<DischargeSocEntity | null> {
    return CarControlChannel.record('iovChargingQuerySoc', { vin }, DischargeSocEntity.fromJson);
  }

  /** One page of 4 journeys; times in milliseconds since 1970, pages from 1. */
  static async iovJouLogQuery(vin: string, startTime: number, endTime: number, pageIndex: number): Promise<DrivingLogEntity | null> {
    const args = { vin, userId: await platformUserId(), startTime, endTime, pageIndex, pageSize: 4 };
    return CarControlChannel.record('iovJouLogQuery', args, DrivingLogEntity.fromJson);
  }

  /** The track points of a time span, up to 1000. */
  static async iovJouTrackQuery(vin: string, startTime: number, endTime: number): Promise<JouTrackEntity | null> {
    const args = { vin, userId: await platformUserId(), startTime, endTime, pageIndex: 1, pageSize: 1000 };
    return CarControlChannel.record('iovJouTrackQuery', args, JouTrackEntity.fromJson);
  }

  /** Switches journey recording; the decoded answer, or nothing. */
  static async iovJouSwitchSet(vin: string, status: boolean): Promise<JsonValue | null> {
    return decodeValue('iovJouSwitchSet', await CarControlChannel.call('iovJouSwitchSet', { vin, userId: await platformUserId(), status }));
  }

  /**
   * Sends a destination to the car. "发送到车成功" is shown here, once, and
   * only when the platform took it (a failure has had its own message).
   */
  static async sendToCar(vin: string, title: string, longitude: number | string, latitude: number | string): Promise<string | null> {
    const answer = await CarControlChannel.call('sendToCar', { vin, title, longitude: doubleText(longitude), latitude: doubleText(latitude) });
    if (answer !== null) WJToast.getInstance().showToastCenter(SEND_TO_CAR_SUCCESS);
    return answer;
  }

  /** Hands a vehicle push message to the host's own log. */
  static saveCarLog(message: string): Promise<string | null> {
    return CarControlChannel.call('saveCarLog', { tag: PUSH_LOG_TAG, message });
  }

  /** Logs the head unit with this client id in to the user's account. */
  static qrLoginWithId(ihuId: string): Promise<QrLoginEntity | null> {
    return CarControlChannel.record('qrLoginWithId', { ihuId }, QrLoginEntity.fromJson);
  }

  /** What the platform reads from a head-unit code; an empty answer reads as "{}". */
  static async deviceGetCodeContent(scanResult: string): Promise<DeviceGetCodeContentEntity | null> {
    LogPrivacy.rememberSecret(scanResult);
    const answer = await CarControlChannel.call('deviceGetCodeContent', { scanResult });
    return decode('deviceGetCodeContent', answer || '{}', DeviceGetCodeContentEntity.fromJson);
  }

  static userLogout(): Promise<string | null> {
    return CarControlChannel.call('userLogout');
  }
}
