/*
 * Calls the host's key-sharing service and turns its text answers into records. Requests go
 * through `call` to one dispatcher, made on first use and the only state kept here. Methods that
 * promise a record pass the answer on to `decode`; the others hand back the raw text, where null
 * means there was no answer.
 */
import { MethodChannel } from '@/platform/channels/channels';
import { deviceInfoSource } from '@/platform/device/device_info';
import { decodeJson } from '@/tovix_common/model/json_reader';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarSharingInfoEntity, ReturnTheCarEntity, SharingProgressListEntity } from '@/tovix_car/model/car_sharing_entity';
import { DIGITAL_KEY_SHARE_CHANNEL, NativeDispatcher } from './native_dispatcher';

let dispatcher: NativeDispatcher | null = null;

/** The values of a share-creation request, in the host's order. */
export interface CarSharingRequest {
  /**
   * `createCarSharing` sends these fields under their own names, so renaming one changes the
   * request the host receives.
   */
  vin: string;
  temId: string;
  ownerId: string;
  ownerName: string;
  ownerPhoto: string;
  ownerPhone: string;
  toUserPhone: string;
  ignitionTimes: number;
  setIgnitionTimes: boolean;
  limitedSpeed: number;
  supportSubSharing: number;
  shareType: number;
  functionType: number;
  function: number;
  /**
   * Both times go out as the caller wrote them; no format or order is checked here.
   */
  startTime: string;
  endTime: string;
}

/** A record answer; no answer, or one that does not decode into the record, gives none (logged). */
function decode<T>(method: string, answer: string | null, fromJson: (json: unknown) => T | null): T | null {
  // Returns before the log line, so only an answer that arrived and could not be read is logged.
  if (answer === null) return null;
  const json = decodeJson(answer);
  // `undefined` marks text that is not JSON; it ends in the same null and log line as JSON that
  // does not fit the record.
  const record = json === undefined ? null : fromJson(json);
  if (record === null) CarLinkLog.e(`${method}: the answer is not its record`);
  return record;
}

/** The host's key-sharing service ("com.car.digital.key.share"). Platform failures answer nothing. */
export class CarDigitalKeyShareChannel {
  static get _dispatcher(): NativeDispatcher {
    if (!dispatcher) dispatcher = new NativeDispatcher(new MethodChannel(DIGITAL_KEY_SHARE_CHANNEL));
    return dispatcher;
  }

  private static call(method: string, args?: Record<string, unknown>): Promise<string | null> {
    return CarDigitalKeyShareChannel._dispatcher.method(method, args);
  }

  static async getCarSharingInfo(vin: string): Promise<CarSharingInfoEntity | null> {
    return decode('getCarSharingInfo', await CarDigitalKeyShareChannel.call('getCarSharingInfo', { vin }), CarSharingInfoEntity.fromJson);
  }

  /** The shares the user received. */
  static async getAcceptSharingInProgress(pageIndex: number, pageSize: number): Promise<SharingProgressListEntity | null> {
    const answer = await CarDigitalKeyShareChannel.call('getAcceptSharingInProgress', { pageIndex, pageSize });
    return decode('getAcceptSharingInProgress', answer, SharingProgressListEntity.fromJson);
  }

  /** The shares the user gave. */
  static async getSharingInProgress(): Promise<SharingProgressListEntity | null> {
    // Asks for page 1 with 100 entries and for no further page; unlike the received shares, paging
    // is not left to the caller.
    const answer = await CarDigitalKeyShareChannel.call('getSharingInProgress', { pageIndex: 1, pageSize: 100 });
    return decode('getSharingInProgress', answer, SharingProgressListEntity.fromJson);
  }

  /** Not null: created. */
  static async createCarSharing(request: CarSharingRequest): Promise<string | null> {
    // The spread makes a plain object, which fits `Record<string, unknown>`; an interface type has
    // no index signature and would not.
    const result = await CarDigitalKeyShareChannel.call('createCarSharing', { ...request });
    CarLinkLog.i(`创建车分享结果：result:${result}`);
    return result;
  }

  static async acceptCarSharing(shareId: string): Promise<string | null> {
    let phoneModel = '';
    let osVersion = '';
    // Only the device query is guarded: if it fails, the error is logged and the acceptance still
    // goes out with model and version as "".
    try {
      const info = await deviceInfoSource().deviceInfo();
      phoneModel = info.model;
      osVersion = info.release;
    } catch (e) {
      CarLinkLog.e(e);
    }
    return CarDigitalKeyShareChannel.call('acceptCarSharing', { shareId, phoneModel, osVersion });
  }

  static rejectCarSharing(shareId: string): Promise<string | null> {
    return CarDigitalKeyShareChannel.call('rejectCarSharing', { shareId });
  }

  static cancelCarSharing(shareId: string): Promise<string | null> {
    // `userType` is the constant 1 for cancel, forced finish and finish; accept and reject send
    // none.
    return CarDigitalKeyShareChannel.call('cancelCarSharing', { shareId, userType: 1 });
  }

  static forceFinishCarSharing(shareId: string): Promise<string | null> {
    return CarDigitalKeyShareChannel.call('forceFinishCarSharing', { shareId, userType: 1 });
  }

  /**
   * Answers a decoded record, whereas the forced finish gives the raw text.
   */
  static async finishCarSharing(shareId: string): Promise<ReturnTheCarEntity | null> {
    return decode('finishCarSharing', await CarDigitalKeyShareChannel.call('finishCarSharing', { shareId, userType: 1 }), ReturnTheCarEntity.fromJson);
  }
}
