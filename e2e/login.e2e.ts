/*
 * Drives the sign-in, account-creation, account-linking and forgot-password screens in a real page
 * and checks what they leave behind. Most tests start the app, open the entry page through
 * `window.__localPlatform`, then act on the visible screens as a user would. The promise of the
 * entry page is parked in `window.__loginResult`, so a test can tell a page that is still open
 * from one that closed with a result. Outcomes are read from the screen, the session in the page
 * and the backend's log. Scripted replies and social accounts have to be queued before the click
 * that uses them.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  expect,
  expectAccessible,
  type LocalSwitches,
  openApp,
  test,
  saveShot,
  visiblePage,
} from './fixtures';

/** A fresh address per run: the Auth emulator keeps its accounts for the whole test run. */
const unique = (name: string) => `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

/**
 * One text covers a wrong password and an address without an account, on the login screen and in
 * the account dialog alike.
 */
const INCORRECT_LOGIN =
  'You have entered an incorrect email or password. Please enter the email address and password used to create your account and try again.';
/**
 * Expected whenever the backend refuses a step: the profile (503), the company account (500 or
 * 409) or the forgotten-password mail (500).
 */
const SERVER_ERROR =
  'The application has encountered an unknown error. Please try again later. We apologize for this inconvenience!';

/**
 * The prefix keeps these pictures apart from those of other suites: `signin` is saved under
 * `login-signin`.
 */
const shot = (page: Page, name: string) => saveShot(page, `login-${name}`);

/**
 * Ionic leaves covered pages in the DOM with `ion-page-hidden`, so they have to be filtered out. A
 * count of 0 here therefore means "not shown", not "gone". The locator is looked up again at each
 * use, so a constant such as `login` still works after its screen was closed and opened anew.
 */
const screen = (page: Page, name: string) =>
  page.locator(`.ion-page[data-screen="${name}"]:not(.ion-page-hidden)`);

/**
 * For tests that begin on a first run: the intro has to be showing. A test that marks the user as
 * onboarded gets no intro and calls `openApp` itself.
 */
async function startApp(page: Page, switches: LocalSwitches = {}) {
  await openApp(page, switches);
  await expect(page.getByTestId('intro-slides')).toBeVisible();
}

/** Opens the entry page; its result lands in `window.__loginResult` ("none" when it closed without one). */
async function openEntryPage(page: Page, from: 'myvostrane' | 'apply') {
  // The promise settles only when the entry page closes, so it is deliberately not awaited.
  // Awaiting it would block the test before it could press a button on that page.
  await page.evaluate((f) => {
    const w = window as unknown as Record<string, unknown>;
    // Reset first, so the result of an earlier opening in the same test can't pass for this one.
    // Afterwards null and undefined become "none", while true or false stay as they are.
    w.__loginResult = 'pending';
    void (window.__localPlatform!.openLoginMainPage as (from: string) => Promise<unknown>)(f).then(
      (r) => (w.__loginResult = r ?? 'none'),
    );
  }, from);
  await expect(screen(page, 'LoginMainPage')).toBeVisible();
}

/**
 * Reads the value once. Tests poll it when the page is about to close, and read it plainly for
 * "pending" once another check has shown that the page stayed.
 */
const entryResult = (page: Page) =>
  page.evaluate(() => (window as unknown as Record<string, unknown>).__loginResult);

/**
 * Queues the answers for the coming social sign-ins. With nothing queued, the Google button brings
 * up the account chooser instead, which the first social test relies on. A repeated try queues its
 * account again.
 */
const scriptSocial = (page: Page, ...entries: unknown[]) =>
  page.evaluate((e) => {
    // Pushes into the platform's own array instead of replacing it, so whoever holds that array
    // sees the entries. They cross into the page by serialization and must be plain data.
    (window.__localPlatform!.socialSignIn as { queue: unknown[] }).queue.push(...e);
  }, entries);

/** The Firebase user the session holds, with its sign-in providers. */
const sessionUser = (page: Page) =>
  page.evaluate(() => {
    // The cast names only the members read here. The provider is fetched anew inside the page,
    // since a live object can't be handed over to the test.
    const up = (
      window.__localPlatform!.userProvider as () => {
        isLoggedIn: boolean;
        firebaseUser?: { email: string | null; providerData: Array<{ providerId: string }> } | null;
      }
    )();
    // A plain copy that can leave the page. Nobody signed in gives a null e-mail and an empty
    // list. The providers are sorted so that tests can compare them whatever order they were
    // linked in: password first, then Facebook, still reads `['facebook.com', 'password']`.
    return {
      email: up.firebaseUser?.email ?? null,
      providers: (up.firebaseUser?.providerData ?? []).map((p) => p.providerId).sort(),
      isLoggedIn: up.isLoggedIn,
    };
  });

const signOut = (page: Page) =>
  page.evaluate(async () => {
    // Signs out through the session, not through the screens, so it works from whatever page is
    // showing. The wait happens inside the page, so the call returns once the sign-out is done.
    const up = (window.__localPlatform!.userProvider as () => { signOut(): Promise<void> })();
    await up.signOut();
  });

/** Creates an account with the session's own operation, then signs out again. */
const makeAccount = (page: Page, email: string, password: string) =>
  page.evaluate(
    async ([e, p]) => {
      // `evaluate` passes a single argument, hence the pair of e-mail and password that is taken
      // apart inside the page.
      const up = (
        window.__localPlatform!.userProvider as () => {
          createUserWithEmailAndPassword(e: string, p: string): Promise<unknown>;
          signOut(): Promise<void>;
        }
      )();
      await up.createUserWithEmailAndPassword(e, p);
      // Creating a Firebase user also signs it in. Without this step the test would start with a
      // session already open.
      await up.signOut();
    },
    [email, password] as const,
  );

/**
 * Looked up on the whole page, because the toast is not part of the screen that caused it.
 */
const snackBar = (page: Page) => page.locator('ion-toast.vsnackbar');

async function siemLog(backend: Backend) {
  // Returns the whole log, unfiltered. Callers look for an entry with their own unique address, or
  // compare the length before and after a step.
  return (await backend.state<{ siemLog: Array<Record<string, unknown>> }>()).siemLog;
}

/**
 * Fills the login screen only; the account dialog and the forgot-password screen have fields of
 * their own. `fill` replaces what a field held, so it also serves for a second attempt.
 */
async function fillForm(page: Page, email: string, password: string) {
  const login = screen(page, 'LoginScreen');
  await login.getByRole('textbox', { name: 'email' }).fill(email);
  // Without `exact`, a longer label that merely contains the word would match as well.
  await login.getByLabel('password', { exact: true }).fill(password);
}

test.describe('e-mail sign-in and account creation', () => {
  // One account runs through the whole test: the sign-in half needs the user that the sign-up half
  // created, so the steps can't be reordered or split without making the account some other way.
  test('create an account from the my-account road, sign out, a wrong password, then sign in again', async ({
    page,
    backend,
  }) => {
    await startApp(page);
    await openEntryPage(page, 'myvostrane');
    const entry = screen(page, 'LoginMainPage');
    // `useInnerText` reads the heading as it is laid out, with its line break. The raw text
    // content could run the two words around the break together.
    await expect(entry.getByRole('heading')).toHaveText("let's get\nstarted.", { useInnerText: true });
    await expect(entry.getByRole('button', { name: 'sign in with google' })).toBeVisible();
    await expect(entry.getByRole('button', { name: 'sign in with facebook' })).toBeVisible();
    // The counterpart of the iOS test below, where the same page offers Apple as the first of
    // three buttons.
    await expect(entry.getByRole('button', { name: 'sign in with apple' })).toHaveCount(0);
    await shot(page, 'entry-myvostrane');
    await expectAccessible(page);

    await entry.getByRole('button', { name: 'create an account' }).click();
    const login = screen(page, 'LoginScreen');
    await expect(login.getByRole('button', { name: 'sign up' })).toBeVisible();
    await expect(login.getByText('privacy policy')).toBeVisible();
    // This button belongs to sign-in mode; the forgot-password test reaches it from there.
    await expect(login.getByRole('button', { name: 'forgot password?' })).toHaveCount(0);

    // nothing is sent for a form the validators refuse
    const before = (await backend.log()).length;
    await login.getByRole('button', { name: 'sign up' }).click();
    await expect(login.getByText('please enter your email')).toBeVisible();
    await expect(login.getByText('please enter the password')).toBeVisible();
    // The second round of refusals: both fields are filled now but malformed, the password having
    // 5 characters where 8 are required.
    await fillForm(page, 'not-an-address', 'short');
    await login.getByRole('button', { name: 'sign up' }).click();
    await expect(login.getByText('invalid email.please try again')).toBeVisible();
    await expect(login.getByText(/your password must be at least 8 characters long/)).toBeVisible();
    // the password in error looks like every other field in error: the red border, the 12 px text
    for (const [box, error] of [
      [login.getByRole('textbox', { name: 'email' }), login.getByText('invalid email.please try again')],
      [login.getByLabel('password', { exact: true }), login.getByText(/your password must be at least 8/)],
    ]) {
      // The browser reports computed colours in `rgb()` form, so the expected value has to be
      // written that way and not as hex (`#e74536`).
      await expect(box).toHaveCSS('border-top-color', 'rgb(231, 69, 54)');
      await expect(error).toHaveCSS('font-size', '12px');
    }
    await shot(page, 'create-invalid');
    await expectAccessible(page);
    // `before` is the log length taken ahead of both clicks. Only candidate requests count, so
    // other traffic of the app in the meantime doesn't fail the check.
    expect((await backend.apiCalls(before)).filter((c) => c.startsWith('POST candidate'))).toEqual([]);

    const email = unique('new');
    // Nine characters, enough for the rule of 8 that refused `short` above.
    await fillForm(page, email, 'Secret123');
    await login.getByRole('button', { name: 'sign up' }).click();
    // the entry page gives way to the profile editor in its account-creation mode
    await expect(screen(page, 'MyProfilePage')).toBeVisible({ timeout: 10_000 });
    await expect(screen(page, 'LoginMainPage')).toHaveCount(0);
    expect(await sessionUser(page)).toMatchObject({ email, providers: ['password'], isLoggedIn: true });
    expect(await backend.apiCalls()).toContain('POST candidate/createAccount');
    // Polled, since the log entry may arrive after the profile editor is already on screen.
    await expect
      .poll(() => siemLog(backend))
      .toContainEqual(expect.objectContaining({ userId: email, authStatus: 'success' }));

    await signOut(page);
    await openEntryPage(page, 'myvostrane');
    await screen(page, 'LoginMainPage')
      .getByRole('button', { name: 'already have an account? sign in' })
      .click();
    // `exact` makes this a check of the mode: in sign-up mode the link "already have an account?
    // sign in" would match the shorter name too.
    await expect(login.getByRole('button', { name: 'sign in', exact: true })).toBeVisible();
    await expect(login.getByRole('heading')).toHaveText("let's get\nstarted.", { useInnerText: true });
    await shot(page, 'signin');
    await expectAccessible(page);

    // Long enough for the form's own checks, so the refusal comes from the sign-in itself.
    await fillForm(page, email, 'Wrong1234');
    await login.getByRole('button', { name: 'sign in', exact: true }).click();
    await expect(snackBar(page)).toContainText(INCORRECT_LOGIN);
    await shot(page, 'signin-wrong-password');
    await expect(login.getByRole('button', { name: 'sign in', exact: true })).toBeEnabled();
    await expect
      .poll(() => siemLog(backend))
      .toContainEqual(expect.objectContaining({ userId: email, authStatus: 'failure' }));
    // what was typed stays
    await expect(login.getByRole('textbox', { name: 'email' })).toHaveValue(email);

    await login.getByLabel('password', { exact: true }).fill('Secret123');
    // The request still gets its real answer, only 800 ms late. That holds the loading state long
    // enough for the status, the disabled button and the picture to be caught.
    await backend.script('POST', '/mobileapi/v2/candidate/', { passthrough: true, delayMs: 800 });
    await login.getByRole('button', { name: 'sign in', exact: true }).click();
    await expect(login.getByRole('status', { name: 'loading' })).toBeVisible();
    await expect(login.getByRole('button', { name: 'sign in', exact: true })).toBeDisabled();
    await shot(page, 'signin-loading');
    // the sign-in road from the my-account page ends on the home shell's fourth tab
    const home = screen(page, 'VostraneJobsHomePage');
    await expect(home).toBeVisible();
    await expect(home.locator('[aria-current="page"]')).toHaveCount(1);
    // The index counts from 0, so 3 is the fourth tab. The markup above shows only that exactly
    // one tab is current, not which one.
    expect(
      await page.evaluate(
        () => (window.__localPlatform!.userProvider as () => { selectedIndex: number })().selectedIndex,
      ),
    ).toBe(3);
    expect(await sessionUser(page)).toMatchObject({ email, isLoggedIn: true });
  });

  test('a company profile that cannot be read signs out again and keeps the screen with what was typed', async ({
    page,
    backend,
  }) => {
    await startApp(page);
    const email = unique('noprofile');
    // The Firebase account has to exist with this very password. Otherwise the sign-in would fail
    // at the first step and the profile would not be asked for.
    await makeAccount(page, email, 'Secret123');
    await openEntryPage(page, 'myvostrane');
    await screen(page, 'LoginMainPage')
      .getByRole('button', { name: 'already have an account? sign in' })
      .click();
    const login = screen(page, 'LoginScreen');
    await fillForm(page, email, 'Secret123');
    // The reply serves one request: the second click at the end of the test gets through without
    // the script being cleared.
    await backend.script('POST', '/mobileapi/v2/candidate/', {
      status: 503,
      reason: 'Service Unavailable',
      body: { message: 'down' },
    });
    await login.getByRole('button', { name: 'sign in', exact: true }).click();
    await expect(snackBar(page)).toContainText(SERVER_ERROR);
    // The enabled button marks the end of the attempt, so the single read of the session below
    // does not race with the sign-out.
    await expect(login.getByRole('button', { name: 'sign in', exact: true })).toBeEnabled();
    await expect(login.getByRole('textbox', { name: 'email' })).toHaveValue(email);
    await expect(login.getByLabel('password', { exact: true })).toHaveValue('Secret123');
    await shot(page, 'signin-no-profile');
    expect(await sessionUser(page)).toEqual({ email: null, providers: [], isLoggedIn: false });
    // the stored sign-in is gone too: a restart finds nobody signed in
    expect(
      await page.evaluate(async () => {
        // `currentUser()` is awaited for what it does to the provider, and its own value is
        // dropped. What counts is the `firebaseUser` read afterwards.
        const up = (window.__localPlatform!.userProvider as () => { currentUser(): Promise<unknown> })();
        await up.currentUser();
        return (window.__localPlatform!.userProvider as () => { firebaseUser: unknown })().firebaseUser;
      }),
    ).toBeNull();

    // once the profile can be read, the same form signs in
    await login.getByRole('button', { name: 'sign in', exact: true }).click();
    await expect(screen(page, 'VostraneJobsHomePage')).toBeVisible();
    expect(await sessionUser(page)).toMatchObject({ email, isLoggedIn: true });
  });

  // Creation takes two steps, the Firebase user and then the company account. When the second
  // fails the first has to be undone, or the address would stay taken.
  test('a refused company account deletes the new Firebase user, so the address can sign up again', async ({
    page,
    backend,
  }) => {
    await startApp(page);
    const email = unique('refused');
    await openEntryPage(page, 'myvostrane');
    await screen(page, 'LoginMainPage').getByRole('button', { name: 'create an account' }).click();
    const login = screen(page, 'LoginScreen');
    await fillForm(page, email, 'Secret123');
    await backend.script('POST', '/mobileapi/v2/candidate/createAccount', {
      status: 500,
      reason: 'Server Error',
      body: { message: 'brand closed' },
    });
    await login.getByRole('button', { name: 'sign up' }).click();
    await expect(snackBar(page)).toContainText(SERVER_ERROR);
    await expect(login.getByRole('button', { name: 'sign up' })).toBeEnabled();
    expect(await sessionUser(page)).toMatchObject({ email: null, isLoggedIn: false });

    // The form is not filled again: this click sends what was typed the first time, now with no
    // scripted refusal in the way.
    await login.getByRole('button', { name: 'sign up' }).click();
    await expect(screen(page, 'MyProfilePage')).toBeVisible({ timeout: 10_000 });
    // This dialog is what an address already in use brings up, so its absence shows that the first
    // Firebase user was really deleted.
    await expect(page.getByTestId('link-error-dialog')).toHaveCount(0);
    expect(await sessionUser(page)).toMatchObject({ email, providers: ['password'], isLoggedIn: true });
  });

  test('from an apply road the heading follows the mode, and leaving the e-mail screen keeps the entry page', async ({
    page,
  }) => {
    await startApp(page);
    await openEntryPage(page, 'apply');
    const entry = screen(page, 'LoginMainPage');
    await expect(entry.getByRole('heading')).toHaveText('sign up to \napply.', { useInnerText: true });
    await entry.getByRole('button', { name: 'already have an account? sign in' }).click();
    const login = screen(page, 'LoginScreen');
    await expect(login.getByRole('heading')).toHaveText('sign in to\napply', { useInnerText: true });
    await login.getByRole('button', { name: /don't have an account\? sign up/ }).click();
    await expect(login.getByRole('heading')).toHaveText('sign up to\napply', { useInnerText: true });
    // In sign-in mode the link "don't have an account? sign up" contains this name too. Only the
    // exact match proves that the mode has changed.
    await expect(login.getByRole('button', { name: 'sign up', exact: true })).toBeVisible();
    // a one-character password passes in sign-in mode only
    await login.getByRole('button', { name: /already have an account\? sign in/ }).click();
    // The address has no account, so the attempt must fail. The message for a wrong login, in
    // place of the length error, shows that the form let the single character through.
    await fillForm(page, unique('nobody'), 'x');
    await login.getByRole('button', { name: 'sign in', exact: true }).click();
    await expect(snackBar(page)).toContainText(INCORRECT_LOGIN);

    await login.getByRole('button', { name: 'back' }).click();
    await expect(screen(page, 'LoginMainPage')).toBeVisible();
    // Leaving the e-mail screen goes back one page only. The caller's promise stays open until the
    // entry page itself is left, which then gives "none".
    expect(await entryResult(page)).toBe('pending');
    await screen(page, 'LoginMainPage').getByRole('button', { name: 'back' }).click();
    await expect.poll(() => entryResult(page)).toBe('none');
  });
});

test.describe('social sign-in', () => {
  test('Google through the chooser: a cancel shows the error and stays, then a sign-in closes the page with true', async ({
    page,
    backend,
  }) => {
    await startApp(page);
    await openEntryPage(page, 'apply');
    const entry = screen(page, 'LoginMainPage');
    // Nothing was queued with `scriptSocial`, so this press opens the chooser.
    await entry.getByRole('button', { name: 'sign in with google' }).click();
    const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
    await expect(chooser).toBeVisible();
    await chooser.getByRole('button', { name: 'cancel' }).click();
    await expect(snackBar(page)).toContainText('Unknown error occured.');
    await shot(page, 'entry-google-cancelled');
    await expect(entry).toBeVisible();
    expect(await entryResult(page)).toBe('pending');

    // Slows down the profile request that follows the choice of an account, so that the "signing
    // in" status can be seen and checked for accessibility.
    await backend.script('POST', '/mobileapi/v2/candidate/', { passthrough: true, delayMs: 800 });
    await entry.getByRole('button', { name: 'sign in with google' }).click();
    await chooser.getByRole('button', { name: 'robin.google@example.com' }).click();
    await expect(entry.getByRole('status', { name: 'signing in' })).toBeVisible();
    await shot(page, 'entry-signing-in');
    await expectAccessible(page);
    // The boolean true stands for a completed sign-in; a page left with the back button gives
    // "none" instead.
    await expect.poll(() => entryResult(page)).toBe(true);
    expect(await sessionUser(page)).toMatchObject({
      email: 'robin.google@example.com',
      providers: ['google.com'],
      isLoggedIn: true,
    });
    // the company account is made on the first social sign-in
    expect(await backend.apiCalls()).toContain('POST candidate/createAccount');
  });

  test('Google with the company account refused: signed out again, the error, and the entry page stays', async ({
    page,
    backend,
  }) => {
    await startApp(page);
    await openEntryPage(page, 'myvostrane');
    const entry = screen(page, 'LoginMainPage');
    const email = unique('social');
    await scriptSocial(page, { account: email });
    await backend.script('POST', '/mobileapi/v2/candidate/createAccount', {
      status: 409,
      reason: 'Conflict',
      body: { message: 'refused' },
    });
    await entry.getByRole('button', { name: 'sign in with google' }).click();
    await expect(snackBar(page)).toContainText(SERVER_ERROR);
    // Waiting for the status to go means the attempt has ended before the result and the session
    // are read once each.
    await expect(entry.getByRole('status', { name: 'signing in' })).toHaveCount(0);
    await expect(entry).toBeVisible();
    expect(await entryResult(page)).toBe('pending');
    expect(await sessionUser(page)).toEqual({ email: null, providers: [], isLoggedIn: false });

    // a second try, with the company account made this time, signs in
    await scriptSocial(page, { account: email });
    // The same address as in the refused attempt, so this also shows that the refusal left nothing
    // behind that blocks a later sign-in.
    await entry.getByRole('button', { name: 'sign in with google' }).click();
    await expect.poll(() => entryResult(page)).toBe(true);
    expect(await sessionUser(page)).toMatchObject({ email, isLoggedIn: true });
  });

  test('on iOS the Apple button signs in with a scripted account', async ({ page }) => {
    await startApp(page, { os: 'ios' });
    await openEntryPage(page, 'myvostrane');
    const entry = screen(page, 'LoginMainPage');
    // A list given to `toHaveText` fixes the number and the order as well: exactly three buttons,
    // Apple first.
    await expect(entry.getByRole('button', { name: /^sign in with/ })).toHaveText([
      /sign in with apple/,
      /sign in with google/,
      /sign in with facebook/,
    ]);
    await shot(page, 'entry-ios');
    await expectAccessible(page);
    const email = unique('apple');
    await scriptSocial(page, { account: email });
    await entry.getByRole('button', { name: 'sign in with apple' }).click();
    await expect.poll(() => entryResult(page)).toBe(true);
    expect(await sessionUser(page)).toMatchObject({ email, providers: ['apple.com'], isLoggedIn: true });
  });

  test('Facebook with an address that has a password account: the account dialog signs in and links Facebook', async ({
    page,
  }) => {
    await startApp(page);
    const email = unique('clash');
    await makeAccount(page, email, 'Secret123');
    await openEntryPage(page, 'apply');
    // An unverified Facebook address is not enough for Firebase to let the user into the existing
    // password account. That clash is what opens the dialog.
    await scriptSocial(page, { account: email, emailVerified: false });
    await screen(page, 'LoginMainPage').getByRole('button', { name: 'sign in with facebook' }).click();

    const dialog = screen(page, 'LinkAccoutDialog');
    await expect(dialog.getByText('It looks like you already have an account with us!')).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: 'email' })).toHaveValue(email);
    // A boolean attribute that is set has the empty string as its value. The address can't be
    // edited, because the password asked for belongs to that account.
    await expect(dialog.getByRole('textbox', { name: 'email' })).toHaveAttribute('readonly', '');
    await shot(page, 'link-dialog-password');
    await expectAccessible(page);

    await dialog.getByLabel('password', { exact: true }).fill('Wrong1234');
    await dialog.getByRole('button', { name: 'sign in', exact: true }).click();
    await expect(snackBar(page)).toContainText(INCORRECT_LOGIN);
    // The wrong password did not use up the pending Facebook sign-in: the same dialog can still
    // link it once the right password is given.
    await dialog.getByLabel('password', { exact: true }).fill('Secret123');
    await dialog.getByRole('button', { name: 'sign in', exact: true }).click();
    await expect.poll(() => entryResult(page)).toBe(true);
    expect(await sessionUser(page)).toMatchObject({
      email,
      providers: ['facebook.com', 'password'],
      isLoggedIn: true,
    });
  });

  test('the account dialog left with cancel links nothing and keeps the entry page', async ({ page }) => {
    await startApp(page);
    const email = unique('keep');
    await makeAccount(page, email, 'Secret123');
    await openEntryPage(page, 'apply');
    await scriptSocial(page, { account: email, emailVerified: false });
    await screen(page, 'LoginMainPage').getByRole('button', { name: 'sign in with facebook' }).click();
    const dialog = screen(page, 'LinkAccoutDialog');
    await dialog.getByRole('button', { name: 'cancel' }).click();
    await expect(screen(page, 'LoginMainPage')).toBeVisible();
    expect(await entryResult(page)).toBe('pending');
    // The screens can't show which providers an account has, so the test signs in with the
    // password and reads them from the user. This leaves a session open, which is why it comes
    // last.
    const methods = await page.evaluate(async (e) => {
      const up = (
        window.__localPlatform!.userProvider as () => {
          signInWithEmailAndPassword(
            e: string,
            p: string,
          ): Promise<{ providerData: Array<{ providerId: string }> }>;
        }
      )();
      return (await up.signInWithEmailAndPassword(e, 'Secret123')).providerData.map((p) => p.providerId);
    }, email);
    expect(methods).toEqual(['password']);
  });

  test('an address already in use on account creation: the oops dialog, then the Google sign-in still signs in', async ({
    page,
    backend,
  }) => {
    await startApp(page);
    const email = unique('google');
    await openEntryPage(page, 'apply');
    // Prepares the clash: a complete Google sign-in creates the account for this address, and the
    // sign-out after it leaves only the account.
    await scriptSocial(page, { account: email });
    await screen(page, 'LoginMainPage').getByRole('button', { name: 'sign in with google' }).click();
    await expect.poll(() => entryResult(page)).toBe(true);
    await signOut(page);

    await openEntryPage(page, 'apply');
    await screen(page, 'LoginMainPage').getByRole('button', { name: 'create an account' }).click();
    // Taken just before the sign-up, since the Google sign-in above may have added entries of its
    // own.
    const siemBefore = (await siemLog(backend)).length;
    await fillForm(page, email, 'Secret123');
    await screen(page, 'LoginScreen').getByRole('button', { name: 'sign up' }).click();
    const oops = page.getByTestId('link-error-dialog');
    await expect(oops.getByText('it looks like you already have an account with us!')).toBeVisible();
    await shot(page, 'create-email-in-use');
    await oops.getByRole('button', { name: 'try another method' }).click();
    await expect(screen(page, 'LoginScreen').getByRole('button', { name: 'sign up' })).toBeEnabled();
    // no security-log entry for an address already in use
    expect((await siemLog(backend)).length).toBe(siemBefore);

    await screen(page, 'LoginScreen').getByRole('button', { name: 'back' }).click();
    // the Google sign-in tries to link the kept password first (the emulator refuses to link a password
    // to an account that holds the address already; a real project accepts it): the sign-in stands
    await scriptSocial(page, { account: email });
    await screen(page, 'LoginMainPage').getByRole('button', { name: 'sign in with google' }).click();
    await expect.poll(() => entryResult(page)).toBe(true);
    // The providers are left out of this check on purpose, because the link is refused here and
    // the list would say nothing about it.
    expect(await sessionUser(page)).toMatchObject({ email, isLoggedIn: true });
  });
});

test.describe('account linking', () => {
  test('from my page: an address already in use, out to my page, "let\'s go" again, and Google links the password', async ({
    page,
  }) => {
    // An init script runs on each page load, before the app's own code. The flag has to be there
    // by then for the app to skip the intro, and it is written only while `localPlatform` has no
    // entry.
    await page.addInitScript(() => {
      if (!localStorage.getItem('localPlatform'))
        localStorage.setItem('CapacitorStorage.isOnBoarded', 'true');
    });
    await openApp(page);
    const tabs = visiblePage(page).getByRole('navigation', { name: 'main' });
    await expect(tabs).toBeVisible();
    const email = unique('linked');
    // an existing Google account with the address
    await scriptSocial(page, { account: email });
    // Calls the provider directly, as this step only has to create the account. It uses the entry
    // queued just above.
    await page.evaluate(async () => {
      const up = (window.__localPlatform!.userProvider as () => { signInWithGoogle(): Promise<unknown> })();
      await up.signInWithGoogle();
    });
    await signOut(page);

    // the Firebase requests that link a password: a sign-up that carries the signed-in user's token
    const links: string[] = [];
    page.on('request', (request) => {
      // Creating a new account goes to the same address but sends no `idToken`, so the refused
      // sign-up further down is not recorded. A request without a body is treated as an empty
      // object and skipped too.
      if (!request.url().includes('accounts:signUp')) return;
      const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
      if (body.idToken) links.push(String(body.email));
    });

    await tabs.getByRole('button', { name: 'my vostrane' }).click();
    // Kept as a locator so that the same constant finds the button again after the return to this
    // page.
    const letsGo = visiblePage(page).getByRole('button', { name: "let's go" });
    await letsGo.click();
    await screen(page, 'LoginMainPage').getByRole('button', { name: 'create an account' }).click();
    await fillForm(page, email, 'Secret123');
    await screen(page, 'LoginScreen').getByRole('button', { name: 'sign up' }).click();
    const oops = page.getByTestId('link-error-dialog');
    await expect(oops.getByText('it looks like you already have an account with us!')).toBeVisible();
    await oops.getByRole('button', { name: 'try another method' }).click();
    // left without an account, the account-creation road closes back to my page: no profile editor
    await screen(page, 'LoginScreen').getByRole('button', { name: 'back' }).click();
    // Matches the bare attribute and not `screen()`, so a page that is merely hidden would still
    // be counted. Both pages have to be out of the DOM.
    await expect(page.locator('[data-screen="LoginMainPage"]')).toHaveCount(0);
    await expect(page.locator('[data-screen="MyProfilePage"]')).toHaveCount(0);
    await expect(
      visiblePage(page).getByRole('heading', { name: 'log in or create an account.' }),
    ).toBeVisible();
    await shot(page, 'link-mypage-back');

    // a second "let's go": the Google sign-in still links the password kept for that address
    await letsGo.click();
    await scriptSocial(page, { account: email });
    await screen(page, 'LoginMainPage').getByRole('button', { name: 'sign in with google' }).click();
    // Checks the request and not the resulting providers, since the emulator refuses the link. The
    // list must hold exactly one entry, so a second attempt to link would fail the test.
    await expect.poll(() => links).toEqual([email]);
    // The app's own button opened the entry page this time, so `__loginResult` holds nothing and
    // the session is polled instead.
    await expect.poll(() => sessionUser(page)).toMatchObject({ email, isLoggedIn: true });
    await expect(visiblePage(page).getByRole('button', { name: 'logout' })).toBeVisible();
    await shot(page, 'link-mypage-signed-in');
  });
});

test.describe('forgot password', () => {
  test('an empty field, a sent e-mail with its confirmation, and a server failure', async ({
    page,
    backend,
  }) => {
    await startApp(page);
    await openEntryPage(page, 'myvostrane');
    await screen(page, 'LoginMainPage')
      .getByRole('button', { name: 'already have an account? sign in' })
      .click();
    await screen(page, 'LoginScreen').getByRole('button', { name: 'forgot password?' }).click();
    const forgot = screen(page, 'ForgotPasswordScreen');
    await expect(forgot.getByText("tell us your email and we'll get this problem resolved.")).toBeVisible();
    await forgot.getByRole('button', { name: 'send email' }).click();
    await expect(forgot.getByText('please enter your email')).toBeVisible();
    await expect(forgot.getByRole('button', { name: 'send email' })).toBeVisible();
    await shot(page, 'forgot-empty');
    await expectAccessible(page);

    // Queued only after the empty form was tried, so it is there for the first request with an
    // address.
    await backend.script('POST', '/mobileapi/v2/candidate/forgotPassword', { status: 500 });
    await forgot.getByRole('textbox', { name: 'email' }).fill('known@example.com');
    await forgot.getByRole('button', { name: 'send email' }).click();
    await expect(snackBar(page)).toContainText(SERVER_ERROR);
    await expect(forgot.getByRole('button', { name: 'send email' })).toBeVisible();
    await shot(page, 'forgot-failed');

    // A complete scripted answer, not a passthrough. The 600 ms leave time to see the loading
    // status before the confirmation takes over.
    await backend.script('POST', '/mobileapi/v2/candidate/forgotPassword', { status: 200, delayMs: 600 });
    await forgot.getByRole('button', { name: 'send email' }).click();
    await expect(forgot.getByRole('status', { name: 'loading' })).toBeVisible();
    const confirmation = page.getByTestId('password-reset-dialog');
    await expect(
      confirmation.getByText('a new password link has been sent to your email address'),
    ).toBeVisible();
    const sent = (await backend.log()).filter((e) => e.path === '/mobileapi/v2/candidate/forgotPassword');
    // The log holds the failed request as well as this one, so the last entry is the one to read.
    // `toEqual` also rules out further fields in the body.
    expect(JSON.parse(sent.at(-1)!.rawBody)).toEqual({ email: 'known@example.com' });
    await confirmation.getByRole('button', { name: 'got it' }).click();
    // the confirmation took the forgot-password screen's place
    await expect(screen(page, 'LoginScreen')).toBeVisible();
  });
});
