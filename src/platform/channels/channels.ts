import { Stream, type Subscription } from '../stream/stream';
import { PlatformException, type HostMessenger, type MethodCallHandler } from './types';

let messenger: HostMessenger | null = null;

export function setHostMessenger(m: HostMessenger | null): void {
  messenger = m;
}

export function hostMessenger(): HostMessenger {
  if (!messenger) throw new Error('no host messenger installed');
  return messenger;
}

/** A named method channel to the host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Answers the host's value; rejects with PlatformException or MissingPluginException. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return hostMessenger().invokeMethod(this.name, method, args) as Promise<T>;
  }

  /** The host's calls on this channel go to `handler`; the last one set is in force. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    hostMessenger().setMethodCallHandler?.(this.name, handler);
  }
}

/** A named event channel: the host's stream starts with the first listener. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(args?: unknown): Stream<unknown> {
    const name = this.name;
    return new Stream<unknown>((onData, onError): Subscription => {
      let active = true;
      const cancel = hostMessenger().listen(name, args, {
        success: (e) => active && onData(e),
        error: (code, message, details) => active && onError?.(new PlatformException(code, message, details)),
        endOfStream: () => {
          active = false;
        },
      });
      return {
        cancel: () => {
          if (!active) return;
          active = false;
          cancel();
        },
      };
    });
  }
}
