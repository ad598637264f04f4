/*
 * Reads a PDF from the documents folder, opens it and shows its pages in one sideways scrolling
 * strip. A load moves the view from loading to ready or failed, and a generation number lets a
 * load that was overtaken recognise itself and throw its result away. The scroll position of the
 * strip decides the current page: the buttons just move the strip, and its scroll events update
 * the counter. The strip mounts canvases near the visible page and spinners elsewhere. The open
 * document is held in one ref, which a new load or the unmount empties before destroying the
 * document.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronBackCircleOutline, chevronForwardCircleOutline, refresh } from 'ionicons/icons';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { animationsEnabled } from '../../platform/animations';
import { documents } from '../../platform/documents';
import { openPdf } from './service/pdfView';
import './resumeGenerator.css';
import { VtopBar } from '../widgets/VtopBar';

/** The page a newly opened document shows first (pages count from 1); a reload starts at page 1. */
export const INITIAL_PAGE = 2;
/**
 * Length in milliseconds of the animated move that the previous and next buttons start.
 */
const PAGE_MOVE_MS = 100;

/**
 * startPage counts from 1 and has already been clamped to the pages of this document.
 */
type Loaded = { pdf: PDFDocumentProxy; startPage: number };
/**
 * The document is part of the ready state alone, so code must check kind before it can touch pdf.
 */
type ViewState = { kind: 'loading' } | { kind: 'failed' } | ({ kind: 'ready' } & Loaded);

/** The ease curve: a cubic Bézier (0.25, 0.1, 0.25, 1), close enough in its polynomial form. */
function ease(t: number): number {
  return 1 - Math.pow(1 - t, 3) * (1 - t * 0.2);
}

/** Shows a PDF of the documents folder full screen, its pages side by side, with page controls. */
export function PdfViewer({ path }: { path: string }) {
  const navigator = useNavigator();
  const [currentPage, setCurrentPage] = useState(INITIAL_PAGE);
  // Stays 0 until the first document opens; a reload does not reset it, so the old total shows
  // while the new document loads.
  const [pageCount, setPageCount] = useState(0);
  const [view, setView] = useState<ViewState>({ kind: 'loading' });
  // Held here and not in Pager because the header buttons need the scroll position too; it is null
  // unless the strip is mounted.
  const pagerRef = useRef<HTMLDivElement>(null);
  // The document this screen has to destroy. Being a ref, it gives load and the clean-up the
  // current value without a render.
  const openRef = useRef<PDFDocumentProxy | null>(null);
  const generation = useRef(0);

  // Its identity changes with path alone, so a new path makes the effect below clean up and load
  // again.
  const load = useCallback(
    async (startPage: number) => {
      // If reload is tapped while the first load (1) still waits, the second takes 2; the first
      // then finds 1 !== 2 and drops its result.
      const mine = ++generation.current;
      setView({ kind: 'loading' });
      const previous = openRef.current;
      // Emptied before destroy is called, so that no later load or clean-up destroys the same
      // document twice.
      openRef.current = null;
      void previous?.destroy().catch(() => undefined);
      try {
        // The file is read anew on each load, so a reload shows what is on disk now. A failure of
        // either step ends in the catch below.
        const pdf = await openPdf(await documents.readFile(path));
        if (mine !== generation.current) {
          // This document never reached openRef, so nothing else would free it.
          void pdf.destroy().catch(() => undefined);
          return;
        }
        openRef.current = pdf;
        setPageCount(pdf.numPages);
        // Keeps the start page inside the document: a wish for page 2 becomes 1 when there is one
        // page, and stays 2 when there are three.
        setView({ kind: 'ready', pdf, startPage: Math.min(Math.max(startPage, 1), pdf.numPages) });
      } catch (error) {
        // An overtaken load that fails must not replace the view of the newer one with the failure
        // message.
        if (mine !== generation.current) return;
        console.warn('the PDF could not be opened', error);
        setView({ kind: 'failed' });
      }
    },
    [path],
  );

  useEffect(() => {
    void load(INITIAL_PAGE);
    // Keeps the ref object, not its number, so the clean-up raises the live counter.
    const loads = generation;
    return () => {
      // Makes a load that is still waiting stale, so it frees its document instead of setting
      // state on a screen that has gone.
      loads.current++;
      const pdf = openRef.current;
      openRef.current = null;
      // leaving the screen frees the document; a failure to do so changes nothing for the user
      try {
        // The catch on the promise takes a rejection, the surrounding try a destroy that throws at
        // once.
        void pdf?.destroy().catch(() => undefined);
      } catch {
        // ignored
      }
    };
  }, [load]);

  // Index of the nearest page, counted from 0: with a width of 400 and scrollLeft 630, 1.575
  // rounds to 2. A strip without width gives 0, which also avoids a division by zero.
  const position = () => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return 0;
    return Math.round(pager.scrollLeft / pager.clientWidth);
  };

  // Scrolls to a page index counted from 0, held within the document: with three pages of 400
  // pixels, index 3 becomes 2 and the target 800. It does not touch currentPage; the scroll events
  // caused by the move do that through onScroll.
  const moveTo = (index: number) => {
    const pager = pagerRef.current;
    if (!pager || view.kind !== 'ready') return;
    const target = Math.min(Math.max(index, 0), view.pdf.numPages - 1) * pager.clientWidth;
    const from = pager.scrollLeft;
    if (!animationsEnabled) {
      pager.scrollLeft = target;
      return;
    }
    const started = performance.now();
    const step = (now: number) => {
      // Capped at 1, so a late frame lands exactly on the target and the loop ends there. Going
      // from 0 to 400, the frame at 50 ms sets t = 0.5 and scrollLeft to 355.
      const t = Math.min(1, (now - started) / PAGE_MOVE_MS);
      pager.scrollLeft = from + (target - from) * ease(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };

  // Turns the index counted from 0 into the page number shown in the counter, for swipes and
  // button moves alike.
  const onScroll = () => {
    if (view.kind === 'ready') setCurrentPage(position() + 1);
  };

  return (
    <IonPage data-screen="PdfViewer">
      <VtopBar
        title="Preview"
        onBack={() => navigator.pop()}
        end={
          <div slot="end" className="pdf-controls">
            <button
              type="button"
              className="v-icon-button"
              aria-label="previous page"
              onClick={() => moveTo(position() - 1)}
            >
              <IonIcon icon={chevronBackCircleOutline} aria-hidden="true" />
            </button>
            <span className="pdf-counter" data-testid="pdf-counter" aria-live="polite">
              {currentPage}/{pageCount}
            </span>
            <button
              type="button"
              className="v-icon-button"
              aria-label="next page"
              onClick={() => moveTo(position() + 1)}
            >
              <IonIcon icon={chevronForwardCircleOutline} aria-hidden="true" />
            </button>
            <button type="button" className="v-icon-button" aria-label="reload" onClick={() => void load(1)}>
              <IonIcon icon={refresh} aria-hidden="true" />
            </button>
          </div>
        }
      />
      <IonContent className="pdf-content" scrollY={false}>
        {view.kind === 'loading' && <CentredSpinner label="loading the document" />}
        {view.kind === 'failed' && (
          <div className="pdf-failed" role="alert">
            <p>the resume cannot be shown.</p>
            <button type="button" className="pdf-retry" onClick={() => void load(INITIAL_PAGE)}>
              try again
            </button>
          </div>
        )}
        {view.kind === 'ready' && (
          <Pager
            key={view.pdf.fingerprints.join() + view.startPage}
            pdf={view.pdf}
            startPage={view.startPage}
            pagerRef={pagerRef}
            onScroll={onScroll}
            onStart={setCurrentPage}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The label is the accessible name of the status, so a screen reader hears what is being waited
 * for.
 */
function CentredSpinner({ label }: { label: string }) {
  return (
    <div className="pdf-spinner" role="status" aria-label={label}>
      <IonSpinner name="circular" />
    </div>
  );
}

/**
 * Gives every page a slot from the start, drawn or not, so the strip can be scrolled to a page
 * before its canvas exists. The arithmetic relies on slots as wide as the strip itself. PdfViewer
 * keys it by fingerprints and start page, and a change of either mounts it afresh.
 */
function Pager({
  pdf,
  startPage,
  pagerRef,
  onScroll,
  onStart,
}: {
  pdf: PDFDocumentProxy;
  startPage: number;
  pagerRef: React.RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  /**
   * Must keep its identity between renders: the effect below depends on it, and a new function
   * would throw the reader back to the start page.
   */
  onStart: (page: number) => void;
}) {
  // The page around which canvases are mounted: with near at 5, pages 4, 5 and 6 qualify. A page
  // further away loses its canvas and is drawn again when it comes near.
  const [near, setNear] = useState(startPage);
  // the page shown first is drawn first, alone; its neighbours follow once it is there (or has failed)
  const [firstDone, setFirstDone] = useState(false);
  // Memoised because the drawing effect of PdfPage depends on it; a new function on each render
  // would cancel the drawing and start it over.
  const firstSettled = useCallback(() => setFirstDone(true), []);
  // Runs once the slots are in the DOM, so the strip has its width: page 2 at 400 pixels means
  // scrollLeft 400. onStart is called directly because opening on page 1 leaves scrollLeft at 0
  // and fires no scroll event.
  useEffect(() => {
    const pager = pagerRef.current;
    if (pager) pager.scrollLeft = (startPage - 1) * pager.clientWidth;
    onStart(startPage);
  }, [pagerRef, startPage, onStart]);
  const pages = Array.from({ length: pdf.numPages }, (_, i) => i + 1);
  return (
    <div
      ref={pagerRef}
      className="pdf-pager"
      data-testid="pdf-pager"
      role="region"
      aria-label="pages of the document"
      // a region that scrolls must be reachable from the keyboard to be scrolled
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      tabIndex={0}
      onScroll={() => {
        // Without a width the division would yield NaN and no page would count as near.
        const pager = pagerRef.current;
        if (pager && pager.clientWidth > 0) setNear(Math.round(pager.scrollLeft / pager.clientWidth) + 1);
        onScroll();
      }}
    >
      {pages.map((n) => (
        <div key={n} className="pdf-page-slot">
          {Math.abs(n - near) <= 1 && (n === startPage || firstDone) ? (
            <PdfPage
              pdf={pdf}
              pageNumber={n}
              count={pdf.numPages}
              onSettled={n === startPage ? firstSettled : undefined}
            />
          ) : (
            <CentredSpinner label={`loading page ${n}`} />
          )}
        </div>
      ))}
    </div>
  );
}

/** One page drawn to the width of the screen; `onSettled` hears when it is drawn or could not be. */
function PdfPage({
  pdf,
  pageNumber,
  count,
  onSettled,
}: {
  pdf: PDFDocumentProxy;
  pageNumber: number;
  count: number;
  onSettled?: () => void;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Swaps the spinner for the finished page. The canvas is mounted from the beginning, since the
  // drawing needs it.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let cancelled = false;
    // the clean-up may run during any wait: asked afresh after each
    const wanted = () => !cancelled;
    // Declared outside the async function so that the clean-up can reach a render in progress.
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    void (async () => {
      try {
        const page = await pdf.getPage(pageNumber);
        const canvas = canvasRef.current;
        if (!wanted() || !canvas) return;
        // 390 stands in when the slot reports no width, so the scale does not become zero.
        const width = canvas.parentElement?.clientWidth || 390;
        // Scale from page units to CSS pixels; the device pixel ratio is multiplied in for
        // sharpness. A page 595 wide in a 390 pixel slot gets about 0.655, and at ratio 2 the
        // canvas is about 780 pixels wide.
        const cssScale = width / page.getViewport({ scale: 1 }).width;
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: cssScale * ratio });
        // drawn for the width it has now; the style sheet keeps it to the width of its slot
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        task = page.render({ canvas, viewport });
        await task.promise;
        if (wanted()) setDrawn(true);
      } catch (error) {
        // Cancelling a pdfjs render rejects its promise; after a clean-up that is expected and
        // stays silent.
        if (wanted()) console.warn(`page ${pageNumber} could not be drawn`, error);
      } finally {
        // Reached after a failure as well, so a first page that cannot be drawn does not hold back
        // its neighbours.
        if (wanted()) onSettled?.();
      }
    })();
    return () => {
      // Set before cancel is called, so the rejection that follows already finds the page
      // unwanted.
      cancelled = true;
      task?.cancel();
    };
  }, [pdf, pageNumber, onSettled]);
  return (
    <div className="pdf-page">
      {!drawn && <CentredSpinner label={`loading page ${pageNumber}`} />}
      <canvas
        ref={canvasRef}
        className="pdf-canvas"
        role="img"
        aria-label={`page ${pageNumber} of ${count}`}
        data-page={pageNumber}
        data-drawn={drawn || undefined}
      />
    </div>
  );
}
