import { useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * Calls `callback` when the component first shows and again each time the page that holds it becomes
 * the visible page after another page covered it.
 */
export function usePageVisible(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  const covered = useRef(false);
  useEffect(() => {
    latest.current();
  }, []);
  useIonViewDidLeave(() => {
    covered.current = true;
  });
  useIonViewDidEnter(() => {
    if (!covered.current) return;
    covered.current = false;
    latest.current();
  });
}
