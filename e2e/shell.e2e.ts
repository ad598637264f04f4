/*
 * Walks through the app's frame as a user sees it: the intro slides, the tab bar with its inbox
 * badge, kept scroll positions, the new-message dialog on return to the foreground, push
 * registration and the rating prompt. Preferences and back-end data are put in place before the
 * app opens whenever the start has to see them. Locators mostly begin at the visible page, because
 * the navigation stack can hold others beneath it. Results that do not show on screen are read
 * from the stored preferences, the back end's call log and the records in window.__localPlatform.
 * Checks that something is absent usually wait first for a sign that the work behind it has run.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  openApp,
  returnToForeground,
  test,
  visiblePage,
  saveShot,
} from './fixtures';

/** Starts the app as a user who has been through the intro slides. */
async function openOnboarded(page: Page, extra: Record<string, string> = {}, waitForBar = true) {
  // An init script runs before the page's own scripts, so the app already finds these preferences
  // when it starts. Values in extra are spread last and win over the default isOnBoarded.
  await page.addInitScript(
    (prefs) => {
      // Init scripts run again on every load. Once this key is in storage the seeding is skipped,
      // so a reload does not overwrite preferences the app has changed since.
      if (localStorage.getItem('localPlatform')) return;
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { isOnBoarded: 'true', ...extra },
  );
  await openApp(page);
  // Tests that expect an alert right at the start pass false, because a lookup by role does not
  // find a bar hidden from assistive technology.
  if (waitForBar) await expect(bottomBar(page)).toBeVisible();
}

/**
 * Resolved anew at each use, so it follows whichever page is visible at that moment. While a
 * dialog page covers the shell, this locator does not find the shell's bar.
 */
const bottomBar = (page: Page) => visiblePage(page).getByRole('navigation', { name: 'main' });
/**
 * The pattern is matched against the accessible name, which for the inbox includes the message
 * count. An anchored pattern such as /^inbox$/ therefore also says that there is no count.
 */
const tab = (page: Page, name: RegExp) => bottomBar(page).getByRole('button', { name });
/**
 * Gives null for a preference that was never written, which the tests tell apart from the text
 * 'false'.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/** The pages of the navigation stack (Ionic removes those a root navigation leaves behind). */
const stackPages = (page: Page) => page.locator('ion-router-outlet > .ion-page');
/**
 * Falls back to an empty list, so a missing record shows up as a failed comparison and not as an
 * error inside the page.
 */
const analytics = (page: Page) => page.evaluate(() => window.__localPlatform?.records.analytics ?? []);

test.describe('intro slides', () => {
  test('"next" stores the onboarding flag and moves on; "skip" opens the jobs tab with no way back', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    const slides = page.getByTestId('intro-slides');
    await expect(slides.getByRole('heading', { name: /welcome/ })).toBeVisible();
    await saveShot(page, `h3-slide-1`);
    await expectAccessible(page);
    // Checked before "next" is pressed, so that the flag found afterwards is known to come from
    // that press and not from the start.
    expect(await pref(page, 'isOnBoarded')).toBeNull();

    await slides.getByRole('button', { name: 'next' }).click();
    await expect.poll(() => pref(page, 'isOnBoarded')).toBe('true');
    // An element scrolled out of sight still counts as visible for Playwright, so the viewport
    // check is what proves that the pager has moved to the second slide.
    await expect(slides.getByRole('heading', { name: /what are you/ })).toBeInViewport();
    await expect(slides.getByRole('button', { name: 'skip' })).toBeVisible();
    // Read before the skip button is pressed, so this event, although its action is 'skip', comes
    // from an earlier step.
    expect(await analytics(page)).toContainEqual({
      kind: 'firebase.event',
      name: 'VostraneJobsEvent',
      params: { category: 'onboarding', action: 'skip', value: 'labl' },
    });
    // Both screen names must be present; their order and further screens do not matter.
    expect(
      (await analytics(page)).filter((r) => r.kind === 'firebase.screen').map((r) => r.screenName),
    ).toEqual(expect.arrayContaining(['onboarding.info', 'onboarding.intent']));
    await saveShot(page, `h3-slide-2`);
    await expectAccessible(page);

    await slides.getByRole('button', { name: 'skip' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'VostraneJobsHomePage');
    await expect(tab(page, /^jobs$/)).toHaveAttribute('aria-current', 'page');
    // One page left in the stack means that the slides were removed and not merely covered, so
    // there is nothing to go back to.
    await expect(stackPages(page)).toHaveCount(1);
    // Going back may fail when there is no entry to return to. That outcome is fine here, so the
    // rejection is swallowed and the next check decides.
    await page.goBack().catch(() => undefined);
    await expect(page.getByTestId('intro-slides')).toBeHidden();
    void backend;
  });

  test('swiping back to the first slide turns the label back to "next"', async ({ page }) => {
    await openApp(page);
    const slides = page.getByTestId('intro-slides');
    await slides.getByRole('button', { name: 'next' }).click();
    await expect(slides.getByRole('button', { name: 'skip' })).toBeVisible();
    // Scrolling the pager to its left edge takes the place of a swipe. The instant behaviour
    // avoids waiting for an animation.
    await page.getByTestId('intro-pager').evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
    await expect(slides.getByRole('button', { name: 'next' })).toBeVisible();
  });

  test('"manage my account" opens the home shell on the my-account tab', async ({ page }) => {
    await openApp(page);
    const slides = page.getByTestId('intro-slides');
    await slides.getByRole('button', { name: 'next' }).click();
    await slides.getByRole('button', { name: 'manage my account' }).click();
    await expect(tab(page, /my vostrane/)).toHaveAttribute('aria-current', 'page');
    expect(await pref(page, 'isOnBoarded')).toBe('true');
    // Unlike the check in the first slides test, the event name is left out here; kind and params
    // must match exactly.
    expect(await analytics(page)).toContainEqual(
      expect.objectContaining({
        kind: 'firebase.event',
        params: { category: 'onboarding', action: 'myvostrane', value: 'labl' },
      }),
    );
  });
});

test.describe('home shell', () => {
  test('four tabs, the inbox badge counts the kept messages, and the push token is registered', async ({
    page,
    backend,
  }) => {
    await openOnboarded(page);
    await expect(bottomBar(page).getByRole('button')).toHaveCount(4);
    // the fixtures hold three messages the app keeps and one of another template
    await expect(bottomBar(page).getByTestId('inbox-badge')).toHaveText('3');
    await expect(tab(page, /^inbox, 3 messages$/)).toBeVisible();
    // Registration runs on its own after the start, so it is polled for. The log is read once the
    // call has been seen, which means the entry looked up next is there.
    await expect.poll(() => backend.apiCalls()).toContain('POST messages/device/register');
    const register = (await backend.log()).find((e) => e.path.endsWith('/messages/device/register'));
    // If the entry were missing, the fallback '{}' would make this a plain mismatch and not a
    // parse error. Nobody is signed in here, yet a userId must be sent, and any string will do.
    expect(JSON.parse(register?.rawBody ?? '{}')).toEqual({
      userId: expect.any(String),
      preferUserId: true,
      device: {
        token: 'local-fcm-token-0001',
        platform: 'GCM',
        applicationName: 'com.vostrane.jobs.android',
      },
    });
    await saveShot(page, `h3-shell`);
    await expectAccessible(page);

    // Each tab must become the current one after its click. Inbox and my account are also checked
    // by a heading that shows their content has rendered; for favorites the current mark is
    // enough.
    for (const [name, screen] of [
      [/favorites/, 'fav'],
      [/inbox/, 'Inbox'],
      [/my vostrane/, 'MySettingPage'],
    ] as const) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
      if (screen === 'Inbox')
        await expect(visiblePage(page).getByRole('heading', { name: 'message center' })).toBeVisible();
      else if (screen === 'MySettingPage')
        await expect(
          visiblePage(page).getByRole('heading', { name: 'log in or create an account.' }),
        ).toBeVisible();
    }
    // Visiting the inbox does not lower the number: the badge counts kept messages, and none of
    // them was removed.
    await expect(bottomBar(page).getByTestId('inbox-badge')).toHaveText('3');
  });

  test('a tab whose code fails to load shows its failure in its place, and "try again" loads it', async ({
    page,
  }) => {
    // the favourites tab's code cannot be fetched until the connection is back
    let offline = true;
    // Registered before the app opens, so no earlier request for this file can slip through. The
    // handler reads the flag at each request, so changing the variable later is enough to let the
    // file load.
    await page.route(/\/assets\/VostraneFavoriteList-[\w-]+\.js$/, async (route) => {
      if (offline) await route.abort('connectionfailed');
      else await route.fallback();
    });
    await openOnboarded(page);
    await tab(page, /favorites/).click();
    const failure = visiblePage(page).getByRole('alert');
    await expect(failure).toContainText('this page could not be loaded. please try again.');
    // The app-wide error text must not appear: the failure stays inside the one tab, and the bar
    // remains usable.
    await expect(page.getByText('Something went wrong.')).toHaveCount(0);
    await saveShot(page, 'h7-tab-failed');
    await expectAccessible(page);
    // the other tabs stay
    await tab(page, /jobs/).click();
    await expect(visiblePage(page).locator('.vjob-row').first()).toBeVisible();
    // Coming back to the tab shows the failure again; leaving it does not clear the state, and the
    // button is what starts a new attempt.
    await tab(page, /favorites/).click();
    await expect(failure).toBeVisible();
    // Has to change before the button is pressed, or the new request would be aborted like the
    // first.
    offline = false;
    await failure.getByRole('button', { name: 'try again' }).click();
    await expect(visiblePage(page).getByTestId('favorites-content')).toBeVisible();
    await expect(visiblePage(page).getByRole('alert')).toHaveCount(0);
  });

  test('no kept message, no badge', async ({ page, backend }) => {
    await backend.seed({ messages: { list: [] } });
    await openOnboarded(page);
    // Waits until the messages have been requested. Before that the badge would be missing in any
    // case, and the checks below would prove nothing.
    await expect.poll(() => backend.apiCalls()).toContainEqual(expect.stringMatching(/^GET messages\/id\//));
    await expect(tab(page, /^inbox$/)).toBeVisible();
    await expect(bottomBar(page).getByTestId('inbox-badge')).toHaveCount(0);
  });

  test('the keyboard hides the bottom bar while it shows', async ({ page }) => {
    await openOnboarded(page);
    await tab(page, /favorites/).click();
    await page.evaluate(() => window.__localPlatform?.setKeyboardVisible(true));
    // Looked up across the whole document and expected to be gone, which is stricter than being
    // hidden. Once the keyboard closes, the bar must return with the same tab selected.
    await expect(page.getByTestId('bottom-bar')).toHaveCount(0);
    await page.evaluate(() => window.__localPlatform?.setKeyboardVisible(false));
    await expect(tab(page, /favorites/)).toHaveAttribute('aria-current', 'page');
  });

  test('a newer published version is offered; "Update Now" keeps the dialog, "Later" closes it', async ({
    page,
    backend,
  }) => {
    // Seeded before the app opens, because the offer is made during the start.
    await backend.seed({ remoteConfig: { force_update_current_version: '3.1.0' } });
    // the offer may open before the shell is checked, and an open alert hides the page from assistive tech
    await openOnboarded(page, {}, false);
    const dialog = page.getByRole('alertdialog', { name: 'New Update Available' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    await expect(dialog).toBeVisible();
    // The whole list is compared, so one press must open the store page exactly once and nothing
    // else may have been launched.
    expect(await page.evaluate(() => window.__localPlatform?.records.launchedUrls)).toEqual([
      'https://play.google.com/store/apps/details?id=com.vostrane.jobs',
    ]);
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe('tab positions', () => {
  // An ion-content scrolls an inner element that it hands out asynchronously, so the position is
  // read from that element and not from the host. The selector accepts either of two attributes,
  // so callers can pass one id whichever of them a page carries.
  const scrollTop = (page: Page, testId: string) =>
    visiblePage(page)
      .locator(`ion-content[data-testid="${testId}"], ion-content[data-screen-part="${testId}"]`)
      .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  // The last argument is the duration: 0 jumps straight to the position without an animation.
  const scrollTo = (page: Page, testId: string, y: number) =>
    visiblePage(page)
      .locator(`ion-content[data-testid="${testId}"], ion-content[data-screen-part="${testId}"]`)
      .evaluate((el, top) => (el as HTMLIonContentElement).scrollToPoint(0, top, 0), y);

  test('the inbox and my vostrane come back where they were left after another tab showed', async ({
    page,
    backend,
  }) => {
    // Twelve messages with distinct ids join the three kept ones from the fixtures, which makes
    // the 15 rows expected below and a list long enough to scroll to 500.
    for (let i = 0; i < 12; i++)
      await backend.seed({
        messages: { add: { template: 'recommendation', messageId: `msg-${i}`, read: true } },
      });
    // a short phone, so that the signed-out my page scrolls too
    await page.setViewportSize({ width: 390, height: 560 });
    await openOnboarded(page);
    // Built once but resolved at each use, so the same locator still works after the tabs have
    // been switched.
    const rows = visiblePage(page).getByTestId('message-row');

    await tab(page, /inbox/).click();
    await expect(rows).toHaveCount(15);
    await scrollTo(page, 'inbox-content', 500);
    await expect.poll(() => scrollTop(page, 'inbox-content')).toBe(500);
    // The poll ends as soon as the element has moved. The short pause leaves time for the app's
    // reaction to the scrolling before the tab is left.
    await page.waitForTimeout(200);
    await tab(page, /jobs/).click();
    await expect(visiblePage(page).locator('ion-content.jobs-content')).toBeVisible();
    await tab(page, /inbox/).click();
    // The rows are awaited first, since a list that is not yet filled may be too short to reach
    // 500. The position is then polled, as it may be set a little after the rows appear.
    await expect(rows).toHaveCount(15);
    await expect.poll(() => scrollTop(page, 'inbox-content')).toBe(500);
    await saveShot(page, 'h6-inbox-kept');

    await tab(page, /my vostrane/).click();
    const entries = visiblePage(page).getByRole('list', { name: 'my account' });
    await expect(entries).toBeVisible();
    await scrollTo(page, 'MySettingPage', 80);
    await expect.poll(() => scrollTop(page, 'MySettingPage')).toBe(80);
    await page.waitForTimeout(200);
    await tab(page, /favorites/).click();
    await tab(page, /my vostrane/).click();
    await expect(entries).toBeVisible();
    await expect.poll(() => scrollTop(page, 'MySettingPage')).toBe(80);
    await saveShot(page, 'h6-mypage-kept');
    // and the inbox still where it was
    await tab(page, /inbox/).click();
    await expect(rows).toHaveCount(15);
    // The inbox is still at 500 although my account was left at 80 in between, so each tab keeps a
    // position of its own.
    await expect.poll(() => scrollTop(page, 'inbox-content')).toBe(500);
  });
});

test.describe('return to the foreground', () => {
  // The current time in milliseconds, as text because preferences are strings. It is taken when
  // the test starts, so messages added later count as newer than the last look.
  const pullTime = () => String(Date.now());

  test('a newer message opens the new-message dialog on the jobs tab; "go to inbox" leaves nothing beneath', async ({
    page,
    backend,
  }) => {
    await openOnboarded(page, { LastTimePullMessage: pullTime() });
    // Searched in the whole document and not just the visible page, so a count of 0 also rules out
    // a dialog left beneath another page.
    const dialog = page.locator('[data-screen="MessageDialog"]');

    // nothing newer than the last look: no dialog
    const before = await pref(page, 'LastTimePullMessage');
    await returnToForeground(page);
    // The changed time shows that the return was handled. Checking for the missing dialog straight
    // away could pass before the app had looked for messages.
    await expect.poll(() => pref(page, 'LastTimePullMessage')).not.toBe(before);
    await expect(dialog).toHaveCount(0);

    await backend.seed({ messages: { add: { template: 'recruiter' } } });
    await returnToForeground(page);
    await expect(visiblePage(page).getByText('you have a new message')).toBeVisible();
    // Three kept messages plus the added one make 4. The badge is looked up across the document
    // because the dialog page now covers the shell and its bar.
    await expect(page.getByTestId('inbox-badge')).toHaveText('4');
    await saveShot(page, `h3-new-message`);
    await expectAccessible(page);

    // The dialog is a page of its own on top of the shell, hence two. "go to inbox" must bring the
    // stack back to one.
    await expect(stackPages(page)).toHaveCount(2);
    await visiblePage(page).getByRole('button', { name: 'go to inbox' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'VostraneJobsHomePage');
    await expect(tab(page, /inbox/)).toHaveAttribute('aria-current', 'page');
    await expect(dialog).toHaveCount(0);
    await expect(stackPages(page)).toHaveCount(1);
  });

  test('"no thanks" keeps the user where they were and the same message does not bring it back', async ({
    page,
    backend,
  }) => {
    await openOnboarded(page, { LastTimePullMessage: pullTime() });
    await tab(page, /favorites/).click();
    await backend.seed({ messages: { add: { template: 'recommendation' } } });
    await returnToForeground(page);
    await visiblePage(page).getByRole('button', { name: 'no thanks' }).click();
    await expect(tab(page, /favorites/)).toHaveAttribute('aria-current', 'page');
    // Read after the dialog was dismissed, so the change awaited below belongs to the second
    // return. No message is added in between, which is why the dialog has to stay away.
    const before = await pref(page, 'LastTimePullMessage');
    await returnToForeground(page);
    await expect.poll(() => pref(page, 'LastTimePullMessage')).not.toBe(before);
    await expect(page.locator('[data-screen="MessageDialog"]')).toHaveCount(0);
  });

  test('on the inbox tab a newer message opens no dialog', async ({ page, backend }) => {
    await openOnboarded(page, { LastTimePullMessage: pullTime() });
    await tab(page, /inbox/).click();
    await backend.seed({ messages: { add: { template: 'recruiter' } } });
    const before = await pref(page, 'LastTimePullMessage');
    await returnToForeground(page);
    await expect.poll(() => pref(page, 'LastTimePullMessage')).not.toBe(before);
    // The badge going from 3 to 4 proves that the new message did arrive, so the missing dialog is
    // due to the inbox tab being open and not to an empty answer.
    await expect(bottomBar(page).getByTestId('inbox-badge')).toHaveText('4');
    await expect(page.locator('[data-screen="MessageDialog"]')).toHaveCount(0);
  });
});

test('on iOS the APNs token is registered with the message service', async ({ page, backend }) => {
  // The preference is set directly because openOnboarded does not pass options on to openApp, and
  // this test has to choose the operating system.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnBoarded', 'true'));
  await openApp(page, { os: 'ios' });
  await expect.poll(() => backend.apiCalls()).toContain('POST messages/device/register');
  const register = (await backend.log()).find((e) => e.path.endsWith('/messages/device/register'));
  // Only the device part is compared. If no entry were found, the fallback would leave device
  // undefined and the comparison would fail.
  expect(JSON.parse(register?.rawBody ?? '{}').device).toEqual({
    token: 'local-apns-token-0001',
    platform: 'APNS',
    applicationName: 'com.vostrane.jobs.ios',
  });
  // One entry in the list means that the permission is asked for once during the start, with all
  // three options together.
  expect(await page.evaluate(() => window.__localPlatform?.pushPermissionRequests)).toEqual([
    { alert: true, badge: true, sound: true },
  ]);
});

test('the rating prompt: the jobs tab asks when the counters call for it, a star opens the store page and restarts the counters', async ({
  page,
}) => {
  await page.addInitScript(
    (prefs) => {
      // The app rewrites the counters during this test. The guard keeps a later load from putting
      // the seeded values back over them.
      if (localStorage.getItem('localPlatform')) return;
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    {
      isOnBoarded: 'true',
      AppRatingPref: JSON.stringify({ successActionCnt: 1, appOpenCnt: 3, hasReviewApp: 'NA' }),
    },
  );
  await openApp(page);
  const dialog = page.locator('ion-modal.v-rating-dialog');
  await expect(dialog.getByText('tap a star to rate it on the app store')).toBeVisible();
  await saveShot(page, `h3-rating`);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: '5 stars' }).click();
  await expect(dialog).toHaveCount(0);
  // Exactly one request is expected, so the star press must not open the store page twice.
  expect(await page.evaluate(() => window.__localPlatform?.records.reviewRequests)).toEqual(['0000000000']);
  // The counters are saved asynchronously, so they are polled. The fallback keeps the parse from
  // failing while nothing is stored. Both counters go from 1 and 3 back to 0, and hasReviewApp
  // changes from 'NA' to 'Y'.
  await expect
    .poll(async () => JSON.parse((await pref(page, 'AppRatingPref')) ?? '{}'))
    .toEqual({ successActionCnt: 0, appOpenCnt: 0, hasReviewApp: 'Y' });
  // with the counters restarted, the favourites tab does not ask again
  await tab(page, /favorites/).click();
  // Waits until the favorites page has rendered, so that the check for a second prompt does not
  // run too early. More than one heading may match the pattern, and first() keeps that from being
  // an error.
  await expect(
    visiblePage(page)
      .getByRole('heading', { name: /favorite/i })
      .first(),
  ).toBeVisible();
  await expect(dialog).toHaveCount(0);
});
