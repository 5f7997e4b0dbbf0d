import type { ComponentType } from 'react';

/** What a page does with its scanner view: stop and go on reporting codes, and switch the torch. */
export interface QrScannerController {
  pause(): void;
  resume(): void;
  toggleTorch(): void;
  readonly paused: boolean;
  readonly torchOn: boolean;
  /** The view follows the controller; called by the view it drives. */
  onChange(listener: () => void): () => void;
}

export interface QrScannerViewProps {
  controller: QrScannerController;
  /** A recognised code's text; not called while the controller is paused. */
  onCapture(text: string): void;
  /** The scan window as a share of the view. */
  scanAreaScale: number;
  /** CSS colour of the scan line. */
  scanLineColor: string;
  testID?: string;
}

/** The QR scanner: a camera view that reports codes, and a decoder of picture files. */
export interface QrScanner {
  View: ComponentType<QrScannerViewProps>;
  /** The text of the first code in the picture at `uri`; null when it holds none or cannot be read. */
  decodeImage(uri: string): Promise<string | null>;
}
