/*
 * Scans codes with the device camera and decodes them from picture files, using one list of
 * barcode types for both. The view takes its pause and torch state from the controller at each
 * render.
 */
import React from 'react';
import { View } from 'react-native';
import { CameraView, scanFromURLAsync, type BarcodeType } from 'expo-camera';
import type { QrScanner, QrScannerViewProps } from './types';
import { useScannerState } from './use_scanner_state';

const BARCODES: BarcodeType[] = ['qr', 'code128', 'ean13'];

/** The camera preview with the scan window over it; codes are reported only while the controller runs. */
function ExpoQrScannerView({ controller, onCapture, scanAreaScale, scanLineColor, testID }: QrScannerViewProps) {
  // The controller is changed in place, which React does not notice; without this subscription the
  // torch and the handler would keep their old values.
  useScannerState(controller);
  // Rounded to a whole percentage: 0.744 gives '74%'.
  const side = `${Math.round(scanAreaScale * 100)}%` as const;
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#000' }}>
      <CameraView
        style={{ flex: 1 }}
        facing="back"
        enableTorch={controller.torchOn}
        barcodeScannerSettings={{ barcodeTypes: BARCODES }}
        onBarcodeScanned={
          controller.paused
            ? undefined
            : (result) => {
                // Checked again because a handler from the previous render can still fire between
                // `pause` and the redraw.
                if (!controller.paused) onCapture(result.data ?? '');
              }
        }
      />
      <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: side, aspectRatio: 1, borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)' }}>
          <View style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: 2, backgroundColor: scanLineColor }} />
        </View>
      </View>
    </View>
  );
}

export const expoQrScanner: QrScanner = {
  View: ExpoQrScannerView,
  async decodeImage(uri: string): Promise<string | null> {
    try {
      const found = await scanFromURLAsync(uri, BARCODES);
      // An empty result has no first entry and gives null, the same answer as a picture that
      // cannot be read.
      return found[0]?.data ?? null;
    } catch {
      return null;
    }
  },
};
