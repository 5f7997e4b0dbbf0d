/*
 * Carries channel calls and event streams between the app and the phone's native module. Outgoing
 * calls go straight to the bridge, and their failures are turned into the two channel exceptions.
 * Streams from all channels arrive through one native event, so each listener gets a numeric id
 * that routes events back to its sink. Calls made by the host are looked up by channel name and
 * answered under the call id they came with.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import { MissingPluginException, PlatformException, type EventSink, type HostMessenger, type MethodCallHandler } from './types';

interface HostBridge {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  listen(channel: string, streamId: number, args: unknown): void;
  cancel(channel: string, streamId: number): void;
  /** Answers one call of the host ("hostCall" event) with a value or a failure. */
  answerCall?(callId: number, ok: boolean, value: unknown): void;
}

interface HostCall {
  callId: number;
  channel: string;
  method: string;
  args?: unknown;
}

interface BridgeEvent {
  streamId: number;
  kind: 'data' | 'error' | 'end';
  data?: unknown;
  code?: string;
  message?: string;
}

/** The phone's host bridge: the native module "TovixHostBridge" and its "hostEvent" stream. */
export class NativeHostMessenger implements HostMessenger {
  private readonly bridge = NativeModules.TovixHostBridge as HostBridge | undefined;
  /**
   * Open streams by id; an entry goes when the host ends the stream or the listener cancels.
   */
  private readonly sinks = new Map<number, EventSink>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private nextId = 1;

  constructor() {
    // Without the native module nothing is subscribed, and the methods below report a missing
    // plugin instead.
    if (this.bridge) {
      new NativeEventEmitter(NativeModules.TovixHostBridge).addListener('hostEvent', (e: BridgeEvent) => {
        const sink = this.sinks.get(e.streamId);
        // An event for a stream already cancelled or ended finds no sink and is dropped.
        if (!sink) return;
        if (e.kind === 'data') sink.success(e.data);
        else if (e.kind === 'error') sink.error(e.code ?? 'error', e.message);
        else {
          this.sinks.delete(e.streamId);
          sink.endOfStream();
        }
      });
      new NativeEventEmitter(NativeModules.TovixHostBridge).addListener('hostCall', (c: HostCall) => void this.answer(c));
    }
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  private async answer(c: HostCall): Promise<void> {
    const handler = this.appHandlers.get(c.channel);
    if (!handler) {
      // The host still gets an answer when no handler is set, so its call is not left open.
      this.bridge?.answerCall?.(c.callId, false, 'notImplemented');
      return;
    }
    try {
      // The handler may return a value or a promise. Undefined is sent as null, and a throw or
      // rejection goes to the catch below.
      this.bridge?.answerCall?.(c.callId, true, (await handler(c.method, c.args ?? null)) ?? null);
    } catch (e) {
      this.bridge?.answerCall?.(c.callId, false, e instanceof Error ? e.message : String(e));
    }
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    if (!this.bridge) throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    try {
      return await this.bridge.invokeMethod(channel, method, args ?? null);
    } catch (e) {
      const err = e as { code?: string; message?: string; userInfo?: unknown };
      // The bridge marks an unhandled method with this code; other failures stay platform errors,
      // with 'error' filling in for a missing code.
      if (err.code === 'notImplemented') throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
      throw new PlatformException(err.code ?? 'error', err.message, err.userInfo);
    }
  }

  listen(channel: string, args: unknown, sink: EventSink): () => void {
    if (!this.bridge) {
      // A missing module is told through the sink here, whereas invokeMethod rejects.
      sink.error('MissingPlugin', `No implementation found for event channel ${channel}`);
      return () => {};
    }
    const id = this.nextId++;
    // The sink is stored before the bridge starts the stream, so an event sent at once finds it.
    this.sinks.set(id, sink);
    this.bridge.listen(channel, id, args ?? null);
    return () => {
      this.sinks.delete(id);
      this.bridge?.cancel(channel, id);
    };
  }
}
