/*
 * Checks which session loads sign the user in and what signs the user out. The account service's
 * calls are replaced by prepared answers, so a result depends only on the Firebase user passed in
 * and the profile that comes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '../platform/auth';
import { VostraneUserProfile } from '../screens/auth/model/VostraneUserProfile';
import { UserProvider } from './UserProvider';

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
  const provider = new UserProvider();
  const load = vi.spyOn(provider.authService, 'userFromFirebase');
  // Queued answers: the first load gets the first profile, the second load the next.
  for (const p of profiles) load.mockResolvedValueOnce(VostraneUserProfile.fromJson(p));
  vi.spyOn(provider.authService, 'getMobileUser').mockResolvedValue(undefined);
  vi.spyOn(provider.authService, 'signOut').mockResolvedValue();
  return provider;
}

afterEach(() => vi.restoreAllMocks());

describe('signed in', () => {
  // Signing in takes both a Firebase user and a text user id in the profile; an email, a token or
  // an employee id does not stand in for it, nor does the number 42.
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
    // The second profile has no user id; a load can set the flag but not clear it.
    const provider = session({ userId: 'C1' }, { email: 'jo@example.com' });
    await provider.vostraneUserFromFirebaseProfile(firebaseUser);
    await provider.vostraneUserFromFirebaseProfile(firebaseUser);
    expect(provider.isLoggedIn).toBe(true);
    await provider.signOut();
    expect(provider.isLoggedIn).toBe(false);
  });
});
