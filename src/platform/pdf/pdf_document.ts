import type { PdfDocument } from './types';

const MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** The bytes as a document; null when they are not a PDF file. */
export function pdfDocumentOf(bytes: Uint8Array): PdfDocument | null {
  if (bytes.length < MAGIC.length || MAGIC.some((b, i) => bytes[i] !== b)) return null;
  return { bytes };
}

/** The number of pages a PDF file declares (its page objects), for the stand-in view. */
export function pdfPageCount(bytes: Uint8Array): number {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return (text.match(/\/Type\s*\/Page(?![a-zA-Z])/g) ?? []).length;
}
