/*
 * Checks small shared widgets by rendering them into a DOM and reading back bar widths, step
 * states, colours, spacer heights and the effects of button clicks. The local `render` puts the
 * current fake navigator into the tree, so a widget that closes its screen shows up as a call on
 * that fake's `pop`. The navigator is replaced before each test and `render` reads the variable
 * when it is called, so recorded calls do not carry over from one test to the next.
 */
import type { ReactElement } from 'react';
import { render as renderOutside, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest';
import { DualBottomButton } from './DualBottomButton';
import { VappBar } from './VappBar';
import { VColors } from './VColors';
import { Vdivider } from './Vdivider';
import { Vindicator } from './Vindicator';
import { VTimeLineView } from './VTimeLineView';
import { fakeNavigator, type FakeNavigator, inTree, testTree } from '../../test/testTree';

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** Renders inside a tree that holds the fake navigator. */
const render = (ui: ReactElement) => renderOutside(ui, { wrapper: inTree(testTree({ navigator })) });

afterEach(() => vi.restoreAllMocks());

/**
 * Converts "#rrggbb" to the `rgb(r, g, b)` form in which the DOM reports an inline colour. The
 * digits after "#" are parsed as one number, then each byte is shifted down and masked: "#ff8000"
 * gives `rgb(255, 128, 0)`.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('Vindicator', () => {
  it('shows nothing for a complete profile', () => {
    const { container } = render(<Vindicator value={1.0} />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    [0.0, 0, '0%'],
    [0.456, 0.456, '46%'],
    [0.994, 0.994, '99%'],
  ])('with %s shows a bar filled to %s and %s', (value, filled, percent) => {
    render(<Vindicator value={value} />);
    const fill = screen.getByTestId('indicator-bar').firstElementChild as HTMLElement;
    // The width keeps the exact fraction while the label is rounded, so 0.456 fills 45.6% but
    // reads "46%". The comparison is approximate because the multiplication can leave a
    // floating-point remainder.
    expect(parseFloat(fill.style.width)).toBeCloseTo(filled * 100, 6);
    expect(screen.getByText(percent)).toBeInTheDocument();
    expect(screen.getByText(/profile\s+progress/)).toBeInTheDocument();
  });
});

describe('VTimeLineView', () => {
  // Flattens each step to "state:colour", so a single `toEqual` covers the count, order, state and
  // colour of steps and connectors.
  const look = () => ({
    icons: screen.getAllByTestId('timeline-step').map((s) => {
      const icon = s.querySelector('ion-icon') as HTMLElement;
      return `${icon.dataset.state}:${icon.style.color}`;
    }),
    connectors: screen.getAllByTestId('timeline-connector').map((c) => c.style.backgroundColor),
  });
  const amber = rgb(VColors.amber);
  const grey = rgb(VColors.lightGrey);
  const dark = rgb(VColors.darkGrey);

  // Steps before `currentStep` are done, the step at it is open but already amber, and later ones
  // are grey. With 2, steps 0 and 1 are done and the first two connectors dark; 5 lies past the
  // last index, so all five are done.
  it.each([
    [
      0,
      [`open:${amber}`, `open:${grey}`, `open:${grey}`, `open:${grey}`, `open:${grey}`],
      [grey, grey, grey, grey],
    ],
    [
      2,
      [`done:${amber}`, `done:${amber}`, `open:${amber}`, `open:${grey}`, `open:${grey}`],
      [dark, dark, grey, grey],
    ],
    [5, Array(5).fill(`done:${amber}`), [dark, dark, dark, dark]],
  ])('at step %s', (currentStep, icons, connectors) => {
    render(<VTimeLineView currentStep={currentStep} />);
    expect(look()).toEqual({ icons, connectors });
  });
});

describe('Vdivider', () => {
  it.each([
    [0, 0, []],
    [25, 20, ['25px', '20px']],
  ])('with %s above and %s below', (above, below, spaces) => {
    const { container } = render(
      <Vdivider color={VColors.grey} indent={20} endIndent={10} spaceAbove={above} spaceBelow={below} />,
    );
    // A space of 0 must yield no spacer element at all, which is why the first row expects an
    // empty list and not "0px".
    const parts = [...(container.firstElementChild as HTMLElement).children] as HTMLElement[];
    expect(
      parts.filter((p) => p.dataset.testid?.startsWith('divider-space')).map((p) => p.style.height),
    ).toEqual(spaces);
    const line = screen.getByTestId('divider-line');
    expect(line).toHaveStyle({
      backgroundColor: rgb(VColors.grey),
      marginInlineStart: '20px',
      marginInlineEnd: '10px',
    });
  });
});

describe('closing a screen without a result', () => {
  it('the sub-page app bar has a back chevron that pops with no result; the main page has none', async () => {
    const pop = navigator.pop.mockImplementation(() => undefined);
    const { rerender } = render(<VappBar title="salary guide" isMainPage={false} />);
    expect(screen.getByRole('heading', { name: 'salary guide' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    // With no arguments given, this matches only a call that passed none, so `pop(false)` would
    // fail here.
    expect(pop).toHaveBeenCalledWith();
    rerender(<VappBar title="jobs" isMainPage />);
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });

  it('DualBottomButton: "cancel" closes the screen, only the action button runs the action', async () => {
    const pop = navigator.pop.mockImplementation(() => undefined);
    const onAction = vi.fn();
    render(<DualBottomButton actionLabel="submit" onAction={onAction} />);
    await userEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(pop).toHaveBeenCalledWith();
    expect(onAction).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The count is still the one from "cancel": the action button leaves closing to its callback.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
