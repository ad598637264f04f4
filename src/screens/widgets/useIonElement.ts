import { useCallback, useLayoutEffect, useRef } from 'react';

/** What an Ionic element's change events carry: the new value, of no type known here. */
export interface IonValueDetail {
  value?: unknown;
}

type Handlers = Partial<Record<string, (event: CustomEvent<IonValueDetail | undefined>) => void>>;

/**
 * Binds properties and custom events of an Ionic element through its ref: the properties are set
 * after every render, each event listener is added once and always calls the latest handler.
 * (Ionic's React wrappers leave both unset in jsdom, where the components are tested.)
 */
export function useIonElement<T extends HTMLElement>(props: Record<string, unknown>, events: Handlers = {}) {
  const element = useRef<T | null>(null);
  const latest = useRef({ props, events });
  latest.current = { props, events };
  const detach = useRef<(() => void) | null>(null);

  const apply = (el: T) => {
    for (const [name, value] of Object.entries(latest.current.props)) {
      if ((el as unknown as Record<string, unknown>)[name] !== value) {
        (el as unknown as Record<string, unknown>)[name] = value;
      }
    }
  };

  const ref = useCallback((el: T | null) => {
    detach.current?.();
    detach.current = null;
    element.current = el;
    if (!el) return;
    apply(el);
    const names = Object.keys(latest.current.events);
    const listener = (event: Event) =>
      latest.current.events[event.type]?.(event as CustomEvent<IonValueDetail | undefined>);
    for (const name of names) el.addEventListener(name, listener);
    detach.current = () => names.forEach((name) => el.removeEventListener(name, listener));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (element.current) apply(element.current);
  });

  return ref;
}
