type Handler = (next: () => void) => unknown;
type Register = (priority: number, handler: Handler) => void;

/**
 * The phone's back button as Ionic dispatches it: every listener of `ionBackButton` may register a
 * handler; the one of the highest priority runs, and among equal priorities the one registered last.
 * A handler that calls `next` hands the press on to the next one by the same rule.
 */
export async function systemBack(): Promise<void> {
  const handlers: Array<{ priority: number; handler: Handler }> = [];
  const register: Register = (priority, handler) => void handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  const run = async (): Promise<void> => {
    if (handlers.length === 0) return;
    let chosen = handlers[0];
    for (const h of handlers) if (h.priority >= chosen.priority) chosen = h;
    handlers.splice(handlers.indexOf(chosen), 1);
    await chosen.handler(() => void run());
  };
  await run();
}

/**
 * Listens for back presses from now on, as Ionic's router outlet and overlays do: while `when` holds,
 * each press registers `handler` at `priority`. Returns the removal of the listener.
 */
export function onSystemBack(
  priority: number,
  handler: Handler,
  when: () => boolean = () => true,
): () => void {
  const listener = (event: Event) => {
    if (when()) (event as CustomEvent<{ register: Register }>).detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
