/*
 * Drives the message inbox through a real page and checks both what the screen shows and what the
 * back end was asked. A test usually notes the last log number or the fetch count, performs one
 * action, and then looks at what was added since, so that start-up traffic does not count. Replies
 * are bent with backend.script, and new messages are put on the server with backend.seed after the
 * list has loaded. The first group works in the inbox tab; the tests after it cover the inbox
 * opened as a page of its own and the new-message dialog that a return to the app can bring up.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  expect,
  expectAccessible,
  openApp,
  returnToForeground,
  swipeRow,
  test,
  visiblePage,
  saveShot,
} from './fixtures';

const shot = (page: Page, name: string) => saveShot(page, name);

const START_FAILED = 'error starting your screening session. Please try again later';

/** The default inbox as served: a read recommendation, an unread outreach, an unread recommendation. */
const TITLES = ['new jobs near you', 'a recruiter wants to talk', 'new jobs near you'];

async function openInboxTab(page: Page) {
  await page.addInitScript(() => {
    // Init scripts run again on every page load. The check leaves storage alone once the
    // localPlatform key exists, so a later load does not write the flag over what has been kept
    // there.
    if (!localStorage.getItem('localPlatform')) localStorage.setItem('CapacitorStorage.isOnBoarded', 'true');
  });
  await openApp(page);
  // bottomBar and inboxTitle are constants declared further down; that works because this function
  // is called only after the module has been evaluated.
  await bottomBar(page).getByRole('button', { name: /inbox/ }).click();
  await expect(inboxTitle(page)).toBeVisible();
}

const bottomBar = (page: Page) => visiblePage(page).getByRole('navigation', { name: 'main' });
const inboxTitle = (page: Page) => visiblePage(page).getByRole('heading', { name: 'message center' });
const rows = (page: Page) => visiblePage(page).getByTestId('message-row');
const rowTitles = (page: Page) => rows(page).locator('.inbox-row-title');
const titleBadge = (page: Page) => visiblePage(page).getByTestId('inbox-title-badge');
/**
 * Keeps the order in which the calls reached the back end, and with a log number as "since" leaves
 * out the earlier ones. Entries read like "POST messages/events/trackInAppOpen".
 */
const events = async (backend: Backend, since = 0) =>
  (await backend.apiCalls(since)).filter((c) => c.startsWith('POST messages/events/'));
/**
 * An empty log gives 0, which as a "since" value means the whole log. Read it right before the
 * action, so that nothing else falls between.
 */
const lastSeq = async (backend: Backend) => (await backend.log()).at(-1)?.seq ?? 0;
/**
 * Counts fetches by install id and by email over the whole log, so callers compare a value taken
 * before the action with one taken after it.
 */
const messageFetches = async (backend: Backend) =>
  (await backend.apiCalls()).filter((c) => /^GET messages\/(id|email)\//.test(c)).length;
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/** Pulls the list down from its top with the mouse. */
async function pullDown(page: Page) {
  // boundingBox gives null for an element that is not visible; the error then names the cause
  // instead of failing on box.x.
  const box = await visiblePage(page).getByTestId('inbox-content').boundingBox();
  if (!box) throw new Error('inbox not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  // The drag covers 300 pixels in steps of 20, so the page sees a gradual pull and not one jump.
  // With box.y at 100 the pointer goes from 130 to 430 while the button stays down.
  for (let y = box.y + 30; y <= box.y + 330; y += 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

test.describe('the inbox tab', () => {
  test('lists the kept messages with their read state and the count beside the title', async ({
    page,
    backend,
  }) => {
    await openInboxTab(page);
    // Given an array, toHaveText checks the number of rows and their order as well as the texts.
    await expect(rowTitles(page)).toHaveText(TITLES);
    // The pattern fixes just the start of the text, so the badge may carry more than the number.
    await expect(titleBadge(page)).toHaveText(/^3/);
    await expect(rows(page).locator('.inbox-row-unread')).toHaveCount(2);
    await expect(rows(page).first()).toContainText('11/28/2026');
    await expect(rows(page).nth(1)).toContainText('Forklift Operator in Austin, TX');
    // the tab has no back button, and the newsletter of another template is not kept
    await expect(visiblePage(page).getByRole('button', { name: 'back' })).toHaveCount(0);
    await expect(visiblePage(page).getByText('newsletter')).toHaveCount(0);
    // A lower bound, because the start-up and the inbox both fetch and the exact number is not
    // part of what is tested.
    expect(await messageFetches(backend)).toBeGreaterThanOrEqual(2);
    await shot(page, 'inbox-list');
    await expectAccessible(page);
  });

  test('a recommendation opens its page, and one of its jobs the job detail page', async ({
    page,
    backend,
  }) => {
    await openInboxTab(page);
    // Taken after the inbox has loaded, so the events compared below come from opening the row.
    const since = await lastSeq(backend);
    // the last row is unread: opening it sends the open and then the click event
    await rows(page).nth(2).click();
    const detail = visiblePage(page);
    await expect(detail).toHaveAttribute('data-screen', 'MessageDetailJobs');
    await expect(detail.getByRole('heading', { name: 'new jobs near you' })).toBeVisible();
    await expect(detail.getByText('1 jobs match your search')).toBeVisible();
    // A list with one pattern also demands exactly one row; the pattern spans title, place and pay
    // in that order.
    await expect(detail.locator('.vjob-row')).toHaveText([
      /Sales Associate.*Dallas, TX.*\$32 - \$38\.50 hourly/,
    ]);
    // toEqual on the whole list fixes the order and also rules out further events.
    expect(await events(backend, since)).toEqual([
      'POST messages/events/trackInAppOpen',
      'POST messages/events/trackInAppClick',
    ]);
    await shot(page, 'inbox-recommendation');
    await expectAccessible(page);

    await detail.locator('.vjob-row').first().click();
    const job = visiblePage(page);
    await expect(job.getByRole('heading', { name: 'job details' })).toBeVisible();
    await expect(job.getByRole('heading', { name: 'sales associate' })).toBeVisible();
    await expect(job.getByRole('button', { name: 'apply' })).toBeVisible();
    // The path holds the job's business line, 308, followed by its reference, 308001.
    expect(await backend.apiCalls(since)).toContain('GET jobs/detail/308/308001');

    // back to the inbox: the row is read now, and reopening it sends only the open event
    await job.getByRole('button', { name: 'back' }).click();
    // Two steps back are needed: from the job to the message, then from the message to the inbox.
    await visiblePage(page).getByRole('button', { name: 'back' }).click();
    await expect(inboxTitle(page)).toBeVisible();
    await expect(rows(page).nth(2).locator('.inbox-row-unread')).toHaveCount(0);
    // A fresh mark, so the open and click events of the first visit are not counted again.
    const again = await lastSeq(backend);
    await rows(page).nth(2).click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'MessageDetailJobs');
    expect(await events(backend, again)).toEqual(['POST messages/events/trackInAppOpen']);
  });

  test('an outreach opens its page; a failed start is reported and the button works again; then the chat opens', async ({
    page,
    backend,
  }) => {
    await openInboxTab(page);
    const since = await lastSeq(backend);
    await rows(page).nth(1).click();
    const outreach = visiblePage(page);
    await expect(outreach).toHaveAttribute('data-screen', 'MessageDetailVCEOutreach');
    await expect(outreach.getByRole('heading', { name: 'a recruiter wants to talk' })).toBeVisible();
    expect(await backend.apiCalls(since)).toContain('GET jobs/apply/outReachData/OR-5521');
    await shot(page, 'inbox-outreach');
    await expectAccessible(page);

    // One entry for one call: the first press fails, and the next press meets the replies scripted
    // further down.
    await backend.script('POST', '/mobileapi/v2/vce/getJWT', {
      status: 500,
      reason: 'Internal Server Error',
    });
    const begin = outreach.getByRole('button', { name: 'begin screening' });
    await begin.click();
    await expect(toast(page, START_FAILED)).toBeVisible();
    await shot(page, 'inbox-outreach-failed');
    await expect(begin).toBeEnabled();
    // Full opacity shows that the page left its busy look after the failure.
    await expect(outreach.locator('.message-outreach-body')).toHaveCSS('opacity', '1');

    // The delay keeps the start running long enough for the dimmed page, the spinner and the
    // disabled button to be seen. The token returned here must turn up in the VceInit request.
    await backend.script('POST', '/mobileapi/v2/vce/getJWT', { body: { token: 'jwt-e2e' }, delayMs: 1500 });
    // The conversation id "c-1" is the value the later chat reply has to send back.
    await backend.script('POST', '/mobileapi/v2/vce/VceInit', {
      body: {
        conversation_id: 'c-1',
        conversation_status: 'ACTIVE',
        language: 'en',
        replies: [{ text: 'Hi, are you interested in the forklift operator job?' }],
        response_id: 'r-1',
        undo_available: false,
      },
    });
    const before = await lastSeq(backend);
    await begin.click();
    // while the start runs the page is dimmed under the spinner, and the button waits
    await expect(outreach.locator('.message-outreach-body')).toHaveCSS('opacity', '0.5');
    await expect(outreach.getByRole('status', { name: 'loading' })).toBeVisible();
    await expect(begin).toBeDisabled();
    await shot(page, 'inbox-outreach-busy');
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'ChatUI');
    await expect(
      visiblePage(page).getByText('are you interested in the forklift operator job?'),
    ).toBeVisible();
    // The log keeps arrival order, so comparing pairs of path and body proves that getJWT came
    // first and that its token, "jwt-e2e", was passed on to VceInit.
    const log = (await backend.log(before)).filter((e) => e.path.includes('/vce/'));
    expect(log.map((e) => [e.path, JSON.parse(e.rawBody)])).toEqual([
      [
        '/mobileapi/v2/vce/getJWT',
        { profileId: 'profiles/recruiter-5521', jobId: 'J100377', tzName: 'America/Chicago' },
      ],
      [
        '/mobileapi/v2/vce/VceInit',
        {
          jwtToken: 'jwt-e2e',
          profile: 'profiles/recruiter-5521',
          jobRef: 'J100377',
          tz: 'America/Chicago',
          isExpire: false,
        },
      ],
    ]);
    // the outreach page made way for the chat
    await expect(page.locator('[data-screen="MessageDetailVCEOutreach"]')).toHaveCount(0);
    await shot(page, 'inbox-chat');

    // the chat goes on in the conversation that the start reply named
    await backend.script('POST', '/mobileapi/v2/vce/VceReply', {
      body: {
        response_id: 'r-2',
        replies: [{ text: 'Great, let us get started.' }],
        state: 'ACTIVE',
        language: 'en',
        undo_available: false,
      },
    });
    const beforeReply = await lastSeq(backend);
    const chat = visiblePage(page);
    await chat.getByLabel('Send a message...').fill('yes');
    await chat.getByRole('button', { name: 'send' }).click();
    await expect(chat.getByText('Great, let us get started.')).toBeVisible();
    const replies = (await backend.log(beforeReply)).filter((e) => e.path.endsWith('/vce/VceReply'));
    // Compares only the src part of the body. The one-element list also proves that a single press
    // sent a single reply.
    expect(replies.map((e) => (JSON.parse(e.rawBody) as { src: unknown }).src)).toEqual([
      { conversation_id: 'c-1', reply_text: 'yes', request_type: 'TEXT_REPLY' },
    ]);
  });

  test('an outreach record that cannot be read opens no page; one that is missing opens it, and starting fails', async ({
    page,
    backend,
  }) => {
    await openInboxTab(page);
    // A success status with an empty body cannot be parsed as JSON. That counts as a failure and
    // keeps the user in the inbox, unlike the 404 below, which still opens the page.
    await backend.script('GET', '/mobileapi/v2/jobs/apply/outReachData/*', { status: 200, rawBody: '' });
    await rows(page).nth(1).click();
    await expect(
      toast(page, 'cannnot communicate with the chat engine.please try again later'),
    ).toBeVisible();
    await expect(inboxTitle(page)).toBeVisible();

    await backend.script('GET', '/mobileapi/v2/jobs/apply/outReachData/*', { status: 404, body: {} });
    await rows(page).nth(1).click();
    const outreach = visiblePage(page);
    await expect(outreach).toHaveAttribute('data-screen', 'MessageDetailVCEOutreach');
    await outreach.getByRole('button', { name: 'begin screening' }).click();
    await expect(toast(page, START_FAILED)).toBeVisible();
    // Reads the whole log: the start failed without a single call to the chat service, so the
    // error came from the missing outreach record.
    expect((await backend.apiCalls()).filter((c) => c.includes('vce/'))).toEqual([]);
  });

  test('swiping a row reveals delete; deleting every row leaves the placeholder', async ({
    page,
    backend,
  }) => {
    await openInboxTab(page);
    await expect(rows(page)).toHaveCount(3);
    const since = await lastSeq(backend);
    // Row 1 is the outreach, between the two recommendations.
    await swipeRow(rows(page).nth(1));
    // The locator is resolved again at each use and means the delete button of whichever row is
    // second at that moment.
    const remove = rows(page).nth(1).getByRole('button', { name: 'delete' });
    await expect(remove).toBeVisible();
    await shot(page, 'inbox-swiped');
    // the other action only closes the row
    await rows(page).nth(1).getByRole('button', { name: 'close' }).click();
    await expect(remove).toBeHidden();
    await expect(rows(page)).toHaveCount(3);

    await swipeRow(rows(page).nth(1));
    await remove.click();
    // The two titles left are the same text, so what this proves is that the outreach between them
    // has gone.
    await expect(rowTitles(page)).toHaveText([TITLES[0], TITLES[2]]);
    await expect(titleBadge(page)).toHaveText(/^2/);
    await expect(bottomBar(page).getByTestId('inbox-badge')).toHaveText('2');
    // The mark was taken before the first swipe, so the single entry expected below also shows
    // that "close" consumed nothing.
    const consume = (await backend.log(since)).filter((e) =>
      e.path.endsWith('/messages/events/inAppConsume'),
    );
    expect(consume.map((e) => JSON.parse(e.rawBody))).toEqual([{ email: null, messageId: 'msg-chat-0002' }]);

    // Waiting for the new count before the next round keeps the swipe off a row that is still
    // being removed. With left at 2 one row must remain, with left at 1 none.
    for (let left = 2; left > 0; left--) {
      await swipeRow(rows(page).first());
      await rows(page).first().getByRole('button', { name: 'delete' }).click();
      await expect(rows(page)).toHaveCount(left - 1);
    }
    await expect(visiblePage(page).getByText('no messages found.')).toBeVisible();
    await expect(titleBadge(page)).toHaveCount(0);
    await expect(bottomBar(page).getByTestId('inbox-badge')).toHaveCount(0);
    await shot(page, 'inbox-empty');
    await expectAccessible(page);
  });

  test('pulling the list down fetches again', async ({ page, backend }) => {
    await openInboxTab(page);
    await expect(rows(page)).toHaveCount(3);
    // Added after the list has loaded, so the fourth row can only come from a new fetch.
    await backend.seed({ messages: { add: { template: 'recruiter', messageId: 'msg-pulled' } } });
    const fetches = await messageFetches(backend);
    await pullDown(page);
    await expect(rows(page)).toHaveCount(4);
    expect(await messageFetches(backend)).toBeGreaterThan(fetches);
    await expect(titleBadge(page)).toHaveText(/^4/);
  });

  test('a return to the app fetches again while the inbox shows', async ({ page, backend }) => {
    await openInboxTab(page);
    await expect(rows(page)).toHaveCount(3);
    await backend.seed({ messages: { add: { template: 'recommendation', messageId: 'msg-back' } } });
    await returnToForeground(page);
    await expect(rows(page)).toHaveCount(4);
    // The new message went straight into the open list, so no dialog may announce it as well.
    await expect(page.locator('[data-screen="MessageDialog"]')).toHaveCount(0);
  });

  test('a failed fetch shows the placeholder, and "try again" fetches again', async ({ page, backend }) => {
    // a broken reply for the start-up's fetches and the inbox's own; the rest is cleared below
    const broken = { status: 502, reason: 'Bad Gateway', rawBody: '<html>bad gateway</html>' };
    // Queued before the app opens, because the start-up already fetches messages.
    await backend.script('GET', '/mobileapi/v2/messages/id/*', ...Array.from({ length: 6 }, () => broken));
    await openInboxTab(page);
    await expect(visiblePage(page).getByText('no messages found.')).toBeVisible();
    await expect(titleBadge(page)).toHaveCount(0);
    await shot(page, 'inbox-failed');
    await expectAccessible(page);
    // Without this a broken reply still in the queue could answer the fetch that "try again"
    // sends.
    await backend.reset();
    await visiblePage(page).getByRole('button', { name: 'try again' }).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(titleBadge(page)).toHaveText(/^3/);
  });
});

test('an inbox pushed from my page moves the pull time on a return, so messages that came before it bring no dialog', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('localPlatform')) localStorage.setItem('CapacitorStorage.isOnBoarded', 'true');
  });
  await openApp(page);
  await bottomBar(page).getByRole('button', { name: 'my vostrane' }).click();
  await visiblePage(page)
    .getByRole('list', { name: 'my account' })
    .getByRole('button', { name: 'message center' })
    .click();
  await expect(visiblePage(page)).toHaveAttribute('data-screen', 'Inbox');
  await expect(rows(page)).toHaveCount(3);
  const dialog = page.locator('[data-screen="MessageDialog"]');

  // The message reaches the server while the inbox is open, so the return both lists it and counts
  // it as seen.
  await backend.seed({ messages: { add: { template: 'recruiter', messageId: 'msg-while-away' } } });
  await returnToForeground(page);
  await expect(rows(page)).toHaveCount(4);
  await expect(titleBadge(page)).toHaveText(/^4/);
  // An absence gives nothing to wait for: a count of 0 would pass at once, before a late dialog
  // had time to open.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  await expect(dialog).toHaveCount(0);

  // without the inbox the same kind of return does bring the dialog
  await visiblePage(page).getByRole('button', { name: 'back' }).click();
  await expect(bottomBar(page)).toBeVisible();
  // A message newer than the inbox's last pull, so this return has something to announce.
  await backend.seed({ messages: { add: { template: 'recruiter', messageId: 'msg-later' } } });
  await returnToForeground(page);
  await expect(visiblePage(page).getByText('you have a new message')).toBeVisible();
});

test('a second return while the new-message dialog shows opens no second one', async ({ page, backend }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('localPlatform')) localStorage.setItem('CapacitorStorage.isOnBoarded', 'true');
  });
  await openApp(page);
  await expect(bottomBar(page)).toBeVisible();
  const dialog = page.locator('[data-screen="MessageDialog"]');
  // The first round opens the dialog; the second returns with another new message while it still
  // shows.
  for (const messageId of ['msg-first', 'msg-second']) {
    await backend.seed({ messages: { add: { template: 'recruiter', messageId } } });
    const fetched = await messageFetches(backend);
    await returnToForeground(page);
    // Proves that this return really fetched. In the second round the text below is already on
    // screen from the first, so on its own it would pass without any work done.
    await expect.poll(() => messageFetches(backend)).toBeGreaterThan(fetched);
    await expect(visiblePage(page).getByText('you have a new message')).toBeVisible();
  }
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  // Counted over the whole document, so a second dialog stacked on the first would be found too.
  await expect(dialog).toHaveCount(1);
  await visiblePage(page).getByRole('button', { name: 'no thanks' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(bottomBar(page)).toBeVisible();
});

test('the route "/inbox" shows the inbox with a back button', async ({ page, backend }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnBoarded', 'true'));
  await openApp(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.evaluate(() => {
    // Pushes the route through the navigator that the test platform exposes on window. With void
    // and no return value, evaluate does not wait for the result of the push.
    void (window.__localPlatform?.navigator as { pushNamed(n: string, a: unknown): unknown }).pushNamed(
      '/inbox',
      true,
    );
  });
  const inbox = visiblePage(page);
  await expect(inbox).toHaveAttribute('data-screen', 'Inbox');
  await expect(inbox.locator('.inbox-row-title')).toHaveText(TITLES);
  // The pushed page fetches for itself on top of the start-up, hence at least two.
  expect(await messageFetches(backend)).toBeGreaterThanOrEqual(2);
  await inbox.getByRole('button', { name: 'back' }).click();
  await expect(page.locator('[data-screen="Inbox"]')).toHaveCount(0);
  await expect(bottomBar(page)).toBeVisible();
});
