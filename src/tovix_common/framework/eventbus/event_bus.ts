import { StreamController, type Stream } from '@/platform/stream/stream';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T> = abstract new (...args: any[]) => T;

/** App-wide broadcast bus of event objects, delivered asynchronously; a listener that throws is logged. */
export class EventBus {
  private readonly controller = new StreamController<object>({ onListenerError: (e) => TovixLog.e(e) });

  fire(event: object): void {
    this.controller.add(event);
  }

  on<T>(type: EventType<T>): Stream<T> {
    return this.controller.stream.where((e): e is T & object => e instanceof type) as unknown as Stream<T>;
  }
}
