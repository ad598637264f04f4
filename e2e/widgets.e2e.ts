/*
 * Drives the UI kit in a browser through hooks on window.__localPlatform and checks layout,
 * colours, focus rings and accessibility. A test opens the app, then widgets() loads the kit and
 * runs a snippet that opens a dialog, snack bar or gallery; the focus test walks the app's own
 * screens instead. Results come back through lastDialogResult, which is polled because nothing
 * waits for a dialog to close. Expected boxes are exact pixels of a 390 x 844 screen, so another
 * viewport breaks them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test, visiblePage, saveShot, WCAG_TAGS } from './fixtures';

type Hooks = {
  showGallery(): void;
  showCardDialog(name: string, arg?: string): void;
  lastDialogResult: unknown;
  snackBar(text: string, options?: { isErrorMessage?: boolean; waitTime?: number }): void;
};

/** Waits for the local build's UI-kit hooks, then runs `call` with them. */
async function widgets(page: Page, call: string): Promise<unknown> {
  // The cast call below would throw if it ran before the app has put loadWidgets on window.
  await page.waitForFunction(() => Boolean(window.__localPlatform?.loadWidgets));
  // evaluate waits for the promise loadWidgets returns, so the snippet runs only once loading is
  // over.
  await page.evaluate(() => (window.__localPlatform?.loadWidgets as () => Promise<unknown>)());
  // The snippet is pasted in as source text, so it sees `w` and the page's globals but no variable
  // of the test. Without a `return` or `await` in it, a call such as w.showCardDialog(...) is only
  // started: this resolves while the dialog is still open.
  return page.evaluate(`(async (w) => { ${call} })(window.__localPlatform.widgets)`);
}
/**
 * Reads the value afresh on each call, which is what expect.poll needs. widgets() must have run
 * before, or there is no object to read from.
 */
const lastResult = (page: Page) =>
  page.evaluate(() => (window.__localPlatform?.widgets as Hooks).lastDialogResult);

/** No serious or critical finding within `selector` (the screens beneath belong to other areas). */
async function expectPartAccessible(page: Page, selector: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).include(selector).analyze();
  // Findings of moderate or minor impact do not fail the test.
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => v.id)).toEqual([]);
  // A scan that looked at no text would also report no violation; a passed contrast check shows
  // that it did read some.
  expect(results.passes.map((p) => p.id)).toContain('color-contrast');
}

async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => Boolean(window.__localPlatform?.navigator));
  // `void` turns the expression into undefined, so evaluate does not wait for what the call
  // returns. The wait for the bottom bar below tells when the screen is there.
  await page.evaluate(`void window.__localPlatform.navigator.clearAndPushNamed('/main')`);
  await expect(visiblePage(page).getByTestId('bottom-bar')).toBeVisible();
}

test.describe('the UI kit at phone size', () => {
  test('a card dialog fills the phone with its card, is accessible, and returns its result', async ({
    page,
  }) => {
    await openApp(page);
    await widgets(page, `w.showCardDialog('ExternalAppDialog', 'timesheet')`);
    const dialog = visiblePage(page);
    const card = dialog.getByRole('dialog', { name: 'looking to review your timesheets?' });
    await expect(card).toBeVisible();
    await expect(
      card.getByText("The Timesheets app can help with that! We'll send you over now."),
    ).toBeVisible();
    // the white card sits 20 in from every edge of the 390 x 844 screen
    const box = await card.boundingBox();
    // 390 - 2 * 20 = 350 wide and 844 - 2 * 20 = 804 high.
    expect(box).toEqual({ x: 20, y: 20, width: 350, height: 804 });
    for (const name of ["let's go", 'no thanks']) {
      const b = await card.getByRole('button', { name }).boundingBox();
      expect(b?.height).toBe(50);
      // The card ends at x = 20 + 350 = 370, so a right edge of at most 350 keeps 20 free inside
      // it. A button without a box cannot slip through as 0, since the height check above fails
      // first.
      expect((b?.x ?? 0) + (b?.width ?? 0)).toBeLessThanOrEqual(350);
    }
    await saveShot(page, `h2-external-dialog`);
    await expectAccessible(page);

    await card.getByRole('checkbox', { name: "don't show me this again" }).click();
    await expect(card.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await card.getByRole('button', { name: 'no thanks' }).click();
    // The click returns before the dialog has necessarily handed over its result, hence the poll.
    await expect.poll(() => lastResult(page)).toBe(false);
    // The ticked box is stored even though the offer was declined. This is read once, without a
    // retry, so the value must be written by the time the result is set.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.timesheetDialog'))).toBe('true');

    await widgets(page, `w.showCardDialog('WhyLoginDialog')`);
    const why = visiblePage(page).getByRole('dialog', { name: 'why sign in?' });
    await expect(why).toBeVisible();
    // This card keeps 30 above and below: 844 - 2 * 30 = 784.
    expect(await why.boundingBox()).toEqual({ x: 20, y: 30, width: 350, height: 784 });
    // the button sits at the card's bottom edge, 30 above it
    const gotIt = await why.getByRole('button', { name: 'got it' }).boundingBox();
    // The card's bottom edge is at 30 + 784 = 814, so the button must end at 784. Rounding absorbs
    // fractions of a pixel from the layout.
    expect(Math.round((gotIt?.y ?? 0) + (gotIt?.height ?? 0))).toBe(30 + 784 - 30);
    await saveShot(page, `h2-why-login-dialog`);
    await expectAccessible(page);
    await why.getByRole('button', { name: 'got it' }).click();
    // The first dialog left false behind, so true can only come from this one.
    await expect.poll(() => lastResult(page)).toBe(true);
  });

  test('snack bars float above the tab bar, one after another, red for errors and navy for confirmations', async ({
    page,
  }) => {
    await openHome(page);
    // Both bars are asked for in one snippet, so the second request arrives while the first bar is
    // still due. The first passes no options and is expected as an error, which makes that the
    // default.
    await widgets(
      page,
      `w.snackBar('could not load your jobs'); w.snackBar('job added to your favorite list.', { isErrorMessage: false, waitTime: 4 })`,
    );
    const first = page.locator('ion-toast.vsnackbar-error');
    await expect(first.getByText('could not load your jobs')).toBeVisible();
    // the confirmation waits behind the error
    await expect(page.locator('ion-toast.vsnackbar-info')).toHaveCount(0);
    const bar = (await first.locator('.toast-wrapper').boundingBox())!;
    const footer = (await visiblePage(page).getByTestId('bottom-bar').boundingBox())!;
    // Together the two checks allow a gap from 0 to just under 20: with the tab bar's top at 780,
    // the snack bar must end above 760 and at 780 at the latest.
    expect(bar.y + bar.height).toBeLessThanOrEqual(footer.y);
    expect(bar.y + bar.height).toBeGreaterThan(footer.y - 20);
    expect(bar.x).toBe(20);
    expect(bar.width).toBe(350);
    expect(await first.locator('.toast-wrapper').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(231, 69, 54)',
    );
    await saveShot(page, `h2-snackbar-error`);
    // the bar itself (the screen beneath belongs to the job list)
    await expectPartAccessible(page, 'ion-toast.vsnackbar');

    const second = page.locator('ion-toast.vsnackbar-info');
    // The confirmation comes only after the error has gone by itself, so this wait has to cover
    // the rest of the error's time.
    await expect(second.getByText('job added to your favorite list.')).toBeVisible({ timeout: 5_000 });
    await expect(first).toHaveCount(0);
    expect(
      await second.locator('.toast-wrapper').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(15, 25, 65)');
    await saveShot(page, `h2-snackbar-info`);
    // long enough for the scan on a loaded machine, and then gone by itself
    await expectPartAccessible(page, 'ion-toast.vsnackbar');
    await expect(second).toHaveCount(0, { timeout: 7_000 });
  });

  test('the keyboard focus shows one ring: on text and icon buttons, the search box, a job row, the description', async ({
    page,
  }) => {
    await openHome(page);
    // the ring of what has the focus: an Ionic row draws it on its inner button
    const ring = (el: Element) => {
      // `~=` finds "native" as one word in a list of part names. An element without such a part,
      // or without a shadow root, is measured itself.
      const s = getComputedStyle(el.shadowRoot?.querySelector('[part~="native"]') ?? el);
      return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`;
    };
    const APP_RING = 'solid 2px rgb(33, 117, 217)';
    // the last input is a key, so a focus shows as the keyboard's
    const focusByKeyboard = async (target: ReturnType<Page['locator']>) => {
      await page.keyboard.press('Shift');
      // Focus goes to the button or link inside a shadow root where there is one, otherwise to the
      // element itself.
      await target.evaluate((el) =>
        (el.shadowRoot?.querySelector<HTMLElement>('button, a') ?? (el as HTMLElement)).focus(),
      );
    };
    const jobs = visiblePage(page);
    const searchBox = jobs.getByRole('button', { name: /search job title or keyword/ });
    await focusByKeyboard(searchBox);
    expect(await searchBox.evaluate(ring)).toBe(APP_RING);
    // a job row is a plain button until it is swiped
    const row = jobs.locator('button.vjob-plain').first();
    await focusByKeyboard(row);
    expect(await row.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    expect(await row.evaluate(ring)).toBe(APP_RING);
    await saveShot(page, 'h2-focus-row');

    // This click makes the pointer the last input again. The ring still shows below because
    // focusByKeyboard presses Shift anew for each target.
    await jobs.locator('.vjob-row').first().click();
    const detail = visiblePage(page);
    await expect(detail.getByRole('button', { name: 'apply' })).toBeVisible();
    for (const target of [
      detail.getByRole('button', { name: 'back' }),
      detail.getByRole('button', { name: 'apply' }),
      detail.getByRole('button', { name: /favorite/ }),
      // a description longer than the screen is scrolled with the arrow keys from here
      detail.getByRole('region', { name: 'description' }),
    ]) {
      await focusByKeyboard(target);
      expect(await target.evaluate(ring)).toBe(APP_RING);
    }
    await saveShot(page, 'h2-focus-heart');
  });

  test('the kit page for a look at every component', async ({ page }) => {
    await openApp(page);
    await widgets(page, `w.showGallery()`);
    await expect(visiblePage(page).getByRole('heading', { name: 'widgets' })).toBeVisible();
    await saveShot(page, `h2-gallery-1`);
    await expectPartAccessible(page, '[data-screen="WidgetGallery"]');
    await visiblePage(page).getByRole('button', { name: 'check' }).click();
    const content = visiblePage(page).locator('ion-content');
    // The visibility checks below do not need the scroll, as they pass for text outside the
    // viewport too; the screenshot does.
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop());
    await expect(visiblePage(page).getByText('phone number must be 10 digits')).toBeVisible();
    await expect(visiblePage(page).getByText('zip code must be 5 digits')).toBeVisible();
    await page.waitForTimeout(150);
    await saveShot(page, `h2-gallery-checked`);
    // the field errors read on white as well
    await expectPartAccessible(page, '[data-screen="WidgetGallery"]');
    // The first shot was taken above, so the numbers go on from 2: offset 600 gives h2-gallery-2
    // and 2700 gives h2-gallery-5.
    for (const [i, y] of [600, 1300, 2000, 2700].entries()) {
      await content.evaluate((el, top) => (el as HTMLIonContentElement).scrollToPoint(0, top), y);
      await page.waitForTimeout(150);
      await saveShot(page, `h2-gallery-${i + 2}`);
    }
    await visiblePage(page)
      .getByRole('button', { name: /^start date/ })
      .click();
    await expect(page.locator('ion-datetime')).toBeVisible();
    // The picker counts as visible while it may still be moving in; the pause lets it settle for
    // the screenshot.
    await page.waitForTimeout(300);
    await saveShot(page, `h2-gallery-date`);
    await page.locator('ion-datetime').getByRole('button', { name: 'Cancel' }).click();
    await expect(visiblePage(page).getByText('2021-03-07')).toBeVisible();
    // elsewhere than iOS the choice field is a drop-down list
    await page.locator('[data-screen="WidgetGallery"] ion-select').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'AK' }).click();
    await expect(page.locator('[data-screen="WidgetGallery"] ion-select')).toHaveJSProperty('value', 'AK');
    // The list must be gone before the next click, which it could otherwise intercept.
    await expect(page.locator('ion-popover.select-popover')).toBeHidden();
    await visiblePage(page).getByRole('button', { name: 'about Zembrik updates' }).click();
    await expect(page.locator('ion-popover.v-tooltip').getByText(/By signing up with Zembrik/)).toBeVisible();
    await saveShot(page, `h2-gallery-tooltip`);
  });

  test('on iOS the choice field opens a wheel sheet that only "Done" closes', async ({ page }) => {
    await openApp(page, { os: 'ios' });
    await widgets(page, `w.showGallery()`);
    const box = visiblePage(page).getByRole('textbox', { name: 'state' });
    // while the sheet is open the page beneath is hidden from assistive technology
    const boxBeneath = page.locator('[data-screen="WidgetGallery"] input[aria-haspopup="dialog"]');
    await expect(box).toHaveValue('TX');
    await box.click();
    const sheet = page.locator('ion-modal.v-wheel-sheet');
    await expect(sheet.getByRole('button', { name: 'Done' })).toBeVisible();
    await page.waitForTimeout(300);
    await saveShot(page, `h2-ios-wheel`);
    await expectAccessible(page);
    // a tap outside the sheet leaves it open
    await page.mouse.click(195, 100);
    await expect(sheet.getByRole('button', { name: 'Done' })).toBeVisible();
    await sheet.locator('ion-picker-column-option', { hasText: 'AL' }).click();
    // The field takes the choice at once, before "Done" is pressed; the button only closes the
    // sheet.
    await expect(boxBeneath).toHaveValue('AL');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toBeHidden();
  });
});
