/*
 * Scripts the back end to accept a request and withhold its reply, then checks that the app gives
 * up at its time limit, shows a failure state and recovers when the action is repeated. The hold
 * is scripted just before the action under test, or before the app opens where the start-up itself
 * sends the request. One scripted entry answers one request, so a repeat normally gets an ordinary
 * reply with no further set-up; the inbox test queues several entries and has to remove the rest.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test, visiblePage, saveShot } from './fixtures';

/** A short time limit, so a reply that never comes fails quickly. */
const LIMIT_MS = 1500;
/**
 * Each use as an argument to backend.script holds one request.
 */
const HELD = { hang: true };

/**
 * The file is built in memory, so the upload needs nothing on disk.
 */
const RESUME = {
  name: 'Jo Smith CV.txt',
  mimeType: 'text/plain',
  buffer: Buffer.from('Jo Smith\njo.smith@example.com\n2145550100\nForklift and warehouse work\n'),
};

async function openHome(page: Page) {
  // An init script runs before the page's own scripts, so the flag is in storage when the app
  // starts; it has to be added before openApp.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnBoarded', 'true'));
  await openApp(page, { backendTimeoutMs: LIMIT_MS });
  await expect(visiblePage(page).getByRole('navigation', { name: 'main' })).toBeVisible();
}

/**
 * These helpers look up the visible page at each use, so after a navigation they act on the new
 * screen.
 */
const rows = (page: Page) => visiblePage(page).locator('.vjob-row');
const spinner = (page: Page) => visiblePage(page).getByRole('status', { name: 'loading' });
const tab = (page: Page, name: RegExp) =>
  visiblePage(page).getByRole('navigation', { name: 'main' }).getByRole('button', { name });

async function openOutreach(page: Page) {
  await openHome(page);
  await tab(page, /inbox/).click();
  await visiblePage(page).getByTestId('message-row').nth(1).click();
  await expect(visiblePage(page)).toHaveAttribute('data-screen', 'MessageDetailVCEOutreach');
}

test.describe('a reply that never comes ends in the failure state, not an endless wait', () => {
  test('the job list shows its placeholder, and a return to the app searches again', async ({
    page,
    backend,
  }) => {
    // Scripted before the app opens, because the first search is sent during start-up.
    await backend.script('POST', '/mobileapi/v2/jobs', HELD);
    await openHome(page);
    await expect(
      visiblePage(page).getByText("hmm, we can't seem to find any jobs matching your keywords."),
    ).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);
    await saveShot(page, `held-jobs`);
    await expectAccessible(page);

    // Going hidden and then visible gives the app's listeners a full trip to the background and
    // back, with an event for each half.
    await page.evaluate(() => {
      for (const hidden of [true, false]) {
        // An own property on document covers the browser's read-only getter. It must be
        // configurable, or the second pass of the loop would throw when it defines the property
        // again.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (hidden ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect(rows(page).first()).toBeVisible();
  });

  test('the job detail shows its failure panel; opening the job again loads it', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    // Scripted after the list has loaded, since the test needs a row to tap.
    await backend.script('GET', '/mobileapi/v2/jobs/detail/*', HELD);
    await rows(page).first().click();
    const detail = visiblePage(page);
    await expect(
      detail.getByText('hmm, We could not get the details for this job now. Please try again later.'),
    ).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'apply' })).toHaveCount(0);
    await saveShot(page, `held-detail`);
    await expectAccessible(page);

    await detail.getByRole('button', { name: 'back' }).click();
    // The hold was used up by the first opening, so this request gets the real detail.
    await rows(page).first().click();
    await expect(visiblePage(page).getByRole('button', { name: 'apply' })).toBeVisible();
  });

  test('an application says it could not be sent, keeps the form, and a second submit goes through', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    // a healthcare job: the passwordless form
    await rows(page).nth(7).click();
    await visiblePage(page).getByRole('button', { name: 'apply' }).click();
    await visiblePage(page).getByRole('button', { name: 'upload resume' }).click();
    // The wait starts before the click and is awaited after it: started later it could miss the
    // event, and awaited here it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await visiblePage(page).getByRole('button', { name: "let's go" }).click();
    await (await chooser).setFiles(RESUME);
    // Tied to this one screen, so the checks after the failure prove that the same form is still
    // there.
    const form = page.locator('.ion-page[data-screen="HealthcareApply"]');
    await form.getByRole('textbox', { name: 'first name' }).fill('Jo');
    await form.getByRole('textbox', { name: 'last name' }).fill('Smith');

    await backend.script('POST', '/mobileapi/v2/jobs/apply/passwordless', HELD);
    await form.getByRole('button', { name: 'submit' }).click();
    await expect(page.getByText('cannot submit your application. please try again later')).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'first name' })).toHaveValue('Jo');
    await expect(form.getByRole('button', { name: 'submit' })).toBeEnabled();
    await saveShot(page, `held-apply`);
    await expectAccessible(page);

    // Nothing is filled in again: this submit relies on the values the form kept.
    await form.getByRole('button', { name: 'submit' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'congratulations!' })).toBeVisible();
  });

  // A chat start calls getJWT and then VceInit, so the two runs break it at its first and at its
  // second step.
  for (const call of ['getJWT', 'VceInit']) {
    test(`a chat start held at "${call}" is reported, and "begin screening" works again`, async ({
      page,
      backend,
    }) => {
      await openOutreach(page);
      await backend.script('POST', `/mobileapi/v2/vce/${call}`, HELD);
      const begin = visiblePage(page).getByRole('button', { name: 'begin screening' });
      await begin.click();
      await expect(
        page.locator('ion-toast').getByText('error starting your screening session. Please try again later'),
      ).toBeVisible();
      await expect(begin).toBeEnabled();
      await expect(spinner(page)).toHaveCount(0);
      // The picture has one fixed name, so just one of the two runs saves it.
      if (call === 'getJWT') await saveShot(page, `held-chat-start`);

      await begin.click();
      await expect(visiblePage(page)).toHaveAttribute('data-screen', 'ChatUI');
    });
  }

  test('a chat reply ends the chat with its error line and the way out, the typing indicator gone', async ({
    page,
    backend,
  }) => {
    await openOutreach(page);
    await visiblePage(page).getByRole('button', { name: 'begin screening' }).click();
    const chat = page.locator('[data-screen="ChatUI"]');
    const start = chat.getByRole('button', { name: "Sure, let's start", exact: true });
    await expect(start).toBeVisible();

    // Held only once the opening choices are on screen, so the chat itself starts normally.
    await backend.script('POST', '/mobileapi/v2/vce/VceReply', HELD);
    await start.click();
    // Seeing the indicator first gives meaning to the later check that it is gone.
    await expect(chat.getByLabel('the recruiter is typing')).toBeVisible();
    await expect(chat.getByText('Cannot communicate with the VCE.')).toBeVisible();
    await expect(chat.getByLabel('the recruiter is typing')).toHaveCount(0);
    await expect(chat.getByLabel('Send a message...')).toHaveAttribute('readonly', '');
    await expect(chat.getByRole('button', { name: 'Browse more jobs', exact: true })).toBeVisible();
    await saveShot(page, `held-chat-reply`);
    await expectAccessible(page);
  });

  test('the inbox shows its placeholder, and "try again" fetches again', async ({ page, backend }) => {
    // the start-up's fetches and the inbox's own are all held
    await backend.script('GET', '/mobileapi/v2/messages/id/*', ...Array.from({ length: 6 }, () => HELD));
    await openHome(page);
    await tab(page, /inbox/).click();
    await expect(visiblePage(page).getByText('no messages found.')).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await saveShot(page, `held-inbox`);
    await expectAccessible(page);

    // Drops the holds still queued; one of them could otherwise catch the fetch that "try again"
    // sends.
    await backend.unscript('GET', '/mobileapi/v2/messages/id/*');
    await visiblePage(page).getByRole('button', { name: 'try again' }).click();
    await expect(visiblePage(page).getByTestId('message-row')).toHaveCount(3);
  });
});
