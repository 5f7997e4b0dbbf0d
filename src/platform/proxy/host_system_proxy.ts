/*
 * Asks the host for the system proxy and checks the untyped answer before passing it on as a
 * setting.
 */
import { MethodChannel } from '@/platform/channels/channels';
import type { ProxySetting, SystemProxy } from './types';

/** Phone: the host reads the system proxy ({"host", "port"} or nothing). */
export class HostSystemProxy implements SystemProxy {
  private readonly channel = new MethodChannel('system-proxy');

  async lookup(): Promise<ProxySetting | null> {
    const answer = (await this.channel.invokeMethod('getSystemProxy')) as { host?: unknown; port?: unknown } | null | undefined;
    const host = typeof answer?.host === 'string' ? answer.host : '';
    // A missing port becomes NaN and fails the integer test below, while the text "8080" passes as
    // 8080.
    const port = Number(answer?.port);
    if (!host || !Number.isInteger(port) || port <= 0 || port > 65535) return null;
    return { host, port };
  }
}
