/*
 * Drives the résumé editors and the builder apply wizard through the browser and compares what the
 * screens show with the state the page reports. The editor tests load seeded lists through a hook
 * on `window.__localPlatform`, work the forms by role and label, and then read the saved records
 * back with `state`. The wizard tests need an account first, so `openBuilder` opens the app, signs
 * in and only then opens the wizard; `walkToReview` and `tickAndApply` carry the flow on to the
 * apply. Backend replies are scripted before the click that causes the request, so that a late or
 * refused answer meets the right step.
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
import { builderApplication, builderJob, openBuilderWizard } from './journeys';

type Json = Record<string, unknown>;
/**
 * The part of the hook's state that the editor tests read. `calls` collects what the editors hand
 * to their caller, such as 'next' after "next step". The wizard tests cast the same result to
 * another shape to reach `application`.
 */
interface EditorState {
  employers: Json[];
  educations: Json[];
  skills: string[];
  certifications: Json[];
  calls: string[];
}

/** Opens the app and shows one editor through the local build's hook. */
async function openEditor(page: Page, call: string) {
  await openApp(page);
  // The hook may not be on `window` yet when `openApp` returns, so this polls for it; calling it
  // too early would fail on undefined.
  await page.waitForFunction(() => Boolean(window.__localPlatform?.loadResumeEditors));
  // The page's promise is awaited by `evaluate`, so the editors have finished loading before the
  // next line uses `resumeEditors`.
  await page.evaluate(() => (window.__localPlatform?.loadResumeEditors as () => Promise<unknown>)());
  // `call` is JavaScript source pasted into an expression that runs in the page, for example
  // `openEmployment([])`. Seed data therefore has to be written as literals inside the string.
  await page.evaluate(`window.__localPlatform.resumeEditors.${call}`);
}

/**
 * `evaluate` hands back a serialised copy, so a result is a snapshot. Tests call this again after
 * a further step instead of reusing an older result.
 */
const state = (page: Page) =>
  page.evaluate(() => (window.__localPlatform?.resumeEditors as { state(): EditorState }).state());
/** Today in the browser's time zone (the run's `timezoneId`), not the test process's, as "2026-12-21". */
const today = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: test.info().project.use.timezoneId }).format(new Date());
/**
 * The filter matches part of the toast's text, and the locator is resolved only when an assertion
 * uses it, so it can be built before the toast exists.
 */
const snackBar = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.describe('the resume editors', () => {
  test('employment: a job is added, an edit with its start after its end is refused until it is current', async ({
    page,
  }) => {
    // The seed breaks the date rule on purpose: it ends on 2021-03-01, two months before its start
    // on 2021-05-01. The list still shows it; the rule is met only when the job is saved.
    await openEditor(
      page,
      `openEmployment([{ name: 'Acme Corp', title: 'clerk', duties: 'filing', startDate: '2021-05-01', endDate: '2021-03-01', city: 'Austin', state: 'TX' }])`,
    );
    const list = visiblePage(page);
    await expect(list.getByText('let us know your work experience')).toBeVisible();
    await expect(list.getByRole('button', { name: 'Acme Corp', exact: true })).toBeVisible();
    await expect(list.getByText('2021-05-01 - 2021-03-01')).toBeVisible();
    await expectAccessible(page);
    await saveShot(page, `editors-employment-list`);

    // a new job with the default dates
    await list.getByRole('button', { name: 'add work experience' }).click();
    // `visiblePage` is asked again after each change of screen in this test, because the list and
    // the form are different pages; `add` is reassigned below for the second visit to the form.
    let add = visiblePage(page);
    await expect(add.getByRole('heading', { name: 'add employment' })).toBeVisible();
    await add.getByLabel('employer name').fill('Baker & Sons');
    await add.getByLabel('job title').fill('baker');
    await add.getByRole('combobox', { name: 'location' }).fill('Dallas, TX');
    await add.getByLabel('description').fill('bread and cakes');
    // Nobody has picked a date here, so the button's name shows that the start defaults to today
    // in the browser's time zone.
    await expect(add.getByRole('button', { name: `start ${today()}` })).toBeVisible();
    await expectAccessible(page);
    await saveShot(page, `editors-employment-add`);
    await add.getByRole('button', { name: 'save' }).click();
    // The ampersand is not in the saved name, but the spaces on both sides of it are, which leaves
    // two spaces between the words. The state checks below compare that spelling exactly.
    await expect(visiblePage(page).getByRole('button', { name: 'Baker  Sons', exact: true })).toBeVisible();

    // the seeded job ends before it starts: refused, then saved as current
    await visiblePage(page).getByRole('button', { name: 'Acme Corp', exact: true }).click();
    add = visiblePage(page);
    // The form is filled from the seeded record, with the separate `city` and `state` joined into
    // the one location field as "Austin, TX".
    await expect(add.getByLabel('employer name')).toHaveValue('Acme Corp');
    await expect(add.getByRole('combobox', { name: 'location' })).toHaveValue('Austin, TX');
    await add.getByRole('button', { name: 'save' }).click();
    await expect(snackBar(page, 'end date must be after start date')).toBeVisible();
    await saveShot(page, `editors-employment-date-rule`);
    // With the switch on, the unchanged end date no longer blocks the save, and the list prints
    // "present" in its place.
    await add.getByRole('switch', { name: 'i currently work here' }).click();
    await add.getByRole('button', { name: 'save' }).click();
    await expect(visiblePage(page).getByText('2021-05-01 - present')).toBeVisible();

    const s = await state(page);
    // The order matters: the edited job keeps its first place and the new one follows it, so index
    // 1 below is the added job.
    expect(s.employers.map((e) => [e.name, e.isCurrentlyEmployed])).toEqual([
      ['Acme Corp', true],
      ['Baker  Sons', false],
    ]);
    // The single entry "Dallas, TX" has been split into city and state. Start and end are both
    // today and the job is not marked current, so equal dates pass the rule; only an earlier end
    // was refused above.
    expect(s.employers[1]).toMatchObject({
      city: 'Dallas',
      state: 'TX',
      startDate: today(),
      endDate: today(),
    });

    // remove, then next step hands the list on
    await visiblePage(page).getByRole('button', { name: 'remove Acme Corp' }).click();
    // `calls` holds exactly one 'next' afterwards, so the saves and the removal before it add no
    // entry of their own.
    await visiblePage(page).getByRole('button', { name: 'next step' }).click();
    expect((await state(page)).employers.map((e) => e.name)).toEqual(['Baker  Sons']);
    expect((await state(page)).calls).toEqual(['next']);
  });

  test('employment: an empty form shows its messages; the buttons hide while the keyboard shows', async ({
    page,
  }) => {
    await openEditor(page, 'openEmployment([])');
    await visiblePage(page).getByRole('button', { name: 'add work experience' }).click();
    const add = visiblePage(page);
    await add.getByRole('button', { name: 'save' }).click();
    // One save with nothing filled in has to bring up all three messages together, not just the
    // first.
    for (const m of ['employer name is required', 'job title is required', 'description is required'])
      await expect(add.getByText(m)).toBeVisible();
    await expectAccessible(page);
    await saveShot(page, `editors-employment-errors`);
    await page.evaluate(() => window.__localPlatform?.setKeyboardVisible(true));
    // A role locator skips hidden elements, so a count of 0 holds whether the button is taken out
    // of the page or merely hidden.
    await expect(add.getByRole('button', { name: 'save' })).toHaveCount(0);
    // The keyboard is put away again before "close" is clicked, because the form's buttons depend
    // on this flag.
    await page.evaluate(() => window.__localPlatform?.setKeyboardVisible(false));
    await add.getByRole('button', { name: 'close' }).click();
    await expect(visiblePage(page).getByText('let us know your work experience')).toBeVisible();
    // Leaving through "close" after the refused save must not leave a half-filled record behind.
    expect((await state(page)).employers).toEqual([]);
  });

  test('education: a school with a chosen level is added; the switches exclude each other', async ({
    page,
  }) => {
    await openEditor(page, 'openEducation([])');
    await visiblePage(page).getByRole('button', { name: 'add education' }).click();
    const add = visiblePage(page);
    await expect(add.getByRole('heading', { name: 'add education' })).toBeVisible();
    await add.getByLabel('school name').fill('Texas State');
    await add.getByLabel('major').fill('Biology');
    await add.locator('ion-select').click();
    // The options open in an `ion-popover` outside the form's page, so they are looked up from
    // `page` and not from `add`.
    await page.locator('ion-popover').getByText("Bachelor's degree").click();
    // The click that follows needs the pop-over gone; while it is open it lies over the switches.
    await expect(page.locator('ion-popover')).toBeHidden();
    await add.getByRole('switch', { name: 'i currently go here' }).click();
    // This is the second of the two switches to go on, and turning it on must turn "i currently go
    // here" off. Only this direction is exercised.
    await add.getByRole('switch', { name: 'degree obtained' }).click();
    await expect(add.getByRole('switch', { name: 'i currently go here' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expectAccessible(page);
    await saveShot(page, `editors-education-add`);
    await add.getByRole('button', { name: 'save' }).click();

    const list = visiblePage(page);
    // An exact name is case-sensitive, so the list shows the school in lower case, while the state
    // below still holds "Texas State" as typed.
    await expect(list.getByRole('button', { name: 'texas state', exact: true })).toBeVisible();
    await expect(list.getByText("bachelor's degree")).toBeVisible();
    await expect(list.getByText('degree obtained')).toBeVisible();
    await expectAccessible(page);
    await saveShot(page, `editors-education-list`);
    // `toEqual` covers the whole record, so it also fixes what untouched fields hold: `summary` is
    // null, city and state are empty strings, and both dates are today.
    expect((await state(page)).educations).toEqual([
      {
        school: 'Texas State',
        level: "Bachelor's degree",
        major: 'Biology',
        isCurrentlyEnrolled: false,
        isDegreeObtained: true,
        summary: null,
        city: '',
        state: '',
        startDate: today(),
        endDate: today(),
      },
    ]);
  });

  test('skills and certificates: skills are added and removed, a certificate is added and edited', async ({
    page,
  }) => {
    await openEditor(page, `openOther(['Excel'], [{ name: 'CPR', startDate: '2019-03-05' }])`);
    const other = visiblePage(page);
    await expect(other.getByRole('heading', { name: 'Skills' })).toBeVisible();
    // The seeded date '2019-03-05' is shown as month and year only; the full date stays in the
    // record, as the final check shows.
    await expect(other.getByText('Mar 2019')).toBeVisible();
    const entry = other.getByRole('textbox', { name: 'Add Skill' });
    // The plus signs, slash and hash must survive as typed; the final list expects 'C++/C#'
    // unchanged.
    await entry.fill('C++/C#');
    await other.getByRole('button', { name: 'add skill' }).click();
    // A skill made only of spaces is not added, and the field keeps the spaces. An accepted skill
    // empties the field, which is how the next entry shows that it was taken.
    await entry.fill('   ');
    await entry.press('Enter');
    await expect(entry).toHaveValue('   ');
    await entry.fill('forklift');
    await entry.press('Enter');
    await expect(entry).toHaveValue('');
    await other.getByRole('button', { name: 'remove skill Excel' }).click();
    // One seeded skill plus two added ones, less the removed 'Excel', leaves two rows; the blank
    // entry would have made it three.
    await expect(other.getByRole('list', { name: 'skills' }).getByRole('listitem')).toHaveCount(2);

    await other.getByRole('button', { name: 'add certificate' }).click();
    const add = visiblePage(page);
    await expect(add.getByRole('heading', { name: 'add certificate' })).toBeVisible();
    // Saving without a name gives two signs at once, a message at the field and a snack bar, and
    // keeps the form open for the name typed below.
    await add.getByRole('button', { name: 'save' }).click();
    await expect(add.getByText('certfificate name is required')).toBeVisible();
    await expect(snackBar(page, 'Please complete the missing information.')).toBeVisible();
    await expectAccessible(page);
    await saveShot(page, `editors-certificate-add`);
    await add.getByLabel('certificate name').fill('Forklift operator');
    await add.getByRole('button', { name: 'save' }).click();
    await expect(
      visiblePage(page).getByRole('button', { name: 'Forklift operator', exact: true }),
    ).toBeVisible();

    // The seeded certificate is edited by name alone, so its date must come through the save
    // unchanged.
    await visiblePage(page).getByRole('button', { name: 'CPR', exact: true }).click();
    const edit = visiblePage(page);
    await edit.getByLabel('certificate name').fill('CPR and first aid');
    await edit.getByRole('button', { name: 'save' }).click();
    await expect(
      visiblePage(page).getByRole('button', { name: 'CPR and first aid', exact: true }),
    ).toBeVisible();
    await expectAccessible(page);
    await saveShot(page, `editors-skills`);

    await visiblePage(page).getByRole('button', { name: 'next step' }).click();
    const s = await state(page);
    expect(s.skills).toEqual(['C++/C#', 'forklift']);
    // The edited certificate stays first with its old date, and the new one follows with today's
    // date as its default.
    expect(s.certifications.map((c) => [c.name, c.startDate])).toEqual([
      ['CPR and first aid', '2019-03-05'],
      ['Forklift operator', today()],
    ]);
    expect(s.calls).toEqual(['next']);
  });
});

/** A fresh address per run: the Auth emulator keeps its accounts for the whole test run. */
const unique = (name: string) => `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

/** Creates an e-mail account in the Auth emulator and loads its company profile, as a sign-in does. */
async function signIn(page: Page, email: string) {
  // `openApp` alone does not guarantee that the provider hook is there, so wait for it before
  // calling it.
  await page.waitForFunction(() => Boolean(window.__localPlatform?.userProvider));
  // The function runs in the browser and cannot see variables of the test process, so the address
  // and password are passed in as arguments.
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
      // The account has to exist first: the next call passes `up.firebaseUser`, which is read only
      // after this one has finished.
      await up.createUserWithEmailAndPassword(address, password);
      await up.vostraneUserFromFirebaseProfile(up.firebaseUser, true);
      return up.isLoggedIn;
    },
    [email, 'Secret123'] as const,
  );
  // Stops here if the sign-in did not take, instead of failing later at some step of the wizard.
  expect(signedIn).toBe(true);
}

/** Signs in and opens the builder wizard for the job, as the resume-upload page does. */
async function openBuilder(
  page: Page,
  jobReference: string | null,
  data: (email: string) => unknown = builderApplication,
) {
  await openApp(page);
  // The same address goes to the account and to `data`, so the application opened in the wizard
  // belongs to the signed-in user.
  const email = unique('robin');
  await signIn(page, email);
  const wizard = await openBuilderWizard(page, builderJob(jobReference), data(email));
  return { wizard, email };
}

/** From the contact step to the review step, keeping what the record holds. */
async function walkToReview(page: Page) {
  const wizard = visiblePage(page);
  for (const label of ['contact', 'employment', 'education', 'skills and certfications']) {
    // Waiting for the step's label before clicking keeps a quick second click from landing on the
    // step just left.
    await expect(wizard.getByText(`step: ${label}`)).toBeVisible();
    // Steps that are not current are `inert`, so this selector picks the "next step" button of the
    // current one.
    await wizard.locator('.rb-page:not([inert])').getByRole('button', { name: 'next step' }).click();
  }
  await expect(wizard.getByRole('checkbox', { name: /I am at least 18 years of age/ })).toBeVisible();
  // The file name appears once the resume has been made, for example "Robin Lee_12345678.pdf": the
  // name, an underscore and eight digits. That takes a round trip to the backend, hence the longer
  // timeout.
  await expect(wizard.getByText(/^Robin Lee_\d{8}\.pdf$/)).toBeVisible({ timeout: 15_000 });
}

/**
 * Clicking toggles a box, so both boxes must be unticked on entry; a box that is already ticked
 * would end up unticked and the apply would be refused.
 */
async function tickAndApply(page: Page) {
  const wizard = visiblePage(page);
  await wizard.getByRole('checkbox', { name: /I am at least 18 years of age/ }).click();
  await wizard.getByRole('checkbox', { name: /I can legally work in US/ }).click();
  await wizard.getByRole('button', { name: 'apply' }).click();
}

test.describe('the builder apply wizard', () => {
  test('five steps, the resume made on review, the apply handed over to the recruiter chat', async ({
    page,
    backend,
  }) => {
    const { wizard } = await openBuilder(page, 'JR-308');
    await expect(wizard.getByRole('textbox', { name: 'first name' })).toHaveValue('Robin');
    await expectAccessible(page);
    await saveShot(page, `builder-contact`);
    await walkToReview(page);
    await expect(wizard.getByRole('button', { name: 'Acme', exact: true })).toBeVisible();
    await expectAccessible(page);
    await saveShot(page, `builder-review`);
    // `walkToReview` has already waited for the file name, so the parse request must be in the log
    // by now.
    expect(await backend.apiCalls()).toContain('POST jobs/apply/parseresume');

    // a required box left unticked
    await wizard.getByRole('checkbox', { name: /I am at least 18 years of age/ }).click();
    await wizard.getByRole('button', { name: 'apply' }).click();
    await expect(snackBar(page, 'Please complete the missing information.')).toBeVisible();
    // The box left unticked is itself marked invalid, so the snack bar's general message can be
    // traced to a field.
    await expect(wizard.getByRole('checkbox', { name: /I can legally work in US/ })).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    // This unticks the box ticked above, so that `tickAndApply` starts with both boxes off and
    // ends with both on.
    await wizard.getByRole('checkbox', { name: /I am at least 18 years of age/ }).click();
    await tickAndApply(page);
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'ChatUI', { timeout: 15_000 });
    // `state` is typed for the editors, so the cast goes through `unknown` to read the application
    // that was handed over.
    const sent = (await state(page)) as unknown as { application: { document: { fileName: string } } };
    expect(sent.application.document.fileName).toMatch(/^Robin Lee_\d{8}\.pdf$/);
  });

  test('apply data with empty phone, e-mail and address lists: the contact step is left; "apply" waits for the resume', async ({
    page,
    backend,
  }) => {
    // Only the three contact lists are emptied; the name and the rest of the candidate come from
    // the usual data, so the file name pattern still holds.
    const { wizard } = await openBuilder(page, 'JR-308', (email) => ({
      candidate: { ...builderApplication(email).candidate, phones: [], emails: [], addresses: [] },
    }));
    const contact = wizard.locator('.rb-page:not([inert])');
    await contact.getByRole('textbox', { name: 'phone number' }).fill('2145550100');
    // `exact` keeps the name from matching a longer label that merely contains the word "address".
    await contact.getByRole('textbox', { name: 'address', exact: true }).fill('1 Main St');
    await contact.getByRole('textbox', { name: 'zip code' }).fill('75201');
    await contact.getByRole('textbox', { name: 'city' }).fill('Dallas');
    await contact.locator('ion-select').click();
    await page.locator('ion-popover.select-popover').getByRole('radio', { name: 'TX' }).click();
    await saveShot(page, 'builder-contact-empty-lists');
    await contact.getByRole('button', { name: 'next step' }).click();
    await expect(wizard.getByText('step: employment')).toBeVisible();

    // the parser answers late: until then "apply" is disabled and busy
    await backend.script('POST', '/mobileapi/v2/jobs/apply/parseresume', {
      passthrough: true,
      delayMs: 2500,
    });
    // `walkToReview` cannot be used here: it starts at the contact step, which is already done,
    // and it ends by waiting for the file name, by which time the disabled button would be missed.
    for (const label of ['employment', 'education', 'skills and certfications']) {
      await expect(wizard.getByText(`step: ${label}`)).toBeVisible();
      await wizard.locator('.rb-page:not([inert])').getByRole('button', { name: 'next step' }).click();
    }
    const apply = wizard.getByRole('button', { name: 'apply' });
    await expect(apply).toBeDisabled();
    await expect(apply).toHaveAttribute('aria-busy', 'true');
    await saveShot(page, 'builder-review-waiting');
    await expect(wizard.getByText(/^Robin Lee_\d{8}\.pdf$/)).toBeVisible({ timeout: 15_000 });
    await expect(apply).toBeEnabled();
    // The address typed into the empty contact step has reached the review.
    await expect(wizard.getByText('1 Main St')).toBeVisible();
    await tickAndApply(page);
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'ChatUI', { timeout: 15_000 });
    const sent = (await state(page)) as unknown as { application: { document: { fileName: string } } };
    expect(sent.application.document.fileName).toMatch(/^Robin Lee_\d{8}\.pdf$/);
  });

  test('the system back with the state picker open closes the picker, not the wizard', async ({ page }) => {
    const { wizard } = await openBuilder(page, 'JR-308');
    const contact = () => wizard.locator('.rb-page:not([inert])');
    const picker = page.locator('ion-popover.select-popover');
    // a first pop-over, then the wizard again: Ionic's overlays now listen for the back button before it
    await contact().locator('ion-select').click();
    await page.locator('ion-popover.select-popover').getByRole('radio', { name: 'TX' }).click();
    await expect(picker).toHaveCount(0);
    await wizard.getByRole('button', { name: 'back' }).click();
    await expect(page.locator('[data-screen="ResumeBuilderPage"]')).toHaveCount(0);
    // This opens the wizard directly instead of through `openBuilder`, which would open the app
    // afresh and lose the listener order that the first pop-over set up.
    await openBuilderWizard(page, builderJob('JR-308'), builderApplication('robin@example.com'));

    await contact().locator('ion-select').click();
    await expect(picker).toBeVisible();
    // The first back may close only the picker: the wizard must still be showing, and still at its
    // contact step. The second back, below, leaves the wizard.
    await systemBack(page);
    await expect(picker).toHaveCount(0);
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'ResumeBuilderPage');
    await expect(visiblePage(page).getByText('step: contact')).toBeVisible();
    await systemBack(page);
    await expect(page.locator('[data-screen="ResumeBuilderPage"]')).toHaveCount(0);
  });

  test('a refused apply shows the snack bar and keeps the review; without a job reference it ends in the confirmation', async ({
    page,
    backend,
  }) => {
    await openBuilder(page, null);
    await walkToReview(page);
    // The scripted failure answers one request only, so the second "apply" further down gets the
    // regular reply.
    await backend.script('POST', '/mobileapi/v2/jobs/apply/password', {
      status: 500,
      reason: 'Server Error',
      body: { message: 'down' },
    });
    await tickAndApply(page);
    await expect(snackBar(page, 'unable to save your apply. please try again later.')).toBeVisible();
    const wizard = visiblePage(page);
    await expect(wizard.getByRole('button', { name: 'apply' })).toBeVisible();
    // Being visible is not enough: the snack bar must sit above the "cancel" button and not cover
    // the actions needed for another try.
    await expectSnackBarAbove(
      page,
      'unable to save your apply. please try again later.',
      wizard.getByRole('button', { name: 'cancel' }),
    );
    await saveShot(page, `builder-refused`);
    // Only the button is clicked this time. The boxes are still ticked after the refusal, and
    // `tickAndApply` would untick them.
    await wizard.getByRole('button', { name: 'apply' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'congratulations!' })).toBeVisible();
  });
});
