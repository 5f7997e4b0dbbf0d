import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';

const CHANNEL = 'tovix/apple_auth';

/** Sign in with Apple of the simulated host: the next sign-ins answer as scripted, a success by default. */
export class SimAppleAuth {
  available = true;
  /** Apple's id of the user who signs in. */
  user = 'apple-new';
  /** The next sign-ins: true signs in, false is a cancel. */
  readonly answers: boolean[] = [];
  signIns = 0;

  constructor(private readonly host: SimHost) {}

  install(): this {
    this.host.handle(CHANNEL, (method) => {
      if (method === 'isAvailable') return this.available;
      if (method === 'signIn') return this.signIn();
      throw new MissingPluginException(`${CHANNEL}.${method}`);
    });
    return this;
  }

  private signIn(): unknown {
    this.signIns += 1;
    if (!(this.answers.shift() ?? true)) return null;
    return { identityToken: `sim-apple:${this.user}:${this.signIns}`, user: this.user };
  }
}

export function installAppleAuth(host: SimHost): SimAppleAuth {
  return new SimAppleAuth(host).install();
}
