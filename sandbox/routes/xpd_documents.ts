/*
 * Answers requests for the manuals with PDF files built on the spot, so no binary fixture is
 * stored. Registration walks the manual table and adds one GET route per path. A handler first
 * counts the fetch in the log kept in the sandbox state, then either uses up one scripted 503 or
 * builds the file from the title and page count.
 */
import type { Router, SandboxResponse } from '../router';
import type { SandboxState } from '../state';

/** A one-page PDF file showing `title`, with a valid cross-reference table. */
export function smallPdf(title: string, pages = 1): Buffer {
  // Object numbers follow the push order below: 1 catalog, 2 page tree, 3 font, then a page and
  // its content stream in turn. Two pages give "4 0 R 6 0 R", with contents in 5 and 7.
  const kids = Array.from({ length: pages }, (_, i) => `${4 + 2 * i} 0 R`).join(' ');
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>', `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'];
  for (let i = 0; i < pages; i++) {
    const text = `BT /F1 24 Tf 72 720 Td (${title} - ${i + 1}) Tj ET`;
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + 2 * i} 0 R >>`);
    objects.push(`<< /Length ${text.length} >>\nstream\n${text}\nendstream`);
  }
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The string length serves as a byte offset because latin1 writes one byte per character; the
    // first object lands at 9, right after the header line.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The power-station manuals as the product-document host serves them (the sandbox's host is "/appapi"). */
export const XPD_SANDBOX_MANUALS: Record<string, { title: string; pages: number }> = {
  '/xpd270/XPD270.pdf': { title: 'XPD270 Pro manual', pages: 2 },
  '/xpd270/XPD270-MAX.pdf': { title: 'XPD270 Max manual', pages: 3 },
};

/** How many times each manual was fetched; a path in `failing` answers 503 that many times. */
export const xpdManualLog = (state: SandboxState) => state.slot('xpdManuals', () => ({ fetched: new Map<string, number>(), failing: new Map<string, number>() }));

export function xpdDocumentRoutes(router: Router, state: SandboxState): void {
  for (const [path, m] of Object.entries(XPD_SANDBOX_MANUALS)) {
    router.get(path, (): SandboxResponse => {
      const log = xpdManualLog(state);
      log.fetched.set(path, (log.fetched.get(path) ?? 0) + 1);
      // Failed fetches are counted too: with 2 set here, three requests give 503, 503 and the PDF,
      // and the count reads 3.
      const failing = log.failing.get(path) ?? 0;
      if (failing > 0) {
        log.failing.set(path, failing - 1);
        return { status: 503, headers: { 'content-type': 'text/plain' }, bytes: Buffer.from('unavailable') };
      }
      return { headers: { 'content-type': 'application/pdf', 'cache-control': 'no-store' }, bytes: smallPdf(m.title, m.pages) };
    });
  }
}
