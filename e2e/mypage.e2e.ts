/*
 * Runs the account tab of the app in a browser: its signed-out and signed-in layouts, the
 * application history and signing out. The tests begin with openOnboarded, which skips the intro
 * and waits for the tab bar; those that need an account then call signIn, which creates it, seeds
 * its record and has the app load it. The order matters, because signIn works through the handle
 * on window that the loaded app provides. Locators look their element up again at each use, so one
 * made from visiblePage follows the navigation to whatever page is showing. Back-end replies are
 * scripted before the tap that asks for them, and requests are read back from the log.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, expectAccessible, openApp, test, visiblePage, saveShot } from './fixtures';

const shot = (page: Page, name: string) => saveShot(page, `mypage-${name}`);

/** A fresh address per run: the Auth emulator keeps its accounts for the whole test run. */
const unique = (name: string) => `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

/** Starts the app as a user who has been through the intro slides. */
async function openOnboarded(page: Page) {
  // Has to be registered before openApp, since an init script runs ahead of the page's own scripts
  // on each load.
  await page.addInitScript(() => {
    // The init script runs again on a reload. Once `localPlatform` is in the storage the flag is
    // not written a second time, so a restart sees what the app itself left there.
    if (!localStorage.getItem('localPlatform')) localStorage.setItem('CapacitorStorage.isOnBoarded', 'true');
  });
  await openApp(page);
  // The tab bar shows that the intro was skipped and the app is up; signIn and the tab taps rely
  // on both.
  await expect(bottomBar(page)).toBeVisible();
}

const bottomBar = (page: Page) => visiblePage(page).getByRole('navigation', { name: 'main' });
const myTab = (page: Page) => bottomBar(page).getByRole('button', { name: 'my vostrane' });
/**
 * The same list serves both states: signed out it is on the page directly, while for an employee
 * it sits behind the "settings" tab.
 */
const entries = (page: Page) => visiblePage(page).getByRole('list', { name: 'my account' });
/**
 * Gives the screen names recorded since the page was loaded. Earlier screens are among them, so
 * the tests look for a name in the result instead of comparing the whole list.
 */
const screenViews = (page: Page) =>
  page.evaluate(() =>
    (window.__localPlatform?.records.analytics ?? [])
      .filter((r) => r.kind === 'firebase.screen')
      .map((r) => String(r.screenName)),
  );

/**
 * Signs a new e-mail account in against the Auth emulator and gives it the company record `fields`
 * (put in place of the one the account creation made), then loads the session as a sign-in does.
 */
async function signIn(page: Page, backend: Backend, fields: Record<string, unknown> = {}): Promise<string> {
  const email = unique('ann');
  // The callback runs in the browser and cannot see the test's variables, so the address is handed
  // over as an argument. Awaiting the creation matters: the seed below has to come after the
  // record this step makes.
  await page.evaluate(async (email) => {
    const up = (
      window.__localPlatform!.userProvider as () => Record<string, (...a: unknown[]) => Promise<unknown>>
    )();
    await up.createUserWithEmailAndPassword(email, 'Secret123');
  }, email);
  // `fields` is spread last, so an `email` in it would win over the new address.
  await backend.seed({ candidates: [{ email, ...fields }] });
  // The app still holds the profile from the account creation; loading it again for the same
  // Firebase user brings in the seeded fields.
  const loggedIn = await page.evaluate(async () => {
    const up = (
      window.__localPlatform!.userProvider as () => {
        firebaseUser: unknown;
        isLoggedIn: boolean;
        vostraneUserFromFirebaseProfile(u: unknown): Promise<unknown>;
      }
    )();
    await up.vostraneUserFromFirebaseProfile(up.firebaseUser);
    return up.isLoggedIn;
  });
  // Stops the test here when the session did not load, instead of at some later, less telling
  // assertion.
  expect(loggedIn).toBe(true);
  return email;
}

/**
 * A nearly complete profile shared by several tests. Together with the address from signIn it
 * fills six of the fields the progress bar counts, first and last name being two of them, hence 6
 * / 8 = 75 in the header test. Adding or removing a counted field here changes that number.
 */
const ANN = {
  firstName: 'Ann',
  lastName: 'Lee',
  phoneNumber: '214-555-0133',
  city: 'Austin',
  state: 'TX',
  isEmailVerified: true,
};

test.describe('my page', () => {
  test('signed out: the invitation, the general entries and the footer; "find salaries" opens the salary guide', async ({
    page,
  }) => {
    await openOnboarded(page);
    await myTab(page).click();
    const my = visiblePage(page);
    await expect(my.getByRole('heading', { name: 'log in or create an account.' })).toBeVisible();
    // Given an array, toHaveText checks the number of buttons, their order and their full text, so
    // an extra "applications" or "logout" entry would fail here.
    await expect(entries(page).getByRole('button')).toHaveText([
      'career advice',
      'find salaries',
      'message center',
      'resume builder',
      'job alerts',
    ]);
    await expect(my.getByText('version 3.0.28')).toBeVisible();
    await expect(my.getByRole('button', { name: 'privacy policy' })).toBeVisible();
    await expect(my.getByRole('button', { name: 'delete my account' })).toHaveCount(0);
    await shot(page, 'signed-out');
    await expectAccessible(page);
    // Order and other recorded screens do not matter here; both names just have to be present.
    expect(await screenViews(page)).toEqual(
      expect.arrayContaining(['myvostrane.contactinfo', 'myvostrane.noauth']),
    );

    await my.getByRole('button', { name: 'why sign in?' }).click();
    // The dialog is looked up on the whole page, not inside `my`, because it need not be a child
    // of the visible page.
    await expect(page.getByTestId('why-login-dialog')).toBeVisible();
    await page.getByRole('button', { name: 'got it' }).click();
    await expect(my.getByRole('heading', { name: 'log in or create an account.' })).toBeVisible();

    await entries(page).getByRole('button', { name: 'message center' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'Inbox');
    await page.goBack();
    await expect(entries(page)).toBeVisible();

    // "let's go" opens sign-in; back from it, the page loads again
    await my.getByRole('button', { name: "let's go" }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'LoginMainPage');
    await page.goBack();
    await expect(my.getByRole('heading', { name: 'log in or create an account.' })).toBeVisible();
    expect(await screenViews(page)).toContain('myvostrane.signin');

    await entries(page).getByRole('button', { name: 'find salaries' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'Category');
    await expect(visiblePage(page).getByText('select your job category')).toBeVisible();
    // Leaves by the screen's own back arrow, where the earlier steps used the browser's history;
    // both have to lead back to the same tab.
    await visiblePage(page).getByRole('button', { name: 'back' }).click();
    await expect(myTab(page)).toHaveAttribute('aria-current', 'page');
    await expect(entries(page)).toBeVisible();
  });

  test('signed in: the profile header and the full list; a verified employee gets the self-service tiles', async ({
    page,
    backend,
  }) => {
    await openOnboarded(page);
    // The employee number and the `systems` flags decide the tiles: two flags are on and one is
    // off, and two tiles are expected below.
    const email = await signIn(page, backend, {
      ...ANN,
      employeeId: 'E-4471',
      systems: { hasSelfService: true, hasWTE: true, hasShiftboard: false },
    });
    await myTab(page).click();
    const my = visiblePage(page);
    const header = my.getByRole('region', { name: 'my profile' });
    await expect(header.getByRole('heading', { name: 'ann lee' })).toBeVisible();
    await expect(header).toContainText(email);
    await expect(header).toContainText('214-555-0133');
    await expect(header).toContainText('Austin, TX');
    // e-mail, names, phone, city and state: 6 of 8
    await expect(header.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '75');
    await expect(header.getByRole('button', { name: 'edit profile' })).toBeVisible();

    const tabs = my.getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: 'self service' })).toHaveAttribute('aria-selected', 'true');
    const tiles = my.getByRole('list', { name: 'self service' });
    await expect(tiles.getByRole('button')).toHaveText(['my pay', 'my timesheets']);
    await expect(my.getByRole('button', { name: 'delete my account' })).toBeVisible();
    await shot(page, 'employee');
    await expectAccessible(page);

    await tiles.getByRole('button', { name: 'my timesheets' }).click();
    const card = page.getByTestId('external-app-dialog');
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: "let's go" }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'VwebView');
    // The non-null assertion below makes the test fail if the request was not sent. The body must
    // hold nothing but the number from the seeded record, under the key `empId`.
    const call = (await backend.log()).find((e) => e.path.endsWith('/security/timesheet'));
    expect(JSON.parse(call!.rawBody)).toEqual({ empId: 'E-4471' });
    await page.goBack();
    await expect(myTab(page)).toHaveAttribute('aria-current', 'page');

    await tabs.getByRole('tab', { name: 'settings' }).click();
    // The signed-out list with "applications" put first and "logout" put last.
    await expect(entries(page).getByRole('button')).toHaveText([
      'applications',
      'career advice',
      'find salaries',
      'message center',
      'resume builder',
      'job alerts',
      'logout',
    ]);
    await shot(page, 'signed-in-settings');
    await expectAccessible(page);
    expect(await screenViews(page)).toContain('myvostrane.auth');
  });

  test('an unverified user without an employee record sees the plain list and the badged edit button', async ({
    page,
    backend,
  }) => {
    await openOnboarded(page);
    // No last name, so the heading is just "ann", and no employee number, so no tiles and no tabs.
    await signIn(page, backend, { firstName: 'Ann', isEmailVerified: false });
    // Remembers the last log entry, or 0 for an empty log, so that the check below covers just the
    // calls made after this point.
    const since = (await backend.log()).at(-1)?.seq ?? 0;
    await myTab(page).click();
    const my = visiblePage(page);
    await expect(my.getByRole('heading', { name: 'ann', exact: true })).toBeVisible();
    await expect(my.getByRole('button', { name: 'edit profile, e-mail address not verified' })).toBeVisible();
    await expect(my.getByRole('tablist')).toHaveCount(0);
    await expect(entries(page).getByRole('button', { name: 'applications' })).toBeVisible();
    // This check does not retry. It comes after the assertions that wait for the page, so the
    // calls made while it loads have had time to reach the log.
    expect(await backend.apiCalls(since)).not.toContain('POST candidate/employee');
    await shot(page, 'unverified');

    // the whole name row takes the tap, not only the pencil
    const name = await my.getByRole('heading', { name: 'ann', exact: true }).boundingBox();
    // Clicks by coordinates, 10 pixels in from the heading's left edge and halfway down, so the
    // tap lands on the text and not on the edit button.
    await page.mouse.click(name!.x + 10, name!.y + name!.height / 2);
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'MyProfilePage');
  });
});

test.describe('application history', () => {
  test('newest first; a row opens its job without the apply bar; a failed reload keeps the rows', async ({
    page,
    backend,
  }) => {
    await openOnboarded(page);
    const email = await signIn(page, backend, ANN);
    await backend.seed({ history: { lists: { [email]: 'fixtures' } } });
    // The real reply is passed through 600 ms late; without the delay the loading state could be
    // over before the test looks for it.
    await backend.script('POST', '/mobileapi/v2/jobs/apply/history', { delayMs: 600, passthrough: true });
    await myTab(page).click();
    await entries(page).getByRole('button', { name: 'applications' }).click();

    const history = visiblePage(page);
    await expect(history).toHaveAttribute('data-screen', 'ApplyHistoryList');
    await expect(history.getByRole('status', { name: 'loading' })).toBeVisible();
    const rows = history.getByTestId('history-row');
    await expect(rows).toHaveCount(5);
    // The order of these texts is the proof of "newest first": the ages have to grow from row to
    // row.
    await expect(rows.locator('.vjob-row-time')).toHaveText([
      'a day ago',
      '3 days ago',
      '10 days ago',
      'about a month ago',
      '4 months ago',
    ]);
    // the application whose posting is gone
    await expect(rows.nth(2)).toContainText('warehouse associate');
    // A row without a posting still has its title, but the place falls back to "NA".
    await expect(rows.nth(2).locator('.vjob-row-place')).toHaveText('NA');
    await shot(page, 'history');
    await expectAccessible(page);
    const request = (await backend.log()).find((e) => e.path.endsWith('/jobs/apply/history'));
    // The access token is the whole body: the app does not send the address whose history it
    // wants.
    expect(Object.keys(JSON.parse(request!.rawBody))).toEqual(['accessToken']);
    expect(request!.headers.authorization).toBe('Bearer local-comm-key');
    expect(await screenViews(page)).toContain('myjobs.applied');

    // Read before the tap, because `rows` hangs on the visible page and would be searched for in
    // the job detail afterwards.
    const firstTitle = (await rows.first().locator('.vjob-row-title').textContent())!.trim();
    await rows.first().getByRole('button').click();
    const detail = visiblePage(page);
    await expect(detail.getByRole('heading', { name: firstTitle })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'apply' })).toHaveCount(0);
    // More than one button may match "back", and Playwright refuses to click an ambiguous locator,
    // hence `first()`.
    await detail.getByRole('button', { name: 'back' }).first().click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'ApplyHistoryList');

    // back to my page and in again while the back end fails: the rows of the last load stay
    await visiblePage(page).getByRole('button', { name: 'back' }).click();
    // Scripted only now, after the first load has filled the list, so that the failure hits the
    // reload.
    await backend.script('POST', '/mobileapi/v2/jobs/apply/history', { status: 500, reason: 'Server Error' });
    await entries(page).getByRole('button', { name: 'applications' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'ApplyHistoryList');
    await expect(visiblePage(page).getByTestId('history-row')).toHaveCount(5);
  });

  test.describe('the empty panel', () => {
    // Makes one test per pair. `undefined` leaves the back end's own answer in place, which for a
    // new address without seeded history has no rows; the other three break the reply in different
    // ways, and the same panel is expected for them.
    for (const [name, reply] of [
      ['no applications', undefined],
      ['a failed first load', { status: 500, reason: 'Server Error' }],
      ['malformed JSON', { rawBody: '[{"id":' }],
      ['a dropped connection', { drop: true }],
    ] as const) {
      test(`${name} shows the empty panel`, async ({ page, backend }) => {
        await openOnboarded(page);
        await signIn(page, backend, ANN);
        if (reply) await backend.script('POST', '/mobileapi/v2/jobs/apply/history', reply);
        await myTab(page).click();
        await entries(page).getByRole('button', { name: 'applications' }).click();
        const history = visiblePage(page);
        await expect(history).toHaveAttribute('data-screen', 'ApplyHistoryList');
        await expect(
          history.getByText('cannot retrieve applied history. Please try again later.'),
        ).toBeVisible();
        // A failed load must also end the loading state, not just show the text next to it.
        await expect(history.getByRole('status', { name: 'loading' })).toHaveCount(0);
        // The panel is the same in the four cases, so one picture and one accessibility check are
        // enough.
        if (!reply) {
          await shot(page, 'history-empty');
          await expectAccessible(page);
        }
      });
    }
  });
});

test.describe('sign out', () => {
  test('"logout" shows the signed-out page on the same tab at once, and it stays signed out after a restart', async ({
    page,
    backend,
  }) => {
    await openOnboarded(page);
    await signIn(page, backend, ANN);
    await myTab(page).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'ann lee' })).toBeVisible();
    await entries(page).getByRole('button', { name: 'logout' }).click();
    await expect(
      visiblePage(page).getByRole('heading', { name: 'log in or create an account.' }),
    ).toBeVisible();
    await expect(myTab(page)).toHaveAttribute('aria-current', 'page');
    await expect(entries(page).getByRole('button', { name: 'logout' })).toHaveCount(0);
    // Counts the direct children of the outlet: signing out must leave one page there, with no
    // signed-in page kept underneath.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    const events = await page.evaluate(() =>
      (window.__localPlatform?.records.analytics ?? []).filter(
        (r) => r.kind === 'ga.hit' && r.category === 'myvostrane',
      ),
    );
    // The array has one element, so a second hit in this category would fail the test as well.
    expect(events).toEqual([expect.objectContaining({ action: 'logout' })]);

    await page.reload();
    await expect(bottomBar(page)).toBeVisible();
    // Firebase restores a stored session asynchronously after a reload, so the value is polled.
    // Only null passes; undefined would not.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const up = (window.__localPlatform!.userProvider as () => { firebaseUser: unknown })();
          return up.firebaseUser;
        }),
      )
      .toBeNull();
    await myTab(page).click();
    await expect(
      visiblePage(page).getByRole('heading', { name: 'log in or create an account.' }),
    ).toBeVisible();
  });

  test('a failing Google sign-out step still signs out, without a message', async ({ page, backend }) => {
    await openOnboarded(page);
    await signIn(page, backend, ANN);
    // Set in the page after signing in, so that the failure strikes during the logout. The account
    // is an e-mail one, yet the Google step is part of its logout too.
    await page.evaluate(() => {
      (window.__localPlatform!.socialSignIn as { failSignOut: Record<string, boolean> }).failSignOut.google =
        true;
    });
    await myTab(page).click();
    await entries(page).getByRole('button', { name: 'logout' }).click();
    await expect(
      visiblePage(page).getByRole('heading', { name: 'log in or create an account.' }),
    ).toBeVisible();
    // The failure has to turn up in the crash records. Waiting for it first gives the toast check
    // below its meaning, since that one passes at once when no toast is there yet.
    await expect
      .poll(() => page.evaluate(() => window.__localPlatform?.records.crashes.length ?? 0))
      .toBeGreaterThan(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await shot(page, 'signed-out-after-logout');
  });
});
