/*
 * Feeds a row made-up visibility reports and reads back, as text, whether it shows its button or
 * an empty box. `FakeObserver` takes the place of the browser's observer and must be installed
 * before the first row renders, since the hook creates its observer at the first watch and then
 * reuses it. `Row` turns the hook's answer into text, `fire` sends a report, and `settled` gives
 * the hook's delayed focus check time to run.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useRowShape } from './useRowShape';

/** An IntersectionObserver the test drives (the hook shares one for every row). */
class FakeObserver {
  /**
   * Set when the hook first watches a row and not reset between tests: the hook keeps that
   * observer, so no second construction would fill the field again.
   */
  static last: FakeObserver | undefined;
  readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Tells every watched row whether it is within reach, with the height it has. */
  fire(isIntersecting: boolean, height: number) {
    const entries = [...this.targets].map(
      (target) =>
        ({ target, isIntersecting, boundingClientRect: { height } }) as unknown as IntersectionObserverEntry,
    );
    // `act` flushes the state change and the effect after it, so on return `targets` already holds
    // the element that replaced the old one.
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
}
globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;

function Row({ keep = false }: { keep?: boolean }) {
  const [ref, box] = useRowShape<HTMLDivElement>(keep);
  return (
    <div ref={ref} data-testid="row">
      {box === null ? <button type="button">row</button> : `box ${box}`}
    </div>
  );
}

const reach = () => FakeObserver.last!;
const shape = () => screen.getByTestId('row').textContent;
/**
 * The hook rechecks the focus in a zero-delay timer; waiting 10 ms makes "still a row" a result
 * from after that check.
 */
const settled = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe('useRowShape', () => {
  it('keeps a row as it is within reach, an empty box of its height far away, and the row again', async () => {
    render(<Row />);
    expect(shape()).toBe('row');
    reach().fire(true, 90);
    expect(shape()).toBe('row');
    reach().fire(false, 90);
    expect(shape()).toBe('box 90');
    // the box is watched in place of the row it replaced
    expect(reach().targets.has(screen.getByTestId('row'))).toBe(true);
    reach().fire(true, 90);
    expect(shape()).toBe('row');
  });

  // The first case is watched, but its height of 0 fails the hook's `height > 0` test. The second
  // is never watched, because the effect returns early for a kept row, so the report has no
  // target.
  it.each([
    ['a row not laid out yet (no height)', false, 0],
    ['a row to keep (a swiped one)', true, 90],
  ])('%s stays as it is far away', async (_name, keep, height) => {
    render(<Row keep={keep} />);
    reach().fire(false, height);
    await settled();
    expect(shape()).toBe('row');
  });

  it('a row holding the focus stays while far, and becomes a box once the focus has moved on', async () => {
    render(
      <>
        <Row />
        <button type="button">elsewhere</button>
      </>,
    );
    const button = screen.getByRole('button', { name: 'row' });
    button.focus();
    reach().fire(false, 90);
    await settled();
    expect(shape()).toBe('row');
    expect(document.activeElement).toBe(button);
    // No second report is sent: the hook remembered the height 90 from the earlier one and applies
    // it once the active element lies outside the row.
    act(() => screen.getByRole('button', { name: 'elsewhere' }).focus());
    await waitFor(() => expect(shape()).toBe('box 90'));
  });

  it('a row whose window loses the focus keeps it, and keeps its content', async () => {
    render(<Row />);
    const button = screen.getByRole('button', { name: 'row' });
    button.focus();
    reach().fire(false, 90);
    // the window goes to the background: the row hears focusout, yet stays the page's active element
    act(() => void button.dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
    await settled();
    expect(shape()).toBe('row');
  });
});
