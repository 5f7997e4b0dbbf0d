import React, { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { bytesToBase64 } from '../bytes/base64';
import type { PdfDocument, PdfViewProps } from './types';

/** The phone's PDF view, fed the downloaded bytes; a document it cannot show is marked failed, as in the browser. */
export function RNPdfView({ document, testID = 'pdf_view' }: PdfViewProps) {
  const uri = useMemo(() => `data:application/pdf;base64,${bytesToBase64(document.bytes)}`, [document]);
  const [failedOn, setFailedOn] = useState<PdfDocument | null>(null);
  return (
    <View testID={testID} style={{ flex: 1 }}>
      {failedOn === document ? <Text testID={`${testID}.failed`}>PDF</Text> : null}
      <Pdf source={{ uri }} trustAllCerts={false} onError={() => setFailedOn(document)} style={{ flex: 1 }} />
    </View>
  );
}
