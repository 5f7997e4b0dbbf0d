// The IoT hosts apart from the module's HTTP clients: the browser's composition root sets them at start-up.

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

/** Replaces some of the IoT hosts (composition roots and tests, before the module talks to the cloud). */
export function setIotHosts(overrides: Partial<IotHostSettings>): void {
  settings = { ...settings, ...overrides };
}

export function resetIotHostsForTest(): void {
  settings = { ...defaults };
}

/** The hosts as last set: a new object after each change. */
export function iotHosts(): IotHostSettings {
  return settings;
}

