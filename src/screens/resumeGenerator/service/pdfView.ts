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

/** Opens a PDF from its bytes; pdf.js takes over the buffer it is given, so it gets a copy of its own. */
export function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  return getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, worker: pdfWorker() }).promise;
}
