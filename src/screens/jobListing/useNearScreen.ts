import { useEffect, useRef, useState } from 'react';

const whenIdle = (cb: () => void): number =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(cb, { timeout: 300 })
    : window.setTimeout(cb, 50);
const cancelIdle = (id: number): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id) : window.clearTimeout(id);

type Listener = (near: boolean) => void;
const listeners = new WeakMap<Element, Listener>();
let observer: IntersectionObserver | undefined;

function shared(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  observer ??= new IntersectionObserver(
    (entries) => entries.forEach((e) => listeners.get(e.target)?.(e.isIntersecting)),
    { rootMargin: '300px 0px' },
  );
  return observer;
}

/**
 * Whether an element is on screen or near it; once near, it stays so. Rows use it to build their heavier
 * parts only as they scroll into view.
 */
export function useNearScreen<T extends Element>(): [React.RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [near, setNear] = useState(() => shared() === undefined);
  useEffect(() => {
    const el = ref.current;
    const io = shared();
    if (!el || !io || near) return undefined;
    let idle: number | undefined;
    listeners.set(el, (isNear) => {
      if (!isNear) return;
      io.unobserve(el);
      listeners.delete(el);
      // after the frame that shows the rows, so the first paint of a page is not held up
      idle = whenIdle(() => setNear(true));
    });
    io.observe(el);
    return () => {
      io.unobserve(el);
      listeners.delete(el);
      if (idle !== undefined) cancelIdle(idle);
    };
  }, [near]);
  return [ref, near];
}
