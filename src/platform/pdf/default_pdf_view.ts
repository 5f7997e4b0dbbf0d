import { SimPdfView } from './sim_pdf_view';
import type { PdfViewComponent } from './types';

export const defaultPdfView = (): PdfViewComponent => SimPdfView;
