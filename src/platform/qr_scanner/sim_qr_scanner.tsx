import React, { useEffect } from 'react';
import { View } from 'react-native';
import { MethodChannel } from '@/platform/channels/channels';
import type { QrScanner, QrScannerViewProps } from './types';
import { useScannerState } from './use_scanner_state';

/** The channel on which the simulated host shows the open scanner a code ("scan" {text}) or sets a picture's code. */
export const SIM_QR_CHANNEL = 'tovix.qr_scanner.sim';

/** Codes of album pictures by address, as the simulated host set them. */
const pictureCodes = new Map<string, string>();

/** Where the scanner's picture codes come from until a view opens. */
const codesChannel = new MethodChannel(SIM_QR_CHANNEL);

/** The stand-in preview: a dark box with the scan window; the simulated host feeds it codes. */
function SimQrScannerView({ controller, onCapture, scanAreaScale, scanLineColor, testID }: QrScannerViewProps) {
  useScannerState(controller);
  useEffect(() => {
    codesChannel.setMethodCallHandler(async (method, args) => {
      const a = (args ?? {}) as { text?: unknown; uri?: unknown };
      if (method === 'scan') {
        if (controller.paused) return false;
        onCapture(typeof a.text === 'string' ? a.text : '');
        return true;
      }
      if (method === 'setPictureCode' && typeof a.uri === 'string') {
        if (typeof a.text === 'string') pictureCodes.set(a.uri, a.text);
        else pictureCodes.delete(a.uri);
        return true;
      }
      return null;
    });
    return () => codesChannel.setMethodCallHandler(null);
  }, [controller, onCapture]);
  const side = `${Math.round(scanAreaScale * 100)}%` as const;
  return (
    // what the camera does is told to assistive technology (and tests), not written over the picture
    <View
      testID={testID}
      accessibilityValue={{ text: `${controller.paused ? 'paused' : 'scanning'}${controller.torchOn ? ' · torch' : ''}` }}
      style={{ flex: 1, backgroundColor: '#111', alignItems: 'center', justifyContent: 'center' }}
    >
      <View style={{ width: side, aspectRatio: 1, borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)' }}>
        <View style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: 2, backgroundColor: scanLineColor }} />
      </View>
    </View>
  );
}

export const simQrScanner: QrScanner = {
  View: SimQrScannerView,
  async decodeImage(uri: string): Promise<string | null> {
    return pictureCodes.get(uri) ?? null;
  },
};

/** Tests start with no picture codes. */
export function resetSimQrScannerForTest(): void {
  pictureCodes.clear();
}
