import React from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';
import { bytesToBase64 } from '../bytes/base64';
import type { PdfViewProps } from './types';

/** The phone's PDF view, fed the downloaded bytes. */
export function RNPdfView({ document, testID }: PdfViewProps) {
  const uri = `data:application/pdf;base64,${bytesToBase64(document.bytes)}`;
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <Pdf source={{ uri }} trustAllCerts={false} style={{ flex: 1 }} />
    </View>
  );
}
