/*
 * Drives the recruiter chat in a browser against the local back end, and checks both what the
 * screen shows and what the reply calls carried. The tests enter through the inbox, answer with
 * chips or the text field, and then read the logged requests back. A sequence number taken before
 * a group of steps keeps earlier traffic out of the comparison. Scripted replies and seeded states
 * have to be in place before the tap or the opening that uses them.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, expectAccessible, openApp, test, visiblePage, saveShot } from './fixtures';

const shot = (page: Page, name: string) => saveShot(page, name);

/**
 * Found by the screen attribute and not through visiblePage, so a count of zero proves that the
 * chat has left the DOM and is not just covered by another page.
 */
const chat = (page: Page) => page.locator('[data-screen="ChatUI"]');
const lines = (page: Page) => chat(page).getByTestId('chat-line');
/**
 * The exact flag keeps "Yes" from matching a longer chip name; Playwright ignores it when a
 * regular expression is passed.
 */
const chip = (page: Page, name: string | RegExp) => chat(page).getByRole('button', { name, exact: true });
const input = (page: Page) => chat(page).getByLabel('Send a message...');
const typing = (page: Page) => chat(page).getByLabel('the recruiter is typing');
/**
 * Keeps the reply calls in log order with their bodies parsed. A repeated call is an entry of its
 * own, which is how the tests count attempts.
 */
const replyBodies = async (backend: Backend, since: number) =>
  (await backend.log(since))
    .filter((e) => e.path === '/mobileapi/v2/vce/VceReply')
    .map(
      (e) => JSON.parse(e.rawBody) as { src: Record<string, unknown>; isExpire: boolean; profile: unknown },
    );
const lastSeq = async (backend: Backend) => (await backend.log()).at(-1)?.seq ?? 0;

/** Opens the chat the way a candidate does: the recruiter's outreach message in the inbox. */
async function openChatFromInbox(page: Page) {
  // Registered before openApp navigates, because an init script takes effect only in documents
  // loaded after it.
  await page.addInitScript(() => {
    if (!localStorage.getItem('localPlatform')) localStorage.setItem('CapacitorStorage.isOnBoarded', 'true');
  });
  await openApp(page);
  await visiblePage(page)
    .getByRole('navigation', { name: 'main' })
    .getByRole('button', { name: /inbox/ })
    .click();
  // nth counts from zero, so this opens the second message, the one that offers the screening
  // button.
  await visiblePage(page).getByTestId('message-row').nth(1).click();
  await visiblePage(page).getByRole('button', { name: 'begin screening' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-screen', 'ChatUI');
}

test.describe('recruiter chat', () => {
  test('a screening runs from the greeting through chips, an undo, a typed answer and a language change to its end', async ({
    page,
    backend,
  }) => {
    await openChatFromInbox(page);
    // The call that starts the chat may fall on either side of this number. That does no harm,
    // since replyBodies filters on reply calls and none has been sent yet.
    const since = await lastSeq(backend);
    await expect(chat(page).getByRole('heading', { name: 'tell us about your self' })).toBeVisible();
    await expect(lines(page)).toHaveCount(2);
    // the greeting names the job of the outreach
    await expect(lines(page).first().locator('b')).toHaveText('Forklift Operator');

    // a link of a bot line opens outside the app
    await lines(page).nth(1).getByRole('link', { name: 'privacy notice' }).click();
    // The last launched address is undefined while nothing has been launched, and the poll simply
    // tries again.
    await expect
      .poll(() => page.evaluate(() => (window.__localPlatform?.records.launchedUrls ?? []).slice(-1)[0]))
      .toBe('https://www.vostrane.example/privacy');
    await expect(chat(page)).toBeVisible();

    await chip(page, "Sure, let's start").click();
    // A chip of the next question shows that the reply has arrived, so the following tap cannot
    // land on the old set.
    await expect(chip(page, "I'd rather not say")).toBeVisible();
    await chip(page, 'Yes').click();
    await expect(chat(page).getByText('Which shifts are you able to work?')).toBeVisible();

    // undo: the age question and its answer go, and the question comes again
    await expect(chat(page).getByRole('button', { name: 'undo' }).locator('img')).toHaveAttribute(
      'src',
      '/assets/images/undo-active.svg',
    );
    await chat(page).getByRole('button', { name: 'undo' }).click();
    await expect(chat(page).getByText('Which shifts are you able to work?')).toHaveCount(0);
    // A plain string would match any bubble containing "yes" in any case; the anchors ask for one
    // that says just that.
    await expect(chat(page).locator('.chat-bubble-candidate', { hasText: /^Yes$/ })).toHaveCount(0);
    await chip(page, "I'd rather not say").click();

    // the multi-select question: nothing ticked does nothing, then two options
    const submit = chip(page, 'Submit my shifts');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await chip(page, 'Weekends').click();
    await chip(page, 'Nights').click();
    await expect(chip(page, 'Nights')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'chat-multiselect');
    await submit.click();
    await expect(chat(page).locator('.chat-bubble-candidate').last()).toHaveText('Weekends, Nights');

    // a typed answer
    await expect(chat(page).getByText('years of warehouse experience')).toBeVisible();
    // The blanks around the digit must not reach the back end: the sixth reply body is checked for
    // a bare "4".
    await input(page).fill(' 4 ');
    await chat(page).getByRole('button', { name: 'send' }).click();
    await expect(chip(page, 'I have my own car')).toBeVisible();
    await expect(input(page)).toHaveValue('');
    // The label is broken over two lines by a br element, yet its accessible name still reads as
    // one phrase.
    await expect(chip(page, 'I have my own car').locator('br')).toHaveCount(1);

    // the language menu
    await chat(page)
      .getByRole('button', { name: /english/ })
      .click();
    // An array demands exactly these four items in this order; the regular expression allows other
    // text around the first one.
    await expect(chat(page).getByRole('menuitem')).toHaveText([
      /change language/,
      'english',
      'español',
      'français',
    ]);
    await shot(page, 'chat-language-menu');
    await chat(page).getByRole('menuitem', { name: 'español' }).click();
    await expect(chat(page).getByText('De acuerdo, seguiremos en español.')).toBeVisible();
    await expect(chat(page).getByRole('button', { name: /español/ })).toBeVisible();
    await shot(page, 'chat-open');
    await expectAccessible(page);

    // The chip is still found under its English label after the language change, so the pending
    // question stays open to an answer.
    await chip(page, 'I have my own car').click();
    await expect(chat(page).getByText('That was my last question.')).toBeVisible();
    // the newest line scrolls into view by itself
    await expect(chip(page, 'Browse favorites')).toBeInViewport();
    await expect(chip(page, 'Browse more jobs')).toBeInViewport();
    // An ended chat keeps its field on the page but read-only; a boolean attribute is present with
    // an empty value.
    await expect(input(page)).toHaveAttribute('readonly', '');
    await expect(typing(page)).toHaveCount(0);
    await shot(page, 'chat-ended');
    await expectAccessible(page);

    const bodies = await replyBodies(backend, since);
    // One entry per step: start, Yes, the undo, the second age answer, the shifts, the typed 4,
    // the language and the car. A repeat would add an entry, so the list also proves that no step
    // was sent twice.
    expect(bodies.map((b) => b.src.request_type)).toEqual([
      'QUICK_SUGGEST',
      'QUICK_SUGGEST',
      'UNDO',
      'QUICK_SUGGEST',
      'QUICK_SUGGEST',
      'TEXT_REPLY',
      'LANGUAGE_CHANGE',
      'QUICK_SUGGEST',
    ]);
    expect(bodies.every((b) => b.profile === null && b.isExpire === false)).toBe(true);
    // The visible text joins the labels, while data carries codes for them: "weekend" for Weekends
    // and "third" for Nights.
    expect(bodies[4].src).toMatchObject({
      reply_text: 'Weekends, Nights',
      data: 'shift_availability,"shifts":["weekend","third"]',
    });
    expect(bodies[5].src).toMatchObject({ reply_text: '4' });
    expect(bodies[6].src).toMatchObject({ data: 'es' });
    // the finished screening took its message out of the inbox
    expect(await backend.apiCalls(since)).toContain('POST messages/events/inAppConsume');

    await chip(page, 'Browse favorites').click();
    await expect(chat(page)).toHaveCount(0);
    await expect(
      visiblePage(page)
        .getByRole('navigation', { name: 'main' })
        .getByRole('button', { name: /favorites/ }),
    ).toHaveAttribute('aria-current', 'page');
  });

  // The parts share one chat and depend on their order: three repeats after server errors and one
  // for the token use up the four, and only then does a single 500 end the chat.
  test('a failing service is retried with "isExpire", an expired token renewed, and a lasting failure ends the chat', async ({
    page,
    backend,
  }) => {
    await openChatFromInbox(page);
    const since = await lastSeq(backend);
    // three server errors, then the answer
    await backend.script(
      'POST',
      '/mobileapi/v2/vce/VceReply',
      { status: 500, reason: 'Internal Server Error' },
      { status: 502, reason: 'Bad Gateway' },
      { status: 503, reason: 'Service Unavailable', delayMs: 800 },
      { passthrough: true },
    );
    await chip(page, "Sure, let's start").click();
    // The third scripted reply is held for 800 ms, which leaves time to see the waiting state
    // before the fourth attempt is served.
    await expect(typing(page)).toBeVisible();
    await expect(chip(page, "Sure, let's start")).toHaveCount(0);
    await shot(page, 'chat-waiting');
    await expect(chip(page, "I'd rather not say")).toBeVisible();
    await expect(typing(page)).toHaveCount(0);
    expect((await replyBodies(backend, since)).map((b) => b.isExpire)).toEqual([false, true, true, true]);

    // the token expires: the first call is refused, the repeat that says so is served
    await backend.seed({ vce: { expireTokens: true } });
    const renewed = await lastSeq(backend);
    await chip(page, 'Yes').click();
    await expect(chat(page).getByText('Which shifts are you able to work?')).toBeVisible();
    expect((await replyBodies(backend, renewed)).map((b) => b.isExpire)).toEqual([false, true]);

    // the four repeats that the start and reply calls share are spent now: the next failure gives up at once
    const failing = await lastSeq(backend);
    await backend.script('POST', '/mobileapi/v2/vce/VceReply', { status: 500 });
    // Ticking an option sends no request, so the scripted 500 is still waiting for the submit.
    await chip(page, 'Nights').click();
    await chip(page, 'Submit my shifts').click();
    await expect(chat(page).getByText('Cannot communicate with the VCE.')).toBeVisible();
    expect(await replyBodies(backend, failing)).toHaveLength(1);
    await expect(chip(page, 'Browse more jobs')).toBeInViewport();
    await expect(typing(page)).toHaveCount(0);
    await expect(input(page)).toHaveAttribute('readonly', '');
    await shot(page, 'chat-failed');

    await chip(page, 'Browse more jobs').click();
    await expect(chat(page)).toHaveCount(0);
    await expect(
      visiblePage(page).getByRole('navigation', { name: 'main' }).getByRole('button', { name: 'jobs' }),
    ).toHaveAttribute('aria-current', 'page');
  });

  test('a conversation that has expired says so at once; the back button returns to the inbox', async ({
    page,
    backend,
  }) => {
    // Seeded before the chat opens, because the expiry has to show without any answer from the
    // candidate.
    await backend.seed({ vce: { nextStatus: 'EXPIRED' } });
    await openChatFromInbox(page);
    await expect(chat(page).getByText('This job is no longer available.')).toBeVisible();
    await expect(chip(page, 'Browse favorites')).toBeVisible();
    await expect(input(page)).toHaveAttribute('readonly', '');
    // No sequence number is needed: the backend fixture resets the back end for each test, so the
    // whole log belongs to this one.
    expect(await backend.apiCalls()).toContain('POST messages/events/inAppConsume');
    await expectAccessible(page);
    await chat(page).getByRole('button', { name: 'back' }).click();
    await expect(chat(page)).toHaveCount(0);
    // Back leads to the message list and not to the message the screening was begun from, which
    // has been consumed by now.
    await expect(visiblePage(page).getByRole('heading', { name: 'message center' })).toBeVisible();
    // the expired screening's message is gone from the inbox
    await expect(visiblePage(page).getByTestId('message-row')).toHaveCount(2);
  });
});
