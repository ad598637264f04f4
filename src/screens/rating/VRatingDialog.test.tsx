/*
 * Runs the rating prompt against a real navigator and dialog host, from the counters through to
 * the recorded store request. Each test builds its own counters and provider tree, while the
 * remote config and the local platform's records are shared and therefore reset around each test.
 */
import { testTree } from '../../test/testTree';
import { StoredPreferenceController } from '../../services/StoredPreferenceController';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorePreferencesModel } from '../../models/LocalStorePreferencesModel';
import { localHandle } from '../../platform/local/switches';
import { LocalPreferenceProvider } from '../../provider/LocalPreferenceProvider';
import { ProviderTree, ProviderTreeView } from '../../provider/ProviderTree';
import { RemoteConfigProvider } from '../../services/RemoteConfigProvider';
import { settings } from '../../platform/settings';
import { DialogHost, Navigator } from '../../navigation/navigator';
import { maybeShowRatingDialog, type ShowRatingDialog, showRatingDialog } from './VRatingDialog';

const remote = new RemoteConfigProvider();

/** Renders the app's dialog host and hands back the function that opens the rating dialog in it. */
function renderDialog(tree: ProviderTree): ShowRatingDialog {
  // The same navigator goes into the tree and into the returned function, so a dialog opened by
  // the function appears in the host rendered here. It must be provided before the render that
  // needs it.
  const navigator = new Navigator();
  tree.provide(Navigator, () => navigator);
  render(
    <ProviderTreeView tree={tree}>
      <DialogHost />
    </ProviderTreeView>,
  );
  return showRatingDialog(navigator);
}

const treeWith = (successActionCnt: number, hasReviewApp: string) => {
  const counters = new LocalPreferenceProvider(
    new LocalStorePreferencesModel(successActionCnt, 4, hasReviewApp),
    testTree().get(StoredPreferenceController),
  );
  return {
    counters,
    tree: new ProviderTree()
      .provide(LocalPreferenceProvider, () => counters)
      .provide(RemoteConfigProvider, () => remote),
  };
};

describe('the rating prompt', () => {
  beforeEach(() => {
    remote.setRatingNumbers({ showRatingAfterSuccessCount: 3, successReviewMultiplier: 2 });
    // Emptied in place because the records outlive a single test; otherwise the star case's
    // request would still be there in the "not now" case.
    localHandle.records.reviewRequests.length = 0;
  });
  afterEach(() => {
    remote.setRatingNumbers(undefined);
  });

  it('is not shown when the counters do not call for it', async () => {
    const { tree } = treeWith(0, 'NA');
    expect(await maybeShowRatingDialog(tree, renderDialog(tree))).toBe(false);
    expect(screen.queryByText('vostrane jobs app')).toBeNull();
  });

  it.each([
    ['a star', '4 stars', 'Y', [settings.appStoreId]],
    ['"not now"', 'not now', 'N', []],
  ])(
    '%s sets the answer, restarts the counters and closes the dialog',
    async (_case, button, answer, requests) => {
      const { tree, counters } = treeWith(1, 'NA');
      // Left pending on purpose: the promise settles only once the dialog has closed, so awaiting
      // it before the click below would never finish.
      const shown = maybeShowRatingDialog(tree, renderDialog(tree));
      expect(await screen.findByText('tap a star to rate it on the app store')).toBeInTheDocument();
      // The pattern accepts both "1 star" and "5 stars" and leaves out "not now", which gives five
      // matches.
      expect(screen.getAllByRole('button', { name: /stars?$/ })).toHaveLength(5);
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(await shown).toBe(true);
      expect(counters.model.toJson()).toEqual({ successActionCnt: 0, appOpenCnt: 0, hasReviewApp: answer });
      expect(localHandle.records.reviewRequests).toEqual(requests);
      await waitFor(() => expect(screen.queryByText('vostrane jobs app')).toBeNull());
    },
  );
});
