/*
 * Drives the app in a browser against a local back end that can be told to delay, hang or fail,
 * and checks start-up, routing and the return to the foreground. A test scripts the answers it
 * needs before the step that triggers the requests, waits for a screen to show, then reads the
 * request log to see what was sent and in which order. Log entries carry a `seq`, which serves as
 * a bookmark so that a later read returns what came after it. `log` gives whole paths, while
 * `apiCalls` gives short strings such as `POST jobs`, without the `/mobileapi/v2/` prefix.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  returnToForeground,
  saveShot,
  signUp,
  test,
  visiblePage,
  expectAccessible,
} from './fixtures';

/**
 * The `void` drops the promise of `pushNamed`. That promise settles when the route is popped, and
 * `page.evaluate` waits for a returned promise, so handing it back would block the test until the
 * screen closed. Name and argument travel as one tuple because `evaluate` passes a single value.
 */
const pushRoute = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(
    ([n, a]) =>
      void (window.__localPlatform?.navigator as { pushNamed(n: unknown, a: unknown): void }).pushNamed(n, a),
    [name, arg] as const,
  );
/**
 * Gives an empty string when the app has stored no id yet, so call it after the app has opened.
 * The tests use it to build the expected `messages/id/` path.
 */
const deviceId = (page: Page) => page.evaluate(() => localStorage.getItem('_capuid') ?? '');

test.describe('start-up', () => {
  test('a fresh start shows the spinner, then the first screen, with the start-up calls in order', async ({
    page,
    backend,
  }) => {
    // Holding the first API call for 700 ms keeps the spinner up long enough to be seen and
    // checked before the slides replace it.
    await backend.script('POST', '/mobileapi/v2/user/create', { delayMs: 700, passthrough: true });
    await openApp(page);
    await expect(page.getByTestId('startup-spinner')).toBeVisible();
    await expectAccessible(page);
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    await expectAccessible(page);
    // This call can land after the slides are visible. Reading the log without this wait could
    // miss late entries.
    await expect.poll(() => backend.apiCalls()).toContain('POST messages/device/register');

    const log = await backend.log();
    const api = log.filter((e) => e.path.startsWith('/mobileapi/v2/'));
    // `CapacitorStorage.` is the prefix Capacitor's preferences plugin puts before its keys in the
    // browser's local storage.
    const installId =
      (await page.evaluate(() => localStorage.getItem('CapacitorStorage.vostraneInstallToken'))) ?? '';
    // Stops here when no token was stored, since the paths expected below are built from it.
    expect(installId).not.toBe('');
    // Only the first three calls have a fixed order: create the user, read it back by its token,
    // then add the device. Later calls may interleave, so the inbox request is looked for anywhere
    // in the list.
    expect(api.slice(0, 3).map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST /mobileapi/v2/user/create',
      `GET /mobileapi/v2/user/install/${installId}`,
      `POST /mobileapi/v2/user/${installId}/addDevice`,
    ]);
    expect(api.map((e) => `${e.method} ${e.path}`)).toContain(
      `GET /mobileapi/v2/messages/id/${await deviceId(page)}`,
    );
    for (const e of api) expect(e.headers.authorization).toBe('Bearer local-comm-key');
    // remote configuration is read before any back-end call
    expect(log.findIndex((e) => e.path === '/__local/remote-config')).toBeLessThan(log.indexOf(api[0]));
    // The whole body is compared, so an additional field fails the test just as a missing one
    // does.
    expect(JSON.parse(api[2].rawBody)).toEqual({
      deviceId: 'local-fcm-token-0001',
      deviceType: 'android',
      pushType: 'jobs',
    });
  });

  test('a second start finds the install user again and creates none', async ({ page, backend }) => {
    await openApp(page);
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    // The last entry of this log marks the end of the first start. The calls read after the reload
    // begin behind it, so the first start's `POST user/create` cannot be mistaken for a second
    // one.
    const first = await backend.log();
    // A reload keeps local storage, so the install token written by the first start is there for
    // the second.
    await page.reload();
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    const second = await backend.apiCalls(first[first.length - 1].seq);
    expect(second).not.toContain('POST user/create');
    expect(second.filter((c) => c.startsWith('GET user/install/'))).toHaveLength(1);
  });

  test('with the push token never answering, the first screen still shows', async ({ page, backend }) => {
    // A scripted answer is used up by one request, so three hangs hold up to three reads of the
    // token should the app ask more than once.
    await backend.script('GET', '/__local/push-token', { hang: true }, { hang: true }, { hang: true });
    await openApp(page);
    await expect(page.getByTestId('intro-slides')).toBeVisible({ timeout: 10_000 });
    expect(await backend.apiCalls()).not.toContain(expect.stringMatching(/addDevice$/));
  });

  test('a slow push token holds up neither the home shell nor the first job rows; its calls follow it', async ({
    page,
    backend,
  }) => {
    // With the token 3 seconds away, there is a window in which the job rows must already be
    // visible and the device calls must still be absent.
    await backend.script('GET', '/__local/push-token', { delayMs: 3000, passthrough: true });
    // An init script runs before the page's own scripts, so the flag is set by the time the app
    // reads it and the start goes to the home shell instead of the slides.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnBoarded', 'true'));
    await openApp(page);
    await expect(visiblePage(page).locator('.vjob-row').first()).toBeVisible();
    // the rows are there while the token is still on its way: nothing of it has been sent yet
    const early = await backend.apiCalls();
    expect(early).toContain('GET messages/id/' + (await deviceId(page)));
    expect(early).toContainEqual(expect.stringMatching(/^(GET|POST) jobs/));
    expect(early).not.toContainEqual(expect.stringMatching(/addDevice$|^POST messages\/device\/register$/));
    // then the token comes, and its two calls are made with it, once each
    await expect
      .poll(() => backend.apiCalls(), { timeout: 10_000 })
      .toContain('POST messages/device/register');
    const log = await backend.log();
    // One token request, one `addDevice` and one registration: comparing whole arrays makes a
    // repeated call fail as well as a missing one.
    expect(log.filter((e) => e.path === '/__local/push-token')).toHaveLength(1);
    const addDevice = log.filter((e) => e.path.endsWith('/addDevice'));
    expect(addDevice.map((e) => JSON.parse(e.rawBody).deviceId)).toEqual(['local-fcm-token-0001']);
    const register = log.filter((e) => e.path.endsWith('/messages/device/register'));
    expect(register.map((e) => JSON.parse(e.rawBody).device.token)).toEqual(['local-fcm-token-0001']);
    // Both entries come from the same log array, so their positions give the order of arrival: the
    // device is added to the install user before it is registered for messages.
    expect(log.indexOf(addDevice[0])).toBeLessThan(log.indexOf(register[0]));
  });

  test('a signed-in start asks for the first job page as soon as the install user is in, beside the company profile', async ({
    page,
    backend,
  }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnBoarded', 'true'));
    await openApp(page);
    await expect(visiblePage(page).locator('.vjob-row').first()).toBeVisible();
    // Time and a random number keep the address distinct between runs, so the sign-up does not
    // meet an account that already exists.
    const email = `early.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
    await page.evaluate(async (address) => {
      // Signs up through the provider inside the page, without going through the forms. The
      // account has to outlast the reload below, which is what makes the next start a signed-in
      // one.
      const up = (
        window.__localPlatform!.userProvider as () => Record<string, (...a: unknown[]) => unknown>
      )();
      await up.createUserWithEmailAndPassword(address, 'Secret123');
    }, email);
    await backend.seed({ candidates: [{ email }] });
    // the next start: the company profile takes its time
    await backend.script('POST', '/mobileapi/v2/candidate/', { delayMs: 2500, passthrough: true });
    // Taken before the reload, so the counts and positions checked at the end cover the second
    // start alone.
    const seq = (await backend.log()).at(-1)?.seq ?? 0;
    await page.reload();
    await expect(visiblePage(page).locator('.vjob-row').first()).toBeVisible({ timeout: 15_000 });
    // `startTime` is when the browser began a request, whatever time the answer took. The reload
    // gives the page a new timeline, so entries of the first start are not in it. A request that
    // was not made gives `NaN`, and the comparison below then fails.
    const started = await page.evaluate(() => {
      const at = (path: string) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
          new URL(e.name).pathname.endsWith(path),
        )?.startTime ?? NaN;
      return { profile: at('/candidate/'), jobs: at('/jobs') };
    });
    // while the profile is still on its way, not after it and the home shell
    expect(started.jobs - started.profile).toBeLessThan(1500);
    const calls = await backend.apiCalls(seq);
    expect(calls.filter((c) => c === 'POST jobs')).toHaveLength(1);
    const install = calls.findIndex((c) => c.startsWith('GET user/install/'));
    // `findIndex` gives -1 for a missing call, and any position would be greater than that, so the
    // call's presence is checked before the order.
    expect(install).toBeGreaterThanOrEqual(0);
    expect(calls.indexOf('POST jobs')).toBeGreaterThan(install);
  });

  test('a push token that comes after a sign-up registers the device for the signed-in user last', async ({
    page,
    backend,
  }) => {
    // Four seconds leave room for the sign-up to finish before the token arrives.
    await backend.script('GET', '/__local/push-token', { delayMs: 4000, passthrough: true });
    await openApp(page);
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    const email = `late.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
    // a sign-up while the token is on its way
    await signUp(page, email);
    // Confirms the situation the test is about: the user has signed up and the token has not yet
    // led to a registration.
    expect(await backend.apiCalls()).not.toContain('POST messages/device/register');
    await expect
      .poll(() => backend.apiCalls(), { timeout: 10_000 })
      .toContain('POST messages/device/register');
    // The wait above ends at the first registration. Half a second more lets a second one arrive,
    // so that the list compared below would show it.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    // A registration without an email is listed as `anonymous`. One sent for the install user and
    // one for the account would read `['anonymous', email]` and fail.
    const registered = (await backend.log())
      .filter((e) => e.path.endsWith('/messages/device/register'))
      .map((e) => (JSON.parse(e.rawBody) as { email?: string }).email ?? 'anonymous');
    expect(registered).toEqual([email]);
  });

  test('a failing install-user request ends the set-up on the home shell, without the slides', async ({
    page,
    backend,
  }) => {
    // The wildcard is needed because the app gets its install id during the start, after this
    // script is set.
    await backend.script('GET', '/mobileapi/v2/user/install/*', { status: 500, reason: 'Server Error' });
    await openApp(page);
    await expect(visiblePage(page).getByRole('navigation', { name: 'main' })).toBeVisible();
    await expect(page.getByTestId('intro-slides')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('remote configuration that never answers: the spinner shows at once, and at the time limit the app goes on as when it fails', async ({
    page,
    backend,
  }) => {
    await backend.script('GET', '/__local/remote-config', { hang: true });
    // The request never answers, so the time limit alone can end the wait. Shortening it to 2000
    // ms keeps the test quick, and the spinner has to appear within the first 1000 ms, well before
    // the limit.
    await openApp(page, { backendTimeoutMs: 2000 });
    await expect(page.getByTestId('startup-spinner')).toBeVisible({ timeout: 1000 });
    // Shows that the spinner is up while the configuration request is out, not before it was sent.
    expect((await backend.log()).map((e) => e.path)).toContain('/__local/remote-config');
    await saveShot(page, 'startup-config-held');
    await expectAccessible(page);
    await expect(visiblePage(page).getByRole('navigation', { name: 'main' })).toBeVisible();
    const crashes = await page.evaluate(() => window.__localPlatform?.records.crashes.map((c) => c.message));
    // Joining the messages lets the pattern match whichever entry holds it. The 2000 in the text
    // ties the report to the limit set above.
    expect(crashes?.join()).toMatch(/remote config fetch: no answer within 2000 ms/);
  });

  test('failing remote configuration still starts the app and is reported', async ({ page, backend }) => {
    await backend.script('GET', '/__local/remote-config', { status: 503 });
    await openApp(page);
    await expect(visiblePage(page).getByRole('navigation', { name: 'main' })).toBeVisible();
    const crashes = await page.evaluate(() => window.__localPlatform?.records.crashes.map((c) => c.message));
    expect(crashes?.join()).toMatch(/remote config/);
  });
});

test.describe('routes and the return to the foreground', () => {
  test('an unknown route name opens the job list page', async ({ page, backend }) => {
    await backend.seed({});
    await openApp(page);
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    // The app must already be showing the slides, since the navigator used here belongs to the
    // running page.
    await pushRoute(page, '/nowhere');
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'VostraneJobsList');
  });

  test('a return to the foreground re-reads remote configuration and counts one more app open', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    // the set-up's message calls run without being waited for: let them land first
    await expect.poll(() => backend.apiCalls()).toContain('POST messages/device/register');
    const before = await backend.log();
    // Changes the key after the start has read its configuration, so a request carrying the new
    // key proves that the return read it again.
    await backend.seed({ remoteConfig: { comm_key: 'rotated-key' } });
    await returnToForeground(page);
    // The first open counted 1, so the return makes it 2. The `'{}'` fallback keeps `JSON.parse`
    // from throwing while nothing is stored, and the poll simply tries again.
    await expect
      .poll(async () =>
        JSON.parse(
          (await page.evaluate(() => localStorage.getItem('CapacitorStorage.AppRatingPref'))) ?? '{}',
        ),
      )
      .toEqual({ successActionCnt: 0, appOpenCnt: 2, hasReviewApp: 'NA' });
    const after = await backend.log(before[before.length - 1].seq);
    expect(after.map((e) => e.path)).toContain('/__local/remote-config');
    // The inbox request must carry the new key, so the configuration has to be read and applied
    // before this call is sent.
    const messages = after.find((e) => e.method === 'GET' && e.path.startsWith('/mobileapi/v2/messages/'));
    expect(messages?.headers.authorization).toBe('Bearer rotated-key');
  });

  test('a held configuration read on a return ends at the time limit; the next return reads it and the inbox again', async ({
    page,
    backend,
  }) => {
    await openApp(page, { backendTimeoutMs: 1500 });
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    await expect.poll(() => backend.apiCalls()).toContain('POST messages/device/register');
    // Scripted after the start, so the start's own read is answered normally and the one made on
    // the return is held.
    await backend.script('GET', '/__local/remote-config', { hang: true });
    const before = (await backend.log()).at(-1)?.seq ?? 0;
    await returnToForeground(page);
    await expect
      .poll(() => page.evaluate(() => window.__localPlatform?.records.crashes.map((c) => c.message).join()))
      .toMatch(/remote config fetch: no answer within 1500 ms/);
    const held = await backend.log(before);
    // The exact list shows that the inbox is not read while the configuration is held, nor by the
    // time the limit is reported.
    expect(held.map((e) => e.path)).toEqual(['/__local/remote-config']);

    // The single hang was used up by the first return, so this read is answered and the inbox
    // request follows it. The order in the list below is part of the check.
    await returnToForeground(page);
    await expect
      .poll(async () => (await backend.log(held.at(-1)!.seq)).map((e) => `${e.method} ${e.path}`))
      .toEqual(['GET /__local/remote-config', `GET /mobileapi/v2/messages/id/${await deviceId(page)}`]);
  });

  test('the configuration a return to the foreground reads reaches the screens opened after it', async ({
    page,
    backend,
  }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnBoarded', 'true'));
    await openApp(page);
    const bar = visiblePage(page).getByRole('navigation', { name: 'main' });
    await expect(bar).toBeVisible();
    await expect.poll(() => backend.apiCalls()).toContain('POST messages/device/register');
    await backend.seed({ remoteConfig: { showCareerAdvice: false, enableFBLogin: false } });
    await returnToForeground(page);
    // The new count is the sign that the return was handled. Opening screens earlier could show
    // them with the old configuration.
    await expect
      .poll(async () =>
        JSON.parse(
          (await page.evaluate(() => localStorage.getItem('CapacitorStorage.AppRatingPref'))) ?? '{}',
        ),
      )
      .toMatchObject({ appOpenCnt: 2 });
    // the fixture inbox has messages newer than the last open
    const newMessage = page.getByRole('region', { name: 'you have a new message' });
    // The prompt is closed first so that it cannot get in the way of the taps that follow.
    await newMessage.getByRole('button', { name: 'no thanks' }).click();
    await expect(newMessage).toHaveCount(0);

    // the my-account entries read one copy of it, the sign-in entry page the other
    await bar.getByRole('button', { name: 'my vostrane' }).click();
    const entries = visiblePage(page).getByRole('list', { name: 'my account' });
    // An array given to `toHaveText` fixes both number and order, so a career advice entry left in
    // the list would fail here.
    await expect(entries.getByRole('button')).toHaveText([
      'find salaries',
      'message center',
      'resume builder',
      'job alerts',
    ]);
    await visiblePage(page).getByRole('button', { name: "let's go" }).click();
    const entry = visiblePage(page);
    await expect(entry).toHaveAttribute('data-screen', 'LoginMainPage');
    // Waiting for the Google button first proves the page has been drawn; a count of zero for
    // Facebook would also hold on a page still empty.
    await expect(entry.getByRole('button', { name: 'sign in with google' })).toBeVisible();
    await expect(entry.getByRole('button', { name: 'sign in with facebook' })).toHaveCount(0);
  });

  test('a pushed route returns its result when popped, and the page beneath shows again', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    // Deliberately not awaited here: the promise stays open until the route is popped. Awaiting it
    // at this point would stall the test before it reaches the `pop` below.
    const result = page.evaluate(() => {
      const nav = window.__localPlatform?.navigator as {
        pushNamed(n: string, a?: unknown): Promise<unknown>;
      };
      return nav.pushNamed('/confirmModal', 'Welder');
    });
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'ConfirmPage');
    await page.evaluate(() => (window.__localPlatform?.navigator as { pop(r: unknown): void }).pop(true));
    expect(await result).toBe(true);
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'App');
  });

  test('a route whose argument has the wrong type opens the fallback page', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    // The route name is a known one, so it is the number 42 as argument that leads to the
    // fallback.
    await pushRoute(page, '/details', 42);
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'VostraneJobsList');
  });

  test('a route opened right after a pop is not lost', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    await pushRoute(page, '/confirmModal', 'Welder');
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'ConfirmPage');
    // Both calls run in one `evaluate`, so the push is made without waiting for the pop to finish.
    // Two separate calls would leave a gap between them and miss the case.
    await page.evaluate(() => {
      const nav = window.__localPlatform?.navigator as { pop(): void; pushNamed(n: string): void };
      nav.pop();
      nav.pushNamed('/jobApplyHistory');
    });
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'ApplyHistoryList');
    // Going back lands on `App`, which shows that the popped confirm page was not left beneath the
    // new one.
    await page.goBack();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'App');
  });
});
