// The resume generator as the account page opens it, and the resume's PDF as the apply builder makes and
// shows it (the viewer loads with its own code).
export { openResumeGenerator } from './openResumeGenerator';
export { PdfBuilder } from './service/PdfBuilder';
export { checkStoragePermission } from './service/storagePermission';
export const loadPdfViewer = () => import('./PdfViewer');
/** Starts the viewer's pdf.js worker ahead, for a page that offers a preview. */
export const startPdfWorker = (): Promise<unknown> => import('./service/pdfView').then((m) => m.pdfWorker());
