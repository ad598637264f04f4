/*
 * Drives the resume wizard end to end in a browser: contact, employment, education, skills and
 * review, then the PDF preview, saving, and the choices offered afterwards. The small locator
 * helpers find the visible wizard, a step by index and the step line, and the longer helpers build
 * on them to move between steps, waiting for the step line to change before acting again. State
 * lives in the page: tests seed and read the session's resume through `window.__localPlatform`, so
 * the app has to be open first. The last test also uses the backend fixture to seed a profile and
 * inspect the logged requests.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectSnackBarAbove,
  openApp,
  test,
  visiblePage,
  saveShot,
  systemBack,
} from './fixtures';
import { fillGeneratorContact } from './journeys';

const shot = (page: Page, name: string) => saveShot(page, `resume-${name}`);
/**
 * A string `hasText` matches a substring regardless of case, so part of the message is enough.
 */
const snackBar = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/** A page pushed over the wizard (the editors' add pages). */
const pushed = (page: Page, screen: string) =>
  page.locator(`[data-screen="${screen}"]:not(.ion-page-hidden)`);

/** Starts the app as a user who has been through the intro slides, with extra platform switches. */
async function openOnboarded(page: Page, switches: Record<string, unknown> = {}) {
  // Registered before `openApp`, because an init script takes effect from the next navigation. It
  // runs inside the browser and cannot see this function's variables, so the switches travel as a
  // JSON string argument.
  await page.addInitScript(
    (s) => {
      // Init scripts run again on later page loads. The check writes the starting state once, so a
      // reload does not overwrite what has been stored since.
      if (!localStorage.getItem('localPlatform')) {
        localStorage.setItem('CapacitorStorage.isOnBoarded', 'true');
        localStorage.setItem('localPlatform', s);
      }
    },
    JSON.stringify({ animations: false, ...switches }),
  );
  await openApp(page);
  // The main navigation is the starting point `openGenerator` needs, so waiting here lets callers
  // go straight on to it.
  await expect(visiblePage(page).getByRole('navigation', { name: 'main' })).toBeVisible();
}

/**
 * Pages marked hidden are filtered out, so `toHaveCount(0)` on this locator holds both when the
 * wizard is gone and when it is merely covered.
 */
const wizard = (page: Page) => page.locator('[data-screen="ResumeController"]:not(.ion-page-hidden)');
/**
 * Steps count from zero: 0 contact, 1 employment, 2 education, 3 skills, 4 review.
 */
const step = (page: Page, i: number) => wizard(page).locator(`[data-step="${i}"]`);
const stepLine = (page: Page) => wizard(page).locator('.rg-step-line');

/** Jobs in the session's resume, so that its PDF runs over more than one page. */
async function seedJobs(page: Page, count: number) {
  // Writes straight into the session's model instead of filling in forms. The model must already
  // exist, since the `!` assertions do not check it at run time; the caller opens the wizard
  // first.
  await page.evaluate((n) => {
    const up = (
      window.__localPlatform!.userProvider as () => { resumeBuilderModel?: Record<string, unknown> }
    )();
    // Replaces the employer list. The modulo keeps the year at two digits: job 1 (i = 0) runs from
    // 2010-03-01 to 2011-06-01, job 10 (i = 9) from 2019 to 2020. Just the first job is marked as
    // current, and its end date stays filled in nevertheless.
    up.resumeBuilderModel!.employer = Array.from({ length: n }, (_, i) => ({
      name: `northwind ${i + 1}`,
      city: 'austin',
      state: 'TX',
      title: 'forklift operator',
      duties:
        'loaded and unloaded trucks, kept the stock records and trained new staff on safe driving. '.repeat(
          3,
        ),
      startDate: `20${10 + (i % 10)}-03-01`,
      endDate: `20${11 + (i % 10)}-06-01`,
      isCurrentlyEmployed: i === 0,
    }));
    up.resumeBuilderModel!.skillsList = ['forklift', 'inventory', 'first aid', 'scheduling', 'spanish'];
  }, count);
}

/**
 * Expects the main navigation on screen and returns once the contact step is showing, so callers
 * may use `step(page, 0)` at once.
 */
async function openGenerator(page: Page) {
  await visiblePage(page)
    .getByRole('navigation', { name: 'main' })
    .getByRole('button', { name: 'my vostrane' })
    .click();
  await visiblePage(page).getByRole('button', { name: 'resume builder' }).click();
  await expect(stepLine(page)).toHaveText('step: contact');
}

async function fillContact(page: Page) {
  await fillGeneratorContact(page, step(page, 0));
}

/** The step fills the width of the screen: the page view has not slid sideways. */
async function expectStepInPlace(page: Page, i: number) {
  // Polled because the step may still be sliding in. A step without a box yields undefined, which
  // is not 0, so the poll goes on until the step is laid out at the left edge.
  await expect.poll(async () => (await step(page, i).boundingBox())?.x).toBe(0);
}

/** Today as the generator's cards show a month: "Dec 2026". */
const thisMonth = (page: Page) =>
  page.evaluate(() => {
    // Computed in the browser so the month follows the same clock and time zone as the app, with
    // the locale fixed to English month names.
    const d = new Date();
    return `${d.toLocaleString('en-US', { month: 'short' })} ${d.getFullYear()}`;
  });

/** The employment, education and skills steps as the user goes through them, adding one of each. */
async function addJobSchoolAndSkill(page: Page) {
  // The contact step must be filled in and the jobs seeded before this helper runs: it leaves step
  // 0 at once and looks for "northwind 1" on the next one.
  const month = await thisMonth(page);
  await step(page, 0).getByRole('button', { name: 'next step' }).click();
  await expect(stepLine(page)).toHaveText('step: employment');
  await expectStepInPlace(page, 1);
  const jobs = step(page, 1);
  await expect(jobs.getByText('let us know your work experience')).toBeVisible();
  // Without `exact`, a longer name such as "northwind 10" would match too.
  await expect(jobs.getByRole('button', { name: 'northwind 1', exact: true })).toBeVisible();
  // Comes from the first seeded job: the start 2010-03-01 gives "Mar 2010", and the current-job
  // flag wins over its stored end date of 2011-06-01.
  await expect(jobs.getByText('Mar 2010 - Present')).toBeVisible();
  await shot(page, 'employment');
  await expectAccessible(page);

  await jobs.getByRole('button', { name: 'add work experience' }).click();
  const addJob = pushed(page, 'AddEmployment');
  await expect(addJob.getByRole('heading', { name: 'add employment' })).toBeVisible();
  await addJob.getByLabel('employer name').fill('Contoso Freight');
  await addJob.getByLabel('job title').fill('dispatcher');
  await addJob.getByRole('combobox', { name: 'location' }).fill('Dallas, TX');
  // Saved on purpose with the description still empty, to bring up the message for the missing
  // field and show that the add page stays open.
  await addJob.getByRole('button', { name: 'save' }).click();
  await expect(snackBar(page, 'Please complete the missing information.')).toBeVisible();
  await expect(addJob.getByText('description is required')).toBeVisible();
  await addJob.getByLabel('description').fill('planned the routes of twelve trucks');
  // The message has to go as soon as the field is filled, without another save.
  await expect(addJob.getByText('description is required')).toHaveCount(0);
  await addJob.getByRole('switch', { name: 'i currently work here' }).click();
  // Switching to a current job leaves the end date empty, which the card later shows as "Present".
  await expect(addJob.getByLabel('end', { exact: true })).toHaveValue('');
  // Waits for the snack bar to leave, so it is neither in the screenshot nor part of the
  // accessibility check.
  await expect(snackBar(page, 'Please complete the missing information.')).toBeHidden();
  await shot(page, 'employment-add');
  await expectAccessible(page);
  await addJob.getByRole('button', { name: 'save' }).click();
  await expect(addJob).toHaveCount(0);
  // Title and dates sit in neighbouring elements, and their text is joined without a space: in
  // December 2026 this reads "dispatcherDec 2026 - Present". No start date was entered, so the
  // current month is the form's own default.
  await expect(jobs.getByRole('listitem').filter({ hasText: 'Contoso Freight' })).toContainText(
    `dispatcher${month} - Present`,
  );
  await jobs.getByRole('button', { name: 'next step' }).click();

  await expect(stepLine(page)).toHaveText('step: education');
  await expectStepInPlace(page, 2);
  const schools = step(page, 2);
  await expect(schools.getByText('let us know your education details')).toBeVisible();
  await shot(page, 'education-empty');
  await expectAccessible(page);
  await schools.getByRole('button', { name: 'add education' }).click();
  const addSchool = pushed(page, 'AddEducation');
  await expect(addSchool.getByRole('heading', { name: 'add education' })).toBeVisible();
  await addSchool.getByLabel('school name').fill('Lake Highlands High');
  await addSchool.locator('ion-select').click();
  // Looked up from the page rather than from `addSchool`, because Ionic shows the select's popover
  // outside the page that holds the select.
  await page.locator('ion-popover').getByText('High school diploma or equivalent').click();
  // An open popover covers the form, so the next field waits until it has closed.
  await expect(page.locator('ion-popover')).toBeHidden();
  await addSchool.getByLabel('major').fill('business');
  await addSchool.getByRole('switch', { name: 'degree obtained' }).click();
  await shot(page, 'education-add');
  await expectAccessible(page);
  await addSchool.getByRole('button', { name: 'save' }).click();
  await expect(addSchool).toHaveCount(0);
  const school = schools.getByRole('listitem').filter({ hasText: 'lake highlands high' });
  // `toContainText` is case-sensitive, so this also checks that the chosen "High school diploma or
  // equivalent" appears in lower case on the card. Major and degree run together for want of a
  // space between the elements.
  await expect(school).toContainText('businesshigh school diploma or equivalent');
  await expect(school).toContainText('degree obtained');
  await shot(page, 'education');
  await expectAccessible(page);
  await schools.getByRole('button', { name: 'next step' }).click();

  await expect(stepLine(page)).toHaveText('step: skills and certfications');
  await expectStepInPlace(page, 3);
  const other = step(page, 3);
  await expect(other.getByRole('heading', { name: 'Skills' })).toBeVisible();
  await other.getByRole('textbox', { name: 'Add Skill' }).fill(' CDL class A ');
  await other.getByRole('button', { name: 'add skill' }).click();
  await expect(
    other.getByRole('list', { name: 'skills' }).getByText('CDL class A', { exact: true }),
  ).toBeVisible();
  await other.getByRole('button', { name: 'add certificate' }).click();
  const addCertificate = pushed(page, 'AddCertificationPage');
  await addCertificate.getByLabel('certificate name').fill('OSHA 10');
  await addCertificate.getByRole('button', { name: 'save' }).click();
  await expect(addCertificate).toHaveCount(0);
  // The certificate was saved with just a name, so the month after it is a default: "OSHA 10Dec
  // 2026" in December 2026.
  await expect(other.getByRole('list', { name: 'certificates' })).toContainText(`OSHA 10${month}`);
  await shot(page, 'skills');
  await expectAccessible(page);
  await other.getByRole('button', { name: 'next step' }).click();
  await expect(stepLine(page)).toHaveText('step: review');
  await expectStepInPlace(page, 4);
}

/** The text of each page of a PDF in the documents folder. */
async function pdfText(page: Page, path: string): Promise<string[]> {
  // The file is read in the browser, where the documents folder lives, and crosses to Node as a
  // Base64 string, since `evaluate` returns serialized values. Node then decodes it to bytes for
  // pdf.js.
  const base64 = await page.evaluate(
    (p) => (window.__localPlatform!.documents as { readBase64(p: string): string }).readBase64(p),
    path,
  );
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await pdfjs.getDocument({ data: new Uint8Array(Buffer.from(base64, 'base64')) }).promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1, so the loop includes `numPages`. The returned array still starts
  // at 0.
  for (let i = 1; i <= pdf.numPages; i++) {
    const content = await (await pdf.getPage(i)).getTextContent();
    // Text content can include marked-content entries that have no `str`; they become empty
    // strings instead of "undefined".
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return pages;
}

/**
 * Goes from a valid contact step to the review without adding anything, so the three steps between
 * must accept empty lists. The step line is checked before each click, which keeps the click from
 * landing while the previous step is still current.
 */
async function toSummary(page: Page) {
  await step(page, 0).getByRole('button', { name: 'next step' }).click();
  for (const [i, label] of [
    [1, 'employment'],
    [2, 'education'],
    [3, 'skills and certfications'],
  ] as const) {
    await expect(stepLine(page)).toHaveText(`step: ${label}`);
    await step(page, i).getByRole('button', { name: 'next step' }).click();
  }
  await expect(stepLine(page)).toHaveText('step: review');
}

test('builds a resume, previews its PDF page by page, saves it and shares it', async ({ page }) => {
  // the whole road: five steps with their add pages, the preview, two saves
  test.setTimeout(90_000);
  await openOnboarded(page);
  await openGenerator(page);
  // Seeded while the contact step is showing, after the wizard has opened and before the
  // employment step lists the jobs. Nine long entries push the PDF past one page, which the
  // preview checks below depend on.
  await seedJobs(page, 9);
  await shot(page, 'contact-empty');
  await expectAccessible(page);

  // a bad form stays with its messages
  await step(page, 0).getByRole('button', { name: 'next step' }).click();
  await expect(page.getByText('missing information.. Please review.')).toBeVisible();
  await expect(step(page, 0).getByText('please enter your email')).toBeVisible();
  // The snack bar must not cover the button the user needs to try again.
  await expectSnackBarAbove(
    page,
    'missing information.. Please review.',
    step(page, 0).getByRole('button', { name: 'next step' }),
  );
  await expect(stepLine(page)).toHaveText('step: contact');
  await shot(page, 'contact-errors');

  await fillContact(page);
  // each message went as its field was filled in
  await expect(step(page, 0).locator('.v-field-error')).toHaveCount(0);
  await shot(page, 'contact-filled');
  await addJobSchoolAndSkill(page);
  await expect(wizard(page).getByRole('heading', { level: 1 })).toHaveText('summary');
  const summary = step(page, 4);
  await expect(summary.getByText('ann.lee@example.com')).toBeVisible();
  await expect(summary.getByText('2145550123')).toBeVisible();
  await shot(page, 'summary');
  await expectAccessible(page);
  // what the steps added, as read-only cards and chips
  const summaryJobs = summary.getByRole('list', { name: 'work experience' });
  // Nine seeded jobs plus the one added by hand.
  await expect(summaryJobs.getByRole('listitem')).toHaveCount(10);
  await expect(summaryJobs.getByRole('button', { name: 'Contoso Freight', exact: true })).toBeVisible();
  // The employment step has this button; its absence shows the summary's cards cannot be added to
  // from here.
  await expect(summary.getByRole('button', { name: 'add work experience' })).toHaveCount(0);
  await expect(
    summary
      .getByRole('list', { name: 'education' })
      .getByRole('button', { name: 'lake highlands high', exact: true }),
  ).toBeVisible();
  await expect(summary.getByRole('list', { name: 'skills' })).toContainText('forklift');
  await expect(summary.getByRole('list', { name: 'skills' })).toContainText('CDL class A');
  await expect(summary.getByRole('list', { name: 'certifications' })).toContainText('OSHA 10');
  // The summary scrolls inside its own region, so that element is scrolled rather than the window.
  await summary
    .getByRole('region', { name: 'your resume' })
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'summary-end');
  await expectAccessible(page);

  // the preview opens on the second page and steps through them
  await summary.getByRole('button', { name: 'preview' }).click();
  const viewer = page.locator('[data-screen="PdfViewer"]:not(.ion-page-hidden)');
  const counter = viewer.getByTestId('pdf-counter');
  // Requires at least two pages and a single-digit total: "2/3" passes, "1/1" does not.
  await expect(counter).toHaveText(/^2\/[2-9]$/);
  // The total is read from the counter instead of being fixed, as it depends on how the text
  // flows: "2/3" gives 3.
  const pages = Number((await counter.textContent())!.split('/')[1]);
  expect(pages).toBeGreaterThan(1);
  // The selector needs the `data-drawn` mark, so the screenshot waits for that mark and not merely
  // for the canvas to exist.
  await expect(viewer.locator('canvas[data-page="2"][data-drawn]')).toBeVisible();
  await shot(page, 'preview-page2');
  await viewer.getByRole('button', { name: 'previous page' }).click();
  await expect(counter).toHaveText(`1/${pages}`);
  await expect(viewer.locator('canvas[data-page="1"][data-drawn]')).toBeInViewport();
  await shot(page, 'preview-page1');
  await expectAccessible(page);
  // Clicks `pages - 1` times. With three pages the counter goes from 1/3 to 2/3 and then 3/3.
  for (let n = 2; n <= pages; n++) {
    await viewer.getByRole('button', { name: 'next page' }).click();
    await expect(counter).toHaveText(`${n}/${pages}`);
    await expect(viewer.locator(`canvas[data-page="${n}"][data-drawn]`)).toBeInViewport();
  }
  // One click too many on the last page must leave the counter where it is, without wrapping or
  // overshooting.
  await viewer.getByRole('button', { name: 'next page' }).click();
  await expect(counter).toHaveText(`${pages}/${pages}`);
  await viewer.getByRole('button', { name: 'reload' }).click();
  // Reload lands on page 1, unlike a fresh preview, which opens on page 2 when there is one.
  await expect(counter).toHaveText(`1/${pages}`);
  // the reloaded document is drawn, in the viewer's same worker
  await expect(viewer.locator('canvas[data-page="1"][data-drawn]')).toBeInViewport();
  await viewer.getByRole('button', { name: 'back' }).click();
  await expect(summary.getByRole('button', { name: 'save' })).toBeVisible();
  // and so is a second preview's
  await summary.getByRole('button', { name: 'preview' }).click();
  await expect(viewer.locator('canvas[data-page="2"][data-drawn]')).toBeVisible();
  await viewer.getByRole('button', { name: 'back' }).click();
  await expect(summary.getByRole('button', { name: 'save' })).toBeVisible();

  // the preview wrote the file but did not record it
  const recorded = () =>
    page.evaluate(() => {
      const up = (
        window.__localPlatform!.userProvider as () => { resumeBuilderModel?: Record<string, unknown> }
      )();
      return [
        up.resumeBuilderModel?.newResumeFileName ?? null,
        up.resumeBuilderModel?.newResumeFilePath ?? null,
      ];
    });
  expect(await recorded()).toEqual([null, null]);

  await summary.getByRole('button', { name: 'save' }).click();
  // A passing state: it has to be checked right after the click, before the dialog replaces it.
  await expect(summary.getByRole('status', { name: 'loading' })).toBeVisible();
  const dialog = page.getByTestId('whats-next');
  await expect(dialog.getByRole('heading', { name: "what's next?" })).toBeVisible({ timeout: 10_000 });
  // Builds the date part of the file name from the browser's local date. `getMonth` counts from 0,
  // hence the + 1, and padding keeps eight digits: 5 March 2026 gives 20260305.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  });
  const fileName = `ann lee_resume_${today}.pdf`;
  // Unlike the preview, saving fills in both fields, and the path is the file name under
  // `/documents/`.
  expect(await recorded()).toEqual([fileName, `/documents/${fileName}`]);
  const head = await page.evaluate(
    (p) =>
      atob((window.__localPlatform!.documents as { readBase64(p: string): string }).readBase64(p)).slice(
        0,
        5,
      ),
    `/documents/${fileName}`,
  );
  expect(head).toBe('%PDF-');
  // Pages are joined and runs of whitespace collapsed, so a phrase split over lines or text items
  // can still be found. Both sides are lower-cased below because the resume may change the case of
  // what was typed.
  const text = (await pdfText(page, `/documents/${fileName}`)).join(' ').replace(/\s+/g, ' ');
  for (const added of ['Contoso Freight', 'Lake Highlands High', 'CDL class A', 'OSHA 10'])
    expect(text.toLowerCase()).toContain(added.toLowerCase());
  // Without a signed-in user the dialog offers an account; adding the resume to a profile is for
  // signed-in users, as the last test shows.
  await expect(dialog.getByRole('button', { name: 'create an account' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'add resume to profile' })).toHaveCount(0);
  await shot(page, 'whats-next');
  await expectAccessible(page);

  // Started before the click and awaited after it, otherwise a fast download could fire before
  // anyone is listening.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'shared/dowload' }).click();
  expect((await download).suggestedFilename()).toBe(fileName);

  // "edit resume" comes back to a ready summary; "search jobs" ends on the jobs tab with nothing below
  await dialog.getByRole('button', { name: 'edit resume' }).click();
  await expect(summary.getByRole('button', { name: 'save' })).toBeVisible();
  // "Edit resume" closed the dialog, so a second save is needed to reach its other choice.
  await summary.getByRole('button', { name: 'save' }).click();
  await expect(dialog.getByRole('button', { name: 'search jobs' })).toBeVisible({ timeout: 10_000 });
  await dialog.getByRole('button', { name: 'search jobs' }).click();
  await expect(visiblePage(page).getByRole('navigation', { name: 'main' })).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);
});

test('a refused storage permission keeps the summary with a message', async ({ page }) => {
  // These switches are stored before the app starts, so the denial is in force when saving asks
  // for storage.
  await openOnboarded(page, { androidSdkLevel: 30, storagePermission: 'denied' });
  await openGenerator(page);
  await fillContact(page);
  await toSummary(page);
  await step(page, 4).getByRole('button', { name: 'save' }).click();
  await expect(page.getByText('missing permission.. Please review.')).toBeVisible();
  await expect(step(page, 4).getByRole('button', { name: 'save' })).toBeVisible();
  // A failed save must not lead on to the dialog that follows a successful one.
  await expect(page.getByTestId('whats-next')).toHaveCount(0);
});

test('the system back steps back through the wizard and leaves it from the first step', async ({ page }) => {
  await openOnboarded(page);
  await openGenerator(page);
  await fillContact(page);
  await step(page, 0).getByRole('button', { name: 'next step' }).click();
  await expect(stepLine(page)).toHaveText('step: employment');
  await systemBack(page);
  await expect(stepLine(page)).toHaveText('step: contact');
  // Going back a step keeps what was typed, so the contact form still holds "ann".
  await expect(step(page, 0).getByLabel('first name', { exact: true })).toHaveValue('ann');
  await wizard(page).getByRole('button', { name: 'back' }).click();
  await expect(wizard(page)).toHaveCount(0);
});

test('the system back closes what is over the wizard first: the state picker, an add page, the preview, "what\'s next?"', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openOnboarded(page);
  // a snack bar before the wizard opens: Ionic's overlays then listen for the back button before the wizard
  await openGenerator(page);
  await step(page, 0).getByRole('button', { name: 'next step' }).click();
  await expect(page.getByText('missing information.. Please review.')).toBeVisible();
  await wizard(page).getByRole('button', { name: 'back' }).click();
  await expect(wizard(page)).toHaveCount(0);
  // Leaving the wizard returns to the tab that has this button, so the navigation part of
  // `openGenerator` is not needed again.
  await visiblePage(page).getByRole('button', { name: 'resume builder' }).click();
  await expect(stepLine(page)).toHaveText('step: contact');

  await step(page, 0).locator('ion-select').click();
  const picker = page.locator('ion-popover.select-popover');
  await expect(picker).toBeVisible();
  await systemBack(page);
  await expect(picker).toHaveCount(0);
  // One back press closes the picker and nothing more; had it reached the wizard too, the step
  // would have changed or the wizard closed.
  await expect(stepLine(page)).toHaveText('step: contact');

  await fillContact(page);
  await step(page, 0).getByRole('button', { name: 'next step' }).click();
  await expect(stepLine(page)).toHaveText('step: employment');
  await step(page, 1).getByRole('button', { name: 'add work experience' }).click();
  await expect(pushed(page, 'AddEmployment')).toBeVisible();
  await systemBack(page);
  await expect(pushed(page, 'AddEmployment')).toHaveCount(0);
  await expect(stepLine(page)).toHaveText('step: employment');

  // `toSummary` starts at step 0, so from the employment step the remaining three are clicked
  // through here.
  for (const i of [1, 2, 3]) await step(page, i).getByRole('button', { name: 'next step' }).click();
  await expect(stepLine(page)).toHaveText('step: review');
  await step(page, 4).getByRole('button', { name: 'preview' }).click();
  const viewer = page.locator('[data-screen="PdfViewer"]:not(.ion-page-hidden)');
  // No jobs were added, so the resume fits on one page and the preview shows 1/1 instead of
  // starting on a second page.
  await expect(viewer.getByTestId('pdf-counter')).toHaveText(/^1\/1$/);
  await systemBack(page);
  await expect(viewer).toHaveCount(0);
  await expect(stepLine(page)).toHaveText('step: review');

  await step(page, 4).getByRole('button', { name: 'save' }).click();
  const dialog = page.getByTestId('whats-next');
  await expect(dialog.getByRole('heading', { name: "what's next?" })).toBeVisible({ timeout: 10_000 });
  await systemBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(stepLine(page)).toHaveText('step: review');
  await expect(step(page, 4).getByRole('button', { name: 'save' })).toBeVisible();
});

test('signed in: the contact starts from the profile, and the saved resume goes onto the profile', async ({
  page,
  backend,
}) => {
  await openOnboarded(page);
  // Time plus a random number gives each run its own address, so an account or candidate left by
  // another run does not clash.
  const email = `ann.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  await page.evaluate(async (e) => {
    const up = (
      window.__localPlatform!.userProvider as () => Record<string, (...a: unknown[]) => Promise<unknown>>
    )();
    await up.createUserWithEmailAndPassword(e, 'Secret123');
  }, email);
  // The candidate carries the same email as the account just created, which is what ties the two
  // together. It has to be in the backend before the profile is loaded below.
  await backend.seed({
    candidates: [
      {
        email,
        firstName: 'Ann',
        lastName: 'Lee',
        phoneNumber: '2145550133',
        address: '12 Elm Street',
        zipCode: '73301',
        city: 'Austin',
        state: 'TX',
        isEmailVerified: true,
      },
    ],
  });
  // Loads the profile into the running session now that the candidate exists; the wizard, opened
  // next, fills its contact step from it.
  await page.evaluate(async () => {
    const up = (
      window.__localPlatform!.userProvider as () => {
        firebaseUser: unknown;
        vostraneUserFromFirebaseProfile(u: unknown): Promise<unknown>;
      }
    )();
    await up.vostraneUserFromFirebaseProfile(up.firebaseUser);
  });
  await openGenerator(page);
  await expect(step(page, 0).getByLabel('first name', { exact: true })).toHaveValue('Ann');
  // Ends in 0133, while the contact journey's number on the summary in the first test ends in
  // 0123, so this value can be told apart as the profile's.
  await expect(step(page, 0).getByLabel('phone number', { exact: true })).toHaveValue('2145550133');
  // Called without `fillContact`: the profile's details alone must satisfy the contact step's
  // checks.
  await toSummary(page);
  await step(page, 4).getByRole('button', { name: 'save' }).click();
  const dialog = page.getByTestId('whats-next');
  await dialog.getByRole('button', { name: 'add resume to profile' }).click({ timeout: 10_000 });
  const profile = page.locator('[data-screen="MyProfilePage"]:not(.ion-page-hidden)');
  // The name keeps the profile's capitals, "Ann Lee", and ends in an eight-digit date; the pattern
  // leaves the digits open.
  await expect(profile.locator('.v-resume-name')).toHaveText(/^Ann Lee_resume_\d{8}\.pdf$/);
  await shot(page, 'profile-with-resume');
  // Remembers the log's length before saving, so the checks below look at requests made from here
  // on and not at earlier ones.
  const since = (await backend.log()).length;
  await profile.getByRole('button', { name: 'save' }).click();
  // Polled because the request goes out some time after the click. The length must be exactly 1,
  // so a repeated upload seen by the poll does not satisfy it.
  await expect
    .poll(async () => (await backend.apiCalls(since)).filter((c) => c.includes('parseresume')))
    .toHaveLength(1);
  const parse = (await backend.log(since)).find((e) => e.path.includes('parseresume'))!;
  const body = JSON.parse(parse.rawBody) as Record<string, unknown>;
  // The whole body is searched as text, so the check does not depend on which field holds the file
  // name or the content.
  expect(JSON.stringify(body)).toContain('Ann Lee_resume_');
  // Five bytes fill six Base64 characters and part of a seventh: "JVBERi" is fixed, and the final
  // "0" also takes two bits from the next byte, which are 00 for a version digit such as "1".
  expect(JSON.stringify(body)).toContain('JVBERi0'); // "%PDF-" in Base64
});
