import { type ReactNode, useEffect, useRef, useState } from 'react';

type Listener = (entry: IntersectionObserverEntry) => void;

/**
 * The element a list scrolls in: the inner scroller of its page's content. Margins only stretch the observer's
 * root, so groups must be watched against the scroller itself, or every group below the screen would count as
 * far (the scroller clips them before the viewport's margin is applied).
 */
function scrollRootOf(el: Element): Element | null {
  return el.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll') ?? null;
}

/** How far from the screen a group of rows keeps its rows. */
const REACH = '1500px 0px';

/** One observer per scroller, shared by every group that watches with it. */
class SharedObserver {
  private readonly listeners = new WeakMap<Element, Listener>();
  private readonly byRoot = new WeakMap<Element, IntersectionObserver>();
  private viewportObserver: IntersectionObserver | undefined;

  private observerFor(root: Element | null): IntersectionObserver {
    const make = () =>
      new IntersectionObserver((entries) => entries.forEach((e) => this.listeners.get(e.target)?.(e)), {
        root,
        rootMargin: REACH,
      });
    if (root === null) return (this.viewportObserver ??= make());
    let io = this.byRoot.get(root);
    if (!io) {
      io = make();
      this.byRoot.set(root, io);
    }
    return io;
  }

  watch(el: Element, listener: Listener): () => void {
    if (typeof IntersectionObserver === 'undefined') return () => undefined;
    const io = this.observerFor(scrollRootOf(el));
    this.listeners.set(el, listener);
    io.observe(el);
    return () => {
      io.unobserve(el);
      this.listeners.delete(el);
    };
  }
}

const inReach = new SharedObserver();

/**
 * One group of a list's rows. Far from the screen it keeps only its place: an empty box of the height it last
 * had, so the list keeps its length and the scroll position stays, holding a hidden `<kind>-row` per row, so
 * the list keeps its count of rows. Only a group that has once come within reach of the screen gives its rows
 * up: the rows of a page that has just come in below are built once and shown as they are, not boxed and
 * built again as the list scrolls down to them. A group that holds the focus, or a row the user has swiped
 * (a sliding item), keeps its rows; it gives them up once the focus has gone elsewhere in the page (not when
 * the window loses it). The group's layout is its own (`contain`), so a change in one group does not lay out
 * the whole list again.
 */
function RowGroup({ kind, count, children }: { kind: string; count: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<number | null>(null);
  const seen = useRef(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    /** The height of the last report that found the group far, while it is far. */
    let farHeight: number | null = null;
    let timer: number | undefined;
    const settle = () => {
      if (farHeight === null || el.contains(document.activeElement)) return;
      if (el.querySelector('ion-item-sliding')) return;
      setBox(farHeight);
    };
    const stop = inReach.watch(el, (e) => {
      if (e.isIntersecting) {
        seen.current = true;
        farHeight = null;
        setBox(null);
      } else if (seen.current && e.boundingClientRect.height > 0) {
        farHeight = e.boundingClientRect.height;
        settle();
      }
    });
    // while the focus leaves, the page's active element is not yet the one it moves to
    const onFocusOut = () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(settle, 0);
    };
    el.addEventListener('focusout', onFocusOut);
    return () => {
      stop();
      window.clearTimeout(timer);
      el.removeEventListener('focusout', onFocusOut);
    };
    // a group that changes its shape renders another element: watch the new one
  }, [box]);
  if (box !== null) {
    return (
      <div ref={ref} className="v-row-group v-row-box" style={{ height: box }}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={`${kind}-row`} hidden />
        ))}
      </div>
    );
  }
  return (
    <div ref={ref} className="v-row-group">
      {children}
    </div>
  );
}

/** How many rows a group holds: a page of results. */
export const GROUP_SIZE = 50;

/**
 * A long list's rows in groups of `GROUP_SIZE` (see RowGroup), each row rendered by `row`. Rows never change as
 * the list scrolls; far from the screen a whole group keeps only its place.
 */
export function RowGroups<T>({
  kind,
  items,
  row,
}: {
  kind: string;
  items: readonly T[];
  row: (item: T, index: number) => ReactNode;
}) {
  const groups: ReactNode[] = [];
  for (let start = 0; start < items.length; start += GROUP_SIZE) {
    const part = items.slice(start, start + GROUP_SIZE);
    groups.push(
      <RowGroup key={start} kind={kind} count={part.length}>
        {part.map((item, i) => row(item, start + i))}
      </RowGroup>,
    );
  }
  return <>{groups}</>;
}
