import { IonItem, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useRowShape } from './useRowShape';

/** How far a pressed pointer moves sideways before a plain row counts as swiped. */
const SWIPE_START_PX = 10;

/**
 * A list row that builds its sliding item only while it is on screen or near it, or once it is swiped;
 * before that a plain button of the same look, and far from the screen an empty box of its height
 * (see useRowShape). Class names are made from `kind`: `<kind>-plain`, `<kind>-far`, `<kind>-sliding`,
 * `<kind>-item`; the far box holds an empty `<kind>-row`, so a list keeps its count of rows.
 * `actions` gets the function that closes the row and returns the item options of the end side.
 * In an IonList (`inList`) the plain and far shapes are list items, as the item is there.
 */
export function SlidingRow({
  kind,
  testId,
  inList = false,
  lines,
  onOpen,
  actions,
  children,
}: {
  kind: string;
  testId?: string;
  inList?: boolean;
  lines?: 'full' | 'none';
  onOpen: () => void;
  actions: (close: () => void) => ReactNode;
  children: ReactNode;
}) {
  const [ref, shape, wake] = useRowShape<HTMLElement>();
  const pressedAt = useRef<number | null>(null);
  const openWhenBuilt = useRef(false);
  useEffect(() => {
    if (shape !== 'live' || !openWhenBuilt.current) return;
    openWhenBuilt.current = false;
    void (ref.current as HTMLIonItemSlidingElement | null)?.open('end');
  }, [shape, ref]);
  if (typeof shape === 'number') {
    return (
      <div
        ref={ref as React.RefObject<HTMLDivElement>}
        className={`${kind}-far`}
        style={{ height: shape }}
        role={inList ? 'listitem' : undefined}
        data-testid={testId}
      >
        <div className={`${kind}-row`} />
      </div>
    );
  }
  if (shape === 'plain') {
    const swipeWatch = {
      onPointerDown: (e: React.PointerEvent) => {
        pressedAt.current = e.clientX;
      },
      onPointerUp: () => {
        pressedAt.current = null;
      },
      onPointerMove: (e: React.PointerEvent) => {
        // a swipe that starts before the row was built builds it, opened if it went towards the start
        if (pressedAt.current === null) return;
        const moved = e.clientX - pressedAt.current;
        if (Math.abs(moved) <= SWIPE_START_PX) return;
        pressedAt.current = null;
        openWhenBuilt.current = document.dir === 'rtl' ? moved > 0 : moved < 0;
        wake();
      },
    };
    const button = (
      <button
        ref={inList ? undefined : (ref as React.RefObject<HTMLButtonElement>)}
        type="button"
        className={`${kind}-plain`}
        data-testid={inList ? undefined : testId}
        onClick={onOpen}
        {...(inList ? {} : swipeWatch)}
      >
        {children}
      </button>
    );
    if (!inList) return button;
    return (
      <div ref={ref as React.RefObject<HTMLDivElement>} role="listitem" data-testid={testId} {...swipeWatch}>
        {button}
      </div>
    );
  }
  const sliding = ref as React.RefObject<HTMLIonItemSlidingElement | null>;
  return (
    <IonItemSliding ref={sliding} className={`${kind}-sliding`} data-testid={testId}>
      <IonItem button detail={false} lines={lines} onClick={onOpen} className={`${kind}-item`}>
        {children}
      </IonItem>
      <IonItemOptions side="end">{actions(() => void sliding.current?.close())}</IonItemOptions>
    </IonItemSliding>
  );
}
