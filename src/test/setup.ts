import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

// a loaded machine (CI runs the suites side by side with the build) can take longer than a second to render
configure({ asyncUtilTimeout: 4000 });

// jsdom lacks these browser APIs, which Ionic components call.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
g.IntersectionObserver ??= NoopObserver;
g.ResizeObserver ??= NoopObserver;

setupIonicReact({ animated: false });

// A presented Ionic overlay is moved out of its React tree to the end of the body, so unmounting a test's tree
// does not take it away, and one still being presented can land after the test ended: remove what an earlier
// test left before the next one looks at the page.
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-toast, ion-picker, ion-action-sheet, ion-loading';
function removeOverlays(): void {
  document.querySelectorAll(OVERLAYS).forEach((overlay) => overlay.remove());
}

beforeEach(removeOverlays);
afterEach(() => {
  cleanup();
  removeOverlays();
  localStorage.clear();
});
