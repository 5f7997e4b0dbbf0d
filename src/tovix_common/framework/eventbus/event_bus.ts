import { StreamController, type Stream } from '@/platform/stream/stream';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T> = abstract new (...args: any[]) => T;

/** App-wide broadcast bus of event objects, delivered asynchronously. */
export class EventBus {
  private readonly controller = new StreamController<object>();

  fire(event: object): void {
    this.controller.add(event);
  }

  on<T>(type: EventType<T>): Stream<T> {
    return this.controller.stream.where((e): e is T & object => e instanceof type) as unknown as Stream<T>;
  }
}
