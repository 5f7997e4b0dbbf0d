import type { Subscription } from '@/platform/stream/stream';
import { EventBus, type EventType } from '@/tovix_common/framework/eventbus/event_bus';

/** The device list changed: reload it. */
export class RefreshEvent {}

/** The IoT cloud's answer to a child-device binding: "bindSuccess" or "bindFailed". */
export class AyncinfoEvent {
  constructor(
    readonly action: string,
    /** The device the result is for; null when the message names none. */
    readonly deviceId: string | null = null,
  ) {}
}

/** Take the gateway off the network now. */
export class LogoutNetEvent {}

/** A text on the IoT list bus (each MQTT message's text). */
class TextEvent {
  constructor(readonly text: string) {}
}

let listBus: ListEventBus | null = null;

/** The general IoT bus: MQTT texts and device-list refreshes, broadcast and delivered asynchronously. */
export class ListEventBus {
  private readonly _bus = new EventBus();

  private constructor() {}

  static getDefault(): ListEventBus {
    return (listBus ??= new ListEventBus());
  }

  /** Delivers the event (or text) to the listeners of its type registered now; with none it is lost. */
  post(event: object | string): void {
    this._bus.fire(typeof event === 'string' ? new TextEvent(event) : event);
  }

  /** Listens to the events of one type; the caller cancels the subscription. */
  register<T>(type: EventType<T>, onData: (event: T) => void): Subscription {
    return this._bus.on(type).listen(onData);
  }

  /** Listens to the texts. */
  registerText(onData: (text: string) => void): Subscription {
    return this._bus.on(TextEvent).listen((e) => onData(e.text));
  }
}

let ayncinfo: EventBus | null = null;
let logoutNet: EventBus | null = null;

/** Bind results of the child-device onboarding. */
export const eventAyncinfoBus = (): EventBus => (ayncinfo ??= new EventBus());

/** Requests to take the gateway off the network. */
export const eventLogoutNetBus = (): EventBus => (logoutNet ??= new EventBus());
