export interface IPushListener {
  /** JSON text of a push's extras record. */
  onPushReceive(extrasJson: string): void;
}
