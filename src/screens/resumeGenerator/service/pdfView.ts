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

/** A document opened ahead of a preview, with the pages the viewer draws first, for `openPdf` to hand over. */
let ahead: { bytes: Uint8Array; doc: Promise<PDFDocumentProxy> } | null = null;

/**
 * Opens the PDF of `bytes` ahead, with its first two pages (a preview opens on one of them), so that a preview
 * of the same bytes finds it ready. A document opened ahead before, of other bytes, is closed.
 */
export function openAhead(bytes: Uint8Array): void {
  if (ahead && sameBytes(ahead.bytes, bytes)) return;
  dropAhead();
  const doc = open(bytes);
  const entry = { bytes, doc };
  ahead = entry;
  doc.then(
    (pdf) => {
      for (let n = 1; n <= Math.min(2, pdf.numPages); n++) void pdf.getPage(n).catch(() => undefined);
    },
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
