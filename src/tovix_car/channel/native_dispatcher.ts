import type { MethodChannel } from '@/platform/channels/channels';
import { PlatformException } from '@/platform/channels/types';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarControlTracker, printedForm } from '@/tovix_car/utils/car_control_tracker';
import { QhErrorUtils } from '@/tovix_car/utils/qh_error_utils';

export const VEHICLE_PLATFORM_CHANNEL = 'com.car.kavro';
export const DIGITAL_KEY_CHANNEL = 'com.car.digital.key';
export const DIGITAL_KEY_SHARE_CHANNEL = 'com.car.digital.key.share';

/** Arguments only the host may see, by method: left out of every tracked request. */
const HOST_ONLY_ARGS: Readonly<Record<string, readonly string[]>> = {
  authLogin: ['value'],
  vehicleUpdate: ['token'],
  deviceGetCodeContent: ['scanResult'],
};

/** Phone-key answers that carry key material. */
const KEY_MATERIAL_METHODS: readonly string[] = ['getMasterBleKey', 'obtainDkDetails'];

/** A host answer that is neither text nor nothing. */
class NotTextAnswer extends Error {
  constructor(channel: string, method: string, kind: string) {
    super(`${channel}.${method} answered ${kind}, not text`);
    this.name = 'NotTextAnswer';
  }
}

/** The host's message; a PlatformException built without one carries its code instead. */
const messageOf = (e: PlatformException): string | null => (e.message === e.code ? null : e.message);

/**
 * Every call of the vehicle core to one native channel: an answer text or
 * nothing, never an exception. Calls are timed and tracked; a platform
 * failure goes to the platform's error handling.
 */
export class NativeDispatcher {
  constructor(private readonly _platform: MethodChannel) {}

  get channelName(): string {
    return this._platform.name;
  }

  async method(name: string, args?: Record<string, unknown>): Promise<string | null> {
    const start = Date.now();
    let answer: string | null;
    try {
      const value = await this._platform.invokeMethod<unknown>(name, args);
      if (value !== null && value !== undefined && typeof value !== 'string') throw new NotTextAnswer(this.channelName, name, typeof value);
      answer = value ?? null;
    } catch (e) {
      if (e instanceof PlatformException) {
        const data = { nativeChannel: this.channelName, nativeMethod: name, nativeReq: this.requestText(name, args), timeSpan: String(Date.now() - start) };
        void CarControlTracker.instance.onNativeError({ code: e.code, message: messageOf(e) }, { data });
        void QhErrorUtils.instance.processError(e.code, messageOf(e));
      } else {
        CarLinkLog.e(`${this.channelName}.${name} failed: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
      }
      return null;
    }
    void CarControlTracker.instance.onNativeCall({
      controlEvent: 'nativeCall',
      nativeChannel: this.channelName,
      nativeMethod: name,
      nativeReq: this.requestText(name, args),
      nativeResp: this._getRespTrack(name, answer),
      timeSpan: String(Date.now() - start),
    });
    return answer;
  }

  /** What the tracker records of an answer: phone-key answers as they came, except key material. */
  _getRespTrack(method: string, answer: string | null): string {
    if (this.channelName === DIGITAL_KEY_CHANNEL && !KEY_MATERIAL_METHODS.includes(method)) return answer ?? 'null';
    return `RVS_State:${Date.now()}`;
  }

  /** The printed request without the values only the host may see. */
  private requestText(method: string, args: Record<string, unknown> | undefined): string {
    if (!args) return 'null';
    const hidden = HOST_ONLY_ARGS[method] ?? [];
    return printedForm(Object.fromEntries(Object.entries(args).filter(([key]) => !hidden.includes(key))));
  }
}
