/*
 * Tests the camera scanner against a mocked camera module. The mock draws a plain view that keeps
 * the props it was given, so the tests read the camera's settings from it and call its barcode
 * handler as the device would. Picture decoding goes through a separate mock function whose answer
 * is scripted per case.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { expoQrScanner } from './expo_qr_scanner';
import { ScannerController } from './scanner_controller';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockScanFromUrl = jest.fn();
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: (props: Record<string, unknown>) => <View testID="camera" {...props} />,
    // The wrapper looks up the mock function when called; passing it directly would read the
    // constant before it is assigned, as the factory runs during the imports.
    scanFromURLAsync: (...args: unknown[]) => mockScanFromUrl(...args),
  };
});

type CameraProps = { enableTorch?: boolean; facing?: string; barcodeScannerSettings?: { barcodeTypes: string[] }; onBarcodeScanned?: (r: { data?: string }) => void };
const camera = () => screen.getByTestId('camera').props as CameraProps;

describe('the camera scanner', () => {
  it('hands the camera the back lens and the QR type; reports codes only while running; the torch follows the controller', () => {
    const controller = new ScannerController();
    const captured: string[] = [];
    const View = expoQrScanner.View;
    render(<View controller={controller} onCapture={(t) => captured.push(t)} scanAreaScale={0.744} scanLineColor="#FF5B00" />);
    expect([camera().facing, camera().barcodeScannerSettings?.barcodeTypes]).toEqual(['back', expect.arrayContaining(['qr'])]);
    act(() => camera().onBarcodeScanned?.({ data: 'TOVIXCC1' }));
    act(() => controller.pause());
    // Pausing removes the handler itself, so a code cannot be reported until `resume` redraws the
    // view with a new one.
    expect(camera().onBarcodeScanned).toBeUndefined();
    act(() => controller.resume());
    act(() => controller.toggleTorch());
    expect(camera().enableTorch).toBe(true);
    act(() => camera().onBarcodeScanned?.({ data: 'TOVIXCC2' }));
    expect(captured).toEqual(['TOVIXCC1', 'TOVIXCC2']);
  });

  it.each([
    ['the first code of the picture', async () => [{ data: 'a' }, { data: 'b' }], 'a'],
    ['nothing for a picture without one', async () => [], null],
    ['nothing when the picture cannot be read', async () => Promise.reject(new Error('unreadable')), null],
  ])('decodes %s', async (_name, answer, expected) => {
    mockScanFromUrl.mockImplementationOnce(answer);
    expect(await expoQrScanner.decodeImage('file:///p.png')).toBe(expected);
    expect(mockScanFromUrl).toHaveBeenLastCalledWith('file:///p.png', expect.arrayContaining(['qr']));
  });
});
