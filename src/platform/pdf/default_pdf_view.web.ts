/*
 * Supplies the pdf.js view when the web variant is resolved.
 */
import { PdfJsView } from './pdfjs_view';
import type { PdfViewComponent } from './types';

export const defaultPdfView = (): PdfViewComponent => PdfJsView;
