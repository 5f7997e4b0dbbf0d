import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { IovControlArgs, IovControlRequest, IovControlScheduler, type IovvehiclecontrolResposeEntity } from '@/tovix_car/model/qh/iov_vehicle_control';
import { CarCacheUtils } from './car_cache_utils';

/** One remote command: the platform's service code, the command word and its parameters in order. */
export interface RemoteCommand {
  serviceId: string;
  /** "start", "stop", "START", or nothing. */
  command: string | null;
  parameters: [key: string, value: string][];
  /** Units of 10 s; nothing sends no scheduling. */
  duration?: string | null;
}

const startStop = (start: boolean) => (start ? 'start' : 'stop');

/** The remote commands the builders send; durations are in the platform's units of 10 s. */
export const RemoteCommands = {
  lock: (unlock: boolean): RemoteCommand => ({ serviceId: unlock ? 'RDU' : 'RDL', command: startStop(unlock), parameters: [['door', 'all']] }),
  findCar: (start: boolean): RemoteCommand => ({ serviceId: 'RHL', command: startStop(start), parameters: [['rhl', 'horn-light-flash']], duration: '1' }),
  ventilate: (open: boolean): RemoteCommand => ({ serviceId: 'RWS', command: startStop(open), parameters: [['rws', 'ventilate']] }),
  window: (open: boolean): RemoteCommand => ({ serviceId: 'RWS', command: startStop(open), parameters: [['rws', 'window']] }),
  airConditioning: (start: boolean, temperature: string, duration: string): RemoteCommand => ({
    serviceId: 'RCE',
    command: startStop(start),
    parameters: [['rce', temperature]],
    duration,
  }),
  /** Operation "1" switches on for `duration`; "rtb.type" "1" high beam, "2" low beam. */
  light: (operation: string, type: string, duration: string): RemoteCommand => ({
    serviceId: 'RTB',
    command: null,
    parameters: [['operation', operation], ['rtb.type', type], ...(operation === '1' ? ([['duration', duration]] as [string, string][]) : [])],
  }),
  /** Operation "1" switches on for `duration`, "15" sets the volume. */
  media: (operation: string, volume: string, duration: number): RemoteCommand => ({
    serviceId: 'RMM',
    command: 'START',
    parameters: [['operation', operation], ...(operation === '15' ? ([['rmm.vol', volume]] as [string, string][]) : [])],
    duration: operation === '1' ? String(duration) : null,
  }),
  discharge: (start: boolean, switchValue?: number): RemoteCommand => ({
    serviceId: 'RCS',
    command: null,
    parameters: [['operation', start ? '1' : '0'], ['setting.type', '2'], ...(switchValue === undefined ? [] : ([['switch', String(switchValue)]] as [string, string][]))],
  }),
  dischargeLimit: (soc: string): RemoteCommand => ({
    serviceId: 'RCS',
    command: null,
    parameters: [['operation', '4'], ['setting.type', '2'], ['setting.soc', soc]],
  }),
};

/** The request of a command for one car and platform user. */
export function controlRequest(vin: string, userId: string, c: RemoteCommand): IovControlRequest {
  return new IovControlRequest({
    vin,
    userId,
    serviceId: c.serviceId,
    command: c.command,
    serviceParameters: c.parameters.map(([key, value]) => new IovControlArgs({ key, value })),
    operationScheduling: c.duration === undefined || c.duration === null ? null : new IovControlScheduler({ duration: c.duration }),
  });
}

/** Accepted: an answer with a service result whose operation result is the integer 1. */
export const isAccepted = (answer: IovvehiclecontrolResposeEntity | null): boolean => answer?.serviceResult?.operationResult === 1;

/** The platform user id of the stored platform login, read now; "" when there is none or it cannot be read. */
export async function platformUserId(): Promise<string> {
  try {
    return await CarCacheUtils.instance.tspUserId();
  } catch (e) {
    CarLinkLog.e(e);
    return '';
  }
}
