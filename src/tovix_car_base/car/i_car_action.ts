export interface ICarAction {
  /** True when the vehicle platform accepted the platform login code. */
  carLogin(): Promise<boolean>;
  initSDK(): Promise<void>;
  sendToCar(address: string, longitude: string, latitude: string): void;
}
