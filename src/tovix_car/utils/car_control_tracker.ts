import { Get } from '@/platform/container/container';
import { CarTrackHelper } from './car_track_helper';

/** The printed form of a map with the single entry name → value. */
export const nameText = (value: string): string => `{name: ${value}}`;

const isEmpty = (v: unknown): boolean =>
  v === null ||
  v === undefined ||
  v === '' ||
  (Array.isArray(v) && v.length === 0) ||
  (typeof v === 'object' && !Array.isArray(v) && Object.keys(v as object).length === 0);

/** Turns vehicle actions into analytics events. */
export class CarControlTracker {
  static get instance(): CarControlTracker {
    return Get.tryFind(CarControlTracker) ?? Get.put(new CarControlTracker());
  }

  private track(record: Record<string, unknown>): Promise<void> {
    return CarTrackHelper.instance.eventTrack(record);
  }

  /** Every vehicle push; empty extras send nothing. */
  onReceivePush(extras: unknown): Promise<void> {
    if (isEmpty(extras)) return Promise.resolve();
    return this.track({ controlEvent: 'car-message-push', data: extras });
  }

  addressClick(): Promise<void> {
    return this.track({ page: 'address', action: 'click', extras: nameText('btn-address') });
  }

  /** The send-to-car pages give the address and location. */
  addressSendToCar(text: string): Promise<void> {
    return this.track({ page: 'address', action: 'sendToCar', extras: text });
  }

  addressNavi(): Promise<void> {
    return this.track({ page: 'address', action: 'navi' });
  }

  addressSearchClick(): Promise<void> {
    return this.track({ page: 'address', action: 'search_click', extras: nameText('btn-search') });
  }

  onPageShow(): Promise<void> {
    return this.track({ page: 'address', action: 'show', extras: nameText('map') });
  }

  carJouLog(): Promise<void> {
    return this.track({ page: 'media', action: 'click', extras: nameText('btn-car_jou_log') });
  }
}
