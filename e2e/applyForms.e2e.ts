/*
 * Walks the apply forms from a row of the job list to what the back end files. A test opens the
 * home shell, signs in if its form needs an account, taps "apply" on a row, uploads a resume and
 * lands on the form that belongs to the row's business line. From there it checks messages,
 * prefilled fields and pickers, submits, and compares the filed application with what was typed.
 * Refusals are scripted on the back end just before a submit, and the same form is then submitted
 * again. `JOBS` ties the tests to the order of the fixture rows.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  expect,
  expectAccessible,
  expectSnackBarAbove,
  openApp,
  test,
  visiblePage,
  saveShot,
} from './fixtures';

/** Rows of the default job list, by index: the fixture jobs cycle through the business lines. */
const JOBS = {
  technologies: { row: 0, lobId: 4, ref: 'S_2000' },
  finance: { row: 1, lobId: 72, ref: '40100' },
  engineering: { row: 4, lobId: 141, ref: 'A_1410' },
  administration: { row: 5, lobId: 308, ref: '308000' },
  healthcare: { row: 7, lobId: 337, ref: 's_3370' },
  humanResources: { row: 2, lobId: 75, ref: '75500' },
} as const;

/**
 * Built in memory, so no file on disk is needed. The address and phone number in it are the values
 * the forms are expected to prefill, and the file name is shown on the healthcare form; a change
 * here has to be carried into those checks.
 */
const RESUME = {
  name: 'Jo Smith CV.txt',
  mimeType: 'text/plain',
  buffer: Buffer.from('Jo Smith\njo.smith@example.com\n2145550100\nForklift and warehouse work\n'),
};

/** A fresh address per run: the Auth emulator keeps its accounts for the whole test run. */
const unique = (name: string) => `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

async function openHome(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnBoarded', 'true'));
  await openApp(page);
  await expect(visiblePage(page).getByRole('navigation', { name: 'main' })).toBeVisible();
}

/** Opens the detail page of a row of the job list and taps "apply". */
async function applyFromRow(page: Page, row: number) {
  // `nth` counts from zero, as `JOBS` does: the healthcare row 7 is the eighth in the list.
  await visiblePage(page).locator('.vjob-row').nth(row).click();
  const detail = visiblePage(page);
  await expect(detail.getByRole('heading', { name: 'job details' })).toBeVisible();
  await detail.getByRole('button', { name: 'apply' }).click();
}

/**
 * A card dialog offered while applying is as tall as what it holds, centred on the page: its card
 * ends 20 below its last row (the "don't show me this again" box).
 */
async function expectCardFits(page: Page, name: string) {
  const card = visiblePage(page).getByRole('dialog', { name });
  await expect(card).toBeVisible();
  // `boundingBox` gives null for an element that isn't visible; the wait above is what makes the
  // assertion on the card hold.
  const box = (await card.boundingBox())!;
  const last = (await card.getByRole('checkbox', { name: "don't show me this again" }).boundingBox())!;
  // A card at y 200 with height 444 ends at 644; a last row at y 600 with height 24 ends at 624,
  // and 20 more meets it. Up to 2 pixels either way are accepted.
  expect(Math.abs(box.y + box.height - (last.y + last.height + 20))).toBeLessThanOrEqual(2);
  // Centred on a page 844 high: the same card of 444 leaves 400, so its top belongs at 200.
  expect(Math.abs(box.y - (844 - box.height) / 2)).toBeLessThanOrEqual(2);
}

/** On the resume-upload page: "upload resume", "let's go" on the dialog, then the file. */
async function uploadResume(page: Page) {
  // Starts by checking the screen, so a test that reaches a form without passing the upload page
  // fails here and not at a later field.
  const upload = visiblePage(page);
  await expect(upload).toHaveAttribute('data-screen', 'JobApply');
  await upload.getByRole('button', { name: 'upload resume' }).click();
  await expectCardFits(page, 'add your resume');
  await saveShot(page, 'forms-add-resume');
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await visiblePage(page).getByRole('button', { name: "let's go" }).click();
  await (await chooser).setFiles(RESUME);
}

/** The home shell, after the rating prompt that a successful application may bring. */
async function expectHome(page: Page) {
  const rating = page.getByRole('dialog', { name: 'vostrane jobs app' });
  const shell = visiblePage(page).getByRole('navigation', { name: 'main' });
  // Both may be visible together, and Playwright refuses an assertion on a locator that matches
  // two elements; `first()` picks one of them.
  await expect(rating.or(shell).first()).toBeVisible();
  // the prompt shows once its code is in, which may be a moment after the shell
  const prompted = await rating.waitFor({ timeout: 3_000 }).then(
    () => true,
    () => false,
  );
  // A prompt that doesn't show within three seconds turned into false above, so its absence is no
  // failure and the shell is checked either way.
  if (prompted) await page.getByRole('button', { name: 'not now' }).click();
  await expect(shell).toBeVisible();
}

/**
 * Finds a screen by name even when it isn't the one in front, which lets a test wait for a page
 * that is still on its way in.
 */
const form = (page: Page, screen: string) => page.locator(`.ion-page[data-screen="${screen}"]`);

/** What the back end filed. */
const filed = async (backend: Backend) =>
  ((await backend.state<{ areas: { apply?: { applications: Array<Record<string, unknown>> } } }>()).areas
    .apply?.applications ?? []) as Array<{
    /**
     * Just the fields the tests compare. Before the first application the back end may have no
     * apply area, and the result is then an empty list.
     */
    endpoint: string;
    email: string;
    opCo: string;
    candidate: Record<string, unknown>;
  }>;

/** Creates an e-mail account in the Auth emulator and loads its company profile, as a sign-in does. */
async function signIn(page: Page, email: string) {
  // Works on the app's own user provider inside the page, because only plain data can cross back
  // from `evaluate`; the login flag is all that returns.
  const signedIn = await page.evaluate(
    async ([address, password]) => {
      const up = (
        window.__localPlatform!.userProvider as () => {
          createUserWithEmailAndPassword(e: string, p: string): Promise<unknown>;
          firebaseUser: unknown;
          isLoggedIn: boolean;
          vostraneUserFromFirebaseProfile(u: unknown, create: boolean): Promise<unknown>;
        }
      )();
      // The order matters: `firebaseUser` is read after the account has been created, and the
      // profile call needs that user. The login flag is read last, when both are done.
      await up.createUserWithEmailAndPassword(address, password);
      await up.vostraneUserFromFirebaseProfile(up.firebaseUser, true);
      return up.isLoggedIn;
    },
    [email, 'Secret123'] as const,
  );
  expect(signedIn).toBe(true);
}

/** Fills the names and the zip code of a password form and submits it. */
async function fillAndSubmit(page: Page, screen: string) {
  // Leaves the e-mail alone, since a signed-in user's address comes from the profile. `fill`
  // replaces what a field holds, so it can follow an earlier entry in the same field.
  const vt = form(page, screen);
  await vt.getByRole('textbox', { name: 'first name' }).fill('Robin');
  await vt.getByRole('textbox', { name: 'last name' }).fill('Lee');
  await vt.getByRole('textbox', { name: 'zip code' }).fill('75201');
  await vt.getByRole('button', { name: 'submit' }).click();
}

test.describe('the apply forms', () => {
  test('a passwordless form: job detail, resume upload, the form filled, submitted, confirmation, home', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    await applyFromRow(page, JOBS.healthcare.row);
    await uploadResume(page);

    const healthcare = form(page, 'HealthcareApply');
    await expect(healthcare).toBeVisible();
    await expect(healthcare.getByRole('heading', { name: 'apply confirmation1' })).toBeVisible();
    await expect(healthcare.getByText(RESUME.name)).toBeVisible();
    // the parsed resume gave the address and the phone number
    await expect(healthcare.getByRole('textbox', { name: 'email' })).toHaveValue('jo.smith@example.com');
    await expect(healthcare.getByRole('textbox', { name: 'phone' })).toHaveValue('2145550100');
    await saveShot(page, `forms-healthcare`);
    await expectAccessible(page);

    // the names are empty: nothing is sent, the messages show after the press
    await healthcare.getByRole('button', { name: 'submit' }).click();
    await expect(healthcare.getByText('first name is required')).toBeVisible();
    await expect(healthcare.getByText('last name is required')).toBeVisible();
    await expect(page.getByText('Please complete the missing information.')).toBeVisible();
    // The message has to sit above the cancel button, so that it leaves the form's buttons
    // uncovered.
    await expectSnackBarAbove(
      page,
      'Please complete the missing information.',
      healthcare.getByRole('button', { name: 'cancel' }),
    );
    await saveShot(page, `forms-healthcare-invalid`);
    // Read after the message is up: the press was stopped in the form and filed nothing.
    expect(await filed(backend)).toEqual([]);

    await healthcare.getByRole('textbox', { name: 'first name' }).fill('Jo');
    await healthcare.getByRole('textbox', { name: 'last name' }).fill('Smith');
    await healthcare.getByRole('checkbox', { name: /Email me job alerts/ }).click();
    await healthcare.getByRole('button', { name: 'submit' }).click();

    const confirm = visiblePage(page);
    await expect(confirm.getByRole('heading', { name: 'congratulations!' })).toBeVisible();
    await saveShot(page, `forms-confirmation`);
    // With nothing filed, `application` is undefined and the match below fails, so no separate
    // count is needed.
    const [application] = await filed(backend);
    // The filed `opCo` is 'nursing', although the row is listed under `healthcare` in `JOBS`. The
    // test isn't signed in, which goes with the passwordless endpoint.
    expect(application).toMatchObject({
      endpoint: 'passwordless',
      email: 'jo.smith@example.com',
      opCo: 'nursing',
    });
    expect(application.candidate).toMatchObject({ firstName: 'Jo', lastName: 'Smith', emailJobAlerts: true });
    await confirm.getByRole('button', { name: 'browse more jobs' }).click();
    await expectHome(page);
    // the home shell replaced the whole stack: the form and the upload page are gone
    await expect(
      page.locator('.ion-page[data-screen="HealthcareApply"], .ion-page[data-screen="JobApply"]'),
    ).toHaveCount(0);
  });
  test('the job-board row: its text ticks the box, its links and its tooltip do not, and the tooltip opens', async ({
    page,
  }) => {
    const warnings: string[] = [];
    // Attached before the app opens, so warnings from the first load are collected too; the end of
    // the test filters them by text.
    page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
    await openHome(page);
    await applyFromRow(page, JOBS.healthcare.row);
    await uploadResume(page);
    const healthcare = form(page, 'HealthcareApply');
    const box = healthcare.getByRole('checkbox', { name: /career-related Zembrik/ });
    await expect(box).toHaveAttribute('aria-checked', 'false');
    // the two opt-in rows: their texts start at one x and space their wrapped lines alike
    const alertsText = healthcare
      .getByRole('checkbox', { name: /Email me job alerts/ })
      .locator('.v-checkbox-title');
    const zembrikText = healthcare.locator('.v-zembrik-text');
    const lineHeight = (l: typeof alertsText) => l.evaluate((el) => getComputedStyle(el).lineHeight);
    // With 0 digits the two positions may differ by less than half a pixel: 52.3 and 52.6 pass, 52
    // and 53 don't.
    expect((await alertsText.boundingBox())!.x).toBeCloseTo((await zembrikText.boundingBox())!.x, 0);
    expect(await lineHeight(alertsText)).toBe(await lineHeight(zembrikText));

    // Clicks the sentence, not the box, to show that the text alone ticks it. The box then stays
    // ticked through the tooltip and link steps, where an unwanted toggle would show.
    await healthcare.getByText('Email me career-related Zembrik updates and job opportunities.').click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await healthcare.getByRole('button', { name: 'about Zembrik updates' }).click();
    const tooltip = page.locator('ion-popover.v-tooltip');
    await expect(tooltip.getByText(/^By signing up with Zembrik, you\u2019ll receive/)).toBeVisible();
    await saveShot(page, 'forms-zembrik-tooltip');
    // The tooltip has to be gone before the link is pressed, since an open popover covers the page
    // beneath it.
    await page.keyboard.press('Escape');
    await expect(tooltip).toBeHidden();
    // The platform records the address it was asked to launch, so the count of one proves that the
    // link worked, and the box read afterwards proves that the press didn't toggle it.
    await healthcare.locator('.v-zembrik').getByRole('link', { name: 'privacy policy' }).click();
    await expect
      .poll(() => page.evaluate(() => (window.__localPlatform?.records.launchedUrls ?? []).length))
      .toBe(1);
    await expect(box).toHaveAttribute('aria-checked', 'true');
    // One press on the box itself unticks it, so that press was handled once and not a second time
    // by the row around it.
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'false');
    expect(warnings.filter((w) => /trigger element/i.test(w))).toEqual([]);
  });

  test('a password form signed in: the profile e-mail is locked, the reply names a recruiter, the chat opens', async ({
    page,
    backend,
  }) => {
    // The key '4' is the `lobId` of the technologies row. With a recruiter on file for that line,
    // the submit leads to the chat; without one it ends on the confirmation, as the next test
    // shows.
    await backend.seed({ apply: { recruiterProfiles: { '4': 'recruiters/vt-screening-4' } } });
    const refused: string[] = [];
    // Collects each reply of 400 or above from the first load on; the list has to be empty after
    // the submit.
    page.on('response', (r) => void (r.status() >= 400 && refused.push(`${r.status()} ${r.url()}`)));
    await openHome(page);
    const email = unique('robin');
    await signIn(page, email);
    await applyFromRow(page, JOBS.technologies.row);
    // no resume on file yet: the resume-upload page comes first
    await uploadResume(page);

    const vt = form(page, 'VtApply');
    await expect(vt).toBeVisible();
    const emailField = vt.getByRole('textbox', { name: 'email' });
    await expect(emailField).toHaveValue(email);
    await expect(emailField).toHaveAttribute('readonly', '');
    // messages show from the first frame and follow each keystroke
    await expect(vt.getByText('first name is required')).toBeVisible();
    // Typed here to watch the message go without a submit; `fillAndSubmit` later writes the same
    // name over it.
    await vt.getByRole('textbox', { name: 'first name' }).fill('Robin');
    await expect(vt.getByText('first name is required')).toHaveCount(0);
    await saveShot(page, `forms-vt`);
    await expectAccessible(page);

    await fillAndSubmit(page, 'VtApply');
    const chat = page.locator('.ion-page[data-screen="ChatUI"]');
    await expect(chat).toBeVisible();
    await saveShot(page, `forms-vt-chat`);
    const [application] = await filed(backend);
    // a job with its own reference is taken by the first endpoint: no refusal on the way
    expect(application).toMatchObject({ endpoint: 'sparrel', email, opCo: 'technologies' });
    expect(refused).toEqual([]);
    // Opening the chat has to make these two calls, once each and in this order; other calls are
    // filtered out by their prefix.
    const calls = await backend.apiCalls();
    expect(calls.filter((c) => c.startsWith('POST vce/'))).toEqual(['POST vce/getJWT', 'POST vce/VceInit']);
  });

  test('a refused password application: the snack bar, the form as it was, and a second submit', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    await signIn(page, unique('kim'));
    await applyFromRow(page, JOBS.technologies.row);
    await uploadResume(page);
    await expect(form(page, 'VtApply')).toBeVisible();

    // Both endpoints have to fail, because an application refused by the first can still be taken
    // by the second. The later submit succeeds with no reset in between, so these replies don't
    // outlast the first attempt.
    for (const endpoint of ['sparrel', 'password'])
      await backend.script('POST', `/mobileapi/v2/jobs/apply/${endpoint}`, {
        status: 500,
        reason: 'Server Error',
        body: { message: 'down' },
      });
    await fillAndSubmit(page, 'VtApply');
    await expect(
      page.getByText('We are unable to complete the apply now. Please try again later'),
    ).toBeVisible();
    // The refusal must leave the user on the form with the entries intact; the second submit below
    // relies on that and fills in nothing again.
    const vt = form(page, 'VtApply');
    await expect(vt.getByRole('button', { name: 'submit' })).toBeVisible();
    await expect(vt.getByRole('textbox', { name: 'first name' })).toHaveValue('Robin');
    await expect(vt.getByRole('textbox', { name: 'zip code' })).toHaveValue('75201');
    await saveShot(page, `forms-vt-refused`);
    expect(await filed(backend)).toEqual([]);

    // no recruiter profile for this line: the confirmation, then home
    await vt.getByRole('button', { name: 'submit' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'congratulations!' })).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'browse more jobs' }).click();
    await expectHome(page);
    // One entry after two submits: the refused attempt left nothing behind.
    expect(await filed(backend)).toHaveLength(1);
    // the accepted application is in the history at once
    await visiblePage(page)
      .getByRole('navigation', { name: 'main' })
      .getByRole('button', { name: 'my vostrane' })
      .click();
    await visiblePage(page)
      .getByRole('list', { name: 'my account' })
      .getByRole('button', { name: 'applications' })
      .click();
    const history = visiblePage(page);
    await expect(history).toHaveAttribute('data-screen', 'ApplyHistoryList');
    // The history holds the one accepted application. Its age may read either way below, as the
    // time between the submit and this look varies from run to run.
    await expect(history.getByTestId('history-row')).toHaveCount(1);
    await expect(history.getByTestId('history-row').locator('.vjob-row-time')).toHaveText(
      /^(a moment|a minute) ago$/,
    );
    await saveShot(page, 'forms-vt-history');
  });
  test('the general staffing form: the builder offer on the upload page, eligibility boxes, the state picker, the chat', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    const email = unique('sam');
    await signIn(page, email);
    // Row 5 belongs to the administration line, whose upload page also has the button for users
    // without a resume.
    await applyFromRow(page, JOBS.administration.row);
    const upload = visiblePage(page);
    await expect(upload).toHaveAttribute('data-screen', 'JobApply');
    await expect(upload.getByRole('button', { name: "i don't have a resume" })).toBeVisible();
    await saveShot(page, `forms-jobapply`);
    await expectAccessible(page);
    // the builder is offered through the "no resume?" dialog; "no thanks" stays on the upload page
    await upload.getByRole('button', { name: "i don't have a resume" }).click();
    await expect(visiblePage(page).getByText('no resume?')).toBeVisible();
    await expectCardFits(page, 'no resume?');
    await saveShot(page, 'forms-no-resume');
    // Declining must lead back to the same upload page, because `uploadResume` goes on from there.
    await visiblePage(page).getByRole('button', { name: 'no thanks' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'JobApply');
    await uploadResume(page);

    const vgs = form(page, 'VgsApply');
    await expect(vgs).toBeVisible();
    // The state and both boxes are left out on purpose, so that the first submit has something to
    // complain about.
    await vgs.getByRole('textbox', { name: 'first name' }).fill('Sam');
    await vgs.getByRole('textbox', { name: 'last name' }).fill('Ortiz');
    await vgs.getByRole('textbox', { name: 'zip code' }).fill('75201');
    await vgs.getByRole('textbox', { name: 'city' }).fill('Dallas');
    // without the boxes nothing is sent; both show their error
    await vgs.getByRole('button', { name: 'submit' }).click();
    await expect(page.getByText('Please complete the missing information.')).toBeVisible();
    await expect(vgs.getByRole('checkbox', { name: /at least 18/ })).toHaveAttribute('aria-invalid', 'true');
    await expect(vgs.getByText('state is required')).toBeVisible();
    await saveShot(page, `forms-vgs-invalid`);

    // The options open in a popover outside the form's page, so the choice is looked up from
    // `page` and not from `vgs`.
    await vgs.locator('ion-select').click();
    await page.locator('ion-popover.select-popover').getByRole('radio', { name: 'TX' }).click();
    await vgs.getByRole('checkbox', { name: /at least 18/ }).click();
    await vgs.getByRole('checkbox', { name: /legally work/ }).click();
    // Once the box is ticked the attribute is gone altogether; it isn't set to "false".
    await expect(vgs.getByRole('checkbox', { name: /at least 18/ })).not.toHaveAttribute('aria-invalid');
    await saveShot(page, `forms-vgs`);
    await expectAccessible(page);
    await vgs.getByRole('button', { name: 'submit' }).click();

    await expect(page.locator('.ion-page[data-screen="ChatUI"]')).toBeVisible();
    const [application] = await filed(backend);
    expect(application).toMatchObject({ endpoint: 'sparrel', email, opCo: 'administration' });
    // `objectContaining` lets the address carry further fields, but the list must hold exactly one
    // address. Text alerts are false because the test never ticks them.
    expect(application.candidate).toMatchObject({
      addresses: [expect.objectContaining({ city: 'Dallas', state: 'TX', postalCode: '75201' })],
      staffing: { is18YearsOfAge: true, canLegallyWorkInUnitedStates: true, isSignedUpForTextAlerts: false },
    });
  });
  test('the finance form opens with its two pickers unpicked; submitted so, it names both and sends nothing', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    await applyFromRow(page, JOBS.finance.row);
    await uploadResume(page);
    const vp = form(page, 'VpApply');
    // The phone number comes from the parsed resume, so this also waits until the form is open and
    // filled.
    await expect(vp.getByRole('textbox', { name: 'phone' })).toHaveValue('2145550100');
    const pickers = vp.locator('ion-select');
    // The count has to come first: `all()` doesn't wait, and on a form still rendering the loop
    // could run over no pickers at all and pass.
    await expect(pickers).toHaveCount(2);
    for (const picker of await pickers.all()) {
      await expect(picker).toHaveJSProperty('placeholder', 'please select');
      // Undefined means that no option was preselected for the user, who sees just the hint.
      await expect(picker).toHaveJSProperty('value', undefined);
    }
    await saveShot(page, `forms-vp`);
    await expectAccessible(page);

    await vp.getByRole('button', { name: 'submit' }).click();
    await expect(page.getByText('Please complete the missing information.')).toBeVisible();
    await expect(vp.getByText('job type is required')).toBeVisible();
    await expect(vp.getByText('job category is required')).toBeVisible();
    await saveShot(page, `forms-vp-invalid`);
    await expectAccessible(page);
    // Both pickers are named in the messages and the back end has filed nothing, so the form held
    // the application back.
    expect(await filed(backend)).toEqual([]);
  });

  test('a refused passwordless application, then the human-resources pickers and a second submit', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    await applyFromRow(page, JOBS.humanResources.row);
    await uploadResume(page);
    const hr = form(page, 'VpHrApply');
    await expect(hr).toBeVisible();
    // this form checks from the first frame
    await expect(hr.getByText('job type is required')).toBeVisible();
    await expect(hr.getByText('job category is required')).toBeVisible();
    // before anything is picked: the pickers' hints and their messages read for every user
    await expect(hr.locator('ion-select').first()).toHaveJSProperty('placeholder', 'please select');
    await saveShot(page, `forms-vphr-unpicked`);
    await expectAccessible(page);
    await hr.getByRole('textbox', { name: 'first name' }).fill('Ana');
    await hr.getByRole('textbox', { name: 'last name' }).fill('Diaz');
    // The first picker is the job type, the second the job category; they are told apart by
    // position alone.
    await hr.locator('ion-select').first().click();
    await page
      .locator('ion-popover.select-popover')
      .getByRole('radio', { name: 'Contract to Career' })
      .click();
    // Waits for the first popover to close. Otherwise the next click could land on it, or the next
    // option be looked up in the wrong list.
    await expect(page.locator('ion-popover.select-popover')).toBeHidden();
    await hr.locator('ion-select').nth(1).click();
    await page.locator('ion-popover.select-popover').getByRole('radio', { name: 'Coordinator' }).click();
    await expect(hr.getByText('job type is required')).toHaveCount(0);
    await expect(hr.getByText('job category is required')).toHaveCount(0);
    await saveShot(page, `forms-vphr`);
    await expectAccessible(page);

    // One scripted endpoint is enough here, since this user isn't signed in and the application
    // goes the passwordless way.
    await backend.script('POST', '/mobileapi/v2/jobs/apply/passwordless', {
      status: 503,
      reason: 'Unavailable',
    });
    await hr.getByRole('button', { name: 'submit' }).click();
    await expect(page.getByText('cannot submit your application. please try again later')).toBeVisible();
    // The form survives the refusal with its entries, so the next press sends the same names and
    // picks.
    await expect(hr.getByRole('textbox', { name: 'first name' })).toHaveValue('Ana');
    expect(await filed(backend)).toEqual([]);

    await hr.getByRole('button', { name: 'submit' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'congratulations!' })).toBeVisible();
    // Only the second attempt is on file, and it carries both picks made before the refusal.
    const [application] = await filed(backend);
    expect(application).toMatchObject({ endpoint: 'passwordless', opCo: 'humanResources' });
    expect(application.candidate).toMatchObject({
      professionalsHR: { jobType: 'Contract to Career', jobCategory: 'Coordinator' },
    });
  });
});
