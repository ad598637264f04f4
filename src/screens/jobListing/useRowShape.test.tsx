import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRowShape } from './useRowShape';

/** An IntersectionObserver the test drives: one per margin, as the hook shares them. */
class FakeObserver {
  static byMargin = new Map<string, FakeObserver>();
  readonly targets = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    FakeObserver.byMargin.set(options?.rootMargin ?? '', this);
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
  /** Tells every watched row whether it intersects, with the height it has. */
  fire(isIntersecting: boolean, height: number) {
    const entries = [...this.targets].map(
      (target) =>
        ({ target, isIntersecting, boundingClientRect: { height } }) as unknown as IntersectionObserverEntry,
    );
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
}
globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;

function Row() {
  const [ref, shape, wake] = useRowShape<HTMLDivElement>();
  return (
    <div ref={ref} data-testid="row" onPointerMove={wake}>
      {String(shape)}
    </div>
  );
}

const near = () => FakeObserver.byMargin.get('150px 0px')!;
const reach = () => FakeObserver.byMargin.get('1500px 0px')!;
const shape = () => screen.getByTestId('row').textContent;

describe('useRowShape', () => {
  it('builds a row plain, live near the screen, an empty box of its height far away, and back', async () => {
    render(<Row />);
    expect(shape()).toBe('plain');

    near().fire(true, 90);
    reach().fire(true, 90);
    await waitFor(() => expect(shape()).toBe('live'));

    // scrolled away: out of both margins, it keeps only its last height
    near().fire(false, 90);
    reach().fire(false, 90);
    await waitFor(() => expect(shape()).toBe('90'));
    // the box is watched in place of the row it replaced
    expect(reach().targets.has(screen.getByTestId('row'))).toBe(true);

    // scrolled back: content again, and interactive once near
    reach().fire(true, 90);
    near().fire(true, 90);
    await waitFor(() => expect(shape()).toBe('live'));
  });

  it('keeps a row that has not been laid out yet (no height) as it is', async () => {
    render(<Row />);
    reach().fire(false, 0);
    await new Promise((r) => setTimeout(r, 80));
    expect(shape()).toBe('plain');
  });

  it('builds a swiped row at once, before it is reported near, and releases it when it leaves', async () => {
    render(<Row />);
    fireEvent.pointerMove(screen.getByTestId('row'));
    expect(shape()).toBe('live');
    near().fire(false, 90);
    await waitFor(() => expect(shape()).toBe('plain'));
  });
});
