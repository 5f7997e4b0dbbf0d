import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';

export const SIM_VEHICLE_PLATFORM_CHANNEL = 'com.car.kavro';

type Method = (args: Record<string, unknown>) => unknown;

/**
 * The vehicle platform SDK of the simulated host ("com.car.kavro"): a little
 * state and one entry per method. Answers are JSON texts, as the host's are.
 */
export class SimVehiclePlatform {
  sdkStarted = false;
  /** When set, "authLogin" answers nothing (the platform refused the code). */
  refuseLogin = false;
  /** Codes the platform has accepted; each gives a session. */
  readonly acceptedCodes: string[] = [];
  /** The platform session of the last login, or null. */
  session: Record<string, unknown> | null = null;

  protected readonly methods: Record<string, Method> = {
    initSDK: () => {
      this.sdkStarted = true;
      return null;
    },
    authLogin: (args) => this.authLogin(typeof args.value === 'string' ? args.value : ''),
  };

  constructor(private readonly host: SimHost) {}

  install(): this {
    this.host.handle(SIM_VEHICLE_PLATFORM_CHANNEL, (method, args) => {
      const run = this.methods[method];
      if (!run) throw new MissingPluginException(`${SIM_VEHICLE_PLATFORM_CHANNEL}.${method}`);
      return run(args && typeof args === 'object' ? (args as Record<string, unknown>) : {});
    });
    return this;
  }

  private authLogin(code: string): string | null {
    if (this.refuseLogin || code === '') return null;
    this.acceptedCodes.push(code);
    const n = this.acceptedCodes.length;
    this.session = {
      accessToken: `sim-tsp-access-${n}`,
      alias: `sim-alias-${n}`,
      clientId: 'sim-client',
      code: 0,
      expiresIn: 7200,
      refreshToken: `sim-tsp-refresh-${n}`,
      resultCode: 0,
      resultMessage: 'success',
      success: true,
      tokenUnavailable: false,
      userAccount: `sim-account-${n}`,
      userId: `sim-tsp-user-${n}`,
      vin: '',
    };
    return JSON.stringify(this.session);
  }
}

export function installVehiclePlatform(host: SimHost): SimVehiclePlatform {
  return new SimVehiclePlatform(host).install();
}
