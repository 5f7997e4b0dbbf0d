import { defaultPdfView } from './default_pdf_view';
import type { PdfViewComponent } from './types';

let current: PdfViewComponent | null = null;

export function setPdfView(view: PdfViewComponent | null): void {
  current = view;
}

/** The PDF view: react-native-pdf on a phone, pdf.js in the browser, a stand-in in Node. */
export function pdfView(): PdfViewComponent {
  return (current ??= defaultPdfView());
}
