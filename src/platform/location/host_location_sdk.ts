/*
 * Forwards locating calls to the host over a method channel and brings results back over an event
 * channel. The clients share both channels, and a numeric id sent with each client call and stream
 * tells them apart. A client's callback and subscription live in the closure made by
 * `createClient`; `start` opens the stream and `stop` ends it.
 */
import { EventChannel, MethodChannel } from '../channels/channels';
import type { Subscription } from '../stream/stream';
import type { CoordType, LocationClient, LocationResultMap, LocationSdk } from './types';

const METHODS = 'com.tovix.location';
const RESULTS = 'com.tovix.location/result';

/** The phone's map vendor location SDK, which lives in the host: calls on one channel, results on another. */
export class HostLocationSdk implements LocationSdk {
  private readonly methods = new MethodChannel(METHODS);
  private readonly results = new EventChannel(RESULTS);
  /**
   * Counts up and is never reused, so two clients of this SDK object cannot share an id.
   */
  private nextId = 1;

  async setAgreePrivacy(agree: boolean): Promise<void> {
    await this.methods.invokeMethod('setAgreePrivacy', { agree });
  }

  async initPlatformVersion(): Promise<void> {
    await this.methods.invokeMethod('initPlatformVersion');
  }

  async setCoordType(type: CoordType): Promise<void> {
    await this.methods.invokeMethod('setCoordType', { type });
  }

  createClient(): LocationClient {
    const clientId = this.nextId++;
    let callback: ((r: LocationResultMap) => void) | null = null;
    let sub: Subscription | null = null;
    return {
      prepare: async (options) => {
        await this.methods.invokeMethod('prepare', { clientId, ...options });
      },
      onResult: (cb) => {
        callback = cb;
      },
      start: async () => {
        // A repeated start would otherwise leave two streams open and deliver results twice.
        sub?.cancel();
        // Listening comes before the `start` call, so a result sent right after it finds a
        // listener.
        sub = this.results.receiveBroadcastStream({ clientId }).listen((e) => {
          // `typeof null` is also 'object', hence the first check. The callback is looked up per
          // event, so one registered after `start` is heard too.
          if (e && typeof e === 'object') callback?.(e as LocationResultMap);
        });
        await this.methods.invokeMethod('start', { clientId });
      },
      stop: async () => {
        // Cancelled before the host is told, so results arriving while it stops are not passed on.
        sub?.cancel();
        sub = null;
        await this.methods.invokeMethod('stop', { clientId });
      },
    };
  }
}
