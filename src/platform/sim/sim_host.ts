import { MissingPluginException, type EventSink, type HostMessenger, type MethodCallHandler } from '../channels/types';

export type MethodHandler = (method: string, args: unknown) => unknown;
export type EventSource = (args: unknown, sink: EventSink) => (() => void) | void;

/** Values cross the simulated bridge as copies, as they would through a codec. */
const copy = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T));

/**
 * The simulated host: each channel name has a handler written for it.
 * `emit` pushes an event to every listener of an event channel.
 */
export class SimHost implements HostMessenger {
  private readonly methods = new Map<string, MethodHandler>();
  private readonly sources = new Map<string, EventSource>();
  private readonly sinks = new Map<string, Set<EventSink>>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  /** Every call made, for tests that check what reached the host. */
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  /** Times the app was sent to the background. */
  backgrounded = 0;

  handle(channel: string, handler: MethodHandler): this {
    this.methods.set(channel, handler);
    return this;
  }

  /**
   * Channels whose handlers `load` installs: the first call to any of them runs it once, and every call is then
   * answered by the handler it installed.
   */
  handleOnDemand(channels: readonly string[], load: () => Promise<void>): this {
    let loading: Promise<void> | null = null;
    for (const channel of channels) {
      const stub: MethodHandler = async (method, args) => {
        loading ??= load().catch((e: unknown) => {
          loading = null;
          throw e;
        });
        await loading;
        const handler = this.methods.get(channel);
        if (!handler || handler === stub) throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
        return handler(method, args);
      };
      this.methods.set(channel, stub);
    }
    return this;
  }

  eventSource(channel: string, source: EventSource): this {
    this.sources.set(channel, source);
    return this;
  }

  hasHandler(channel: string): boolean {
    return this.methods.has(channel);
  }

  /** The method channels answered, for tests that compare hosts. */
  handledChannels(): string[] {
    return [...this.methods.keys()];
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args: copy(args) });
    const handler = this.methods.get(channel);
    if (!handler) throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    return copy(await handler(method, copy(args)));
  }

  listen(channel: string, args: unknown, sink: EventSink): () => void {
    let set = this.sinks.get(channel);
    if (!set) {
      set = new Set();
      this.sinks.set(channel, set);
    }
    set.add(sink);
    const stop = this.sources.get(channel)?.(copy(args), sink);
    return () => {
      set.delete(sink);
      if (stop) stop();
    };
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** The host calls the app on a method channel; answers what the app's handler answers. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`No handler for method ${method} on channel ${channel} in the app`);
    return copy(await handler(method, copy(args)));
  }

  /** Sends an event to every listener of the channel. */
  emit(channel: string, event: unknown): void {
    for (const sink of [...(this.sinks.get(channel) ?? [])]) sink.success(copy(event));
  }

  emitError(channel: string, code: string, message?: string): void {
    for (const sink of [...(this.sinks.get(channel) ?? [])]) sink.error(code, message);
  }

  listenerCount(channel: string): number {
    return this.sinks.get(channel)?.size ?? 0;
  }
}
