/*
 * These tests mount the viewer with a fake PDF and a stubbed file read, so neither a real document
 * nor a real parser takes part. fakePdf records which pages are rendered, show mounts the screen
 * in a test tree, and the counter text tells which page the viewer believes it is on. Each test
 * sets what openPdf returns before calling show, because loading starts as soon as the viewer
 * mounts. Promises that a test resolves by hand hold the viewer in a state long enough to inspect
 * it.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documents } from '../../platform/documents';
import { inTree, testTree } from '../../test/testTree';
import { PdfViewer } from './PdfViewer';
import { openPdf } from './service/pdfView';

// Vitest hoists this call above the imports, so the viewer itself also receives the mocked
// openPdf.
vi.mock('./service/pdfView', () => ({ openPdf: vi.fn() }));

function fakePdf(numPages: number) {
  // Takes a page number when its render is called, so it holds the pages actually drawn and not
  // those merely fetched.
  const rendered: number[] = [];
  const pdf = {
    numPages,
    fingerprints: ['f'],
    destroy: vi.fn(async () => undefined),
    getPage: vi.fn(async (n: number) => ({
      getViewport: ({ scale }: { scale: number }) => ({ width: 595 * scale, height: 842 * scale }),
      render: () => {
        rendered.push(n);
        return { promise: Promise.resolve(), cancel: () => undefined };
      },
    })),
  };
  // The double cast lets the partial fake pass as a pdfjs document while its mock methods stay
  // typed, so tests can still reach destroy.mock and getPage.mock.
  return { pdf: pdf as unknown as PDFDocumentProxy & typeof pdf, rendered };
}

const counter = () => screen.getByTestId('pdf-counter').textContent;

beforeEach(() => {
  // The bytes are never parsed; they just have to reach openPdf unchanged, which the first test
  // checks.
  vi.spyOn(documents, 'readFile').mockResolvedValue(new Uint8Array([1, 2, 3]));
  // The viewer warns when a document cannot be opened, which one test provokes on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function show() {
  return render(
    <IonPage>
      <PdfViewer path="/documents/a.pdf" />
    </IonPage>,
    { wrapper: inTree(testTree()) },
  );
}

describe('PdfViewer', () => {
  it('reads 2/0 until the document is there, then opens it on page 2', async () => {
    const { pdf, rendered } = fakePdf(3);
    // The promise executor runs at once, so open is assigned before show is called; the "!" tells
    // TypeScript so.
    let open!: (p: PDFDocumentProxy) => void;
    vi.mocked(openPdf).mockReturnValue(new Promise((r) => (open = r)));
    show();
    expect(counter()).toBe('2/0');
    expect(screen.getByRole('status', { name: 'loading the document' })).toBeInTheDocument();
    await waitFor(() => expect(openPdf).toHaveBeenCalledWith(new Uint8Array([1, 2, 3])));
    await act(async () => open(pdf));
    expect(counter()).toBe('2/3');
    await waitFor(() => expect(rendered.sort()).toEqual([1, 2, 3]));
    expect(screen.getByRole('img', { name: 'page 2 of 3' })).toBeInTheDocument();
  });

  it('draws the page it opens on first, alone, and its neighbours once that one is there', async () => {
    const { pdf } = fakePdf(3);
    // Each entry keeps the resolver of one render, so the test decides when a page counts as
    // drawn.
    const drawing: Array<{ page: number; done: () => void }> = [];
    pdf.getPage.mockImplementation(async (n: number) => ({
      getViewport: ({ scale }: { scale: number }) => ({ width: 595 * scale, height: 842 * scale }),
      render: () => {
        let done!: () => void;
        const promise = new Promise<void>((r) => (done = r));
        drawing.push({ page: n, done });
        return { promise, cancel: () => undefined };
      },
    }));
    vi.mocked(openPdf).mockResolvedValue(pdf);
    show();
    await waitFor(() => expect(drawing.map((d) => d.page)).toEqual([2]));
    // The neighbours must not even be fetched yet, which the list of renders alone would not show.
    expect(pdf.getPage).toHaveBeenCalledTimes(1);
    await act(async () => drawing[0].done());
    await waitFor(() => expect(drawing.map((d) => d.page).sort()).toEqual([1, 2, 3]));
  });

  it('opens a one-page document on its only page', async () => {
    // The start page 2 is clamped to the page count, so a document of one page opens on 1.
    vi.mocked(openPdf).mockResolvedValue(fakePdf(1).pdf);
    show();
    await waitFor(() => expect(counter()).toBe('1/1'));
  });

  it('a reload opens the file again and starts at page 1, freeing the first document', async () => {
    const first = fakePdf(4).pdf;
    const second = fakePdf(4).pdf;
    vi.mocked(openPdf).mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    show();
    await waitFor(() => expect(counter()).toBe('2/4'));
    fireEvent.click(screen.getByRole('button', { name: 'reload' }));
    await waitFor(() => expect(counter()).toBe('1/4'));
    expect(documents.readFile).toHaveBeenCalledTimes(2);
    expect(first.destroy).toHaveBeenCalled();
    // The second document is still on show, so freeing it here would break the pages being drawn.
    expect(second.destroy).not.toHaveBeenCalled();
  });

  it('a file that cannot be opened says so and can be tried again', async () => {
    vi.mocked(openPdf).mockRejectedValueOnce(new Error('bad pdf')).mockResolvedValueOnce(fakePdf(2).pdf);
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent('the resume cannot be shown.');
    fireEvent.click(screen.getByRole('button', { name: 'try again' }));
    await waitFor(() => expect(counter()).toBe('2/2'));
  });

  it('leaving the screen frees the document, even when freeing it fails', async () => {
    const { pdf } = fakePdf(2);
    // The rejection has to be swallowed by the viewer; left unhandled, it would make the test run
    // fail.
    pdf.destroy.mockRejectedValue(new Error('worker gone'));
    vi.mocked(openPdf).mockResolvedValue(pdf);
    const view = show();
    await waitFor(() => expect(counter()).toBe('2/2'));
    view.unmount();
    expect(pdf.destroy).toHaveBeenCalledTimes(1);
  });
});
