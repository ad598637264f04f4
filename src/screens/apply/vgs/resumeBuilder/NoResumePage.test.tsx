/*
 * Drives NoResumePage through its buttons and checkbox and checks what reaches the navigator and
 * the preference store. Each test gets a fresh fake navigator and a fresh Storage, and the render
 * helper puts both in the tree the page reads. Taps therefore show up as calls on the pop and
 * setBoolPref stubs, with nothing really written.
 */
import type { ReactElement } from 'react';
import { render as renderOutside, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../../services/Storage';
import { NoResumePage } from './NoResumePage';
import { fakeNavigator, type FakeNavigator, inTree, testTree } from '../../../../test/testTree';

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** The Storage the screens read; a test sets its answers. */
let storage: Storage;
beforeEach(() => {
  storage = Storage.fromTree(testTree());
});
/** Renders inside a tree that holds the fake navigator. */
const render = (ui: ReactElement) =>
  renderOutside(ui, { wrapper: inTree(testTree({ navigator }).provide(Storage, () => storage)) });

let pop: ReturnType<typeof vi.spyOn>;
let setBoolPref: ReturnType<typeof vi.spyOn>;
// Must stay below the two hooks above: beforeEach hooks run in the order they are declared, and
// these stubs need the navigator and storage those hooks create.
beforeEach(() => {
  pop = navigator.pop.mockImplementation(() => undefined);
  setBoolPref = vi.spyOn(storage, 'setBoolPref').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const box = () => screen.getByRole('checkbox', { name: "don't show me this again" });

describe('NoResumePage', () => {
  it.each([
    ["I'm ready!", true],
    ['no thanks', false],
  ])('"%s" closes with %s and leaves the preference alone', async (label, answer) => {
    render(<NoResumePage />);
    expect(screen.getByRole('dialog', { name: 'no resume?' })).toHaveTextContent(
      "No problem! We'll help you build one.",
    );
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(pop).toHaveBeenCalledWith(answer);
    expect(setBoolPref).not.toHaveBeenCalled();
  });

  it('each tap on the box stores what the box then shows', async () => {
    render(<NoResumePage />);
    expect(box()).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(box());
    expect(box()).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(box());
    expect(box()).toHaveAttribute('aria-checked', 'false');
    // The value written is the opposite of the state before the tap, so the first tap on an
    // unticked box stores true and the second stores false.
    expect(setBoolPref.mock.calls).toEqual([
      ['noresumeDialog', true],
      ['noresumeDialog', false],
    ]);
  });

  it('a failed write still flips the box', async () => {
    // The page does not wait for the write, so a rejected promise cannot hold back the state
    // change.
    setBoolPref.mockRejectedValue(new Error('no storage'));
    render(<NoResumePage />);
    await userEvent.click(box());
    expect(box()).toHaveAttribute('aria-checked', 'true');
  });
});
