/**
 * Runs `work` once the page is idle (at the latest after `timeoutMs`), for code a screen loads ahead; the
 * result cancels it. Without idle callbacks (older WebViews) it runs after a short delay.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = window.setTimeout(work, 200);
    return () => window.clearTimeout(timer);
  }
  const idle = requestIdleCallback(work, { timeout: timeoutMs });
  return () => cancelIdleCallback(idle);
}
