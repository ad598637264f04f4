/*
 * Exercises the job list, its paging, the favourite action and the search form against a local
 * back end. The tests pair what the screen shows with the bodies of the logged search requests,
 * usually those after a log number taken just before the action. Replies that should fail or lag
 * are scripted before the request that meets them, which for the first page means before the app
 * opens. Connection drops are made in the browser and counted there, since they never reach the
 * back end's log. Where a test proves that nothing happens, it waits a fixed time first.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  type ScriptedReply,
  expect,
  expectAccessible,
  expectSnackBarAbove,
  openApp,
  returnToForeground,
  swipeRow,
  test,
  visiblePage,
  saveShot,
} from './fixtures';

/** Opens the app past the intro slides, on the jobs tab. */
async function openJobs(page: Page, switches: Record<string, unknown> = {}) {
  // Has to be added before openApp, as it runs ahead of the page's own scripts and the app finds
  // the flag on its first read.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnBoarded', 'true'));
  await openApp(page, switches as Parameters<typeof openApp>[1]);
  await expect(visiblePage(page).getByRole('navigation', { name: 'main' })).toBeVisible();
}

const rows = (page: Page) => visiblePage(page).locator('.vjob-row');
const countBar = (page: Page) => visiblePage(page).getByTestId('jobs-count');

/**
 * Matches the path exactly, which leaves out longer ones such as jobs/detail or jobs/getGeoData.
 * The results are parsed bodies in order of arrival.
 */
async function jobRequests(backend: Backend, since = 0) {
  return (await backend.log(since))
    .filter((e) => e.method === 'POST' && e.path === '/mobileapi/v2/jobs')
    .map((e) => JSON.parse(e.rawBody) as Record<string, unknown>);
}

/**
 * Drops the connection of the next "jobs" request in the browser. (A connection the back end drops is retried
 * by Chromium on another pooled connection, so the app would never see the failure.)
 */
async function dropNextJobsRequest(page: Page) {
  // Must be set up before the request is made. With times at 1 the route removes itself after one
  // match, so the following request goes through; the pattern ends at "jobs" and does not catch
  // longer paths.
  await page.route(
    '**/mobileapi/v2/jobs',
    async (route) => {
      await route.abort('connectionreset');
      // The counter on window is how a test learns that the drop took place. It starts from
      // nothing, so the first drop makes it 1, and a page reload clears it.
      await page.evaluate(() => {
        const w = window as { __dropped?: number };
        w.__dropped = (w.__dropped ?? 0) + 1;
      });
    },
    { times: 1 },
  );
}

async function lastSeq(backend: Backend) {
  // An empty log gives 0, so a later "since" covers everything.
  const log = await backend.log();
  return log.length ? log[log.length - 1].seq : 0;
}

/**
 * A duration of 0 jumps to the end without animation. The page loads more when the end is reached,
 * so from a list already at its end this call alone need not trigger anything.
 */
async function scrollToEnd(page: Page) {
  await visiblePage(page)
    .locator('ion-content.jobs-content')
    .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

/** The analytics events sent with an action, as [category, action, label]; null where no label was sent. */
const events = (page: Page, action: string) =>
  page.evaluate(
    (a) =>
      (window.__localPlatform?.records.analytics ?? [])
        .filter((r) => r.kind === 'ga.hit' && r.type === 'event' && r.action === a)
        .map((r) => [r.category, r.action, r.label ?? null]),
    action,
  );

/**
 * The extra fields are spread last and so replace the defaults: hit(3, { jobLocation: undefined })
 * yields a job without a place. The default creation time lies two hours back, which the list
 * shows as "2 hours ago".
 */
const hit = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `t-${i}`,
  title: `Test Job ${i}`,
  lobId: 4,
  atsReference: `S_${i}`,
  isRemote: false,
  jobLocation: { city: 'Dallas', state: 'TX', latitude: 32.7, longitude: -96.8 },
  createdDate: Date.now() - 2 * 3_600_000,
  ...extra,
});

test.describe('the job list', () => {
  test('shows the first page with its count, pages to the end and asks nothing past it', async ({
    page,
    backend,
  }) => {
    await openJobs(page);
    await expect(rows(page)).toHaveCount(50);
    await expect(countBar(page)).toHaveText('198 job(s) found.');
    await expect(rows(page).first()).toContainText('registered nurse rn');
    await saveShot(page, `h4-list`);
    await expectAccessible(page);

    const first = await jobRequests(backend);
    // Opening the app must cause one search, not several.
    expect(first).toHaveLength(1);
    // Comparing the key list as an array fixes the order of the fields in the body as well as
    // their names.
    expect(Object.keys(first[0])).toEqual([
      'pageNumber',
      'pageSize',
      'query',
      'sortBy',
      'isRemote',
      'specialties',
      'categories',
      'types',
      'states',
      'latitude',
      'longitude',
      'distanceInMiles',
    ]);
    // Page number and size travel as strings. With the check box off, isRemote is null and not
    // false.
    expect(first[0]).toMatchObject({ pageNumber: '0', pageSize: '50', sortBy: 'relevance', isRemote: null });

    // each arrival at the end asks for the next page, once, until all 198 are in
    for (let tries = 0; tries < 10 && (await rows(page).count()) < 198; tries++) {
      await scrollToEnd(page);
      await page.waitForTimeout(400);
    }
    await expect(rows(page)).toHaveCount(198);
    expect((await jobRequests(backend)).map((b) => b.pageNumber)).toEqual(['0', '1', '2', '3']);
    const seq = await lastSeq(backend);
    // Reaches the end twice more, with a pause after each, so that a request for a page 4 would
    // have time to show in the log.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await jobRequests(backend, seq)).toEqual([]);
  });

  test('the remote check box reloads page 0 with isRemote, and a return to the app reloads it', async ({
    page,
    backend,
  }) => {
    await openJobs(page);
    await expect(rows(page)).toHaveCount(50);
    // Loads a second page first, so the later request for page 0 shows a real restart and not the
    // next page in turn.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(100);
    const seq = await lastSeq(backend);
    await visiblePage(page).getByRole('checkbox', { name: 'show me remote jobs' }).click();
    await expect(countBar(page)).toHaveText('33 job(s) found.');
    // 33 jobs fit on one page, so the rows and the count agree without scrolling.
    await expect(rows(page)).toHaveCount(33);
    // a remote job without a job location has an empty place line
    for (const text of await rows(page).locator('.vjob-row-place').allTextContents()) {
      // Accepts "(remote)" alone or after a space at the end of the line, as in "tx (remote)", or
      // an empty line.
      expect(text).toMatch(/(^| )\(remote\)$|^$/);
    }
    const remote = await jobRequests(backend, seq);
    expect(remote).toHaveLength(1);
    expect(remote[0]).toMatchObject({ pageNumber: '0', isRemote: true });

    const seq2 = await lastSeq(backend);
    await returnToForeground(page);
    // Polls because the return starts the search in the background, with nothing new on screen to
    // wait for.
    await expect.poll(async () => (await jobRequests(backend, seq2)).length).toBe(1);
    expect((await jobRequests(backend, seq2))[0]).toMatchObject({ pageNumber: '0', isRemote: true });
  });

  // Each entry is a test name followed by its replies. The word "drop" is a marker for a failure
  // made in the browser and is not handed to backend.script.
  for (const [name, ...replies] of [
    ['a failed first page', { status: 500, reason: 'Server Error' }],
    ['a dropped connection', 'drop'],
    ['malformed JSON', { rawBody: '{"totalSize": 3, "hits": [' }],
  ] as const) {
    test(`${name} shows the no-jobs placeholder without a count`, async ({ page, backend }) => {
      // The failure must be in place before openJobs, which sends the first search.
      if (replies[0] === 'drop') await dropNextJobsRequest(page);
      else await backend.script('POST', '/mobileapi/v2/jobs', ...(replies as ScriptedReply[]));
      await openJobs(page);
      await expect(
        visiblePage(page).getByText("hmm, we can't seem to find any jobs matching your keywords."),
      ).toBeVisible();
      await expect(countBar(page)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(0);
      // One picture serves the three cases, which end in the same state.
      if (name === 'a failed first page') await saveShot(page, `h4-no-jobs`);
    });
  }

  test('an empty page shows the count and neither rows nor placeholder', async ({ page, backend }) => {
    // A search that succeeds with no hits is told apart from a failed one: it shows a count of 0,
    // and the placeholder stays away.
    await backend.seed({ jobs: [] });
    await openJobs(page);
    await expect(countBar(page)).toHaveText('0 job(s) found.');
    await expect(rows(page)).toHaveCount(0);
    await expect(visiblePage(page).getByText("hmm, we can't seem")).toHaveCount(0);
  });

  test('row texts: lower-case title, place from present parts, remote mark, pay and age', async ({
    page,
    backend,
  }) => {
    // The three jobs cover a full row with a pay range, a remote job lacking city and date, and a
    // job lacking a place whose pay has just a lower end.
    await backend.seed({
      jobs: [
        hit(1, { salary: { type: 'hourly', fixed: 0, min: 15, max: 20.5 } }),
        hit(2, { isRemote: true, jobLocation: { state: 'TX' }, createdDate: null }),
        hit(3, { jobLocation: undefined, salary: { type: 'yearly', fixed: 0, min: 50000, max: 0 } }),
      ],
    });
    await openJobs(page);
    await expect(rows(page)).toHaveCount(3);
    // Collects the texts in document order: title, place, pay, age. A part without a value comes
    // out as an empty string, so positions stay comparable between rows.
    const texts = await rows(page).evaluateAll((els) =>
      els.map((el) => [...el.querySelectorAll('span, div.vjob-row-place')].map((x) => x.textContent ?? '')),
    );
    // Whole dollars lose their cents and other amounts get two decimals, so 15 and 20.5 become
    // "$15 - $20.50".
    expect(texts[0]).toEqual(['test job 1', 'dallas, tx', '$15 - $20.50 hourly', '2 hours ago']);
    expect(texts[1]).toEqual(['test job 2', 'tx (remote)', '', '']);
    // A max of 0 counts as no upper end, so 50000 stands alone as "$50,000 yearly" and not as a
    // range.
    expect(texts[2]).toEqual(['test job 3', '', '$50,000 yearly', '2 hours ago']);
  });

  test('a 500 and a dropped connection on a next page, then a successful retry', async ({
    page,
    backend,
  }) => {
    await openJobs(page);
    await expect(rows(page)).toHaveCount(50);
    await backend.script('POST', '/mobileapi/v2/jobs', { status: 500 });
    const seq = await lastSeq(backend);
    const content = visiblePage(page).locator('ion-content.jobs-content');
    // The list is already at its end after a failure. Going to the top first makes the next scroll
    // a new arrival at the end, which is what asks for the page again.
    const again = async () => {
      await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
      await scrollToEnd(page);
    };
    await scrollToEnd(page);
    await expect.poll(async () => (await jobRequests(backend, seq)).length).toBe(1);
    // A failed next page must leave the rows already loaded in place.
    await expect(rows(page)).toHaveCount(50);
    await dropNextJobsRequest(page);
    await again();
    // The drop is visible only through the browser's own counter; the back end still has the one
    // logged request, as checked below.
    await expect.poll(() => page.evaluate(() => (window as { __dropped?: number }).__dropped)).toBe(1);
    await page.waitForTimeout(300);
    await expect(rows(page)).toHaveCount(50);
    expect(await jobRequests(backend, seq)).toHaveLength(1);
    await again();
    await expect(rows(page)).toHaveCount(100);
    // the failed page is asked again, never skipped
    expect(new Set((await jobRequests(backend, seq)).map((b) => b.pageNumber))).toEqual(new Set(['1']));
  });
});

test('tapping a row opens its detail page for its business line and reference', async ({ page, backend }) => {
  await openJobs(page);
  await expect(rows(page)).toHaveCount(50);
  const seq = await lastSeq(backend);
  await rows(page).nth(1).click();
  await expect(visiblePage(page)).toHaveAttribute('data-screen', 'DetailPage');
  // the second fixture job: business line 72, reference 40100
  await expect.poll(() => backend.apiCalls(seq)).toContain('GET jobs/detail/72/40100');
});

test.describe('job search analytics', () => {
  test('each page reply sends the keyword event, and the form the filter event with the text as typed', async ({
    page,
    request,
  }) => {
    await openJobs(page);
    await expect(rows(page)).toHaveCount(50);
    // a new install's search has an empty keyword list
    await expect.poll(() => events(page, 'keyword')).toEqual([['job search', 'keyword', '[]']]);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(100);
    await expect
      .poll(() => events(page, 'keyword'))
      .toEqual([
        ['job search', 'keyword', '[]'],
        ['job search', 'keyword', '[]'],
      ]);

    // a search of two keywords, kept by the back end for this install
    const iid = await page.evaluate(() => localStorage.getItem('CapacitorStorage.vostraneInstallToken'));
    const saved = await request.post(`/mobileapi/v2/user/${iid}/search`, {
      headers: { Authorization: 'Bearer local-comm-key' },
      data: {
        keywords: ['nurse', 'rn'],
        distance: '50',
        jobType: null,
        sectorId: null,
        jobCategory: null,
        location: { lat: null, lng: null, name: '' },
        isRemote: false,
      },
    });
    expect(saved.ok()).toBe(true);
    // A reload keeps localStorage, so the app comes back as the same install and picks up the
    // saved search.
    await page.reload();
    await expect(visiblePage(page).getByRole('button', { name: /^nurse, rn jobs in/ })).toBeVisible();
    // The event records live on window and start afresh with the reload, so a single event is
    // expected here. Two saved keywords are joined as "[nurse, rn]".
    await expect.poll(() => events(page, 'keyword')).toEqual([['job search', 'keyword', '[nurse, rn]']]);

    // The button's name ends in the place, so this pattern finds it whatever keywords the summary
    // starts with.
    const search = async (keywords: string) => {
      await visiblePage(page)
        .getByRole('button', { name: /jobs in the usa/ })
        .click();
      await visiblePage(page).getByLabel('job title or keyword(s)').fill(keywords);
      await visiblePage(page).getByRole('button', { name: 'apply filter' }).click();
      await expect(visiblePage(page).locator('[data-screen="VostraneJobSearch"]')).toHaveCount(0);
    };
    await search('Welder, TIG');
    // The comma is dropped but the capitals stay: "Welder, TIG" is reported as "Welder TIG". The
    // keyword event below carries the same text in lower case and as one keyword, "[welder tig]".
    await expect.poll(() => events(page, 'filter')).toEqual([['job search', 'filter', 'Welder TIG']]);
    // Earlier events remain in the records, so the latest one is compared.
    await expect
      .poll(async () => (await events(page, 'keyword')).at(-1))
      .toEqual(['job search', 'keyword', '[welder tig]']);
    // An empty form still sends the filter event, with an empty label and not a missing one, which
    // the helper would turn into null.
    await search('');
    await expect
      .poll(async () => (await events(page, 'filter')).at(-1))
      .toEqual(['job search', 'filter', '']);
  });
});

test.describe('favourites from a row', () => {
  // The button sits behind the row, so the swipe has to come first.
  const openFavoriteAction = async (page: Page) => {
    const row = visiblePage(page).getByTestId('job-row').first();
    await swipeRow(row);
    await row.getByRole('button', { name: 'favorite' }).click();
  };

  test('the favorite action saves the job and says so', async ({ page, backend }) => {
    await openJobs(page);
    await expect(rows(page)).toHaveCount(50);
    const seq = await lastSeq(backend);
    await openFavoriteAction(page);
    await expect(page.locator('ion-toast')).toContainText('job added to your favorite list.');
    // a confirmation, not an error
    await expect(page.locator('ion-toast')).toHaveClass(/\bvsnackbar-info\b/);
    await expect(page.locator('ion-toast')).not.toHaveClass(/\bvsnackbar-error\b/);
    const calls = await backend.apiCalls(seq);
    // The last part of the path differs from install to install, so any single segment is
    // accepted.
    expect(calls.some((c) => /^POST user\/favorite\/[^/]+$/.test(c))).toBe(true);
  });

  test('a refused favourite shows an error that does not name the install', async ({ page, backend }) => {
    // The wildcard stands for the install's own segment, which is not known before the app has
    // run.
    await backend.script('POST', '/mobileapi/v2/user/favorite/*', { status: 500, reason: 'Server Error' });
    await openJobs(page);
    await expect(rows(page)).toHaveCount(50);
    await openFavoriteAction(page);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('cannot add favorite');
    await expect(toast).toHaveClass(/\bvsnackbar-error\b/);
    const installId =
      (await page.evaluate(() => localStorage.getItem('CapacitorStorage.vostraneInstallToken'))) ?? '';
    // Checked first because the comparison below says something only when there is a real id to
    // look for.
    expect(installId).not.toBe('');
    // ion-toast draws its message inside a shadow root, which the element's own textContent leaves
    // out; that is read only where there is no shadow root.
    expect(await toast.evaluate((el) => el.shadowRoot?.textContent ?? el.textContent)).not.toContain(
      installId,
    );
  });
});

test.describe('the search form', () => {
  test('opens with the defaults and saves the search it returns', async ({ page, backend }) => {
    await openJobs(page);
    await expect(rows(page)).toHaveCount(50);
    await visiblePage(page)
      .getByRole('button', { name: /search job title or keyword/ })
      .click();
    const form = visiblePage(page);
    await expect(form).toHaveAttribute('data-screen', 'VostraneJobSearch');
    await expect(form.getByLabel('job title or keyword(s)')).toHaveValue('');
    await expect(form.getByRole('combobox', { name: 'location' })).toHaveValue('');
    await expect(form.getByRole('checkbox', { name: 'show me remote jobs' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // The Ionic controls keep their value as a JavaScript property, so it is not looked up as an
    // attribute. The distance is the string "50", while the radio group holds the number 0.
    await expect(form.locator('ion-select').nth(0)).toHaveJSProperty('value', '50');
    await expect(form.locator('ion-select').nth(1)).toHaveJSProperty('value', 'All');
    await expect(form.locator('ion-select').nth(2)).toHaveJSProperty('value', 'All');
    await expect(form.locator('ion-radio-group')).toHaveJSProperty('value', 0);
    await saveShot(page, `h4-form`);
    await expectAccessible(page);

    const seq = await lastSeq(backend);
    await form.getByRole('button', { name: 'apply filter' }).click();
    await expect(visiblePage(page).locator('[data-screen="VostraneJobSearch"]')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(50);
    const log = await backend.log(seq);
    const save = log.find((e) => /\/user\/[^/]+\/search$/.test(e.path));
    // Compares the raw text, so field order and nulls count too. The untouched "All" choices and
    // the empty keyword box are saved as null, but the empty place name stays an empty string.
    expect(save?.rawBody).toBe(
      JSON.stringify({
        keywords: null,
        distance: '50',
        jobType: null,
        sectorId: null,
        jobCategory: null,
        location: { lat: null, lng: null, name: '' },
        isRemote: false,
      }),
    );
    // With no place entered there is nothing to look up, so the geocoder must not be called.
    expect(log.some((e) => e.path.endsWith('/jobs/getGeoData'))).toBe(false);
    // Looks at what the back end kept, beyond the request it received.
    const state = await backend.state<{ installUsers: Array<{ search: unknown }> }>();
    expect(state.installUsers[0].search).toMatchObject({ distance: '50', isRemote: false });
  });

  test('a search by place and keyword changes the list, and the form shows it next time', async ({
    page,
    backend,
  }) => {
    await openJobs(page);
    await expect(rows(page)).toHaveCount(50);
    await visiblePage(page)
      .getByRole('button', { name: /search job title or keyword/ })
      .click();
    const form = visiblePage(page);
    await form.getByLabel('job title or keyword(s)').fill('Registered Nurse, RN');
    // Typing part of a name brings up suggestions; the full place comes from the one that is
    // chosen.
    await form.getByRole('combobox', { name: 'location' }).fill('Dal');
    await form.getByRole('button', { name: 'Dallas, TX' }).click();
    const seq = await lastSeq(backend);
    await form.getByRole('button', { name: 'apply filter' }).click();
    await expect(
      visiblePage(page).getByRole('button', { name: /registered nurse rn jobs in dallas, tx/ }),
    ).toBeVisible();
    await expect(rows(page).first()).toContainText('registered nurse rn');
    await expect(rows(page).first()).toContainText('dallas, tx');
    await saveShot(page, `h4-list-searched`);
    const log = await backend.log(seq);
    const geo = log.find((e) => e.path.endsWith('/jobs/getGeoData'));
    // The chosen "Dallas, TX" is split at the comma into city and state for the lookup.
    expect(geo?.rawBody).toBe(JSON.stringify({ cityName: 'Dallas', stateName: 'TX' }));
    const body = (await jobRequests(backend, seq))[0];
    // The place goes into the search as the coordinates found, sent as strings, so states stays
    // null. The keywords arrive in lower case without their comma.
    expect(body).toMatchObject({
      query: 'registered nurse rn',
      states: null,
      latitude: '32.7876',
      longitude: '-96.7994',
    });

    await visiblePage(page)
      .getByRole('button', { name: /jobs in dallas/ })
      .click();
    // The form shows the search as it was saved, "registered nurse rn", and not as it was typed.
    await expect(visiblePage(page).getByLabel('job title or keyword(s)')).toHaveValue('registered nurse rn');
    await expect(visiblePage(page).getByRole('combobox', { name: 'location' })).toHaveValue('Dallas, TX');
  });

  test('the keyboard hides the buttons; closing the form keeps the list and its summary', async ({
    page,
    backend,
  }) => {
    await openJobs(page);
    await expect(rows(page)).toHaveCount(50);
    // Taken before the form opens, so the empty result at the end covers opening, typing and
    // cancelling.
    const seq = await lastSeq(backend);
    await visiblePage(page)
      .getByRole('button', { name: /search job title or keyword/ })
      .click();
    const apply = visiblePage(page).getByRole('button', { name: 'apply filter' });
    await expect(apply).toBeVisible();
    // No real keyboard exists here, so the test platform reports one as shown or hidden.
    await page.evaluate(() => window.__localPlatform?.setKeyboardVisible(true));
    await expect(apply).toHaveCount(0);
    await page.evaluate(() => window.__localPlatform?.setKeyboardVisible(false));
    await expect(apply).toBeVisible();
    await visiblePage(page).getByLabel('job title or keyword(s)').fill('welder');
    await visiblePage(page).getByRole('button', { name: 'cancel' }).click();
    // The anchor matters: had the discarded text been applied, the name would begin with "welder"
    // and not match.
    await expect(visiblePage(page).getByRole('button', { name: /^jobs in the usa/ })).toBeVisible();
    await expect(rows(page)).toHaveCount(50);
    expect(await jobRequests(backend, seq)).toEqual([]);
  });

  test('a place the geocoder does not know shows an error and keeps the form open', async ({ page }) => {
    await openJobs(page);
    await visiblePage(page)
      .getByRole('button', { name: /search job title or keyword/ })
      .click();
    const form = visiblePage(page);
    await form.getByRole('combobox', { name: 'location' }).fill('Nowhere, ZZ');
    await form.getByRole('button', { name: 'apply filter' }).click();
    await expect(page.locator('ion-toast')).toContainText("we couldn't find that location");
    // The form stays up with its input, so the place can be corrected.
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'VostraneJobSearch');
    await expectSnackBarAbove(
      page,
      "we couldn't find that location",
      form.getByRole('button', { name: 'cancel' }),
    );
    await saveShot(page, 'h4-place-unknown');
  });

  test('a late reply of the previous search is ignored', async ({ page, backend }) => {
    await openJobs(page);
    await expect(rows(page)).toHaveCount(50);
    // the next page of the first search is slow; a new search comes back before it
    await backend.script('POST', '/mobileapi/v2/jobs', { delayMs: 1500, passthrough: true });
    await scrollToEnd(page);
    await visiblePage(page)
      .getByRole('button', { name: /search job title or keyword/ })
      .click();
    await visiblePage(page).getByLabel('job title or keyword(s)').fill('forklift');
    await visiblePage(page).getByRole('button', { name: 'apply filter' }).click();
    await expect(visiblePage(page).getByRole('button', { name: /forklift jobs in the usa/ })).toBeVisible();
    await expect(countBar(page)).toHaveText('10 job(s) found.');
    await expect(rows(page)).toHaveCount(10);
    // Longer than the 1.5 second delay, so the old page has arrived by now. Had it been added to
    // the list, there would be more than 10 rows.
    await page.waitForTimeout(1800);
    await expect(rows(page)).toHaveCount(10);
    for (const t of await rows(page).locator('.vjob-row-title').allTextContents())
      expect(t).toContain('forklift');
  });

  test('the location button fills the place from the position, or asks to turn location on', async ({
    page,
    context,
  }) => {
    // Permission and position are set before the app opens, so no browser prompt gets in the way.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.27, longitude: -97.74 });
    // Here the location service starts switched off and comes on when the app asks for it.
    await openJobs(page, { locationService: 'offUntilAsked' });
    await visiblePage(page)
      .getByRole('button', { name: /search job title or keyword/ })
      .click();
    await visiblePage(page).getByRole('button', { name: 'use my current location' }).click();
    await expect(visiblePage(page).getByRole('combobox', { name: 'location' })).toHaveValue('Austin, TX');
    // One request, and it was for the service; the permission had been granted already.
    expect(await page.evaluate(() => window.__localPlatform?.locationRequests)).toEqual(['service']);
  });

  test('with location left off the place stays as it was', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await openJobs(page, { locationService: 'off' });
    await visiblePage(page)
      .getByRole('button', { name: /search job title or keyword/ })
      .click();
    // Puts a known text in the field, so a change made by the failed attempt would show.
    await visiblePage(page).getByRole('combobox', { name: 'location' }).fill('TX');
    await visiblePage(page).getByRole('button', { name: 'use my current location' }).click();
    // The field holds "TX" from the start, so without the pause the check would pass before the
    // button had any effect.
    await page.waitForTimeout(300);
    await expect(visiblePage(page).getByRole('combobox', { name: 'location' })).toHaveValue('TX');
    expect(await page.evaluate(() => window.__localPlatform?.locationRequests)).toEqual(['service']);
  });
});
