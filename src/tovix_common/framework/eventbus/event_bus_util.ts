/*
 * Sends and listens through the one event bus registered in the container, so that callers need
 * not look it up. Sending drops the event when the lookup finds no bus, while listening goes
 * straight on with the bus it gets.
 */
import { Get } from '@/platform/container/container';
import type { Subscription } from '@/platform/stream/stream';
import { EventBus, type EventType } from './event_bus';

/** Facade over the app-wide event bus found in the container. */
export class EventBusUtil {
  private static _instance: EventBusUtil | null = null;

  static get eventBusUtils(): EventBusUtil {
    if (!this._instance) this._instance = new EventBusUtil();
    return this._instance;
  }

  sendEventBus<T extends object>(event: T): void {
    Get.tryFind(EventBus)?.fire(event);
  }

  eventBusListen<T>(type: EventType<T>, onEvent: (event: T) => void): Subscription {
    return Get.find(EventBus).on(type).listen(onEvent);
  }

  /**
   * Null and undefined are accepted, so an owner that has not subscribed yet can call this
   * unconditionally.
   */
  cancelEventBus(subscription: Subscription | null | undefined): void {
    subscription?.cancel();
  }
}
