/*
 * Checks the snack bar's queue and the toast options it builds, without showing a real toast. Each
 * test swaps in its own presenter through `setPresenter`, which also starts a fresh queue, then
 * reads what that presenter received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VSnackbar, type SnackBarMessage, type SnackBarPresenter } from './VSnackbar';

let restore: SnackBarPresenter | undefined;
afterEach(() => {
  // Restoring also resets the static queue, so a bar left unended by one test cannot hold up the
  // next.
  if (restore) VSnackbar.setPresenter(restore);
});

/** A presenter that records bars and lets the test end each one. */
function recorder() {
  const shown: SnackBarMessage[] = [];
  // Shares its indexes with `shown`: `end(0)` resolves the first bar's promise, which lets the
  // queue move on.
  const ends: Array<() => void> = [];
  restore = VSnackbar.setPresenter(
    (m) =>
      new Promise<void>((resolve) => {
        shown.push(m);
        ends.push(resolve);
      }),
  );
  return { shown, end: (i: number) => ends[i]() };
}

/**
 * A zero timeout runs after the pending promise callbacks, so by then the queue has called the
 * presenter for the bar whose turn it is.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('VSnackbar', () => {
  it.each([
    ['only a text', undefined, 'vsnackbar-error', 3000],
    ['a confirmation', { isErrorMessage: false }, 'vsnackbar-info', 3000],
    ['a long wait', { waitTime: 8 }, 'vsnackbar-error', 8000],
  ])('with %s', async (_case, options, colour, ms) => {
    const { shown } = recorder();
    void VSnackbar.displaySnackBarNoScaffold('job added to your favorite list.', options);
    await flush();
    expect(shown).toHaveLength(1);
    expect(shown[0].toast).toMatchObject({
      message: 'job added to your favorite list.',
      duration: ms,
      position: 'bottom',
      cssClass: ['vsnackbar', colour],
    });
  });

  it('queues a new bar behind the one still showing; nothing is removed', async () => {
    const { shown, end } = recorder();
    void VSnackbar.displaySnackBarNoScaffold('first');
    const second = VSnackbar.displaySnackBarNoScaffold('second', { isErrorMessage: false });
    void VSnackbar.displaySnackBarNoScaffold('third');
    await flush();
    expect(shown.map((m) => m.text)).toEqual(['first']);
    end(0);
    await flush();
    expect(shown.map((m) => m.text)).toEqual(['first', 'second']);
    end(1);
    await second;
    await flush();
    expect(shown.map((m) => m.text)).toEqual(['first', 'second', 'third']);
  });

  it('a bar that fails to show does not block the queue', async () => {
    const shown: string[] = [];
    restore = VSnackbar.setPresenter(async (m) => {
      shown.push(m.text);
      if (m.text === 'bad') throw new Error('no host');
    });
    // The presenter rejects for this bar; the queue catches that and carries on, so `good` still
    // gets its turn.
    void VSnackbar.displaySnackBarNoScaffold('bad');
    await VSnackbar.displaySnackBarNoScaffold('good');
    expect(shown).toEqual(['bad', 'good']);
  });
});
