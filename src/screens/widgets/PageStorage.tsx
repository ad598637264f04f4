import type { IonContentCustomEvent, ScrollDetail } from '@ionic/core/components';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

/** Scroll offsets of the screens under one holder, by storage key. */
class PageStorageBucket {
  private readonly offsets = new Map<string, number>();

  read(key: string): number {
    return this.offsets.get(key) ?? 0;
  }

  write(key: string, offset: number): void {
    this.offsets.set(key, offset);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

/**
 * Keeps the scroll offsets of the screens below it while they are gone from the tree, so a screen that is
 * made anew (a tab shown again) comes back where it was left.
 */
export function PageStorage({ children }: { children: ReactNode }) {
  const [bucket] = useState(() => new PageStorageBucket());
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/**
 * The scroll offset kept under `key` in the nearest `PageStorage` (0 while none is kept) and its write, for
 * a screen that scrolls itself back once its content is in again. A new holder (a new home shell) starts
 * with none; outside a `PageStorage` nothing is kept.
 */
export function useKeptOffset(key: string): { read: () => number; write: (offset: number) => void } {
  const bucket = useContext(PageStorageContext);
  return useMemo(
    () => ({ read: () => bucket?.read(key) ?? 0, write: (offset: number) => bucket?.write(key, offset) }),
    [bucket, key],
  );
}

/**
 * The props of a screen's `IonContent` that keep its scroll offset under `key` in the nearest
 * `PageStorage`; `ready` turns true once the content the offset was taken on is shown again. Outside a
 * `PageStorage` nothing is kept.
 */
export function useKeptScroll(key: string, ready: boolean) {
  const bucket = useContext(PageStorageContext);
  const ref = useRef<HTMLIonContentElement>(null);
  // until the offset is back, the content is too short for it: its scroll events are not kept
  const restoring = useRef(bucket !== null && bucket.read(key) > 0);

  useEffect(() => {
    if (!ready || !restoring.current || !bucket) return;
    restoring.current = false;
    void ref.current?.scrollToPoint(0, bucket.read(key), 0).catch(() => undefined);
  }, [ready, bucket, key]);

  return {
    ref,
    scrollEvents: bucket !== null,
    onIonScroll: (e: IonContentCustomEvent<ScrollDetail>) => {
      if (bucket && !restoring.current) bucket.write(key, e.detail.scrollTop);
    },
  };
}
