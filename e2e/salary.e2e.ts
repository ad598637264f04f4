/*
 * Walks the salary guide from category to job title, salary and detail, and on to the job list,
 * checking the screens, the requests sent and the analytics recorded. `openGuide` starts the app
 * and pushes a route by name, so a test can begin at the first screen or go straight to a later
 * one with its arguments. The recorded analytics and the backend log both build up during a test,
 * so later checks either expect the earlier entries too or read from a marked position. Scripted
 * replies are registered before the screen that asks for them opens.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test, visiblePage, saveShot } from './fixtures';

/**
 * `void` drops whatever `pushNamed` returns, so `evaluate` neither waits for it nor has to
 * serialise it. Callers wait for the new screen themselves.
 */
const pushRoute = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(
    ([n, a]) =>
      void (window.__localPlatform?.navigator as { pushNamed(n: unknown, a: unknown): void }).pushNamed(n, a),
    [name, arg] as const,
  );

/**
 * Ionic keeps covered pages in the DOM and marks them hidden. Leaving those out means that a count
 * of 0 says "not showing", not necessarily "removed".
 */
const screen = (page: Page, name: string) =>
  page.locator(`.ion-page[data-screen="${name}"]:not(.ion-page-hidden)`);

async function openGuide(page: Page, name = '/salaryCategory', arg?: unknown) {
  await openApp(page);
  // The start screen has to be up before a route is pushed on top of it.
  await expect(page.getByTestId('intro-slides')).toBeVisible();
  await pushRoute(page, name, arg);
}

/**
 * Turns the recorded hits into short lines, for example action 'job title' with label 'nurse, rn'
 * into 'job title: nurse, rn'. Hits of other kinds or categories are left out, and no records at
 * all gives an empty list.
 */
const salaryEvents = (page: Page) =>
  page.evaluate(() =>
    (window.__localPlatform?.records.analytics ?? [])
      .filter((r) => r.kind === 'ga.hit' && r.category === 'salary guide')
      .map((r) => `${String(r.action)}: ${String(r.label)}`),
  );

test.describe('salary guide', () => {
  test('category, job title, salary and detail, then "view jobs" opens the job list with the salary\'s search', async ({
    page,
    backend,
  }) => {
    // These coordinates must turn up again in the job search below. The reply says 'Texas' where
    // the request says 'TX', which makes it possible to tell the two apart in the job list's
    // heading.
    await backend.script('POST', '/mobileapi/v2/jobs/getGeoData', {
      body: { lat: 30.2672, lng: -97.7431, cityName: 'Austin', stateName: 'Texas' },
    });
    await openGuide(page);

    const category = screen(page, 'Category');
    await expect(category.getByText('select your job category')).toBeVisible();
    await expect(
      category.locator('ion-item', { hasText: 'Legal' }).locator('ion-icon').first(),
    ).toHaveAttribute('data-icon', 'gavel');
    await expect(
      category.locator('ion-item', { hasText: 'Retail' }).locator('ion-icon').first(),
    ).toHaveAttribute('data-icon', 'person');
    await saveShot(page, `h5-category`);
    await expectAccessible(page);
    await category.locator('ion-item', { hasText: 'Healthcare - Clinical' }).click();

    const titles = screen(page, 'SalaryJobTitle');
    await expect(titles.getByText('nurse, rn')).toBeVisible();
    // The filter ignores case: 'NURSE' finds both nurse titles out of three. Given an array,
    // `toHaveText` checks the number and order of the rows as well.
    await titles.getByRole('textbox', { name: 'enter job title' }).fill('NURSE');
    await expect(titles.locator('ion-item')).toHaveText(['nurse, rn', 'Licensed Practical Nurse, LPN']);
    await titles.getByRole('textbox', { name: 'enter job title' }).fill('zzz');
    await expect(titles.getByRole('alert')).toHaveText(/no matching job titles found/);
    // A text without a match raises the alert but leaves the two rows of the last match standing,
    // rather than emptying the list.
    await expect(titles.locator('ion-item')).toHaveCount(2);
    await saveShot(page, `h5-jobtitle`);
    await expectAccessible(page);
    await titles.getByRole('textbox', { name: 'enter job title' }).fill('');
    await expect(titles.getByRole('alert')).toHaveCount(0);
    // Clearing the field removes the alert and brings back all three titles.
    await expect(titles.locator('ion-item')).toHaveCount(3);
    await titles.locator('ion-item', { hasText: 'nurse, rn' }).click();

    const salary = screen(page, 'Salary');
    await expect(salary.getByRole('heading', { name: 'nurse, rn salaries in top cities' })).toBeVisible();
    // Only the start of the amount is compared, so the digits after the comma are free to differ.
    await expect(salary.getByRole('button', { name: /Austin/ })).toContainText('$113,');
    await saveShot(page, `h5-salary`);
    await expectAccessible(page);
    await salary.getByRole('button', { name: /Austin/ }).click();

    const detail = screen(page, 'SalaryDetail');
    await expect(detail.getByRole('heading', { name: 'nurse, rn salaries in Austin, TX' })).toBeVisible();
    await expect(detail.getByRole('table')).toContainText('min');
    await saveShot(page, `h5-detail`);
    await expectAccessible(page);
    // One event for each of the three choices made so far, in the order they were made.
    expect(await salaryEvents(page)).toEqual([
      'category: Healthcare - Clinical',
      'job title: nurse, rn',
      'location: Austin, TX',
    ]);

    // Marks the current end of the log, or 0 if it is empty, so that requests caused by "view
    // jobs" can be told from earlier ones.
    const before = (await backend.log()).at(-1)?.seq ?? 0;
    await detail.getByRole('button', { name: 'view jobs' }).click();
    const jobs = visiblePage(page);
    await expect(jobs).toHaveAttribute('data-screen', 'VostraneJobsList');
    const calls = await backend.log(before);
    // This request was sent when the city was clicked, before the mark, so it is looked up in the
    // whole log.
    const byLocation = (await backend.log()).find((e) => e.path.endsWith('salary/getSalaryByLocation'));
    // The raw text is compared, so key order counts too. The chosen "Austin, TX" has been split at
    // its comma into city and state.
    expect(byLocation?.rawBody).toBe(
      '{"category":"Healthcare - Clinical","jobTitle":"nurse, rn","cityName":"Austin","stateName":"TX"}',
    );
    const geo = calls.find((e) => e.path === '/mobileapi/v2/jobs/getGeoData');
    expect(geo?.rawBody).toBe('{"cityName":"Austin","stateName":"TX"}');
    // the job list searches with the search the salary put into the session
    await expect.poll(async () => (await backend.apiCalls(before)).includes('POST jobs')).toBe(true);
    // The log is read again after the poll, since `calls` was taken earlier and may not hold this
    // request yet.
    const jobsCall = (await backend.log(before)).find((e) => e.path === '/mobileapi/v2/jobs');
    // The title 'nurse, rn' is searched without its comma, and the coordinates from the scripted
    // reply arrive as strings. If the request were missing, the '{}' fallback would make this
    // comparison fail with a readable difference instead of a parse error.
    expect(JSON.parse(jobsCall?.rawBody ?? '{}')).toMatchObject({
      pageNumber: '0',
      query: 'nurse rn',
      states: null,
      latitude: '30.2672',
      longitude: '-97.7431',
      distanceInMiles: '25',
    });
    // The place reads 'texas', as in the geocoding reply, not 'TX' as in the request.
    await expect(jobs.getByText('nurse, rn jobs in austin, texas')).toBeVisible();
    await saveShot(page, `h5-joblist`);
    // The list still holds the first three events; "view jobs" adds three more, the last of which
    // carries the job title as its label.
    expect(await salaryEvents(page)).toEqual([
      'category: Healthcare - Clinical',
      'job title: nurse, rn',
      'location: Austin, TX',
      'category: salaryguide',
      'job title: viewjobs',
      'location: nurse, rn',
    ]);

    // Going back from the job list leads to the salary screen: the detail is no longer underneath
    // it.
    await jobs.getByRole('button', { name: 'back' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'Salary');
  });

  test('a failed geocoding keeps the detail open and shows an error snack bar', async ({ page, backend }) => {
    await backend.script('POST', '/mobileapi/v2/jobs/getGeoData', { status: 500, reason: 'Server Error' });
    // The salary route takes its arguments as a pair, category first and job title second.
    await openGuide(page, '/salary', ['Technologies', 'Data Analyst']);
    const salary = screen(page, 'Salary');
    await salary.getByRole('combobox', { name: 'city, state' }).fill('den');
    await expect(salary.getByRole('option', { name: 'Denver, CO' })).toBeVisible();
    await saveShot(page, `h5-suggestions`);
    // Picking a suggestion writes its full text into the field; the search then uses that and not
    // the typed 'den'.
    await salary.getByRole('option', { name: 'Denver, CO' }).click();
    await expect(salary.getByRole('combobox', { name: 'city, state' })).toHaveValue('Denver, CO');
    await salary.getByRole('button', { name: 'search' }).click();
    const detail = screen(page, 'SalaryDetail');
    await expect(detail.getByRole('heading', { name: 'Data Analyst salaries in Denver, CO' })).toBeVisible();
    await detail.getByRole('button', { name: 'view jobs' }).click();
    await expect(page.locator('ion-toast')).toContainText("we couldn't look up jobs for this place");
    await saveShot(page, `h5-snackbar`);
    // The error must not navigate: the detail is still on top, and its "no thanks" button still
    // works.
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'SalaryDetail');
    await detail.getByRole('button', { name: 'no thanks' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'Salary');
    // a result opened with the search button empties the field when it closes
    await expect(salary.getByRole('combobox', { name: 'city, state' })).toHaveValue('');
  });

  test('a result from a top city keeps the typed place; the info icon shows the description as text', async ({
    page,
    backend,
  }) => {
    // The description contains markup so that the dialog shows whether it is treated as text or as
    // HTML. The second city has no comma, for the check further down.
    await backend.script('POST', '/mobileapi/v2/salary/getSalaryByJobTitle', {
      body: {
        specialties: [],
        jobTitle: 'Paralegal',
        description: '<img src=x onerror="window.__pwned=1">paralegals <b>help</b> lawyers',
        topCities: [
          { abbrCityName: 'Boston', fullCityName: 'Boston, MA', topSalary: '$74,700' },
          { abbrCityName: 'Anywhere', fullCityName: 'Anywhere', topSalary: '$1' },
        ],
      },
    });
    await openGuide(page, '/salary', ['Legal', 'Paralegal']);
    const salary = screen(page, 'Salary');
    // This text stays in the field on purpose; it is compared again after a result has been opened
    // from a city row and closed.
    await salary.getByRole('combobox', { name: 'city, state' }).fill('zzz');
    await expect(salary.getByText('no location found!')).toBeVisible();
    await salary.getByRole('button', { name: 'about Paralegal salaries' }).click();
    const dialog = visiblePage(page);
    // The tags have to be readable on the screen, character for character. Had they been parsed as
    // HTML, the broken image would have run its handler and set the flag read next.
    await expect(
      dialog.getByText('<img src=x onerror="window.__pwned=1">paralegals <b>help</b> lawyers'),
    ).toBeVisible();
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await saveShot(page, `h5-vdialog`);
    await dialog.getByRole('button', { name: 'got it' }).click();

    // a city without a comma asks for nothing
    const before = (await backend.log()).at(-1)?.seq ?? 0;
    await salary.getByRole('button', { name: /Anywhere/ }).click();
    // Clicking the next city on the same screen works only because the click on 'Anywhere' opened
    // nothing. The log then holds one salary request, the one for Boston.
    await salary.getByRole('button', { name: /Boston/ }).click();
    await expect(
      screen(page, 'SalaryDetail').getByRole('heading', { name: 'Paralegal salaries in Boston, MA' }),
    ).toBeVisible();
    expect((await backend.apiCalls(before)).filter((c) => c.startsWith('POST salary/'))).toEqual([
      'POST salary/getSalaryByLocation',
    ]);
    await screen(page, 'SalaryDetail').getByRole('button', { name: 'no thanks' }).click();
    // Unlike a result opened with the search button, one opened from a city row leaves the typed
    // text alone.
    await expect(salary.getByRole('combobox', { name: 'city, state' })).toHaveValue('zzz');
    // the dollar button in a city row goes back to the job titles
    await salary.getByRole('button', { name: 'back to job titles' }).first().click();
    await expect(screen(page, 'Salary')).toHaveCount(0);
  });

  test('typed places: no comma sends the analytics and opens nothing; a failed look-up keeps the screen', async ({
    page,
    backend,
  }) => {
    await openGuide(page, '/salary', ['Technologies', 'Data Analyst']);
    const salary = screen(page, 'Salary');
    const field = salary.getByRole('combobox', { name: 'city, state' });
    // Without a comma there is no state to send, so no look-up follows, yet the typed text is
    // still recorded as the location.
    await field.fill('austin');
    await salary.getByRole('button', { name: 'search' }).click();
    await expect
      .poll(() => salaryEvents(page))
      .toEqual(['category: Technologies', 'job title: Data Analyst', 'location: austin']);
    // Only the next search, the one with a comma, sends this request and meets the failure.
    await backend.script('POST', '/mobileapi/v2/salary/getSalaryByLocation', { status: 500 });
    await field.fill('austin, tx');
    await salary.getByRole('button', { name: 'search' }).click();
    await expect(field).toHaveValue('austin, tx');
    const byLocation = (await backend.log()).filter((e) => e.path.endsWith('salary/getSalaryByLocation'));
    // The single entry shows that the search for 'austin' sent nothing. City and state go out in
    // the lower case they were typed in.
    expect(byLocation.map((e) => e.rawBody)).toEqual([
      '{"category":"Technologies","jobTitle":"Data Analyst","cityName":"austin","stateName":"tx"}',
    ]);
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'Salary');
  });

  // Two ways for a reply to be unusable: an error status, and a JSON list cut off after its first
  // item, which cannot be parsed. Both must lead to the same placeholders.
  const failures = [
    ['a server error', { status: 500, reason: 'Server Error' }],
    ['a malformed reply', { rawBody: '["Legal", ' }],
  ] as const;

  for (const [name, reply] of failures) {
    test(`${name} shows each screen's placeholder, and "try again" asks again`, async ({ page, backend }) => {
      // Each scripted reply is used up by one request, so every screen fails once and its "try
      // again" gets the regular data. All three are set before the guide opens, because the first
      // request goes out at once.
      await backend.script('GET', '/mobileapi/v2/salary/getAllCategory', reply);
      await backend.script('POST', '/mobileapi/v2/salary/getJobTitles', reply);
      await backend.script('POST', '/mobileapi/v2/salary/getSalaryByJobTitle', reply);
      await openGuide(page);
      const category = screen(page, 'Category');
      await expect(
        category.getByText("hmm, we can't seem to find any job category. please try again later."),
      ).toBeVisible();
      await expectAccessible(page);
      await category.getByRole('button', { name: 'try again' }).click();
      await category.locator('ion-item', { hasText: 'Legal' }).click();
      const titles = screen(page, 'SalaryJobTitle');
      await expect(
        titles.getByText("hmm, we can't seem to find any job title. please try again later."),
      ).toBeVisible();
      await titles.getByRole('textbox', { name: 'enter job title' }).fill('para');
      // With no titles loaded, anything typed has no match, so the alert appears beside the
      // placeholder.
      await expect(titles.getByRole('alert')).toBeVisible();
      await titles.getByRole('button', { name: 'try again' }).click();
      await titles.locator('ion-item', { hasText: 'Paralegal' }).click();
      const salary = screen(page, 'Salary');
      await expect(
        salary.getByText('cannot retrieve salary information. Please try again later.'),
      ).toBeVisible();
      await saveShot(page, `h5-salary-failed`);
      await expectAccessible(page);
      await salary.getByRole('button', { name: 'try again' }).click();
      await expect(salary.getByRole('heading', { name: 'Paralegal salaries in top cities' })).toBeVisible();
    });
  }

  test('empty replies: no categories shows the placeholder, no titles shows no rows, a bare result no cities', async ({
    page,
    backend,
  }) => {
    await backend.script('GET', '/mobileapi/v2/salary/getAllCategory', { body: [] });
    // Two replies are queued for two visits: first an empty list, then an object where a list is
    // expected. The loop below uses one on each pass.
    await backend.script(
      'POST',
      '/mobileapi/v2/salary/getJobTitles',
      { body: [] },
      { body: { not: 'a list' } },
    );
    // A result with only a job title, so the screen has to cope without `topCities`, `specialties`
    // and a description.
    await backend.script('POST', '/mobileapi/v2/salary/getSalaryByJobTitle', {
      body: { jobTitle: 'Cashier' },
    });
    await openGuide(page);
    await expect(
      screen(page, 'Category').getByText("hmm, we can't seem to find any job category.", { exact: false }),
    ).toBeVisible();
    for (let i = 0; i < 2; i++) {
      // This route takes an object with `category` and `icd`, unlike the salary route's pair.
      await pushRoute(page, '/salaryJobTitle', { category: 'Retail', icd: 'person' });
      const titles = screen(page, 'SalaryJobTitle');
      // Waiting for the field first gives the zero counts meaning; before the screen is drawn they
      // would hold anyway.
      await expect(titles.getByRole('textbox', { name: 'enter job title' })).toBeVisible();
      await expect(titles.locator('ion-item')).toHaveCount(0);
      // An empty list of titles is not treated as a failure, so the placeholder must stay away
      // here, although an empty list of categories does show one.
      await expect(
        titles.getByText("hmm, we can't seem to find any job title.", { exact: false }),
      ).toHaveCount(0);
      await titles.getByRole('button', { name: 'back' }).click();
      // The category screen must be back on top before the next pass pushes the titles again.
      await expect(visiblePage(page)).toHaveAttribute('data-screen', 'Category');
    }
    await pushRoute(page, '/salary', ['Retail', 'Cashier']);
    const salary = screen(page, 'Salary');
    await expect(salary.getByRole('heading', { name: 'Cashier salaries in top cities' })).toBeVisible();
    await expect(salary.getByRole('combobox', { name: 'city, state' })).toBeVisible();
    // The heading and the place field are already visible, so the count of 0 describes a drawn
    // screen without city rows.
    await expect(salary.getByRole('listitem')).toHaveCount(0);
  });

  test('a detail without a salary block shows NA', async ({ page, backend }) => {
    // The reply names Miami although Chicago is clicked below, so the heading shows that the
    // detail takes its place from the reply. There is no salary block in it.
    await backend.script('POST', '/mobileapi/v2/salary/getSalaryByLocation', {
      body: { jobTitle: 'Cashier', location: 'Miami, FL', header: 'no figures yet' },
    });
    await openGuide(page, '/salary', ['Retail', 'Cashier']);
    await screen(page, 'Salary')
      .getByRole('button', { name: /Chicago/ })
      .click();
    const detail = screen(page, 'SalaryDetail');
    await expect(detail.getByRole('heading', { name: 'Cashier salaries in Miami, FL' })).toBeVisible();
    // The array form asks for exactly three cells, each reading NA, so a missing cell fails as
    // well as a wrong text.
    await expect(detail.getByRole('cell')).toHaveText(['NA', 'NA', 'NA']);
  });
});
