/**
 * Asynchronous support test and handling step for a QR text.
 */
export interface IQRAction {
  isSupport(text: string): Promise<boolean>;
  processResult(text: string): Promise<void>;
}
