import { SystemProxy, installHttpClientHook } from './system_proxy';

/**
 * Where the IoT cloud lives: its identity service, REST API, MQTT broker and
 * log upload. Settings of the IoT module, set by the composition roots before
 * first use; they do not follow the app's stored environment.
 */
export interface IotHostSettings {
  /** The identity service (OpenID Connect realm server). */
  passportUrl: string;
  /** The REST API. */
  apiUrl: string;
  /** The MQTT broker's host name, without a scheme. */
  mqttHost: string;
  mqttPort: number;
  /** The broker over WebSocket, for a platform without TLS sockets (the browser); empty where none is offered. */
  mqttWebSocketUrl: string;
  /** The log-upload endpoint (the test instance of the IoT API). */
  logUploadUrl: string;
  /** The object store of the product pictures (icons). */
  objectStoreUrl: string;
}

const defaults: IotHostSettings = {
  passportUrl: 'https://iot-passport.tovix.example',
  apiUrl: 'https://iot-api.tovix.example',
  mqttHost: 'iot-mqtt.tovix.example',
  mqttPort: 31814,
  mqttWebSocketUrl: '',
  logUploadUrl: 'https://iot-api-test.tovix.example/api/logs/file/upload',
  objectStoreUrl: 'https://iot-oss.tovix.example',
};

let settings: IotHostSettings = { ...defaults };
let shared: QvIotEnvironment | null = null;

/** Replaces some of the IoT hosts (composition roots and tests, before the module talks to the cloud). */
export function setIotHosts(overrides: Partial<IotHostSettings>): void {
  settings = { ...settings, ...overrides };
  shared = null;
}

export function resetIotHostsForTest(): void {
  settings = { ...defaults };
  shared = null;
}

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
    return (shared ??= new QvIotEnvironment(settings));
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
