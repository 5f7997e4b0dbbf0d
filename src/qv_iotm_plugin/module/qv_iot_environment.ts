import { iotHosts, type IotHostSettings } from './qv_iot_hosts';
import { SystemProxy, installHttpClientHook } from './system_proxy';

export { resetIotHostsForTest, setIotHosts, type IotHostSettings } from './qv_iot_hosts';

let shared: { env: QvIotEnvironment; from: IotHostSettings } | null = null;

/** The IoT backend's addresses: one instance, fixed once made. */
export class QvIotEnvironment {
  readonly passportUrl: string;
  readonly apiUrl: string;
  readonly mqttHost: string;
  readonly mqttPort: number;
  readonly mqttWebSocketUrl: string;
  readonly logUploadUrl: string;
  readonly objectStoreUrl: string;

  private constructor(s: IotHostSettings) {
    this.passportUrl = s.passportUrl;
    this.apiUrl = s.apiUrl;
    this.mqttHost = s.mqttHost;
    this.mqttPort = s.mqttPort;
    this.mqttWebSocketUrl = s.mqttWebSocketUrl;
    this.logUploadUrl = s.logUploadUrl;
    this.objectStoreUrl = s.objectStoreUrl;
  }

  static get instance(): QvIotEnvironment {
    // made again after the hosts change
    const from = iotHosts();
    if (shared?.from !== from) shared = { env: new QvIotEnvironment(from), from };
    return shared.env;
  }

  /** Whether `url` (absolute) is on one of the IoT cloud's HTTP hosts. */
  isIotHost(url: string): boolean {
    const origin = originOf(url);
    return origin !== null && (origin === originOf(this.passportUrl) || origin === originOf(this.apiUrl));
  }

  /** Installs a new `SystemProxy` as the hook on the IoT module's HTTP clients. */
  static async configureAutoProxy(): Promise<void> {
    installHttpClientHook(new SystemProxy());
  }
}

function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}
