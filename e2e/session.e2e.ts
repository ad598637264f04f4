/*
 * Drives the app's user provider inside the browser page, through window.__localPlatform, and
 * checks sign-in, sign-out, password reset and the back end's token checks. Most tests open the
 * app, run an operation with session() and compare the plain outcome it hands back; loadSession()
 * then turns the signed-in Firebase user into a company profile, so it has to follow a sign-in.
 * Back-end failures and provider answers are set up before the operation that is to meet them.
 * Page reloads show which parts of the session survive a restart, and one test watches the
 * requests of a restart for the Firebase Auth code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, test, saveShot, expectAccessible } from './fixtures';

/** A fresh address per run: the Auth emulator keeps its accounts for the whole test run. */
const unique = (name: string) => `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

/**
 * Plain data that can cross from the page to the test. On success ok is true and email and
 * providers may be set; on failure code, name and message are copied from the error, and those it
 * lacks stay undefined.
 */
interface Outcome {
  ok: boolean;
  email?: string | null;
  providers?: string[];
  code?: string;
  name?: string;
  message?: string;
}

/** Runs one UserProvider operation in the page and reports its outcome. */
function session(page: Page, op: string, ...args: unknown[]): Promise<Outcome> {
  // The operation name and its arguments travel as one tuple because evaluate passes a single
  // argument. The catch sits inside the page because an error crossing over to the test would lose
  // its code, which the tests compare.
  return page.evaluate(
    async ([op, args]) => {
      const up = (
        window.__localPlatform!.userProvider as () => Record<string, (...a: unknown[]) => Promise<unknown>>
      )();
      try {
        const result = (await up[op](...args)) as
          { email?: string | null; providerData?: Array<{ providerId: string }> } | undefined;
        // A call that resolves to nothing still counts as ok. After a sign-out, currentUser
        // therefore gives ok: true with email undefined, and the tests read that as "nobody signed
        // in".
        return { ok: true, email: result?.email, providers: result?.providerData?.map((p) => p.providerId) };
      } catch (e) {
        const err = e as { code?: string; name?: string; message?: string };
        return { ok: false, code: err.code, name: err.name, message: err.message };
      }
    },
    [op, args] as const,
  );
}

/** Loads the session for the current Firebase user, creating the company account when asked. */
function loadSession(page: Page, create: boolean) {
  // The Firebase user is read and handed over within the page, as a live object with methods
  // cannot be passed out and back. Unlike in session(), a rejection is not caught here, so it
  // fails the test. The isLoggedIn value is read after the await and so shows the state once the
  // profile has loaded.
  return page.evaluate(async (create) => {
    const up = (
      window.__localPlatform!.userProvider as () => {
        firebaseUser: unknown;
        isLoggedIn: boolean;
        vostraneUserFromFirebaseProfile(u: unknown, c: boolean): Promise<{ userId?: string; email?: string }>;
      }
    )();
    const profile = await up.vostraneUserFromFirebaseProfile(up.firebaseUser, create);
    return { userId: profile.userId, email: profile.email, isLoggedIn: up.isLoggedIn };
  }, create);
}

/**
 * Appends answers for coming provider sign-ins. They are used in the order given and name no
 * provider, so the order of the sign-ins decides who gets which answer.
 */
const script = (page: Page, ...entries: unknown[]) =>
  page.evaluate((e) => {
    const social = window.__localPlatform!.socialSignIn as { queue: unknown[] };
    social.queue.push(...e);
  }, entries);

/**
 * Waiting for the slides makes sure the app has rendered before a test reaches into the page for
 * the user provider.
 */
async function startApp(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('intro-slides')).toBeVisible();
}

test.describe('session against the Auth emulator and the local back end', () => {
  test('an e-mail account: creation, company profile, wrong password, and the profile again on the next start', async ({
    page,
    backend,
  }) => {
    await startApp(page);
    const email = unique('jo');
    expect(await session(page, 'createUserWithEmailAndPassword', email, 'Secret123')).toMatchObject({
      ok: true,
      email,
    });
    // With create set to false the profile still has a userId, which shows that creating the
    // Firebase account had already made the company account too.
    expect(await loadSession(page, false)).toMatchObject({
      email,
      isLoggedIn: true,
      userId: expect.stringMatching(/^C/),
    });

    // Object.keys keeps the order in which the fields stand in the JSON text, so this comparison
    // covers their order as well as their names. An added, missing or moved field fails it.
    const create = (await backend.log()).find((e) => e.path === '/mobileapi/v2/candidate/createAccount');
    expect(Object.keys(JSON.parse(create!.rawBody))).toEqual([
      'brand',
      'username',
      'accessToken',
      'refreshToken',
      'firstName',
      'lastName',
      'mobileProxyToken',
    ]);

    // The reload drops everything held in page memory, so a login found afterwards comes from
    // stored state. It is polled because the slides can be visible before the session is restored.
    await page.reload();
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window.__localPlatform!.userProvider as () => { isLoggedIn: boolean })().isLoggedIn,
        ),
      )
      .toBe(true);

    expect(await session(page, 'signInWithEmailAndPassword', email, 'Wrong123')).toMatchObject({
      ok: false,
      code: 'auth/wrong-password',
    });
    expect(await session(page, 'signInWithEmailAndPassword', unique('nobody'), 'Secret123')).toMatchObject({
      ok: false,
      code: 'auth/user-not-found',
    });
    // The address was registered at the top of this test, so creating it again fails even though
    // the password is the right one.
    expect(await session(page, 'createUserWithEmailAndPassword', email, 'Secret123')).toMatchObject({
      ok: false,
      code: 'auth/email-already-in-use',
    });
  });

  test('an account creation refused by the back end is a failure and leaves nobody signed in', async ({
    page,
    backend,
  }) => {
    await startApp(page);
    // The failure has to be scripted before the account is created, because the creation itself
    // calls this path.
    await backend.script('POST', '/mobileapi/v2/candidate/createAccount', {
      status: 500,
      reason: 'Server Error',
    });
    expect(
      await session(page, 'createUserWithEmailAndPassword', unique('refused'), 'Secret123'),
    ).toMatchObject({
      ok: false,
      message: 'server error',
    });
    expect(await session(page, 'currentUser')).toMatchObject({ ok: true, email: undefined });
  });

  test('Google through the chooser, a cancel, and the company account made on the first sign-in', async ({
    page,
  }) => {
    await startApp(page);
    // Not awaited yet: the sign-in settles once the chooser is answered, so awaiting it here would
    // block the test before it could click.
    const pending = session(page, 'signInWithGoogle');
    const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
    await expect(chooser).toBeVisible();
    await saveShot(page, `h1-google-chooser`);
    await expectAccessible(page);
    await chooser.getByRole('button', { name: 'robin.google@example.com' }).click();
    expect(await pending).toMatchObject({
      ok: true,
      email: 'robin.google@example.com',
      providers: ['google.com'],
    });
    // The chooser must be gone from the document, not just hidden, because the same locator is
    // used again below to find the second dialog.
    await expect(chooser).toHaveCount(0);
    // Here true is passed, so the company account may be created while the profile loads, unlike
    // in the e-mail test, where it already existed.
    expect(await loadSession(page, true)).toMatchObject({
      email: 'robin.google@example.com',
      isLoggedIn: true,
    });

    const cancelled = session(page, 'signInWithGoogle');
    await chooser.getByRole('button', { name: 'cancel' }).click();
    expect(await cancelled).toMatchObject({ ok: false, code: 'sign_in_canceled' });
  });

  test('Apple and Facebook with scripted accounts, and a scripted failure', async ({ page }) => {
    await startApp(page);
    const apple = unique('apple');
    const facebook = unique('fb');
    // Four answers for the four sign-ins below: Apple takes the first account, Facebook the
    // second, Google the error and the second Apple attempt the cancel. Adding or moving a sign-in
    // shifts the answers of those after it.
    await script(
      page,
      { account: apple },
      { account: facebook },
      { error: 'provider unavailable' },
      { cancel: true },
    );
    expect(await session(page, 'signInWithApple')).toMatchObject({
      ok: true,
      email: apple,
      providers: ['apple.com'],
    });
    expect(await session(page, 'signInWithFacebook')).toMatchObject({
      ok: true,
      email: facebook,
      providers: ['facebook.com'],
    });
    expect(await session(page, 'signInWithGoogle')).toMatchObject({
      ok: false,
      message: 'provider unavailable',
    });
    expect(await session(page, 'signInWithApple')).toMatchObject({ ok: false, code: 'canceled' });
    const requests = await page.evaluate(
      () =>
        (window.__localPlatform!.socialSignIn as { requests: Array<{ provider: string; nonce?: string }> })
          .requests,
    );
    // Requests are recorded in call order, so index 0 is the first Apple sign-in and index 1 the
    // Facebook one. The nonce must be 64 lower-case hex digits, that is 32 bytes.
    expect(requests[0].nonce).toMatch(/^[0-9a-f]{64}$/);
    expect(requests[1]).toMatchObject({ provider: 'facebook', permissions: ['email', 'public_profile'] });
  });

  test('sign-out with a failing Google step still signs out of Firebase and clears the session', async ({
    page,
  }) => {
    await startApp(page);
    const email = unique('out');
    await session(page, 'createUserWithEmailAndPassword', email, 'Secret123');
    await loadSession(page, false);
    // Makes just the Google step of the sign-out fail. The operation then reports a SignOutError,
    // yet the session must be empty afterwards.
    await page.evaluate(() => {
      (window.__localPlatform!.socialSignIn as { failSignOut: Record<string, boolean> }).failSignOut.google =
        true;
    });
    expect(await session(page, 'signOut')).toMatchObject({ ok: false, name: 'SignOutError' });
    const after = await page.evaluate(() => {
      const up = (
        window.__localPlatform!.userProvider as () => {
          isLoggedIn: boolean;
          firebaseUser: unknown;
          vostraneUserProfile?: { email?: string };
        }
      )();
      return {
        isLoggedIn: up.isLoggedIn,
        firebaseUser: up.firebaseUser,
        email: up.vostraneUserProfile?.email,
      };
    });
    // The Firebase user has to be null, as toEqual does not accept undefined in its place. For
    // email it treats undefined and a missing field alike.
    expect(after).toEqual({ isLoggedIn: false, firebaseUser: null, email: undefined });
    // Starting again shows that the sign-out also reached the stored session; otherwise the old
    // user would come back here.
    await page.reload();
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    expect(await session(page, 'currentUser')).toMatchObject({ ok: true, email: undefined });
  });

  test('forgot password: a known address, an unknown one (400) and a server failure', async ({
    page,
    backend,
  }) => {
    await startApp(page);
    await backend.seed({ candidates: [{ email: 'known@example.com' }] });
    expect(await session(page, 'sendPasswordResetEmail', 'known@example.com')).toMatchObject({ ok: true });
    // The refusal for an unknown address is not passed on as a failure: the caller sees the same
    // ok as for the known one.
    expect(await session(page, 'sendPasswordResetEmail', 'unknown@example.com')).toMatchObject({ ok: true });
    await backend.script('POST', '/mobileapi/v2/candidate/forgotPassword', { status: 500 });
    // The code is the HTTP status as a string, not a number.
    expect(await session(page, 'sendPasswordResetEmail', 'known@example.com')).toMatchObject({
      ok: false,
      code: '500',
      message: 'server error',
    });
  });
});

/** The built chunk of the Firebase Auth SDK (the one that talks to the identity toolkit). */
function authChunk(): string {
  // Looks for the chunk by its content, so the build may give the file any name. The folder must
  // hold the same build that the browser is served, or the name will not match the requests.
  const folder = join(process.env.E2E_DIST ?? 'dist', 'assets');
  const file = readdirSync(folder).find(
    (f) =>
      f.endsWith('.js') && readFileSync(join(folder, f), 'utf8').includes('identitytoolkit.googleapis.com'),
  );
  // Without this stop, a missing chunk would leave fetched at false on each restart, and the
  // checks that expect no fetch would pass for the wrong reason.
  if (!file) throw new Error('no Firebase Auth chunk in the build');
  return file;
}

/** Starts the app again and tells whether the start fetched the Firebase Auth chunk, and who it found. */
async function restart(page: Page) {
  const chunk = authChunk();
  let fetched = false;
  const watch = (r: { url(): string }) => {
    // The slash in front makes the whole file name match, so a longer name with the same ending
    // does not count.
    if (r.url().endsWith(`/${chunk}`)) fetched = true;
  };
  // Attached before the reload so that the earliest requests are seen, and taken off again below
  // so that repeated restarts do not pile up listeners.
  page.on('request', watch);
  await page.reload();
  await expect(page.getByTestId('intro-slides')).toBeVisible();
  const found = await page.evaluate(async () => {
    const up = (
      window.__localPlatform!.userProvider as () => { firebaseUser?: { email: string | null } | null }
    )();
    // A missing user and a null one both become null, which lets the callers compare the result
    // with one exact object.
    return up.firebaseUser?.email ?? null;
  });
  page.off('request', watch);
  return {
    fetched,
    found,
    mark: await page.evaluate(() => localStorage.getItem('CapacitorStorage.firebaseSignIn')),
  };
}

test('the Firebase Auth code is fetched at a start only while someone may be signed in', async ({ page }) => {
  // the first start of an install asks once, and marks it signed out
  await startApp(page);
  // The mark is compared as the text 'false' because localStorage holds strings; null would mean
  // that no mark was written.
  expect(await restart(page)).toEqual({ fetched: false, found: null, mark: 'false' });

  const email = unique('mark');
  expect(await session(page, 'createUserWithEmailAndPassword', email, 'Secret123')).toMatchObject({
    ok: true,
  });
  expect(await restart(page)).toEqual({ fetched: true, found: email, mark: 'true' });

  // signed in by an earlier version, which kept no mark: found all the same, and marked
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.firebaseSignIn'));
  expect(await restart(page)).toEqual({ fetched: true, found: email, mark: 'true' });

  expect(await session(page, 'signOut')).toMatchObject({ ok: true });
  // The sign-out has to change the mark as well as end the session, since this start must get by
  // without the Auth code.
  expect(await restart(page)).toEqual({ fetched: false, found: null, mark: 'false' });
});

test.describe('the candidate resources check the access token', () => {
  test('a bad token is refused with 401 and another user\u2019s token with 403', async ({
    page,
    request,
    backend,
  }) => {
    await startApp(page);
    const email = unique('owner');
    // The candidate record belongs to one address while the signed-in Firebase user has another.
    // The token taken below is therefore genuine but speaks for somebody else.
    await backend.seed({ candidates: [{ email, employeeId: 'E-5', systems: { hasWTE: true } }] });
    await session(page, 'createUserWithEmailAndPassword', unique('other'), 'Secret123');
    const token = await page.evaluate(async () => {
      const up = (
        window.__localPlatform!.userProvider as () => { firebaseUser: { getIdToken(): Promise<string> } }
      )();
      return up.firebaseUser.getIdToken();
    });
    // These calls go to the back end directly, without the app's code. The header is the same for
    // all of them, so the different answers come from the path and the body.
    const post = (path: string, data: unknown) =>
      request.post(`/mobileapi/v2/${path}`, { data, headers: { Authorization: 'Bearer local-comm-key' } });
    expect((await post('candidate/', { accessToken: 'garbage', username: email })).status()).toBe(401);
    // A missing token is treated like an unreadable one: 401 for both, while a valid token of
    // another user gives 403.
    expect((await post('candidate/', { username: email })).status()).toBe(401);
    expect((await post('candidate/', { accessToken: token, username: email })).status()).toBe(403);
    expect((await post('candidate/createAccount', { accessToken: token, username: email })).status()).toBe(
      403,
    );
    // The seed sets hasWTE alone; the two other flags are still part of the answer, as false.
    expect(await (await post('candidate/employee', { email })).json()).toEqual({
      employeeId: 'E-5',
      hasWTE: true,
      hasShiftboard: false,
      hasSelfService: false,
    });
  });
});
