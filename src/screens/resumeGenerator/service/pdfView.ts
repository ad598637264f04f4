import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

let port: Worker | null = null;

/**
 * Starts pdf.js's worker ahead of the first document and keeps it for every later one, so that no preview
 * waits for the worker to load. Where no worker can start, pdf.js makes do as it would without this.
 */
export function warmUpViewer(): void {
  if (port || typeof Worker === 'undefined') return;
  try {
    port = new Worker(workerUrl, { type: 'module' });
    GlobalWorkerOptions.workerPort = port;
  } catch {
    port = null;
  }
}

/** Opens a PDF from its bytes; pdf.js takes over the buffer it is given, so it gets a copy of its own. */
export function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  warmUpViewer();
  return getDocument({ data: new Uint8Array(bytes), isEvalSupported: false }).promise;
}
