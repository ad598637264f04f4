/*
 * Tests the screens that show web pages in the app: framed pages of the app's own origin, pages of
 * other sites handed to the in-app browser, the self-service view and the list of shift-scheduling
 * sites. Routes are pushed through `window.__localPlatform`, with an argument that its
 * `routeArguments` builds inside the page. Outcomes are read from the DOM, from the `records` the
 * platform keeps and from the back-end log. `start` has to run before a push, because it waits
 * until the app is up and gives the page the origin that `pageUrl` builds on.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test, type LocalSwitches, saveShot } from './fixtures';

/**
 * Builders that run inside the page. The tests pass plain strings or JSON into `evaluate` and let
 * the app make the argument there, as objects do not keep their class when they cross from the
 * test to the browser.
 */
interface RouteArguments {
  webViewParameter(title: string, url: string): unknown;
  shiftBoardSites(json: unknown): unknown;
}
/**
 * The promise settles when the pushed screen closes and carries its result.
 */
type Nav = { pushNamed(n: string, a: unknown): Promise<unknown> };

/** Pushes a web-view route; its result lands in `window.__routeResult` once the screen closes. */
const pushWebView = (page: Page, name: string, title: string, url: string) =>
  page.evaluate(
    ([n, t, u]) => {
      const handle = window.__localPlatform!;
      const arg = (handle.routeArguments as RouteArguments).webViewParameter(t, u);
      // The promise is not returned, so `evaluate` ends while the screen is still open. `??`
      // replaces only null and undefined with `'none'`, which keeps a result of `false` distinct.
      // The stored value stays until a later web view closes, so read it after the screen has
      // gone.
      void (handle.navigator as Nav)
        .pushNamed(n, arg)
        .then((r) => ((window as unknown as Record<string, unknown>).__routeResult = r ?? 'none'));
    },
    [name, title, url] as const,
  );

/**
 * Takes the back end's JSON as it is and lets the app turn it into the route's argument. The
 * result of this route is not kept.
 */
const pushSites = (page: Page, json: unknown) =>
  page.evaluate((j) => {
    const handle = window.__localPlatform!;
    const arg = (handle.routeArguments as RouteArguments).shiftBoardSites(j);
    void (handle.navigator as Nav).pushNamed('/shiftBoardSites', arg);
  }, json);

/**
 * Gives undefined as long as no pushed web view has closed since the page loaded.
 */
const routeResult = (page: Page) =>
  page.evaluate(() => (window as unknown as Record<string, unknown>).__routeResult);

/**
 * Ionic keeps covered pages in the DOM with the class `ion-page-hidden`. Leaving them out means a
 * count of zero covers a screen that is closed as well as one that is hidden.
 */
const screen = (page: Page, name: string) =>
  page.locator(`.ion-page[data-screen="${name}"]:not(.ion-page-hidden)`);

/**
 * Resolved against the current address, so the page shares the app's origin. That is what lets the
 * app frame it and the tests look into its document.
 */
const pageUrl = (page: Page, name: string) => new URL(`/__local/pages/${name}.html`, page.url()).href;

/**
 * Waiting for the slides makes sure start-up has finished before a route is pushed on top.
 */
async function start(page: Page, switches: LocalSwitches = {}) {
  await openApp(page, switches);
  await expect(page.getByTestId('intro-slides')).toBeVisible();
}

/** Whether the first element of each class is shown in the page of the frame. */
const chromeShown = (page: Page, screenName: string) =>
  screen(page, screenName)
    .locator('iframe')
    .evaluate((f: HTMLIFrameElement) =>
      Object.fromEntries(
        ['navigation', 'content-block__split', 'breadcrumb', 'footer'].map((c) => [
          c,
          (f.contentDocument?.getElementsByClassName(c)[0] as HTMLElement | undefined)?.style.display !==
            'none',
        ]),
      ),
    );

test.describe('the web views', () => {
  // The four values are the route, the title handed to the screen, the file name of the local page
  // and the heading inside that page. Title and heading are checked separately, one in the app's
  // bar and one in the frame.
  for (const [route, title, name, heading] of [
    ['/privacyPolicy', 'privacy policy', 'privacy-policy', 'privacy policy'],
    ['/termOfUse', 'terms of service', 'terms-of-use', 'terms of service'],
    ['/careerAdvice', 'career advice', 'career-advice', 'career advice'],
    ['/deleteAccount', 'delete my account', 'delete-account', 'delete my account'],
  ] as const) {
    test(`${route} shows the page under its title with the site's own navigation and footer hidden`, async ({
      page,
    }) => {
      await start(page);
      await pushWebView(page, route, title, `${pageUrl(page, name)}?utm_source=mobile`);
      const view = screen(page, 'WebViewApp');
      await expect(view.getByRole('heading', { level: 1, name: title })).toBeVisible();
      const frame = view.frameLocator('iframe');
      await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
      // Without `allow-scripts` the framed page runs no scripts of its own, while
      // `allow-same-origin` still lets the app reach its document to hide the site's navigation
      // and footer.
      await expect(view.locator('iframe')).toHaveAttribute('sandbox', 'allow-same-origin');
      // Polled because the elements can be hidden only once the framed document is there.
      await expect
        .poll(() => chromeShown(page, 'WebViewApp'))
        .toEqual({
          navigation: false,
          'content-block__split': false,
          breadcrumb: false,
          footer: false,
        });
      await saveShot(page, `web-${name}`);
      await expectAccessible(page);
      await view.getByRole('button', { name: 'back' }).click();
      await expect(view).toHaveCount(0);
      // The back arrow closes the screen with `false`, not with an empty result, which would read
      // `'none'`.
      expect(await routeResult(page)).toBe(false);
    });
  }

  test('on iOS the split content block stays', async ({ page }) => {
    await start(page, { os: 'ios' });
    await pushWebView(page, '/privacyPolicy', 'privacy-policy', pageUrl(page, 'privacy-policy'));
    await expect(screen(page, 'WebViewApp').frameLocator('iframe').getByRole('heading')).toHaveText(
      'privacy policy',
    );
    // The same local page reports `false` for the split block in the test above, so `true` here
    // comes from the platform switch and not from a page without that block.
    await expect
      .poll(() => chromeShown(page, 'WebViewApp'))
      .toEqual({
        navigation: false,
        'content-block__split': true,
        breadcrumb: false,
        footer: false,
      });
  });

  test('the back arrow steps back through followed links before it closes; the browser back closes at once', async ({
    page,
  }) => {
    await start(page);
    await pushWebView(page, '/careerAdvice', 'career advice', pageUrl(page, 'career-advice'));
    const view = screen(page, 'WebViewApp');
    const frame = view.frameLocator('iframe');
    // Two links are followed so that the way back has more than one step: career advice, then the
    // interview page, then the resume tips.
    await frame.getByRole('link', { name: 'how to ace the interview' }).click();
    await expect(frame.getByRole('heading')).toHaveText('how to ace the interview');
    await frame.getByRole('link', { name: 'five resume tips' }).click();
    await expect(frame.getByRole('heading')).toHaveText('five resume tips');
    // every page is cleaned up, not only the first
    await expect.poll(() => chromeShown(page, 'WebViewApp').then((c) => c.footer)).toBe(false);

    // Three presses for two links: tips to interview, interview to career advice, and the third
    // closes the screen because no earlier page is left.
    const back = view.getByRole('button', { name: 'back' });
    await back.click();
    await expect(frame.getByRole('heading')).toHaveText('how to ace the interview');
    await back.click();
    await expect(frame.getByRole('heading')).toHaveText('career advice');
    await back.click();
    await expect(view).toHaveCount(0);
    expect(await routeResult(page)).toBe(false);

    // the followed links left nothing in the browser's history: its back closes the screen at once
    await pushWebView(page, '/careerAdvice', 'career advice', pageUrl(page, 'career-advice'));
    await view.frameLocator('iframe').getByRole('link', { name: 'five resume tips' }).click();
    await expect(view.frameLocator('iframe').getByRole('heading')).toHaveText('five resume tips');
    // A link followed inside a frame normally adds an entry to the browser's history, and going
    // back would then move the frame instead of closing the screen.
    await page.goBack();
    await expect(view).toHaveCount(0);
    await expect(page.getByTestId('intro-slides')).toBeVisible();
  });

  test('links to other sites open in the in-app browser; mail links in the mail app', async ({ page }) => {
    await start(page);
    await pushWebView(page, '/careerAdvice', 'career advice', pageUrl(page, 'career-advice'));
    const frame = screen(page, 'WebViewApp').frameLocator('iframe');
    await frame.getByRole('link', { name: 'salary guide on the partner site' }).click();
    await frame.getByRole('link', { name: 'write to our career coach' }).click();
    // Both lists are compared whole, so each address must have reached its own channel once and
    // not the other one. The heading check after it shows that the frame stayed where it was.
    await expect
      .poll(() =>
        page.evaluate(() => [
          window.__localPlatform!.records.inAppBrowser,
          window.__localPlatform!.records.launchedUrls,
        ]),
      )
      .toEqual([['https://partner.example.com/salary'], ['mailto:coach@vostrane.example']]);
    await expect(frame.getByRole('heading')).toHaveText('career advice');
  });

  test('a page of another site opens in the in-app browser, and closing it closes the screen', async ({
    page,
  }) => {
    await start(page);
    await pushWebView(page, '/termOfUse', 'terms of service', 'https://www.vostrane.example/terms');
    const view = screen(page, 'WebViewApp');
    await expect(view.getByRole('status')).toContainText('the page is open in the browser.');
    // The address is recorded as soon as the screen opens, without a tap. The `open again` button
    // below adds the second entry.
    expect(await page.evaluate(() => window.__localPlatform!.records.inAppBrowser)).toEqual([
      'https://www.vostrane.example/terms',
    ]);
    await view.getByRole('button', { name: 'open again' }).click();
    await expect.poll(() => page.evaluate(() => window.__localPlatform!.records.inAppBrowser.length)).toBe(2);
    await saveShot(page, 'web-in-browser');
    await expectAccessible(page);
    // Closing the in-app browser has the same effect as the back arrow: the web-view screen goes
    // too, with `false` as its result.
    await page.evaluate(() => (window.__localPlatform!.closeInAppBrowser as () => void)());
    await expect(view).toHaveCount(0);
    expect(await routeResult(page)).toBe(false);
  });

  // All three addresses must end in the same refusal: a message, no frame, no spinner and nothing
  // handed to the in-app browser.
  for (const [what, url] of [
    ['a script address', 'javascript:alert(document.cookie)'],
    ['an empty address', ''],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ]) {
    test(`${what} is not opened`, async ({ page }) => {
      await start(page);
      const dialogs: string[] = [];
      // Registered before the push so that an alert raised by the address would be recorded. Once
      // a listener exists, Playwright leaves dialogs to it, and one left open would block the
      // page, hence the dismissal.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await pushWebView(page, '/selfService', 'shiftboard', url);
      const view = screen(page, 'VwebView');
      await expect(view.getByRole('alert')).toContainText('this page cannot be opened.');
      await expect(view.locator('iframe')).toHaveCount(0);
      // The refusal must also end the loading state, or the spinner would turn beside the message.
      await expect(view.getByRole('status', { name: 'loading' })).toHaveCount(0);
      expect(await page.evaluate(() => window.__localPlatform!.records.inAppBrowser)).toEqual([]);
      expect(dialogs).toEqual([]);
    });
  }
});

test.describe('the self-service web view', () => {
  test('shows the spinner until the page has loaded, the title "my vostrane", and closes with either button', async ({
    page,
    backend,
  }) => {
    // Delaying the page by 1500 ms keeps the spinner visible long enough for the check and the
    // picture.
    await backend.script('GET', '/__local/pages/timesheet.html', { delayMs: 1500, passthrough: true });
    await start(page);
    await pushWebView(page, '/selfService', 'my timesheet', pageUrl(page, 'timesheet'));
    const view = screen(page, 'VwebView');
    // The route is given `my timesheet`, yet the bar reads `my vostrane`: this screen does not
    // show the title it is passed. The page's own heading appears inside the frame.
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('my vostrane');
    await expect(view.getByRole('status', { name: 'loading' })).toBeVisible();
    await saveShot(page, 'web-selfservice-loading');
    await expect(view.frameLocator('iframe').getByRole('heading')).toHaveText('my timesheet');
    await expect(view.getByRole('status', { name: 'loading' })).toHaveCount(0);
    // the self-service pages are shown as they are
    await expect.poll(() => chromeShown(page, 'VwebView').then((c) => c.footer)).toBe(true);
    await saveShot(page, 'web-selfservice');
    await expectAccessible(page);
    await view.getByRole('button', { name: 'close' }).click();
    await expect(view).toHaveCount(0);

    // A second push on the same running app, so that the `back` button is tried as well as
    // `close`.
    await pushWebView(page, '/selfService', 'my pay', pageUrl(page, 'mypay'));
    await expect(view.frameLocator('iframe').getByRole('heading')).toHaveText('my pay');
    await view.getByRole('button', { name: 'back' }).click();
    await expect(view).toHaveCount(0);
  });

  test('a dropped page shows a failure with a retry that loads it', async ({ page, backend }) => {
    // the browser tries a dropped page request several times before it gives up: drop them all
    const mypay = '/__local/pages/mypay.html';
    await backend.script('GET', mypay, ...Array(20).fill({ drop: true }));
    await start(page);
    await pushWebView(page, '/selfService', 'my pay', pageUrl(page, 'mypay'));
    const view = screen(page, 'VwebView');
    // The message is awaited first; the missing spinner is then checked on a screen that has
    // already given up loading.
    await expect(view.getByRole('alert')).toContainText(
      'this page could not be loaded. please try again later.',
    );
    await expect(view.getByRole('status', { name: 'loading' })).toHaveCount(0);
    await saveShot(page, 'web-selfservice-failed');
    await expectAccessible(page);
    // Removes whatever is left of the twenty drops. Otherwise the retry would use up the next ones
    // and fail again.
    await backend.unscript('GET', mypay);
    await view.getByRole('button', { name: 'try again' }).click();
    await expect(view.frameLocator('iframe').getByRole('heading')).toHaveText('my pay');
    await expect(view.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('the shift-scheduling site list', () => {
  // Asks the back end directly, outside the app, which is why the authorization header is set by
  // hand. The answer goes unchanged to `pushSites`.
  const sites = async (page: Page, empId: string) =>
    (
      await page.request.post('/mobileapi/v2/security/shiftboard/sites', {
        headers: { authorization: 'Bearer local-comm-key' },
        data: { data: empId },
      })
    ).json();

  test('lists the sites in lower case; a tap opens the site in the web view on Android', async ({
    page,
    backend,
  }) => {
    await start(page);
    await pushSites(page, await sites(page, 'E-5'));
    const list = screen(page, 'ShiftboardSites');
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('my sites');
    await expect(list.getByText('select your jobsite location.')).toBeVisible();
    // `toHaveText` reads the text content and minds the case, so the names must be in lower case
    // in the DOM itself; a style that merely displays them so would not pass.
    await expect(list.locator('ion-item')).toHaveText([
      'austin north warehouse',
      'dallas distribution center',
      'houston medical plaza',
    ]);
    await saveShot(page, 'web-sites');
    await expectAccessible(page);

    // Taken before the tap, so the search below sees just the requests the tap causes.
    const since = (await backend.log()).at(-1)?.seq ?? 0;
    await list.locator('ion-item', { hasText: 'dallas' }).click();
    const view = screen(page, 'VwebView');
    await expect(view.frameLocator('iframe').getByText('site: site-dallas')).toBeVisible();
    const token = (await backend.log(since)).find((e) => e.path.endsWith('security/shiftboard/siteToken'));
    // Compares the raw text instead of parsed JSON, so the order of the two fields and the lack of
    // spaces count too.
    expect(token?.rawBody).toBe('{"siteAccesskey":"ak-dallas","siteSecretKey":"sk-dallas"}');
    // The label keeps the capitals of the site's name, `Dallas Distribution Center`, though the
    // list shows it in lower case. The exact array also means that one tap records one event.
    expect(
      await page.evaluate(() =>
        window.__localPlatform!.records.analytics.filter(
          (r) => r.kind === 'ga.hit' && r.category === 'myschedule',
        ),
      ),
    ).toEqual([expect.objectContaining({ action: 'site selected', label: 'Dallas Distribution Center' })]);
    await saveShot(page, 'web-site-opened');
    await view.getByRole('button', { name: 'close' }).click();
    // Closing the web view uncovers the list with its three sites intact, so another can be
    // chosen.
    await expect(list.locator('ion-item')).toHaveCount(3);
  });

  test('on iOS a tap opens the site in the browser; a failed site address shows the snack bar', async ({
    page,
    backend,
  }) => {
    await start(page, { os: 'ios' });
    await pushSites(page, await sites(page, 'E-5'));
    const list = screen(page, 'ShiftboardSites');
    await list.locator('ion-item', { hasText: 'austin' }).click();
    // Only the end of the address is matched, because the host depends on where the tests run.
    await expect
      .poll(() => page.evaluate(() => window.__localPlatform!.records.launchedUrls))
      .toEqual([expect.stringMatching(/\/__local\/pages\/shiftboard\.html\?site=site-austin$/)]);

    // Scripted after the first tap has succeeded, so the failure meets the second tap alone.
    await backend.script('POST', '/mobileapi/v2/security/shiftboard/siteToken', { status: 500, body: {} });
    await list.locator('ion-item', { hasText: 'houston' }).click();
    await expect(page.locator('ion-toast')).toContainText('cannot open application. please try again later');
    await saveShot(page, 'web-sites-failed');
    // The single entry is the one from the Austin tap. The failed Houston tap must add none and
    // must not fall back to the in-app web view.
    expect(await page.evaluate(() => window.__localPlatform!.records.launchedUrls)).toHaveLength(1);
    await expect(screen(page, 'VwebView')).toHaveCount(0);
  });
});
