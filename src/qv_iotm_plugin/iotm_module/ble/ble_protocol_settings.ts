/** Settings of the device Bluetooth protocol. */
export interface BleProtocolSettings {
  /**
   * The 6 ASCII characters that lead the session-key proof, shared with the
   * device firmware. The value here is a placeholder: the build sets the
   * firmware's. Never logged.
   */
  proofPrefix: string;
}

const defaults: BleProtocolSettings = { proofPrefix: 'PREFIX' };

let settings: BleProtocolSettings = { ...defaults };

export function bleProtocolSettings(): BleProtocolSettings {
  return settings;
}

export function setBleProtocolSettings(overrides: Partial<BleProtocolSettings>): void {
  settings = { ...settings, ...overrides };
}
