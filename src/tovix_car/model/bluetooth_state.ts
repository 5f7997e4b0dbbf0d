/** The state of the current car's phone key. */
export enum BluetoothState {
  /** The phone has no Bluetooth Low Energy. */
  notSupport = 'notSupport',
  /** The phone's Bluetooth is switched off. */
  unableToConnect = 'unableToConnect',
  /** The app's own phone-key switch is off. */
  closed = 'closed',
  /** Usable, no authenticated link. */
  notConnected = 'notConnected',
  /** Authenticated link to the car. */
  connected = 'connected',
  /** Authentication with the car failed. */
  unauthorized = 'unauthorized',
  /** No activated key of this car on this phone, or the check ran offline. */
  noActivation = 'noActivation',
  /** A shared key whose validity has not begun. */
  ineffective = 'ineffective',
  /** A shared key whose validity has ended. */
  expire = 'expire',
}

/** "BluetoothState." and the member's name, "null" when unset. */
export const bluetoothStateText = (state: BluetoothState | null | undefined): string => (state ? `BluetoothState.${state}` : 'null');
