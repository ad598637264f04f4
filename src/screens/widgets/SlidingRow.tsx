import { type ReactNode, useEffect, useRef, useState } from 'react';
import { whenIdle } from '../../util/whenIdle';
import './slidingRow.css';

/** One action a swipe reveals at the row's end. Tapping it closes the row first. */
export interface RowAction {
  label: string;
  icon: string;
  onTap: () => void;
  className?: string;
  iconClassName?: string;
  color?: string;
  /** The label is for screen readers only; the icon shows alone. */
  labelHidden?: boolean;
}

/** How far a pressed pointer moves sideways before the row counts as swiped. */
const SWIPE_START_PX = 10;

type SlidingKit = typeof import('./slidingItem');
let kit: Promise<SlidingKit> | undefined;
/** The sliding item's code; a list asks for it once its rows are shown, so that the first swipe finds it there. */
export function loadSlidingKit(): Promise<SlidingKit> {
  kit ??= import('./slidingItem').catch((error: unknown) => {
    kit = undefined;
    throw error;
  });
  return kit;
}

/** Loads the sliding item's code when the page is idle: for a list whose rows have just been shown. */
export function useSlidingKitAhead(rowsShown: boolean): void {
  useEffect(() => {
    if (!rowsShown) return undefined;
    return whenIdle(() => void loadSlidingKit().catch(() => undefined));
  }, [rowsShown]);
}

/** What the row does once its sliding item is there. */
interface Build {
  open: boolean;
  focus: boolean;
}

/**
 * A list row that stays a plain button until it is swiped towards its start, or its actions are asked for
 * (the context menu: a long press, a right click, the menu key): only then is it built as a sliding item, with
 * its end actions opened, the focus moved over when the button had it, and the click of the swipe's release
 * swallowed. It never changes as the list scrolls (see RowGroups for what a long list does far from the
 * screen). Class names are made from `kind`: `<kind>-plain`, `<kind>-sliding`, `<kind>-item`. In an IonList
 * (`inList`) the plain row is a list item, as the item is there.
 */
export function SlidingRow({
  kind,
  testId,
  inList = false,
  onOpen,
  actions,
  children,
}: {
  kind: string;
  testId?: string;
  inList?: boolean;
  onOpen: () => void;
  actions: readonly RowAction[];
  children: ReactNode;
}) {
  const [built, setBuilt] = useState<{ kit: SlidingKit; then: Build } | null>(null);
  const ref = useRef<HTMLElement>(null);
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const building = useRef(false);
  /** Set from a swipe's start to just after its release, whose click must not open the row. */
  const swiping = useRef(false);
  const stopWatching = useRef<(() => void) | null>(null);
  useEffect(() => () => stopWatching.current?.(), []);

  useEffect(() => {
    const el = sliding.current;
    if (!built || !el) return;
    // a row taken away meanwhile (a new search) has nothing left to open
    if (built.then.focus) void built.kit.focusItem(el).catch(() => undefined);
    if (built.then.open) void built.kit.openWhenReady(el).catch(() => undefined);
  }, [built]);

  const build = (then: Build) => {
    if (building.current) return;
    building.current = true;
    loadSlidingKit().then(
      (k) => setBuilt({ kit: k, then }),
      (error: unknown) => {
        building.current = false;
        console.warn('the row actions could not be loaded', error instanceof Error ? error.message : error);
      },
    );
  };
  const open = () => {
    if (!swiping.current) onOpen();
  };

  /**
   * A press on the row is followed at the window, not on the row's element: should the element go while the
   * pointer is down, the pointer's later events reach the element now under it.
   */
  const onPointerDown = (e: React.PointerEvent) => {
    if (built || (e.pointerType === 'mouse' && e.button !== 0)) return;
    stopWatching.current?.();
    const { pointerId: id, clientX: x0, clientY: y0 } = e;
    const hadFocus = ref.current?.contains(document.activeElement) === true;
    const stop = () => {
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', stop, true);
      window.removeEventListener('pointercancel', stop, true);
      stopWatching.current = null;
    };
    const move = (m: PointerEvent) => {
      if (m.pointerId !== id) return;
      const dx = m.clientX - x0;
      const dy = m.clientY - y0;
      if (Math.abs(dx) <= SWIPE_START_PX && Math.abs(dy) <= SWIPE_START_PX) return;
      stop();
      // a vertical move is the list's scroll, a move towards the end has no actions to show
      if (Math.abs(dy) >= Math.abs(dx) || (document.dir === 'rtl' ? dx < 0 : dx > 0)) return;
      swiping.current = true;
      const release = () => {
        window.removeEventListener('pointerup', release, true);
        window.removeEventListener('pointercancel', release, true);
        // the release's click comes after it, in the same turn
        window.setTimeout(() => (swiping.current = false), 0);
      };
      window.addEventListener('pointerup', release, true);
      window.addEventListener('pointercancel', release, true);
      build({ open: true, focus: hadFocus || ref.current?.contains(document.activeElement) === true });
    };
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', stop, true);
    window.addEventListener('pointercancel', stop, true);
    stopWatching.current = stop;
  };
  const onContextMenu = (e: React.MouseEvent) => {
    e.preventDefault();
    build({ open: true, focus: true });
  };

  if (built) {
    const { SlidingItem } = built.kit;
    return (
      <SlidingItem kind={kind} testId={testId} slidingRef={sliding} onOpen={open} actions={actions}>
        {children}
      </SlidingItem>
    );
  }
  const button = (
    <button
      ref={inList ? undefined : (ref as React.RefObject<HTMLButtonElement>)}
      type="button"
      className={`${inList ? '' : 'v-row '}v-row-plain ${kind}-plain`}
      data-testid={inList ? undefined : testId}
      onClick={open}
      {...(inList ? {} : { onPointerDown, onContextMenu })}
    >
      {children}
    </button>
  );
  if (!inList) return button;
  return (
    <div
      ref={ref as React.RefObject<HTMLDivElement>}
      className="v-row"
      role="listitem"
      data-testid={testId}
      onPointerDown={onPointerDown}
      onContextMenu={onContextMenu}
    >
      {button}
    </div>
  );
}

/** A list row that only opens: the plain button of a row, in its frame (`listItem` names the frame's element). */
export function PlainRow({
  kind,
  testId,
  listItem = 'div',
  onOpen,
  children,
}: {
  kind: string;
  testId?: string;
  listItem?: 'li' | 'div';
  onOpen: () => void;
  children: ReactNode;
}) {
  const Frame = listItem;
  return (
    <Frame className="v-row" role={listItem === 'div' ? 'listitem' : undefined} data-testid={testId}>
      <button type="button" className={`v-row-plain ${kind}-plain`} onClick={onOpen}>
        {children}
      </button>
    </Frame>
  );
}
