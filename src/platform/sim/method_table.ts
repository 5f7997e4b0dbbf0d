import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';

/** A simulated channel's methods by name, each given the call's arguments. */
export type MethodTable = Record<string, (args: unknown) => unknown>;

/** Answers `channel` from `methods`; an unknown method throws MissingPluginException. */
export function handleMethodTable(host: SimHost, channel: string, methods: MethodTable): void {
  host.handle(channel, (method, args) => {
    const run = methods[method];
    if (!run) throw new MissingPluginException(`${channel}.${method}`);
    return run(args);
  });
}
