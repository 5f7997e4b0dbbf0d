import type { ComponentType } from 'react';

/** A downloaded PDF file. */
export interface PdfDocument {
  bytes: Uint8Array;
}

export interface PdfViewProps {
  document: PdfDocument;
  testID?: string;
}

/** Shows a PDF document filling its box, with its own page navigation. */
export type PdfViewComponent = ComponentType<PdfViewProps>;
