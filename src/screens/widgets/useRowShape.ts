import { useEffect, useRef, useState } from 'react';

type Listener = (entry: IntersectionObserverEntry) => void;

/**
 * The element a row scrolls in: the inner scroller of its page's content. Margins only stretch the observer's
 * root, so rows must be watched against the scroller itself, or every row below the screen would count as far
 * (the scroller clips them before the viewport's margin is applied).
 */
function scrollRootOf(el: Element): Element | null {
  return el.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll') ?? null;
}

/** One observer per margin and scroller, shared by every row that watches with it. */
class SharedObserver {
  private readonly listeners = new WeakMap<Element, Listener>();
  private readonly byRoot = new WeakMap<Element, IntersectionObserver>();
  private viewportObserver: IntersectionObserver | undefined;

  constructor(private readonly rootMargin: string) {}

  get available(): boolean {
    return typeof IntersectionObserver !== 'undefined';
  }

  private observerFor(root: Element | null): IntersectionObserver {
    const make = () =>
      new IntersectionObserver((entries) => entries.forEach((e) => this.listeners.get(e.target)?.(e)), {
        root,
        rootMargin: this.rootMargin,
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
    if (!this.available) return () => undefined;
    const io = this.observerFor(scrollRootOf(el));
    this.listeners.set(el, listener);
    io.observe(el);
    return () => {
      io.unobserve(el);
      this.listeners.delete(el);
    };
  }
}

/** Rows this far from the screen keep only their place. */
const inReach = new SharedObserver('1500px 0px');

/**
 * Whether a list row keeps its content or, far from the screen, only its place: `null` while it keeps its
 * content, else the height it last had, for an empty box that keeps the list's length and the scroll position.
 * A row never changes anything else as it scrolls by. One that holds the focus keeps its content wherever it
 * is, and gives it up only once the focus has gone elsewhere in the page (not when the window loses it); a row
 * to `keep` (one the user has swiped) always keeps it. Without IntersectionObserver every row keeps it.
 */
export function useRowShape<T extends HTMLElement>(
  keep: boolean,
): [React.RefObject<T | null>, number | null] {
  const ref = useRef<T>(null);
  const [box, setBox] = useState<number | null>(null);
  const keepRef = useRef(keep);
  keepRef.current = keep;
  useEffect(() => {
    const el = ref.current;
    if (!el || keep) return undefined;
    /** The height of the last report that found the row far, while it is far. */
    let farHeight: number | null = null;
    let timer: number | undefined;
    const settle = () => {
      if (farHeight === null || keepRef.current || el.contains(document.activeElement)) return;
      setBox(farHeight);
    };
    const stop = inReach.watch(el, (e) => {
      if (e.isIntersecting) {
        farHeight = null;
        setBox(null);
      } else if (e.boundingClientRect.height > 0) {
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
    // a row that changes its shape renders another element: watch the new one
  }, [box, keep]);
  return [ref, keep ? null : box];
}
