import { Get } from '@/platform/container/container';
import { DependContext, required } from '@/tovix_car_base/depend_context';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { LogPrivacy } from '@/tovix_car/log/log_privacy';
import { carAnalyticsSink } from './car_analytics';

/** What the page reports need of the user's cars. */
export interface CarTrackSource {
  /** True while the user has at least one car. */
  hasCars(): boolean;
  /** The current car's model-type code; nothing without a current car. */
  currentModelCode(): string | null;
}

const noCars: CarTrackSource = { hasCars: () => false, currentModelCode: () => null };

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** Sends the vehicle package's analytics events, all as "CarControlEvent" with the user's identity. */
export class CarTrackHelper {
  readonly eventName = 'CarControlEvent';
  readonly loggerName = 'TrackLog';
  /** The cars behind the page reports; the vehicle module installs its own. */
  source: CarTrackSource = noCars;

  static get instance(): CarTrackHelper {
    return Get.tryFind(CarTrackHelper) ?? Get.put(new CarTrackHelper());
  }

  /**
   * Adds "tovix_mobile" and "tovix_userId" to the caller's record and sends
   * it, secrets and other people's details masked. Never fails; a failure
   * sends nothing and is written as "track_error".
   */
  async eventTrack(record: Record<string, unknown>): Promise<void> {
    try {
      const user = required(DependContext.instance.userState, 'userState');
      const properties = LogPrivacy.scrubRecord(record) as Record<string, unknown>;
      record.tovix_mobile = properties.tovix_mobile = user.mobile;
      record.tovix_userId = properties.tovix_userId = user.userId;
      await carAnalyticsSink().track(this.eventName, properties);
    } catch (e) {
      TovixLog.e(`${this.loggerName} track_error: ${describe(e)}`);
    }
  }

  /** A page shown ("_Open"/"_Close" after the page when told), sent only while the user has cars. */
  onPageShow(page: string, { isOpen }: { isOpen?: boolean } = {}): Promise<void> {
    const name = page + (isOpen === undefined ? '' : isOpen ? '_Open' : '_Close');
    if (!this.source.hasCars()) return Promise.resolve();
    return this.eventTrack({ page: name, carModel: this.source.currentModelCode() });
  }
}
