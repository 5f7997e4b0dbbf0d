import { MethodChannel } from '@/platform/channels/channels';
import { PlatformException } from '@/platform/channels/types';

/** One method channel per wrapper, created on first use. */
export function lazyChannel(name: string): () => MethodChannel {
  let channel: MethodChannel | null = null;
  return () => (channel ??= new MethodChannel(name));
}

/** Short text of a channel failure for the log: the kind, the code and the message only. */
export function channelErrorText(e: unknown): string {
  if (e instanceof PlatformException) return `PlatformException(${e.code}, ${e.message})`;
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}
