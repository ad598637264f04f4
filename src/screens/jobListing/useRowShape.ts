import { useCallback, useEffect, useRef, useState } from 'react';

const whenIdle = (cb: () => void): number =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(cb, { timeout: 300 })
    : window.setTimeout(cb, 50);
const cancelIdle = (id: number): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id) : window.clearTimeout(id);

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

/** Rows on screen or just beside it get their interactive parts. */
const nearScreen = new SharedObserver('150px 0px');
/** Rows this far from the screen keep only their place. */
const inReach = new SharedObserver('1500px 0px');

/**
 * How much of a list row to build, from where it sits:
 * - `live`: on screen or near it, with its interactive parts (built after the frame that shows it);
 * - `plain`: the row's content only (before it was first seen, and between the two margins);
 * - a number: far from the screen, an empty box of the row's last measured height, so the list keeps its
 *   length and the scroll position stays where it was.
 * Without IntersectionObserver every row is live. The third value makes the row live at once (a swipe on a
 * row not yet built); it is released again when it leaves the screen.
 */
export type RowShape = 'live' | 'plain' | number;

export function useRowShape<T extends HTMLElement>(): [React.RefObject<T | null>, RowShape, () => void] {
  const ref = useRef<T>(null);
  const [near, setNear] = useState(() => !nearScreen.available);
  const [farHeight, setFarHeight] = useState<number | null>(null);
  const wakeRef = useRef<() => void>(() => setNear(true));
  useEffect(() => {
    const el = ref.current;
    if (!el || !nearScreen.available) return undefined;
    let idle: number | undefined;
    wakeRef.current = () => {
      if (idle !== undefined) cancelIdle(idle);
      idle = undefined;
      setNear(true);
    };
    const stopNear = nearScreen.watch(el, (e) => {
      if (idle !== undefined) cancelIdle(idle);
      // after the frame that shows the rows, so the first paint of a page is not held up
      idle = whenIdle(() => {
        idle = undefined;
        setNear(e.isIntersecting);
      });
    });
    const stopReach = inReach.watch(el, (e) => {
      if (e.isIntersecting) setFarHeight(null);
      else if (e.boundingClientRect.height > 0) setFarHeight(e.boundingClientRect.height);
    });
    return () => {
      stopNear();
      stopReach();
      if (idle !== undefined) cancelIdle(idle);
    };
    // a row that changes its shape renders another element: watch the new one
  }, [near, farHeight]);
  const wake = useCallback(() => wakeRef.current(), []);
  if (farHeight !== null) return [ref, farHeight, wake];
  return [ref, near ? 'live' : 'plain', wake];
}
