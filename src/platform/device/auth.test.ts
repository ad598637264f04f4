/*
 * Runs the shared `firebaseAuth` with the phone's `startPhoneAuth` against a mocked SDK, and
 * checks how Auth is initialised. The stored user comes back through `currentUser`, while the
 * recorded calls show which options the SDK was given and how often.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  browserPopupRedirectResolver,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseAuth } from '../shared/firebaseAuth';
import { startPhoneAuth } from './auth';

vi.mock('firebase/auth', () => ({
  initializeAuth: vi.fn(),
  getAuth: vi.fn(),
  indexedDBLocalPersistence: { type: 'LOCAL', name: 'indexedDB' },
  browserPopupRedirectResolver: { name: 'popupRedirectResolver' },
}));

const app = { name: '[DEFAULT]' } as FirebaseApp;
const stored = { uid: 'u1', email: 'a@b.example', emailVerified: true, displayName: null, providerData: [] };

beforeEach(() => {
  vi.resetAllMocks();
  // Set again for each test, because the reset just above also removes the mock's return value.
  // `authStateReady` resolves at once, as if the stored sign-in had already been read.
  vi.mocked(initializeAuth).mockReturnValue({
    authStateReady: () => Promise.resolve(),
    currentUser: stored,
  } as unknown as Auth);
});

describe('the phone build Auth', () => {
  it('reads the stored user from IndexedDB with no popup/redirect resolver, once', async () => {
    // a first start: the app's sign-in mark is not there yet, so the SDK is asked
    const store = new Map<string, string>();
    const auth = firebaseAuth(() => app, startPhoneAuth, {
      get: async (key) => store.get(key) ?? null,
      set: async (key, value) => void store.set(key, value),
      remove: async (key) => void store.delete(key),
    });
    expect((await auth.currentUser())?.uid).toBe('u1');
    // A second look-up must reuse the Auth instance of the first, which the call count below
    // proves.
    await auth.currentUser();
    expect(initializeAuth).toHaveBeenCalledTimes(1);
    // exactly these options: a resolver here would load apis.google.com before the user is known
    expect(vi.mocked(initializeAuth).mock.calls[0]).toEqual([
      app,
      { persistence: indexedDBLocalPersistence },
    ]);
    // Searches the serialised arguments at any depth for the mocked resolver's name, so it would
    // be found even inside another option.
    expect(JSON.stringify(vi.mocked(initializeAuth).mock.calls)).not.toContain(
      (browserPopupRedirectResolver as unknown as { name: string }).name,
    );
    expect(getAuth).not.toHaveBeenCalled();
  });
});
