/*
 * Exercises the job detail page and the favourites tab, comparing what the page shows with the
 * calls and lists the local back end holds. Favourites are kept per install, so a test opens the
 * home shell first, reads the install identifier from local storage, and uses it to seed or look
 * up a list. Variants of a job's detail are seeded before the page that requests them opens.
 * Launched links and analytics events are read from records that the local platform keeps in the
 * page.
 */
import type { Locator, Page } from '@playwright/test';
import {
  type Backend,
  expect,
  expectAccessible,
  openApp,
  swipeRow,
  test,
  visiblePage,
  saveShot,
} from './fixtures';
import { favoriteJob } from './journeys';

/** The first result of the default search: a remote registered-nurse job of business line 4. */
const FIRST = { lobId: '4', ref: 'S_2000', title: 'registered nurse rn' };

async function openHome(page: Page) {
  // With this flag stored the app goes to the home shell instead of the intro slides. It has to be
  // registered before openApp loads the page.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnBoarded', 'true'));
  await openApp(page);
  await expect(visiblePage(page).getByRole('navigation', { name: 'main' })).toBeVisible();
}

/**
 * The app itself writes this token, so the tests read it only after openHome has seen the
 * navigation bar.
 */
const installId = async (page: Page) =>
  (await page.evaluate(() => localStorage.getItem('CapacitorStorage.vostraneInstallToken'))) ?? '';
const rows = (page: Page) => visiblePage(page).locator('.vjob-row');
const favoriteRows = (page: Page) => visiblePage(page).getByTestId('favorite-row');
const tab = (page: Page, name: RegExp) =>
  visiblePage(page).getByRole('navigation', { name: 'main' }).getByRole('button', { name });
const launched = (page: Page) => page.evaluate(() => window.__localPlatform?.records.launchedUrls ?? []);
/**
 * Reads the list as the back end stores it, not as the page draws it. An install without a list,
 * or a state without the favourites area, counts as empty.
 */
const favoritesOf = async (backend: Backend, iid: string) => {
  const state = await backend.state<{ areas: { favorites?: { byInstall: Record<string, unknown[]> } } }>();
  return (state.areas.favorites?.byInstall[iid] ?? []) as Array<Record<string, unknown>>;
};

/** The "my jobs" analytics events sent so far, as [category, action, label]. */
const myJobsEvents = (page: Page) =>
  page.evaluate(() =>
    (window.__localPlatform?.records.analytics ?? [])
      .filter((r) => r.kind === 'ga.hit' && r.type === 'event' && r.category === 'my jobs')
      .map((r) => [r.category, r.action, r.label ?? null]),
  );

/** Opens the first result's detail page from the job list. */
async function openFirstDetail(page: Page) {
  await rows(page).first().click();
  // A locator is looked up again at each use, so this one follows whichever page is on top. It
  // means the detail page only for as long as that page stays open.
  const detail = visiblePage(page);
  await expect(detail.getByRole('heading', { name: 'job details' })).toBeVisible();
  await expect(detail.getByRole('heading', { name: FIRST.title })).toBeVisible();
  return detail;
}

/** Swipes a sliding row open and taps its action. */
async function swipeAction(row: Locator, action: string) {
  // The action becomes part of the row only through the swipe, so the order matters. The exact
  // match keeps other text in the row that contains the same word from being tapped.
  await swipeRow(row);
  await row.getByText(action, { exact: true }).click();
}

const favorite = favoriteJob;

/** Opens the home shell with the install's favourites seeded; the install identifier. */
async function openHomeWithFavorites(page: Page, backend: Backend, favorites: unknown[]) {
  // The seed is keyed by the install identifier, which is known only once the app has run, so the
  // shell opens first. The list is in place before the tests go to the favourites tab, which then
  // shows it.
  await openHome(page);
  const iid = await installId(page);
  await backend.seed({ favorites: { lists: { [iid]: favorites } } });
  return iid;
}

/** How far an `ion-content` is scrolled. */
const scrollTop = (locator: Locator) =>
  locator.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);

test.describe('the job detail page', () => {
  test('a row opens its detail: summary, description, apply bar; the heart adds and removes it', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    const detail = await openFirstDetail(page);
    const summary = detail.getByRole('region', { name: 'job summary' });
    await expect(summary).toContainText('dallas, tx (remote)');
    await expect(summary).toContainText('permanent');
    await expect(summary).toContainText('$55,000 yearly');
    await expect(summary).toContainText(FIRST.ref);
    // Checks the form alone: three lower-case letters, a two-digit day, a comma and a four-digit
    // year. The test therefore does not depend on the day the job was posted.
    await expect(summary).toContainText(/[a-z]{3} \d{2}, \d{4}/);
    await expect(detail.getByRole('heading', { name: 'description' })).toBeVisible();
    await expect(detail.getByTestId('job-description')).toContainText('is hiring a Registered Nurse RN');
    // the fixture's description names no contact
    await expect(detail.getByRole('heading', { name: 'contact' })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'apply' })).toBeVisible();
    expect(await backend.apiCalls()).toContain(`GET jobs/detail/${FIRST.lobId}/${FIRST.ref}`);
    await saveShot(page, `h6-detail`);
    await expectAccessible(page);

    // while the add runs the heart is disabled, so a double tap adds once
    const iid = await installId(page);
    const heart = detail.getByRole('button', { name: 'favorite' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // The request waits 800 ms and is then handled as usual, so the disabled heart can be observed
    // and the add still takes effect.
    await backend.script('POST', `/mobileapi/v2/user/favorite/${iid}`, { delayMs: 800, passthrough: true });
    await heart.click();
    await expect(heart).toBeDisabled();
    // The force option skips Playwright's wait for an enabled button. Without it the second tap
    // would be held until the add had finished, and would then remove the favourite.
    await heart.click({ force: true });
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(heart).toBeEnabled();
    const added = await favoritesOf(backend, iid);
    expect(added).toHaveLength(1);
    // The stored title keeps its capitals, although the favourites row shows it in lower case.
    expect(added[0]).toMatchObject({
      atsReference: FIRST.ref,
      lobId: FIRST.lobId,
      title: 'Registered Nurse RN',
    });
    expect((await backend.apiCalls()).filter((c) => c === `POST user/favorite/${iid}`)).toHaveLength(1);
    // The count above has proved that there is exactly one such entry, which is what allows the
    // non-null assertions on it below.
    const body = (await backend.log()).find(
      (e) => e.method === 'POST' && e.path.endsWith(`user/favorite/${iid}`),
    );
    // The comparison covers order as well as names, so a body with an extra, missing or moved
    // field fails here.
    expect(Object.keys(JSON.parse(body!.rawBody))).toEqual([
      'id',
      'atsReference',
      'lobId',
      'type',
      'title',
      'posted',
      'location',
      'salary',
      'latitude',
      'longitude',
      'score',
    ]);
    expect(JSON.parse(body!.rawBody).salary.salaryDisplayString).toBe('$55,000 yearly');

    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(await favoritesOf(backend, iid)).toHaveLength(0);
    // The removal names the job in its path by install, business line and reference, and not by
    // the id that the add sent in its body.
    expect(await backend.apiCalls()).toContain(`DELETE user/favorite/${iid}/${FIRST.lobId}/${FIRST.ref}`);

    // a refused add leaves the heart off
    await backend.script('POST', `/mobileapi/v2/user/favorite/${iid}`, { status: 500 });
    await heart.click();
    await expect(heart).toBeEnabled();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
  });

  // Both variants must lead to the same notice, so the loop registers one test for each, and the
  // variant also names the picture.
  for (const variant of ['expired', 'deleted'] as const) {
    test(`a ${variant} job shows the notice and no apply bar`, async ({ page, backend }) => {
      // The seed's key is the business line and the reference joined by a slash, here 4/S_2000,
      // the same pair that ends the path of the detail call.
      await backend.seed({ jobDetail: { [`${FIRST.lobId}/${FIRST.ref}`]: variant } });
      await openHome(page);
      const detail = await openFirstDetail(page);
      await expect(detail.getByText('this job is no longer available.')).toBeVisible();
      await expect(detail.getByRole('button', { name: 'apply' })).toHaveCount(0);
      await expect(detail.getByRole('button', { name: 'favorite' })).toHaveCount(0);
      await saveShot(page, `h6-${variant}`);
    });
  }

  test('hostile markup in a description runs nothing; its links go through the launcher', async ({
    page,
    backend,
    policyViolations,
  }) => {
    await backend.seed({ jobDetail: { [`${FIRST.lobId}/${FIRST.ref}`]: 'hostile' } });
    await openHome(page);
    const detail = await openFirstDetail(page);
    const description = detail.getByTestId('job-description');
    await expect(description).toContainText('Great team, great pay.');
    // One selector list covers the active elements and the two handler attributes, so a single
    // match of any kind fails the check.
    await expect(description.locator('script, style, iframe, form, input, [onerror], [onclick]')).toHaveCount(
      0,
    );
    await detail.getByText('see the benefits').click();
    await description.getByText('Read our').click();
    // The error event is sent by hand, so the check does not depend on whether or when the picture
    // fails to load.
    await description.locator('img').evaluate((el) => el.dispatchEvent(new Event('error')));
    // Read after the two taps and the error event, so a handler left on one of those elements
    // would have had its chance to set the flag.
    expect(await page.evaluate(() => (window as { __hostileRan?: string }).__hostileRan)).toBeUndefined();
    // the style block did not hide the page
    await expect(detail.getByRole('heading', { name: 'description' })).toBeVisible();
    // a phone number held only in markup makes no contact block
    await expect(detail.getByRole('heading', { name: 'contact' })).toHaveCount(0);
    // The taps so far hit text and no working link, so nothing may have been launched before the
    // two real links are used.
    expect(await launched(page)).toEqual([]);
    await detail.getByRole('link', { name: 'benefits page' }).click();
    await detail.getByRole('link', { name: 'call the office' }).click();
    expect(await launched(page)).toEqual(['https://careers.vostrane.example/benefits', 'tel:2145550188']);
    // A link followed by the browser itself would replace the app's page; the address shows that
    // the launcher took it instead.
    expect(page.url()).not.toContain('careers');
    // the sanitiser parses the markup under the page's policy, which reports the handlers it meets as refused
    expect(new Set(policyViolations.take().map((v) => v.split(' ')[0]))).toEqual(
      new Set(['script-src-attr']),
    );
  });

  test('the contact block dials the phone number and writes the e-mail', async ({ page, backend }) => {
    await backend.seed({ jobDetail: { [`${FIRST.lobId}/${FIRST.ref}`]: 'contact' } });
    await openHome(page);
    const detail = await openFirstDetail(page);
    await expect(detail.getByRole('heading', { name: 'contact' })).toBeVisible();
    // A picture shows only the visible part of the page, so the block is scrolled into view first.
    await detail.getByRole('heading', { name: 'contact' }).scrollIntoViewIfNeeded();
    await saveShot(page, `h6-contact`);
    await detail.getByRole('button', { name: 'call (469) 555-0142' }).click();
    await detail.getByRole('button', { name: 'e-mail maria.lopez@vostrane.test' }).click();
    // The space in the phone number becomes %20 while its brackets stay. In the mail's subject and
    // body the colon becomes %3A and the comma %2C. The title is in lower case there, but the
    // place keeps its capitals.
    expect(await launched(page)).toEqual([
      'tel:(469)%20555-0142',
      'mailto:maria.lopez@vostrane.test?subject=Interested%20in%20job%20%3A%20registered%20nurse%20rn%20in%20Dallas%2C%20TX&body=Hi%2C%20I%20am%20interested%20in%20your%20registered%20nurse%20rn%20job%20in%20Dallas%2C%20TX.',
    ]);
  });

  test('a failed detail request, or "/details" without a business line, shows the failure panel', async ({
    page,
    backend,
  }) => {
    const failed = 'hmm, We could not get the details for this job now. Please try again later.';
    // One scripted failure is enough: the second opening has no business line and sends no
    // request, as the count at the end of the test confirms.
    await backend.script('GET', `/mobileapi/v2/jobs/detail/*`, { status: 500 });
    await openHome(page);
    await rows(page).first().click();
    await expect(visiblePage(page).getByText(failed)).toBeVisible();
    await expect(visiblePage(page).getByRole('button', { name: 'apply' })).toHaveCount(0);

    // The route gets the bare reference as its argument. The void operator keeps the result of
    // pushNamed out of evaluate, which would otherwise wait for a promise returned to it.
    await page.evaluate(
      (ref) =>
        void (window.__localPlatform?.navigator as { pushNamed(n: string, a: unknown): void }).pushNamed(
          '/details',
          ref,
        ),
      FIRST.ref,
    );
    await expect(visiblePage(page).getByText(failed)).toBeVisible();
    expect((await backend.apiCalls()).filter((c) => c.startsWith('GET jobs/detail/'))).toHaveLength(1);
  });
});

test.describe('favourites', () => {
  test('a swipe on a list row adds it; the tab lists it; a swipe removes it and the empty panel shows', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    const iid = await installId(page);
    await swipeAction(visiblePage(page).getByTestId('job-row').first(), 'favorite');
    await expect(page.getByText('job added to your favorite list.')).toBeVisible();
    // The store is read outside the page, so no locator waits for it; the poll repeats until the
    // add has arrived.
    await expect.poll(async () => (await favoritesOf(backend, iid)).length).toBe(1);

    await tab(page, /favorites/).click();
    await expect(favoriteRows(page)).toHaveCount(1);
    await expect(favoriteRows(page).first()).toContainText(FIRST.title);
    await expect(favoriteRows(page).first()).toContainText('dallas, tx');
    await expect(favoriteRows(page).first()).toContainText('$55,000 yearly');

    await swipeAction(favoriteRows(page).first(), 'delete');
    await expect(page.getByText('job removed from your favorite list')).toBeVisible();
    // A regular expression is tested against the whole class attribute, so the word boundaries
    // pick this class out from among the others Ionic sets.
    await expect(page.locator('ion-toast', { hasText: 'job removed from your favorite list' })).toHaveClass(
      /\bvsnackbar-info\b/,
    );
    await expect(
      visiblePage(page).getByText("hmm, we can't seem to find any jobs in your favorites."),
    ).toBeVisible();
    // the removal's event names the action "favorite", not "unfavorite"
    expect(await myJobsEvents(page)).toEqual([['my jobs', 'favorite', 'search']]);
    expect(await favoritesOf(backend, iid)).toHaveLength(0);
    expect(await backend.apiCalls()).toContain(`DELETE user/favorite/${iid}/${FIRST.lobId}/${FIRST.ref}`);
  });

  test('the tab lists favourites in order, opens one with the heart on, and keeps its own scroll', async ({
    page,
    backend,
  }) => {
    await openHomeWithFavorites(
      page,
      backend,
      Array.from({ length: 25 }, (_, i) => favorite(i, i === 1 ? { posted: null } : {})),
    );
    await tab(page, /favorites/).click();
    // The list has to be longer than the screen for the scroll checks below; 25 rows leave room to
    // reach 600 pixels.
    await expect(favoriteRows(page)).toHaveCount(25);
    const first = favoriteRows(page).first();
    await expect(first).toContainText('favourite job 0');
    await expect(first).toContainText('austin, texas');
    await expect(first).toContainText('$40 - $50 hourly');
    await expect(first).toContainText('2 hours ago');
    // Index 1 is the entry seeded with a null posting date, so its row has to leave the age out.
    await expect(favoriteRows(page).nth(1)).not.toContainText('ago');
    await saveShot(page, `h6-favorites`);
    await expectAccessible(page);

    const content = visiblePage(page).getByTestId('favorites-content');
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 600, 0));
    // A duration of 0 makes the scroll jump at once; the pause lets the scroll events it raises be
    // handled before the tab changes.
    await page.waitForTimeout(300);
    await tab(page, /jobs/).click();
    await expect(rows(page).first()).toBeVisible();
    const jobsContent = () => visiblePage(page).locator('ion-content.jobs-content');
    await jobsContent().evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 1500, 0));
    await page.waitForTimeout(300);
    await tab(page, /favorites/).click();
    await expect(favoriteRows(page)).toHaveCount(25);
    const favoritesTop = () => scrollTop(visiblePage(page).getByTestId('favorites-content'));
    // The tabs were left at 600 and 1500 pixels. Only the favourites' own offset fits between 500
    // and 1000, so an offset shared with the jobs tab would fail one of the two bounds.
    await expect.poll(favoritesTop).toBeGreaterThan(500);
    expect(await favoritesTop()).toBeLessThan(1000);
    // and the jobs tab comes back at its own offset, once its first page is in again
    await tab(page, /jobs/).click();
    // Being attached is enough, because the list is expected back at its old offset, with the
    // first row above the visible part.
    await expect(rows(page).first()).toBeAttached();
    await expect.poll(() => scrollTop(jobsContent())).toBeGreaterThan(1000);
    await tab(page, /favorites/).click();
    await expect(favoriteRows(page)).toHaveCount(25);

    await favoriteRows(page).nth(20).click();
    const detail = visiblePage(page);
    await expect(detail.getByRole('heading', { name: 'job details' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'favorite' })).toHaveAttribute('aria-pressed', 'true');
    // The row at index 20 belongs to reference S_2020, so this path proves that a tap far down the
    // list opens its own job and not a neighbour.
    expect(await backend.apiCalls()).toContain('GET jobs/detail/4/S_2020');
  });

  test('a new home shell (as after a sign-in, a logout or a profile save) shows jobs and favourites from the top', async ({
    page,
    backend,
  }) => {
    await openHomeWithFavorites(
      page,
      backend,
      Array.from({ length: 25 }, (_, i) => favorite(i)),
    );
    const jobsContent = () => visiblePage(page).locator('ion-content.jobs-content');
    const favoritesContent = () => visiblePage(page).getByTestId('favorites-content');
    await expect(rows(page).first()).toBeVisible();
    await jobsContent().evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 1500, 0));
    // Both offsets are first shown to be well above zero; otherwise the zeros at the end would
    // prove nothing about the new shell.
    await expect.poll(() => scrollTop(jobsContent())).toBeGreaterThan(1000);
    await page.waitForTimeout(300);
    await tab(page, /favorites/).click();
    await expect(favoriteRows(page)).toHaveCount(25);
    await favoritesContent().evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 600, 0));
    await expect.poll(() => scrollTop(favoritesContent())).toBeGreaterThan(500);
    await page.waitForTimeout(300);

    await page.evaluate(() => {
      const platform = window.__localPlatform!;
      // The favourites tab was the last one open, so the index is set back before the navigation
      // and the new shell starts on the jobs tab.
      (platform.userProvider as () => { selectedIndex: number })().selectedIndex = 0;
      void (platform.navigator as { clearAndPushNamed(n: string): unknown }).clearAndPushNamed('/main');
    });
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'VostraneJobsHomePage');
    await expect(rows(page).first()).toBeVisible();
    // An old offset restored a moment late would be missed if the position were read at once, so
    // half a second passes first.
    await page.waitForTimeout(500);
    expect(await scrollTop(jobsContent())).toBe(0);
    await tab(page, /favorites/).click();
    await expect(favoriteRows(page)).toHaveCount(25);
    await page.waitForTimeout(500);
    expect(await scrollTop(favoritesContent())).toBe(0);
  });

  test('a failed list shows the failure panel with a retry; a null list shows the empty panel', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    const iid = await installId(page);
    // Just one failure is scripted, so the retry gets the back end's own answer, which is seeded
    // as null before the button is tapped.
    await backend.script('GET', `/mobileapi/v2/user/favorite/${iid}`, { status: 500 });
    await tab(page, /favorites/).click();
    const failed = visiblePage(page).getByText('cannot retrieve favorite. Please try again later');
    await expect(failed).toBeVisible();
    // The path of the failed request contains the install identifier, so a message that quoted the
    // address would put it on the screen.
    await expect(visiblePage(page)).not.toContainText(iid);
    await saveShot(page, `h6-favorites-failed`);
    await expectAccessible(page);

    await backend.seed({ favorites: { answerNull: true } });
    await visiblePage(page).getByRole('button', { name: 'try again' }).click();
    await expect(
      visiblePage(page).getByText("hmm, we can't seem to find any jobs in your favorites."),
    ).toBeVisible();
  });

  test('a refused removal shows its message and keeps the row', async ({ page, backend }) => {
    await openHomeWithFavorites(page, backend, [favorite(0)]);
    // The wildcard stands for the install, business line and reference that end the path of a
    // removal.
    await backend.script('DELETE', `/mobileapi/v2/user/favorite/*`, { status: 500 });
    await tab(page, /favorites/).click();
    await swipeAction(favoriteRows(page).first(), 'delete');
    await expect(page.getByText('cannot remove favorite. Please try again later')).toBeVisible();
    // Checked after the message has appeared, when the refusal has been handled and a row taken
    // out too early would already be missing.
    await expect(favoriteRows(page)).toHaveCount(1);
  });
});
