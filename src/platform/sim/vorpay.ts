/*
 * Answers the "Vorpay" channel of the simulated host: initEnv gives null, startPay gives one
 * result fixed at install time, and other methods throw MissingPluginException.
 */
import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';

/** "Vorpay": the payment SDK; every payment answers `payResult`. */
export function installVorpay(host: SimHost, options: { payResult?: number } = {}): void {
  const payResult = options.payResult ?? 1;
  host.handle('Vorpay', (method) => {
    if (method === 'initEnv') return null;
    if (method === 'startPay') return payResult;
    throw new MissingPluginException(`Vorpay.${method}`);
  });
}
