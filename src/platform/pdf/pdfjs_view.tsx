/*
 * Shows a PDF in the browser by loading pdf.js once, opening the file's bytes and drawing its
 * pages on canvases in a scroll view. The view measures its own width and passes it to the pages,
 * which wait for a positive width and redraw when it changes. Loading and page fetching are
 * asynchronous, so both effects carry a `cancelled` flag that stops late results from being used
 * after cleanup.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { PdfViewProps } from './types';

type PdfJs = typeof import('pdfjs-dist');
/**
 * Holds the promise rather than the module, so views opened during loading share one import.
 */
let pdfjs: Promise<PdfJs> | null = null;

/** pdf.js, loaded on first use; its worker runs in the page (no second script to fetch). */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= import('pdfjs-dist/legacy/build/pdf.mjs').then(async (lib) => {
    // @ts-expect-error the worker build ships without types
    const worker: unknown = await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
    // pdf.js looks for this global and, finding it, handles messages on the main thread instead of
    // starting a Worker. It must be set before getDocument runs, hence inside the awaited load.
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return lib as unknown as PdfJs;
  });
  return pdfjs;
}

/** One page drawn on a canvas as wide as the view. */
function PdfPage({ doc, index, width }: { doc: import('pdfjs-dist').PDFDocumentProxy; index: number; width: number }) {
  const holder = useRef<View>(null);
  useEffect(() => {
    let cancelled = false;
    const box = holder.current as unknown as HTMLElement | null;
    // The width is 0 until the first layout; the effect runs again once it is known.
    if (!box || width <= 0) return;
    // pdf.js numbers pages from 1, while `index` starts at 0.
    void doc.getPage(index + 1).then((page) => {
      if (cancelled) return;
      const base = page.getViewport({ scale: 1 });
      // Scales the page to the view: a page 600 wide in a view 300 wide gets scale 0.5.
      const viewport = page.getViewport({ scale: width / base.width });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = '100%';
      // Replaces the canvas of an earlier run, so a width change does not stack a second one in
      // the holder.
      box.replaceChildren(canvas);
      const context = canvas.getContext('2d');
      if (context) void page.render({ canvasContext: context, viewport }).promise.catch(() => {});
    });
    return () => {
      cancelled = true;
    };
  }, [doc, index, width]);
  return <View ref={holder} testID={`pdf_view.page.${index + 1}`} style={{ width, marginBottom: 8, backgroundColor: '#fff' }} />;
}

/** The browser's PDF view: pdf.js pages on canvases, one below the other, with the page number shown. */
export function PdfJsView({ document: file, testID = 'pdf_view' }: PdfViewProps) {
  const [doc, setDoc] = useState<import('pdfjs-dist').PDFDocumentProxy | null>(null);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(1);
  useEffect(() => {
    let cancelled = false;
    let loaded: import('pdfjs-dist').PDFDocumentProxy | null = null;
    // pdf.js may take over the buffer it is given, so it gets a copy and `file.bytes` stays usable
    // for another load.
    void loadPdfJs()
      .then((lib) => lib.getDocument({ data: file.bytes.slice(), isEvalSupported: false }).promise)
      .then((d) => {
        loaded = d;
        // Cleanup ran while the document was still loading and found `loaded` null, so the
        // document has to be destroyed here.
        if (cancelled) void d.destroy();
        else setDoc(d);
      })
      .catch(() => !cancelled && setFailed(true));
    return () => {
      cancelled = true;
      void loaded?.destroy();
    };
  }, [file]);
  const pages = doc?.numPages ?? 0;
  return (
    <View testID={testID} style={{ flex: 1 }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {failed ? <Text testID={`${testID}.failed`}>PDF</Text> : null}
      <ScrollView
        style={{ flex: 1 }}
        scrollEventThrottle={100}
        onScroll={(e) => {
          const { contentOffset, contentSize } = e.nativeEvent;
          // Rounds to the nearest page boundary, treating pages as equally tall: with 4 pages,
          // height 4000 and offset 1600, 1.6 + 0.5 floors to 2, giving page 3. The minimum keeps
          // the number within the page count near the end.
          if (pages > 0 && contentSize.height > 0) setPage(Math.min(pages, 1 + Math.floor((contentOffset.y / contentSize.height) * pages + 0.5)));
        }}
      >
        {doc ? Array.from({ length: pages }, (_, i) => <PdfPage key={i} doc={doc} index={i} width={width} />) : null}
      </ScrollView>
      {pages > 0 ? (
        <Pressable testID={`${testID}.page`} style={{ position: 'absolute', right: 12, bottom: 12, backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 }}>
          <Text style={{ color: '#fff', fontSize: 12 }}>{`${page} / ${pages}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
