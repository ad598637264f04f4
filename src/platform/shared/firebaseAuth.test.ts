/*
 * Checks how the Firebase Auth adapter keeps its sign-in mark in step with the session, with the
 * SDK module mocked and the preferences held in a map. Each test builds its own adapter through
 * `start`, choosing the stored user and the mark. The count of Auth instances made then shows
 * whether the SDK was asked, and the recorded writes show the order of marking and signing in. The
 * SDK mocks are shared between tests, so they are reset before each one.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferencesPlatform } from '../preferences';
import { firebaseAuth, SIGN_IN_MARK_KEY } from './firebaseAuth';

/**
 * Vitest moves vi.mock above the imports, so the functions its factory uses have to be hoisted as
 * well.
 */
const sdk = vi.hoisted(() => ({ signOut: vi.fn(), signInWithEmailAndPassword: vi.fn() }));
vi.mock('firebase/auth', () => ({
  signOut: sdk.signOut,
  signInWithEmailAndPassword: sdk.signInWithEmailAndPassword,
}));

const app = { name: '[DEFAULT]' } as FirebaseApp;
const user = { uid: 'u1', email: 'a@b.example', emailVerified: true, displayName: null, providerData: [] };

/** The preferences, as a map; `calls` lists each write in order. */
function preferences(mark?: string) {
  // Without a mark the map starts empty and `get` answers null, which is not the same as a stored
  // 'false': the adapter skips the SDK only for 'false'.
  const values = new Map<string, string>(mark === undefined ? [] : [[SIGN_IN_MARK_KEY, mark]]);
  const calls: string[] = [];
  const store: PreferencesPlatform = {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      calls.push(`${key}=${value}`);
      values.set(key, value);
    },
    remove: async (key) => void values.delete(key),
  };
  return { store, values, calls };
}

/** The Auth of a start whose SDK holds `stored` (null: nobody), started counting how often it is made. */
function start(stored: typeof user | null, mark?: string) {
  const prefs = preferences(mark);
  // `currentUser` stays fixed for the whole test: a mocked sign-in or sign-out does not change it,
  // and the marks expected below depend on that.
  const made = vi.fn(
    () => ({ authStateReady: async () => undefined, currentUser: stored }) as unknown as Auth,
  );
  return { auth: firebaseAuth(() => app, made, prefs.store), made, ...prefs };
}

beforeEach(() => {
  sdk.signOut.mockReset();
  sdk.signInWithEmailAndPassword.mockReset();
});

describe('the sign-in mark', () => {
  it('a start marked signed out learns nobody is there without starting Auth', async () => {
    // A user is stored on purpose, so the null answer can come only from the mark.
    const { auth, made } = start(user, 'false');
    auth.preload();
    expect(await auth.currentUser()).toBeNull();
    expect(made).not.toHaveBeenCalled();
  });

  it.each([
    ['marked signed in, still signed in', 'true', user, 'true'],
    ['marked signed in, but the session has ended', 'true', null, 'false'],
    ['no mark (an earlier version signed this user in)', undefined, user, 'true'],
    ['no mark, nobody signed in (a first start)', undefined, null, 'false'],
  ])('%s: the SDK is asked, and the mark follows its answer', async (_name, mark, stored, after) => {
    const { auth, made, values } = start(stored, mark);
    expect((await auth.currentUser())?.uid ?? null).toBe(stored?.uid ?? null);
    expect(made).toHaveBeenCalledTimes(1);
    expect(values.get(SIGN_IN_MARK_KEY)).toBe(after);
  });

  it('a sign-in marks the install before it starts; a refused one that leaves nobody takes the mark back', async () => {
    const { auth, calls } = start(null, 'false');
    sdk.signInWithEmailAndPassword.mockImplementationOnce(async () => {
      // so that a sign-in the app does not see to its end is still looked for at the next start
      expect(calls).toEqual([`${SIGN_IN_MARK_KEY}=true`]);
      return { user };
    });
    expect((await auth.signInWithEmailAndPassword('a@b.example', 'x')).uid).toBe('u1');
    sdk.signInWithEmailAndPassword.mockRejectedValueOnce(new Error('wrong password'));
    await expect(auth.signInWithEmailAndPassword('a@b.example', 'y')).rejects.toThrow('wrong password');
    // One write comes from the accepted sign-in and two from the refused one: true before the
    // attempt, then false because `currentUser` is null here.
    expect(calls).toEqual([
      `${SIGN_IN_MARK_KEY}=true`,
      `${SIGN_IN_MARK_KEY}=true`,
      `${SIGN_IN_MARK_KEY}=false`,
    ]);
  });

  it('a refused sign-in while someone stays signed in keeps the mark', async () => {
    const { auth, values } = start(user, 'true');
    // The refused attempt writes true and leaves it there, since `currentUser` still holds the
    // user.
    sdk.signInWithEmailAndPassword.mockRejectedValueOnce(new Error('wrong password'));
    await expect(auth.signInWithEmailAndPassword('a@b.example', 'y')).rejects.toThrow('wrong password');
    expect(values.get(SIGN_IN_MARK_KEY)).toBe('true');
  });

  it('a sign-out marks the install signed out once Firebase has signed out, and not when it failed', async () => {
    const { auth, values } = start(user, 'true');
    // The rejection leaves the adapter's sign-out before its mark write, so the old true stays.
    sdk.signOut.mockRejectedValueOnce(new Error('offline'));
    await expect(auth.signOut()).rejects.toThrow('offline');
    expect(values.get(SIGN_IN_MARK_KEY)).toBe('true');
    sdk.signOut.mockResolvedValueOnce(undefined);
    await auth.signOut();
    expect(values.get(SIGN_IN_MARK_KEY)).toBe('false');
  });
});
