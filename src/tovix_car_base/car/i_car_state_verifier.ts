/**
 * Reports through a callback, not a return value, whether the car is ready.
 */
export interface ICarStateVerifier {
  verifyOrLoadCar(callback: (ready: boolean) => void): void;
}
