/*
 * Checks the session as its readers see it: which changes notify, how a load fills it, and how a
 * sign-out or a failed sign-in empties it. The first tests set fields directly and watch a
 * listener or a rendered reader. The later ones drive whole loads with the account service's
 * answers prepared in advance, since a load joins the company profile, the install user and the
 * onboarding flag. Spies are put back after each test, which matters because one of them sits on
 * the shared Storage prototype.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserSearchModel } from '../models/UserSearchModel';
import { VostraneMobileUser } from '../models/VostraneMobileUser';
import type { AuthUser } from '../platform/auth';
import { VostraneUserProfile } from '../models/VostraneUserProfile';
import { ProviderTree, ProviderTreeView, useProvider } from './ProviderTree';
import { UserProvider } from './UserProvider';
import { Storage } from '../services/Storage';
import { testTree } from '../test/testTree';

function Reader() {
  // Listens to the session, so a notification renders the text again; useReadProvider would leave
  // the first text standing.
  const session = useProvider(UserProvider);
  return (
    <p>
      {session.isLoggedIn ? 'signed in' : 'anonymous'} as {session.vostraneUserProfile?.email ?? 'nobody'} on
      tab {session.selectedIndex}, searching{' '}
      {session.vostraneMobileUser?.search?.keywordToString ?? 'nothing'}
    </p>
  );
}

function showReader(session: UserProvider) {
  render(
    <ProviderTreeView tree={new ProviderTree().provide(UserProvider, () => session)}>
      <Reader />
    </ProviderTreeView>,
  );
}

const profile = (email: string) => Object.assign(VostraneUserProfile.empty(), { email, userId: 'u1' });

describe('the session store', () => {
  const signedIn = profile('a@b.co');
  const install = new VostraneMobileUser();
  const firebaseUser = { email: 'a@b.co' } as AuthUser;
  // Each change runs twice with the same reference or primitive, as the setters compare with
  // Object.is; a profile built inside the function would count as new and notify again. The
  // session starts with a new resume, the flag false and both tabs 0, so undefined, true, 2 and 1
  // are real changes the first time.
  it.each<[string, (s: UserProvider) => void]>([
    ['the profile', (s) => (s.vostraneUserProfile = signedIn)],
    ['the install user', (s) => (s.vostraneMobileUser = install)],
    ['the Firebase user', (s) => (s.firebaseUser = firebaseUser)],
    ['the signed-in flag', (s) => (s.isLoggedIn = true)],
    ['the home tab', (s) => (s.selectedIndex = 2)],
    ['the self-service tab', (s) => (s.selfServiceTabSelection = 1)],
    ['the resume being built', (s) => (s.resumeBuilderModel = undefined)],
  ])('a change of %s notifies once; setting the same value again does not', (_field, change) => {
    const session = UserProvider.fromTree(testTree());
    const listener = vi.fn();
    session.addListener(listener);
    change(session);
    expect(listener).toHaveBeenCalledTimes(1);
    change(session);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a new search replaces the install user with a copy, and leaves the one a reader holds as it was', () => {
    const session = UserProvider.fromTree(testTree());
    const before = Object.assign(new VostraneMobileUser(), { installId: 'iid-1', favorites: [] });
    before.search = UserSearchModel.fromJson({ keywords: ['nurse'] });
    // Set before the listener is added, so that only the search is counted.
    session.vostraneMobileUser = before;
    const listener = vi.fn();
    session.addListener(listener);
    session.setSearch(UserSearchModel.fromJson({ keywords: ['welder'] }));
    expect(listener).toHaveBeenCalledTimes(1);
    // The copy is what makes the change visible: the setter ignores the object it already holds,
    // so a search changed in place would notify nobody.
    expect(session.vostraneMobileUser).not.toBe(before);
    expect(session.vostraneMobileUser).toMatchObject({
      installId: 'iid-1',
      search: { keywords: ['welder'] },
    });
    expect(before.search.keywords).toEqual(['nurse']);
  });

  it('its readers show each change, the sign-out included', async () => {
    const session = UserProvider.fromTree(testTree());
    vi.spyOn(session.authService, 'signOut').mockResolvedValue();
    const user = new VostraneMobileUser();
    user.search = UserSearchModel.fromJson({ keywords: ['nurse'] });
    showReader(session);
    expect(screen.getByText(/anonymous as nobody on tab 0, searching nothing/)).toBeInTheDocument();

    act(() => {
      session.vostraneUserProfile = profile('ann@example.com');
      session.isLoggedIn = true;
      session.selectedIndex = 3;
      session.vostraneMobileUser = user;
    });
    expect(
      screen.getByText(/signed in as ann@example.com on tab 3, searching nurse jobs/),
    ).toBeInTheDocument();

    act(() => session.setSearch(UserSearchModel.fromJson({ keywords: ['welder'] })));
    expect(screen.getByText(/searching welder jobs in the usa/)).toBeInTheDocument();

    // Sign-out clears the flag, the Firebase user and the profile but not the tab or the install
    // user, so tab 3 remains.
    await act(() => session.signOut());
    expect(screen.getByText(/anonymous as nobody on tab 3/)).toBeInTheDocument();
  });
});

const firebaseUser: AuthUser = {
  uid: 'uid-1',
  email: 'jo@example.com',
  emailVerified: true,
  displayName: 'Jo',
  providerData: [{ providerId: 'password', email: 'jo@example.com' }],
  getIdToken: async () => 'id-token-1',
};

/** A session whose company profile request answers with the given profile. */
function session(...profiles: Array<Record<string, unknown>>) {
  const provider = UserProvider.fromTree(testTree());
  const load = vi.spyOn(provider.authService, 'userFromFirebase');
  for (const p of profiles) load.mockResolvedValueOnce(VostraneUserProfile.fromJson(p));
  // No install user: the load then stores undefined and tells no callback.
  vi.spyOn(provider.authService, 'getMobileUser').mockResolvedValue(undefined);
  vi.spyOn(provider.authService, 'signOut').mockResolvedValue();
  return provider;
}

afterEach(() => vi.restoreAllMocks());

describe("the start's session load", () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  // The flag is a function so that its rejected promise comes into being only when the load asks
  // for it. The last column lists the callback's expected calls; an unreadable flag leads to none.
  it.each<[string, () => Promise<boolean>, Array<[string, boolean]>]>([
    ['an onboarded install', async () => true, [['iid-1', true]]],
    ['an install before onboarding', async () => false, [['iid-1', false]]],
    ['a flag that cannot be read', () => Promise.reject(new Error('no storage')), []],
  ])(
    'hears of the install user with the onboarding flag, read once, before the Firebase user: %s',
    async (_case, flag, heard) => {
      const provider = session({ userId: 'C1' });
      // The session's storage is private, so the read is replaced on the prototype, where it can
      // also be counted.
      const read = vi.spyOn(Storage.prototype, 'getBoolPref').mockImplementation(flag);
      vi.mocked(provider.authService.getMobileUser).mockResolvedValue(
        Object.assign(new VostraneMobileUser(), { installId: 'iid-1' }),
      );
      // Held open, so a call of the callback before the resolve below cannot have waited for the
      // Firebase user.
      const firebase = deferred<AuthUser | null>();
      vi.spyOn(provider.authService, 'currentUser').mockReturnValue(firebase.promise);
      const calls: Array<[string, boolean]> = [];
      const loaded = provider.currentUser((user, onboarded) => calls.push([user.installId ?? '', onboarded]));
      // Marks a rejection as handled until the assertion awaits the load, which fails in the
      // unreadable flag's case.
      loaded.catch(() => undefined);
      await vi.waitFor(() => expect(calls).toEqual(heard));
      // the Firebase user is not in yet
      firebase.resolve(firebaseUser);
      if (heard.length) expect((await loaded).isOnBoarded).toBe(heard[0][1]);
      else await expect(loaded).rejects.toThrow('no storage');
      // The callback and the profile's isOnBoarded share one pending read.
      expect(read).toHaveBeenCalledTimes(1);
    },
  );
});

describe('signed in', () => {
  // With no Firebase user the profile request is not made at all, so the prepared C1 goes unused
  // and the session keeps the empty profile.
  it.each([
    ['a company profile with a user id', true, firebaseUser, { userId: 'C1' }],
    [
      'a company profile with every other field but no user id',
      false,
      firebaseUser,
      { email: 'jo@example.com', firstName: 'Jo', authToken: 'tok', employeeId: 'E1' },
    ],
    ['a user id of the wrong type', false, firebaseUser, { userId: 42, email: 'jo@example.com' }],
    ['no Firebase user', false, null, { userId: 'C1' }],
  ])('a session load with %s signs in: %s', async (_name, expected, user, profile) => {
    const provider = session(profile);
    await provider.vostraneUserFromFirebaseProfile(user);
    expect(provider.isLoggedIn).toBe(expected);
  });

  it('stays signed in through a load without a user id, and only a sign-out ends it', async () => {
    const provider = session({ userId: 'C1' }, { email: 'jo@example.com' });
    await provider.vostraneUserFromFirebaseProfile(firebaseUser);
    await provider.vostraneUserFromFirebaseProfile(firebaseUser);
    expect(provider.isLoggedIn).toBe(true);
    await provider.signOut();
    expect(provider.isLoggedIn).toBe(false);
  });
});

describe('the session load that ends a sign-in', () => {
  it('keeps a user whose company profile has a user id', async () => {
    const provider = session({ userId: 'C1', email: 'jo@example.com' });
    const profile = await provider.sessionAfterSignIn(firebaseUser, true);
    expect([profile.userId, provider.isLoggedIn]).toEqual(['C1', true]);
    expect(provider.authService.userFromFirebase).toHaveBeenCalledWith(firebaseUser, true);
    expect(provider.authService.signOut).not.toHaveBeenCalled();
  });

  // An answer without a user id is a failure even though the request succeeded, and gets the
  // prepared PlatformError; a rejected request keeps its own error. mockReset drops the profile
  // already queued by session, which would otherwise answer before the rejection.
  it.each<[string, (p: UserProvider) => void, Record<string, unknown>]>([
    ['no company profile', () => undefined, { code: 'no-company-profile', message: 'server error' }],
    [
      'a failing load',
      (p) => vi.mocked(p.authService.userFromFirebase).mockReset().mockRejectedValue(new Error('offline')),
      { message: 'offline' },
    ],
  ])('signs out again and fails for %s', async (_case, arrange, failure) => {
    const provider = session({ email: 'jo@example.com' });
    arrange(provider);
    // Set by hand because sessionAfterSignIn does not set it; the null expected below then shows
    // that the sign-out cleared it.
    provider.firebaseUser = firebaseUser;
    await expect(provider.sessionAfterSignIn(firebaseUser)).rejects.toMatchObject(failure);
    expect(provider.authService.signOut).toHaveBeenCalledTimes(1);
    // In the first case the load had already stored the profile with its email, so the missing
    // email shows that the sign-out replaced it with an empty one.
    expect([provider.firebaseUser, provider.isLoggedIn, provider.vostraneUserProfile?.email]).toEqual([
      null,
      false,
      undefined,
    ]);
  });
});
