import { haptics } from '@/platform/haptics/haptics';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarLog } from '@/tovix_car/log/car_log';
import type { AirConditionerEntity } from '@/tovix_car/model/air_conditioner_entity';
import { SchedulEntity, type ChargeEntity, type DischargeSocEntity, type SchedulScheduleList } from '@/tovix_car/model/qh/charge_entity';
import type { IovvehiclecontrolResposeEntity } from '@/tovix_car/model/qh/iov_vehicle_control';
import { controlRequest, isAccepted, platformUserId, RemoteCommands, type RemoteCommand } from './iov_control_requests';

const answerText = (answer: { toJson(): unknown } | null): string | null => (answer ? JSON.stringify(answer.toJson()) : null);

interface Send {
  /** The command log's stamp. */
  stamp: string;
  vibrate: boolean;
  /** The info line before the request's JSON text. */
  line?: string;
  /** Lines around the call instead of the request line. */
  before?: string;
  after?: string;
  /** The answer's service id goes into the command log; the light and media commands log "". */
  logServiceId?: boolean;
}

/**
 * Turns the user's remote commands into platform requests and says whether
 * the platform accepted them. The result itself comes later as a push.
 * Callers check the network and the run-state guard; nothing is shown here.
 * Durations are in the platform's units of 10 s (minutes × 6).
 */
export class CarControlUtils {
  /** One vibration when the device can; callers do not wait for it. */
  static startVibrate(): void {
    void (async () => {
      try {
        if (await haptics().canVibrate()) await haptics().vibrate();
      } catch (e) {
        CarLinkLog.e(e);
      }
    })();
  }

  private static async send(vin: string, command: RemoteCommand, o: Send): Promise<boolean> {
    if (o.vibrate) CarControlUtils.startVibrate();
    CarLog.carLog.setStartTime(o.stamp);
    const request = controlRequest(vin, await platformUserId(), command);
    if (o.line !== undefined) CarLinkLog.i(`${o.line}参数：${JSON.stringify(request.toJson())}`);
    if (o.before !== undefined) CarLinkLog.i(o.before);
    const answer: IovvehiclecontrolResposeEntity | null = await CarControlChannel.iovVehicleControl(request);
    if (o.after !== undefined) CarLinkLog.i(`${o.after}${answerText(answer)}`);
    CarLog.carLog.addHandleOrderLog(answerText(answer), o.logServiceId === false ? '' : answer?.serviceId, answer?.sessionId);
    return isAccepted(answer);
  }

  static switchLockCar(unlock: boolean, vin: string): Promise<boolean> {
    const serviceId = unlock ? 'RDU' : 'RDL';
    return CarControlUtils.send(vin, RemoteCommands.lock(unlock), { stamp: serviceId, vibrate: true, line: unlock ? '开锁' : '关锁' });
  }

  static findCar(start: boolean, vin: string): Promise<boolean> {
    return CarControlUtils.send(vin, RemoteCommands.findCar(start), { stamp: 'RHL-horn-light-flash', vibrate: true, line: `寻车${start ? '开' : '关'}` });
  }

  static breathable(open: boolean, vin: string): Promise<boolean> {
    return CarControlUtils.send(vin, RemoteCommands.ventilate(open), { stamp: 'RWS-ventilate', vibrate: true, line: `一键透气${open ? '开' : '关'}` });
  }

  static windowCar(open: boolean, vin: string): Promise<boolean> {
    return CarControlUtils.send(vin, RemoteCommands.window(open), { stamp: 'RWS-window', vibrate: true, line: `车窗${open ? '开' : '关'}` });
  }

  /** `setting.duration` is already in units of 10 s. */
  static async airConditioningCar(vin: string, start: boolean, setting: AirConditionerEntity): Promise<boolean> {
    const duration = String(setting.duration ?? '');
    CarLinkLog.i(`>>>>>>>>>>>>>>>+${duration}`);
    return CarControlUtils.send(vin, RemoteCommands.airConditioning(start, String(setting.temperature ?? ''), duration), { stamp: 'RCE', vibrate: true, line: '空调' });
  }

  /** `duration` (units of 10 s) travels only with operation "1". */
  static remoteControlLight(vin: string, operation: string, type: string, duration: string): Promise<boolean> {
    return CarControlUtils.send(vin, RemoteCommands.light(operation, type, duration), {
      stamp: '',
      vibrate: true,
      before: `远程灯光 入参: vin:${vin},lightOp:${operation},lightType:${type},lightTime:${duration}`,
      after: '远程灯光 结果: ',
      logServiceId: false,
    });
  }

  /** The volume travels only with operation "15", the duration (units of 10 s) only with "1". */
  static remoteControlMedia(vin: string, operation: string, volume: string, duration: number): Promise<boolean> {
    return CarControlUtils.send(vin, RemoteCommands.media(operation, volume, duration), {
      stamp: '',
      vibrate: true,
      before: `远程多媒体 入参: vin:${vin},operation:${operation},vol:${volume}`,
      after: '远程多媒体 结果: ',
      logServiceId: false,
    });
  }

  /** Vibrates only when switching off. */
  static disChargeStartOff(vin: string, start: boolean): Promise<boolean> {
    return CarControlUtils.send(vin, RemoteCommands.discharge(start), { stamp: 'RHL-RCS', vibrate: !start, line: `放电${start ? '启动' : '关闭'}` });
  }

  /** With the outlet the page chose. */
  static disChargeStartOffM47D(vin: string, start: boolean, switchValue: number): Promise<boolean> {
    return CarControlUtils.send(vin, RemoteCommands.discharge(start, switchValue), { stamp: 'RHL-RCS', vibrate: !start, line: `放电${start ? '启动' : '关闭'}` });
  }

  static disChargeSet(soc: string | number, vin: string): Promise<boolean> {
    return CarControlUtils.send(vin, RemoteCommands.dischargeLimit(String(soc)), { stamp: 'RHL-RCS', vibrate: false, line: '放电电量设置' });
  }

  private static async charge(call: () => Promise<ChargeEntity | null>): Promise<boolean> {
    CarControlUtils.startVibrate();
    CarLog.carLog.setStartTime('');
    const answer = await call();
    CarLog.carLog.addHandleOrderLog(answerText(answer), '', answer?.sessionId);
    return answer !== null;
  }

  static chargingPreferentialCar(start: boolean, vin: string, startTime: string, endTime: string): Promise<boolean> {
    return CarControlUtils.charge(() => CarControlChannel.setChargingPreferential(vin, start ? 'start' : 'stop', startTime, endTime, start ? '1' : '0'));
  }

  static chargingNowCar(vin: string, soc: string | number): Promise<boolean> {
    return CarControlUtils.charge(() => CarControlChannel.setChargingNow(vin, String(soc)));
  }

  static chargingReservationCar(vin: string, scheduleList: SchedulScheduleList[]): Promise<boolean> {
    return CarControlUtils.charge(() => CarControlChannel.setChargingReservation(new SchedulEntity({ vin, command: 'start', scheduleList })));
  }

  static disChargeQuerySoc(vin: string): Promise<DischargeSocEntity | null> {
    return CarControlChannel.disChargeQuerySoc(vin);
  }
}
