/*
 * Exercises the document opening of pdfView against a fake pdf.js that records what it is asked to
 * do. The fake notes workers made, the worker each document was opened with, pages drawn and
 * documents returned, and the tests assert on those shared arrays. The module under test keeps its
 * worker and its document opened ahead from one test to the next, so the worker test counts from a
 * fresh module and the second group clears that state before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vitest moves the vi.mock calls above the imports, and the mock factory needs
 * these arrays to exist by then.
 */
const pdfjs = vi.hoisted(() => ({
  made: [] as Array<{ destroyed: boolean }>,
  opened: [] as unknown[],
  drawn: [] as number[],
  docs: [] as Array<{
    numPages: number;
    getPage: ReturnType<typeof vi.fn>;
    destroy: ReturnType<typeof vi.fn>;
  }>,
}));
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  PDFWorker: class {
    destroyed = false;
    constructor() {
      pdfjs.made.push(this);
    }
  },
  getDocument: (params: { worker: unknown; data: Uint8Array }) => {
    pdfjs.opened.push(params.worker);
    // The byte count doubles as the page count: [7, 7, 7] gives three pages, so drawing ahead
    // visits page 2 and then page 1, while [8] gives a single page.
    const doc = {
      numPages: params.data.length,
      getPage: vi.fn(async (n: number) => ({
        getViewport: () => ({ width: 60, height: 84 }),
        render: () => {
          pdfjs.drawn.push(n);
          return { promise: Promise.resolve() };
        },
      })),
      destroy: vi.fn(async () => undefined),
    };
    pdfjs.docs.push(doc);
    return { promise: Promise.resolve(doc) };
  },
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/pdf.worker.js' }));

/**
 * A zero timeout fires after the queued promise callbacks, so the opening, drawing and closing
 * that openAhead and dropAhead leave running have finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the viewer's pdf.js worker", () => {
  it('serves every document (each preview, each reload) until it has been destroyed, then a new one', async () => {
    const { openPdf, pdfWorker } = await import('./pdfView');
    await openPdf(new Uint8Array([1]));
    await openPdf(new Uint8Array([2]));
    expect(pdfjs.made).toHaveLength(1);
    expect(pdfjs.opened).toEqual([pdfjs.made[0], pdfjs.made[0]]);
    // started ahead by a page that offers a preview: the same one
    expect(pdfWorker()).toBe(pdfjs.made[0]);
    // Setting the flag is enough to imitate a destroyed worker, since pdfWorker looks at it on
    // each call.
    pdfjs.made[0].destroyed = true;
    await openPdf(new Uint8Array([3]));
    expect(pdfjs.made).toHaveLength(2);
    expect(pdfjs.opened[2]).toBe(pdfjs.made[1]);
  });
});

describe('a document opened ahead', () => {
  beforeEach(async () => {
    // Drop and settle before emptying the arrays; otherwise a leftover entry with equal bytes
    // would be reused, and docs[0] would not be this test's document.
    (await import('./pdfView')).dropAhead();
    await settle();
    pdfjs.docs.length = 0;
    pdfjs.drawn.length = 0;
  });

  it('is handed to the preview of the same bytes, its first pages drawn once ahead, and only once', async () => {
    const { openAhead, openPdf } = await import('./pdfView');
    openAhead(new Uint8Array([7, 7, 7]));
    // the same bytes again (a second look at the page) open nothing more
    openAhead(new Uint8Array([7, 7, 7]));
    await settle();
    expect(pdfjs.docs).toHaveLength(1);
    // the page a preview opens on first, then the first one
    expect(pdfjs.drawn).toEqual([2, 1]);
    expect(await openPdf(new Uint8Array([7, 7, 7]))).toBe(pdfjs.docs[0]);
    // taken: the next preview (the viewer destroyed it on leaving) opens its own
    expect(await openPdf(new Uint8Array([7, 7, 7]))).toBe(pdfjs.docs[1]);
  });

  it.each<[string, (m: typeof import('./pdfView')) => Promise<unknown>]>([
    ['other bytes are opened ahead (the resume changed)', async (m) => m.openAhead(new Uint8Array([8]))],
    ['the page that offered the preview has gone', async (m) => m.dropAhead()],
  ])('is closed when %s, and no preview takes it', async (_case, then) => {
    const m = await import('./pdfView');
    m.openAhead(new Uint8Array([7, 7]));
    await settle();
    await then(m);
    await settle();
    expect(pdfjs.docs[0].destroy).toHaveBeenCalledTimes(1);
    expect(await m.openPdf(new Uint8Array([7, 7]))).not.toBe(pdfjs.docs[0]);
  });
});
