/*
 * Checks that the rating dialog's code is loaded ahead of time when a success makes the dialog
 * due, and not otherwise. A mock counts the loads of the view module while still returning the
 * real one, and each case starts from freshly imported modules.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// counts the loads of the dialog's code
const view = vi.hoisted(() => ({ loads: 0 }));
vi.mock('./RatingDialogView', async (actual) => {
  view.loads++;
  return actual();
});

/** A fresh set of modules, so that the dialog's code is not loaded yet. */
async function modules() {
  // The reset has to come before the imports. The provider classes serve as keys of the tree, so
  // they are all taken from the same fresh set as the hook; a class imported at the top of the
  // file would be a different key.
  vi.resetModules();
  view.loads = 0;
  const { LocalStorePreferencesModel } = await import('../../models/LocalStorePreferencesModel');
  const { LocalPreferenceProvider } = await import('../../provider/LocalPreferenceProvider');
  const { ProviderTree, ProviderTreeView } = await import('../../provider/ProviderTree');
  const { RemoteConfigProvider } = await import('../../services/RemoteConfigProvider');
  const { useRatingPrompt } = await import('./VRatingDialog');
  const { StoredPreferenceController } = await import('../../services/StoredPreferenceController');
  const { testTree } = await import('../../test/testTree');
  return {
    StoredPreferenceController,
    testTree,
    LocalStorePreferencesModel,
    LocalPreferenceProvider,
    ProviderTree,
    ProviderTreeView,
    RemoteConfigProvider,
    useRatingPrompt,
  };
}

afterEach(() => vi.restoreAllMocks());

describe("the rating dialog's code", () => {
  it.each<[string, number, string, number]>([
    // asked after every third success, not yet rated
    ['a success that makes the dialog due loads it', 2, 'N', 1],
    ['a success that does not leaves it unloaded', 0, 'N', 0],
  ])('%s while the screen is there', async (_case, successes, answer, loads) => {
    const m = await modules();
    const { LocalPreferenceProvider, ProviderTreeView, RemoteConfigProvider } = m;
    function Screen() {
      m.useRatingPrompt();
      return null;
    }
    const remote = new RemoteConfigProvider();
    remote.setRatingNumbers({ showRatingAfterSuccessCount: 3, successReviewMultiplier: 2 });
    const counters = new LocalPreferenceProvider(
      new m.LocalStorePreferencesModel(successes, 4, answer),
      m.testTree().get(m.StoredPreferenceController),
    );
    // Stubbed so that counting a success does not go on to save the counters.
    vi.spyOn(counters, 'save').mockImplementation(() => undefined);
    const tree = m
      .testTree()
      .provide(LocalPreferenceProvider, () => counters)
      .provide(RemoteConfigProvider, () => remote);
    render(
      <ProviderTreeView tree={tree}>
        <Screen />
      </ProviderTreeView>,
    );
    // the screen's own check after its first frame finds nothing due
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    // Shows that any load counted later comes from the added success: 2 successes become 3 and
    // reach the configured 3, while 0 become 1 and do not.
    expect(view.loads).toBe(0);
    act(() => counters.addSucessfullCounter());
    await waitFor(() => expect(view.loads).toBe(loads));
    // With 0 loads expected, the wait above passes at once, so this pause gives an unwanted load
    // time to show up. With 1 expected, it would reveal a second one.
    await new Promise((r) => setTimeout(r, 20));
    expect(view.loads).toBe(loads);
  });
});
