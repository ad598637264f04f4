/*
 * Drives the confirmation page in a browser without filling in a form, and separately posts
 * applications straight to the local apply endpoint. The confirmation tests open the home shell,
 * push the page through the app's own navigator and then read three traces: the result left on
 * `window`, the success count in local storage and the recorded screen views. Leaving with a
 * button brings up the rating prompt, which has to be declined before the home tabs are checked.
 * The last test needs only an account's ID token and compares the replies to a matching, a foreign
 * and a damaged one.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test, visiblePage, saveShot } from './fixtures';

/** Starts the app as a user who has been through the intro slides, on the home shell. */
async function openHome(page: Page) {
  // The script runs ahead of the page's own code on each load, so the flag is there when the app
  // first reads it. Once storage has a `localPlatform` entry the flag is left as it stands.
  await page.addInitScript(() => {
    if (!localStorage.getItem('localPlatform')) localStorage.setItem('CapacitorStorage.isOnBoarded', 'true');
  });
  await openApp(page);
  await expect(visiblePage(page).getByRole('navigation', { name: 'main' })).toBeVisible();
}

/**
 * Opens the confirmation as an apply form does: push it, wait for it to close, then open the home shell
 * with nothing beneath. The page's result lands in `window.__confirmResult`.
 */
const confirm = (page: Page, jobTitle: string) =>
  page.evaluate((title) => {
    const nav = window.__localPlatform?.navigator as {
      pushNamed(n: string, a?: unknown): Promise<unknown>;
      clearAndPushNamed(n: string): Promise<unknown>;
    };
    // Not awaited: the promise settles only when the confirmation closes, and `evaluate` has to
    // return before that so the test can press its buttons.
    void nav.pushNamed('/confirmModal', title).then((result) => {
      // A close without a result is stored as 'none', which keeps it apart from undefined, the
      // value read while the page is still open.
      (window as unknown as Record<string, unknown>).__confirmResult = result ?? 'none';
      void nav.clearAndPushNamed('/main');
    });
  }, jobTitle);

const confirmResult = (page: Page) =>
  page.evaluate(() => (window as unknown as Record<string, unknown>).__confirmResult);
/**
 * With no stored entry the count is undefined, not 0; the back-action test relies on that
 * difference.
 */
const successes = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.AppRatingPref'))) ?? '{}')
    .successActionCnt as number | undefined;
const screenViews = (page: Page) =>
  page.evaluate(() =>
    (window.__localPlatform?.records.analytics ?? [])
      .filter((r) => r.kind === 'firebase.screen')
      .map((r) => String(r.screenName)),
  );
/** The first success asks for a rating once the home shell shows; the user declines. */
async function declineRating(page: Page) {
  // The prompt has to be seen first: a check for "hidden" alone would also pass before it had
  // appeared.
  await expect(page.getByText('tap a star to rate it on the app store')).toBeVisible();
  await page.getByRole('button', { name: 'not now' }).click();
  await expect(page.getByText('tap a star to rate it on the app store')).toBeHidden();
}
/**
 * The name is a pattern: `/favorites/` also matches a longer button name, while `/^jobs$/` accepts
 * that one word only.
 */
const tab = (page: Page, name: RegExp) =>
  visiblePage(page).getByRole('navigation', { name: 'main' }).getByRole('button', { name });

test.describe('the confirmation after an application', () => {
  test('names the job; "browse favorites" counts a success and the home shell opens on favourites', async ({
    page,
  }) => {
    await openHome(page);
    await confirm(page, 'Forklift Operator – 2nd shift');
    const shown = visiblePage(page);
    await expect(shown).toHaveAttribute('data-screen', 'ConfirmPage');
    await expect(shown.getByRole('heading', { name: 'congratulations!' })).toBeVisible();
    await expect(
      shown.getByText('You have successfully applied to the job Forklift Operator – 2nd shift!'),
    ).toBeVisible();
    await expect(shown.locator('img[src$="confirm.png"]')).toHaveJSProperty('complete', true);
    // Polled, since the screen view may be recorded a moment after the heading is drawn.
    await expect.poll(() => screenViews(page)).toContain('modal.applyconfirm');
    await expectAccessible(page);
    await saveShot(page, `apply-confirm`);

    await shown.getByRole('button', { name: 'browse favorites' }).click();
    // The result arrives after the click returns, so it is polled; the success count is read once
    // it is in.
    await expect.poll(() => confirmResult(page)).toBe(true);
    expect(await successes(page)).toBe(1);
    await declineRating(page);
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'VostraneJobsHomePage');
    await expect(tab(page, /favorites/)).toHaveAttribute('aria-current', 'page');
  });

  test('"browse more jobs" keeps the tab; the back action closes it without a result or a success', async ({
    page,
  }) => {
    await openHome(page);
    await confirm(page, 'Welder');
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'ConfirmPage');
    // The browser's back stands for the back action: it closes the page with no value, hence
    // 'none' below and no counted success.
    await page.goBack();
    await expect.poll(() => confirmResult(page)).toBe('none');
    await expect(tab(page, /^jobs$/)).toHaveAttribute('aria-current', 'page');
    expect(await successes(page)).toBeUndefined();

    // Removes the 'none' of the first round, so that a value read from here on belongs to the
    // second confirmation.
    await page.evaluate(() => delete (window as unknown as Record<string, unknown>).__confirmResult);
    await confirm(page, 'Welder');
    await visiblePage(page).getByRole('button', { name: 'browse more jobs' }).click();
    await expect.poll(() => confirmResult(page)).toBe(true);
    expect(await successes(page)).toBe(1);
    await declineRating(page);
    await expect(tab(page, /^jobs$/)).toHaveAttribute('aria-current', 'page');
  });

  test('a long job title wraps inside the card at phone size', async ({ page }) => {
    await openHome(page);
    await confirm(page, 'Senior Warehouse Inventory Control Specialist (Forklift Certified, Nights)');
    const card = visiblePage(page).locator('.apply-confirm-card');
    await expect(card).toBeVisible();
    // The box is null for a card that isn't rendered, and null fails `toBe(true)` as well. On the
    // 390 by 844 page a card at x 16 with width 358 ends at 374 and passes.
    const box = await card.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844).toBe(true);
    await saveShot(page, `apply-confirm-long-title`);
  });
});

/** A fresh address per run: the Auth emulator keeps its accounts for the whole test run. */
const unique = (name: string) => `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

test('the local apply back end checks the ID token of a password application with the Auth emulator', async ({
  page,
  request,
  backend,
}) => {
  await openApp(page);
  await expect(page.getByTestId('intro-slides')).toBeVisible();
  const email = unique('ana');
  const token = await page.evaluate(async (address) => {
    const up = (
      window.__localPlatform!.userProvider as () => {
        createUserWithEmailAndPassword(e: string, p: string): Promise<{ getIdToken(): Promise<string> }>;
      }
    )();
    return (await up.createUserWithEmailAndPassword(address, 'Secret-pass-1')).getIdToken();
  }, email);
  // The username and the token are separate arguments so that a call can pair one account's token
  // with another address.
  const send = (endpoint: string, username: string, accessToken: string) =>
    request.post(`/mobileapi/v2/jobs/apply/${endpoint}`, {
      headers: { Authorization: 'Bearer local-comm-key', 'content-type': 'application/json' },
      data: {
        candidate: {
          opCo: 'administration',
          authentications: [{ brand: 'zavadararir', username }],
          jobApplications: [
            {
              jobReference: '308004',
              opCo: 'administration',
              jobPosting: { lobId: 308, jobReference: 'VGS-308004' },
            },
          ],
        },
        document: null,
        accessToken,
      },
    });
  // The recruiter in the reply ends in 308, the `lobId` sent with the job.
  const accepted = await send('sparrel', email, token);
  expect(accepted.status()).toBe(200);
  expect(await accepted.json()).toMatchObject({ googleProfileURI: 'recruiters/vgs-screening-308' });
  // A valid token for a different address is refused with 403; the right address with the token's
  // last four characters replaced gets 401.
  expect((await send('password', unique('lee'), token)).status()).toBe(403);
  expect((await send('password', email, `${token.slice(0, -4)}abcd`)).status()).toBe(401);
  // Of the three requests only the accepted one may be filed, under the address in lower case.
  const state = await backend.state<{ areas: { apply: { applications: Array<{ email: string }> } } }>();
  expect(state.areas.apply.applications.map((a) => a.email)).toEqual([email.toLowerCase()]);
});
