/*
 * Drives the whole job list through its remote check box and watches both ends: the bodies of the
 * requests sent and the search kept on the user. A fake client answers the requests, and a real
 * UserProvider holds the saved search, so each toggle has to pass through the component to reach
 * either.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorePreferencesModel } from '../../models/LocalStorePreferencesModel';
import { VostraneMobileUser } from '../../models/VostraneMobileUser';
import { LocalPreferenceProvider } from '../../provider/LocalPreferenceProvider';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { StoredPreferenceController } from '../../services/StoredPreferenceController';
import { fakeClient, renderInTree, reply, testTree } from '../../test/testTree';
import { VostraneJobsList } from './VostraneJobsList';

afterEach(() => vi.restoreAllMocks());

/** The job list of a user whose saved search looks for nurses in Texas, with the bodies of its job requests. */
function renderList() {
  // Only the path of the job search gets a result; other requests the tree may make receive an
  // empty body.
  const client = fakeClient((_method, path) =>
    reply(path === 'jobs' ? { totalSize: 1, hits: [{ id: 'j1', title: 'Nurse' }] } : ''),
  );
  const tree = testTree({ client });
  const userProvider = UserProvider.fromTree(tree);
  userProvider.vostraneMobileUser = VostraneMobileUser.fromJson({
    installId: 'install-1',
    search: { keywords: ['nurse'], location: { name: 'TX' } },
  });
  const ga = new Ga();
  vi.spyOn(ga, 'setScreen').mockResolvedValue();
  vi.spyOn(ga, 'setEvent').mockResolvedValue();
  tree
    .provide(UserProvider, () => userProvider)
    .provide(Ga, () => ga)
    .provide(
      LocalPreferenceProvider,
      (t) => new LocalPreferenceProvider(new LocalStorePreferencesModel(), t.get(StoredPreferenceController)),
    );
  renderInTree(tree, <VostraneJobsList isMainPage={false} />);
  // Read anew from the recorded calls each time, so its length is the running count of searches
  // since the list was drawn.
  const searches = () =>
    client.send.mock.calls
      .filter(([, path]) => path === 'jobs')
      .map(([, , body]) => {
        // Narrowed to the fields under test, so toEqual is not upset by the rest of the body.
        const { query, states, isRemote } = body as Record<string, unknown>;
        return { query, states, isRemote };
      });
  return { userProvider, searches };
}

describe('the job list', () => {
  it('saves the remote choice with the search it belongs to, and searches again with it', async () => {
    const { userProvider, searches } = renderList();
    // The list searches once by itself when it is drawn; the toggles are counted from there.
    await waitFor(() => expect(searches()).toHaveLength(1));
    const first = userProvider.vostraneMobileUser;
    const box = screen.getByRole('checkbox', { name: /show me remote jobs/ });

    // Counts are cumulative: the opening search makes 1, ticking 2, unticking 3. Unticked, the
    // request carries null, meaning no filter, while the saved search holds false.
    for (const [remote, sent, count] of [
      [true, true, 2],
      [false, null, 3],
    ] as const) {
      // Ionic's box tells of a change with its own event
      act(() => void box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: remote } })));
      await waitFor(() => expect(searches()).toHaveLength(count));
      expect(searches().at(-1)).toEqual({ query: 'nurse', states: ['TX'], isRemote: sent });
      expect(userProvider.vostraneMobileUser?.search).toMatchObject({
        keywords: ['nurse'],
        isRemote: remote,
      });
    }
    expect(searches()[0].isRemote).toBeNull();
    // the user the list started with was replaced, not changed
    expect(first?.search?.isRemote).toBe(false);
    // Identity matters here: setSearch has to put a new user in place, leaving holders of the old
    // one with unchanged data.
    expect(userProvider.vostraneMobileUser).not.toBe(first);
  });
});
