import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * The viewer's one pdf.js worker: started on first use, or ahead by a page that offers a preview, and kept for
 * every document the viewer opens after it (each preview and each reload), instead of a new worker for each.
 * A document opened in it leaves it running when it is destroyed; a worker that failed is started anew.
 */
let shared: PDFWorker | null = null;
export function pdfWorker(): PDFWorker {
  if (!shared || shared.destroyed) shared = new PDFWorker();
  return shared;
}

/** pdf.js takes over the buffer it is given, so it always gets a copy of its own. */
function open(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  return getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, worker: pdfWorker() }).promise;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A document opened ahead of a preview, for `openPdf` to hand over. */
let ahead: { bytes: Uint8Array; doc: Promise<PDFDocumentProxy> } | null = null;

/**
 * Draws the first two pages once, small and out of sight: the page's drawing commands and the document's fonts
 * are then loaded, and the viewer's own drawing of the page it opens on is only the painting. The page a
 * preview opens on first (the second of a longer document) goes first.
 */
async function drawAhead(pdf: PDFDocumentProxy): Promise<void> {
  for (const n of pdf.numPages > 1 ? [2, 1] : [1]) {
    const page = await pdf.getPage(n);
    const canvas = document.createElement('canvas');
    await page.render({ canvas, viewport: page.getViewport({ scale: 0.1 }) }).promise;
  }
}

/**
 * Opens the PDF of `bytes` ahead, with its first two pages drawn once (a preview opens on one of them), so that
 * a preview of the same bytes finds it ready. A document opened ahead before, of other bytes, is closed.
 */
export function openAhead(bytes: Uint8Array): void {
  if (ahead && sameBytes(ahead.bytes, bytes)) return;
  dropAhead();
  const doc = open(bytes);
  const entry = { bytes, doc };
  ahead = entry;
  doc.then(
    (pdf) => void drawAhead(pdf).catch(() => undefined),
    () => {
      if (ahead === entry) ahead = null;
    },
  );
}

/** Closes the document opened ahead, if no preview took it (the page that offered the preview has gone). */
export function dropAhead(): void {
  const entry = ahead;
  ahead = null;
  void entry?.doc.then((pdf) => pdf.destroy()).catch(() => undefined);
}

/** Opens a PDF from its bytes: the document opened ahead when it holds the same bytes, else a new one. */
export function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  if (ahead && sameBytes(ahead.bytes, bytes)) {
    const { doc } = ahead;
    ahead = null;
    return doc;
  }
  return open(bytes);
}
