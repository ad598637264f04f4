import { describe, expect, it, vi } from 'vitest';

const pdfjs = vi.hoisted(() => ({
  made: [] as Array<{ destroyed: boolean }>,
  opened: [] as unknown[],
}));
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  PDFWorker: class {
    destroyed = false;
    constructor() {
      pdfjs.made.push(this);
    }
  },
  getDocument: (params: { worker: unknown }) => {
    pdfjs.opened.push(params.worker);
    return { promise: Promise.resolve({}) };
  },
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/pdf.worker.js' }));

describe("the viewer's pdf.js worker", () => {
  it('serves every document (each preview, each reload) until it has been destroyed, then a new one', async () => {
    const { openPdf, pdfWorker } = await import('./pdfView');
    await openPdf(new Uint8Array([1]));
    await openPdf(new Uint8Array([2]));
    expect(pdfjs.made).toHaveLength(1);
    expect(pdfjs.opened).toEqual([pdfjs.made[0], pdfjs.made[0]]);
    // started ahead by a page that offers a preview: the same one
    expect(pdfWorker()).toBe(pdfjs.made[0]);
    pdfjs.made[0].destroyed = true;
    await openPdf(new Uint8Array([3]));
    expect(pdfjs.made).toHaveLength(2);
    expect(pdfjs.opened[2]).toBe(pdfjs.made[1]);
  });
});
