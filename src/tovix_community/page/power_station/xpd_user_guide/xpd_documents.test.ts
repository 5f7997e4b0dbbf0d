/*
 * Checks which addresses the manual host accepts, how the manual links are built from it, and
 * which downloaded bytes count as a PDF. The host is shared by the whole module, so the tests that
 * use it set it first.
 */
import { smallPdf } from '@/../sandbox/routes/xpd_documents';
import { pdfDocumentOf, pdfPageCount } from '@/platform/pdf/pdf_document';
import { setXpdDocumentHost, xpdManualUrl } from './xpd_documents';

describe('product-document host', () => {
  it.each([
    ['https://docs.example.com/', true, 'https://docs.example.com/xpd270/XPD270.pdf'],
    ['http://127.0.0.1:8080/appapi', true, 'http://127.0.0.1:8080/appapi/xpd270/XPD270.pdf'],
    ['http://docs.example.com', false, 'https://docs.tovix.example/xpd270/XPD270.pdf'],
    ['ftp://docs.example.com', false, 'https://docs.tovix.example/xpd270/XPD270.pdf'],
    ['not an address', false, 'https://docs.tovix.example/xpd270/XPD270.pdf'],
  ])('%s: taken %p', (base, taken, proUrl) => {
    // Puts the known host back before each row; otherwise an address taken by an earlier row would
    // show up in the rows that expect a refusal to keep the host.
    setXpdDocumentHost('https://docs.tovix.example');
    // A taken address keeps its path and port and loses its trailing slashes, so the manual path
    // joins with a single slash.
    expect(setXpdDocumentHost(base)).toBe(taken);
    expect(xpdManualUrl(true)).toBe(proUrl);
  });

  it('the Max manual has its own path', () => {
    setXpdDocumentHost('https://docs.tovix.example');
    expect(xpdManualUrl(false)).toBe('https://docs.tovix.example/xpd270/XPD270-MAX.pdf');
  });
});

describe('downloaded documents', () => {
  it('takes PDF bytes only, and counts their pages', () => {
    const pdf = new Uint8Array(smallPdf('t', 3));
    // toBe compares identity: the document must hold the very array it was given, not a copy.
    expect(pdfDocumentOf(pdf)?.bytes).toBe(pdf);
    expect(pdfPageCount(pdf)).toBe(3);
    // Stands for a server's error page arriving in place of the manual; it must give null, as must
    // an empty body.
    expect(pdfDocumentOf(new TextEncoder().encode('<html>503</html>'))).toBeNull();
    expect(pdfDocumentOf(new Uint8Array())).toBeNull();
  });
});
