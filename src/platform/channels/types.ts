/** An error the host reported for a channel call. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No handler on the host side for this channel or method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

/** Answers a call the host makes on a method channel; a throw is reported back as a failure. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** The bridge to the host: a phone's native side, or the simulated host. */
export interface HostMessenger {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Starts the host's event stream of `channel`; returns its cancel. */
  listen(channel: string, args: unknown, sink: EventSink): () => void;
  /** Receives the host's calls on `channel` (null stops receiving them). */
  setMethodCallHandler?(channel: string, handler: MethodCallHandler | null): void;
}
