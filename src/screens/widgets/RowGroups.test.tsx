/*
 * Tests how RowGroups swaps the rows of a far-away group for a box of the same height and brings
 * them back. A fake observer replaces the browser's, so each test decides when a group is within
 * reach and how tall it is. The usual sequence is to render, fire true so that the group counts as
 * seen, then fire false and look at which rows remain. The later tests cover the cases in which a
 * group must keep its rows.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { GROUP_SIZE, RowGroups } from './RowGroups';

/** The IntersectionObserver the groups share, driven by the test. */
class FakeObserver {
  static last: FakeObserver | undefined;
  /**
   * A Set keeps insertion order, so the index given to fire() follows the order in which elements
   * were first observed.
   */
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
  /** Tells the watched groups (all, or the i-th) whether they are within reach, with the height they have. */
  fire(isIntersecting: boolean, height: number, only?: number) {
    // Copied into an array first, because the callback can make groups and boxes swap places in
    // the set while it runs.
    const targets = [...this.targets].filter((_, i) => only === undefined || i === only);
    const entries = targets.map(
      (target) =>
        ({ target, isIntersecting, boundingClientRect: { height } }) as unknown as IntersectionObserverEntry,
    );
    // act() applies the resulting React updates before fire() returns, so a test can check the
    // rows on the next line.
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
}
// The imports have run by now, so the fake serves observers constructed from here on.
globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;

/**
 * With sliding set, row 0 is a div and not a button, so rowButtons() does not count it.
 */
function List({ count = 3, sliding = false }: { count?: number; sliding?: boolean }) {
  return (
    <div>
      <RowGroups
        kind="t"
        items={Array.from({ length: count }, (_, i) => i)}
        row={(n) =>
          sliding && n === 0 ? (
            // a swiped row, as the sliding item's element
            <div
              key={n}
              className="t-row"
              ref={(el) => el?.append(document.createElement('ion-item-sliding'))}
            />
          ) : (
            <button key={n} type="button" className="t-row">
              {`row ${n}`}
            </button>
          )
        }
      />
      <button type="button">elsewhere</button>
    </div>
  );
}

const reach = () => FakeObserver.last!;
/**
 * The queryAll form returns an empty array when nothing matches, which the checks for zero rows
 * need; the pattern leaves out the "elsewhere" button.
 */
const rowButtons = () => screen.queryAllByRole('button', { name: /^row / });
/**
 * Gives delayed work 10 ms to run, so that a check that nothing changed is not made too early.
 */
const settled = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe('RowGroups', () => {
  it('keeps a group that has come within reach, keeps only its place far away, and its rows again on return', () => {
    const { container } = render(<List />);
    reach().fire(true, 300);
    expect(rowButtons()).toHaveLength(3);
    reach().fire(false, 300);
    expect(rowButtons()).toHaveLength(0);
    const box = container.querySelector<HTMLElement>('.v-row-box')!;
    expect(box.style.height).toBe('300px');
    // the list keeps its count of rows, and the box is watched in place of the group
    expect(container.querySelectorAll('.t-row')).toHaveLength(3);
    expect(reach().targets.has(box)).toBe(true);
    // This reaches the box, since it is now the watched element, and the rows return.
    reach().fire(true, 300);
    expect(rowButtons()).toHaveLength(3);
  });

  it('puts the rows in groups of a page and boxes each group on its own', () => {
    const { container } = render(<List count={GROUP_SIZE + 2} />);
    expect(container.querySelectorAll('.v-row-group')).toHaveLength(2);
    reach().fire(true, 500);
    // Only the first group goes far away, so its GROUP_SIZE rows vanish and the two of the second
    // group remain.
    reach().fire(false, 500, 0);
    expect(rowButtons()).toHaveLength(2);
  });

  it.each([
    ['a group never within reach (a page just come in below)', false, 300, false],
    ['a group not laid out yet (no height)', true, 0, false],
    ['a group holding a swiped row', true, 300, true],
  ])('%s keeps its rows far away', async (_name, seen, height, sliding) => {
    const { container } = render(<List sliding={sliding} />);
    // The first case skips this step: its group goes straight to far away without having been
    // seen.
    if (seen) reach().fire(true, 300);
    reach().fire(false, height);
    await settled();
    expect(container.querySelector('.v-row-box')).toBeNull();
  });

  it('a group holding the focus keeps its rows while far, and gives them up once the focus has moved on', async () => {
    render(<List />);
    reach().fire(true, 300);
    const row = rowButtons()[1];
    row.focus();
    reach().fire(false, 300);
    await settled();
    expect(rowButtons()).toHaveLength(3);
    expect(document.activeElement).toBe(row);
    act(() => screen.getByRole('button', { name: 'elsewhere' }).focus());
    // Polls, because the rows may go a little after the focus has moved. No further observer call
    // is made, so the focus change alone must trigger it.
    await waitFor(() => expect(rowButtons()).toHaveLength(0));
  });

  it('a group whose window loses the focus keeps its rows', async () => {
    render(<List />);
    reach().fire(true, 300);
    const row = rowButtons()[0];
    // The focus is never moved elsewhere in this test, so document.activeElement still points at
    // the row when focusout is dispatched by hand.
    row.focus();
    reach().fire(false, 300);
    // the window goes to the background: the row hears focusout, yet stays the page's active element
    act(() => void row.dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
    await settled();
    expect(rowButtons()).toHaveLength(3);
  });
});
