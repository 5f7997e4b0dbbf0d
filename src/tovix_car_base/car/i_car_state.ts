/**
 * Lets callers read the current VIN and bind flag, load bind info and listen for bind changes.
 */
export interface OnBindChangedListener {
  bindStateChanged(bound: boolean): void;
}

export interface ICarState {
  /** Empty when no car is current. */
  readonly currentVin: string;
  readonly bindBool: boolean;
  addBindChangedListener(listener: OnBindChangedListener): void;
  removeBindChangedListener(listener: OnBindChangedListener): void;
  loadCarBindInfo(): Promise<void>;
}
