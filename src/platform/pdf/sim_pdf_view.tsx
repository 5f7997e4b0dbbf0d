import React from 'react';
import { Text, View } from 'react-native';
import { pdfPageCount } from './pdf_document';
import type { PdfViewProps } from './types';

/** Stand-in for the tests: the document's size and page count. */
export function SimPdfView({ document, testID = 'pdf_view' }: PdfViewProps) {
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <Text testID={`${testID}.info`}>{`PDF ${document.bytes.length} bytes, ${pdfPageCount(document.bytes)} pages`}</Text>
    </View>
  );
}
