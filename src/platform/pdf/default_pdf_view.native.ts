import type { PdfViewComponent } from './types';

/** Loaded on first use, so that views that install another PDF view never load the native module. */
export const defaultPdfView = (): PdfViewComponent => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { RNPdfView } = require('./rn_pdf_view') as typeof import('./rn_pdf_view');
  return RNPdfView;
};
