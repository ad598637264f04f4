/*
 * Checks in a browser how the app edits a user's data: the profile editor, the e-mail verification
 * and the job preferences. Most screens are reached with pushRoute, which drives the app's
 * navigator directly, so the app must be open and, for the profile editor, signedIn must have run.
 * Results are compared on several sides: what the screen shows, what the request log and the back
 * end's state hold, and what the app's session keeps. A scripted reply answers one request, so the
 * order of scripts and taps decides which attempt fails. The last test opens no page and calls the
 * Auth emulator and the local back end itself.
 */
import type { Locator, Page } from '@playwright/test';
import { type Backend, expect, expectAccessible, openApp, test, saveShot, signUp } from './fixtures';

/** A fresh address per run: the Auth emulator keeps its accounts for the whole test run. */
const unique = (name: string) => `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

const shot = (page: Page, name: string) => saveShot(page, `profile-${name}`);

/**
 * Names one screen, unlike visiblePage, and leaves out pages that Ionic has hidden. A count of 0
 * therefore means that the screen is closed or covered by another one.
 */
const screen = (page: Page, name: string) =>
  page.locator(`.ion-page[data-screen="${name}"]:not(.ion-page-hidden)`);

/** Pushes a named route; "session" as the argument passes the app's UserProvider. */
const pushRoute = (page: Page, name: string, arg?: 'session') =>
  page.evaluate(
    ([n, a]) => {
      const platform = window.__localPlatform!;
      // The provider is a live object that cannot cross from the test into the browser, so the
      // word "session" is sent and the object is fetched on the page's side.
      const up = a === 'session' ? (platform.userProvider as () => unknown)() : undefined;
      // The result is dropped, so evaluate returns without waiting for whatever the navigator
      // gives back.
      void (platform.navigator as { pushNamed(n: string, a: unknown): void }).pushNamed(n, up);
    },
    [name, arg] as const,
  );

/** Starts the app and signs a new e-mail user in, with the company account made for it. */
async function signedIn(page: Page): Promise<string> {
  await openApp(page);
  // The intro slides are the screen under whatever a test pushes next, which is why a plain save
  // in the editor is expected to lead back to them.
  await expect(page.getByTestId('intro-slides')).toBeVisible();
  const email = unique('profile');
  await signUp(page, email);
  return email;
}

/**
 * Copies a few fields into a plain object, as evaluate can hand back serialisable data only.
 * Without a profile they come out undefined instead of throwing. `selectedIndex` belongs to the
 * provider itself, not to the profile.
 */
const sessionProfile = (page: Page) =>
  page.evaluate(() => {
    const up = (
      window.__localPlatform!.userProvider as () => {
        vostraneUserProfile?: Record<string, unknown>;
        selectedIndex: number;
      }
    )();
    const p = up.vostraneUserProfile ?? {};
    return {
      firstName: p.firstName,
      phoneNumber: p.phoneNumber,
      state: p.state,
      isEmailVerified: p.isEmailVerified,
      resumeOnFile: p.resumeOnFile,
      selectedIndex: up.selectedIndex,
    };
  });

/**
 * Shows whether a refused save has replaced the session's profile: a reply without an address
 * taken as the profile would make this undefined.
 */
const sessionEmail = (page: Page) =>
  page.evaluate(
    () =>
      (window.__localPlatform!.userProvider as () => { vostraneUserProfile?: { email?: string } })()
        .vostraneUserProfile?.email,
  );

/**
 * The part of the back end's state that these tests read. The three records are keyed by e-mail
 * address; the type is a claim about the JSON and is not checked at run time.
 */
interface CandidateState {
  areas: {
    candidate: {
      byEmail: Record<string, Record<string, unknown>>;
      codes: Record<string, string>;
      documents: Record<string, Record<string, unknown>>;
    };
  };
}
const candidateState = async (backend: Backend) => (await backend.state<CandidateState>()).areas.candidate;

const snackBar = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/**
 * The exact match keeps a label from also finding fields whose longer label contains it.
 */
const field = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true });

/**
 * Picks an option in the select at position `index`, counted from 0 within `scope`. In the profile
 * editor 0 is the state; in the job preference editor 0 is the distance and 1 the job type. A new
 * select placed before them shifts these numbers.
 */
async function choose(page: Page, scope: Locator, index: number, option: string) {
  await scope.locator('ion-select').nth(index).click();
  await page.locator('ion-popover').getByRole('radio', { name: option, exact: true }).click();
  // The open popover lies over the screen and would catch the next tap, so its closing is awaited.
  await expect(page.locator('ion-popover.select-popover')).toBeHidden();
}

test.describe('profile editor', () => {
  test('blocks a short phone and ZIP code, saves the fields in order and goes back; a refused save stays with what was typed', async ({
    page,
    backend,
  }) => {
    const warnings: string[] = [];
    // Attached before the app opens, so that warnings from its start are collected too. `void`
    // discards the value of the expression, which is a number or false.
    page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
    const email = await signedIn(page);
    await pushRoute(page, '/myprofile', 'session');
    const editor = screen(page, 'MyProfilePage');
    await expect(editor.getByRole('heading', { name: 'profile settings' })).toBeVisible();
    await expect(field(editor, 'email')).toHaveValue(email);
    await expect(editor.getByRole('button', { name: 'email not verified' })).toBeVisible();
    await expect(editor.getByRole('button', { name: 'verify email' })).toBeVisible();
    await shot(page, 'editor');
    await expectAccessible(page);
    await editor.getByRole('button', { name: 'email not verified' }).click();
    const tooltip = page.locator('ion-popover.v-tooltip');
    await expect(tooltip.getByText(/^verifying your account is quick and easy\./)).toBeVisible();
    await shot(page, 'editor-tooltip');
    // The tooltip has to be gone before the fields beneath it are filled in.
    await page.keyboard.press('Escape');
    await expect(tooltip).toBeHidden();
    // the tooltip belongs to its icon from the start: Ionic finds nothing to warn about
    expect(warnings.filter((w) => /trigger element/i.test(w))).toEqual([]);

    await field(editor, 'first name').fill('Jo');
    await field(editor, 'last name').fill("O'Neil");
    // Nine digits once the dashes are left out, one short of the ten required; the ZIP code below
    // has four of its five.
    await field(editor, 'phone').fill('555-123-456');
    await field(editor, 'zip code').fill('7520');
    const before = (await backend.log()).length;
    await editor.getByRole('button', { name: 'save' }).click();
    await expect(editor.getByText('phone number must be 10 digits')).toBeVisible();
    await expect(editor.getByText('zip code must be 5 digits')).toBeVisible();
    await shot(page, 'editor-invalid');
    // The log length taken before the tap is the starting point, so the empty list shows that the
    // invalid form sent no profile request.
    expect((await backend.apiCalls(before)).filter((c) => c.includes('Profile'))).toEqual([]);

    await field(editor, 'phone').fill('5551234567');
    // An empty ZIP code is accepted; the five-digit rule applies to one that has been typed.
    await field(editor, 'zip code').fill('');
    await choose(page, editor, 0, 'TX');
    // Used up by the next save. The 400 below is scripted after that save has failed, and the
    // third save reaches the back end's own handler.
    await backend.script('POST', '/mobileapi/v2/user/updateProfile', { status: 500, reason: 'Server Error' });
    await editor.getByRole('button', { name: 'save' }).click();
    await expect(snackBar(page, 'cannot save your profile. please try again later')).toBeVisible();
    await expect(editor).toBeVisible();
    await expect(field(editor, 'first name')).toHaveValue('Jo');
    // The button must be usable again after a failure, and the next attempt needs it.
    await expect(editor.getByRole('button', { name: 'save' })).toBeEnabled();
    // a 400 passes the status rule, but its error body is no profile: not saved, and the session keeps its own
    await backend.script('POST', '/mobileapi/v2/user/updateProfile', {
      status: 400,
      reason: 'Bad Request',
      body: { message: 'not a text: phoneNumber' },
    });
    await editor.getByRole('button', { name: 'save' }).click();
    // Both failures show the same text, and the first snack bar may still be there. `last()`
    // narrows the match to one element, as Playwright requires for this assertion.
    await expect(snackBar(page, 'cannot save your profile. please try again later').last()).toBeVisible();
    await expect(editor).toBeVisible();
    expect(await sessionEmail(page)).toBe(email);
    await expect(editor.getByRole('button', { name: 'save' })).toBeEnabled();

    await editor.getByRole('button', { name: 'save' }).click();
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    await expect(editor).toHaveCount(0);
    // The earlier attempts went to the same path, so the latest entry is the one that was saved.
    const update = (await backend.log()).filter((e) => e.path === '/mobileapi/v2/user/updateProfile').pop()!;
    const sent = JSON.parse(update.rawBody) as Record<string, unknown>;
    // Object.keys follows the order in the JSON text, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(sent)).toEqual([
      'accessToken',
      'firstName',
      'lastName',
      'phoneNumber',
      'zipCode',
      'state',
      'city',
      'address',
    ]);
    // the name field hands its text on without punctuation
    expect(sent).toMatchObject({
      firstName: 'Jo',
      lastName: 'ONeil',
      phoneNumber: '5551234567',
      zipCode: '',
    });
    // The reply alone would not prove the save: the stored record and the session are both checked
    // for the new values.
    expect((await candidateState(backend)).byEmail[email]).toMatchObject({ firstName: 'Jo', state: 'TX' });
    expect(await sessionProfile(page)).toMatchObject({
      firstName: 'Jo',
      phoneNumber: '5551234567',
      state: 'TX',
    });
  });

  test('a picked resume is parsed, sent as the document and the save ends on the job list', async ({
    page,
    backend,
  }) => {
    const email = await signedIn(page);
    await pushRoute(page, '/myprofile', 'session');
    const editor = screen(page, 'MyProfilePage');
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: 'upload your resume' }).click();
    // The file exists in memory only. The same bytes are compared as base64 with the stored
    // document further down.
    await (
      await chooser
    ).setFiles({ name: 'jo-resume.txt', mimeType: 'text/plain', buffer: Buffer.from('Jo\n5551234567\n') });
    await expect(editor.getByText('jo-resume.txt')).toBeVisible();
    await shot(page, 'editor-resume');
    const before = (await backend.log()).length;
    await editor.getByRole('button', { name: 'save' }).click();
    // With a resume the save ends on the home page, not on the screen the editor was opened from.
    await expect(screen(page, 'VostraneJobsHomePage')).toBeVisible();
    const calls = await backend.apiCalls(before);
    // Has to come before the order checks: indexOf gives -1 for a missing call, and -1 would count
    // as "earlier" in the first of them.
    expect(calls).toEqual(
      expect.arrayContaining([
        'POST jobs/apply/parseresume',
        'POST candidate/updateDocument',
        'POST user/updateProfile',
      ]),
    );
    expect(calls.indexOf('POST jobs/apply/parseresume')).toBeLessThan(
      calls.indexOf('POST candidate/updateDocument'),
    );
    expect(calls.indexOf('POST candidate/updateDocument')).toBeLessThan(
      calls.indexOf('POST user/updateProfile'),
    );
    const state = await candidateState(backend);
    expect(state.documents[email]).toMatchObject({
      fileName: 'jo-resume.txt',
      mimeType: 'text/plain',
      content: Buffer.from('Jo\n5551234567\n').toString('base64'),
    });
    // The session has to know the new file name and stand on the first tab without being loaded
    // again.
    expect(await sessionProfile(page)).toMatchObject({ resumeOnFile: 'jo-resume.txt', selectedIndex: 0 });
  });
});

test.describe('e-mail verification', () => {
  test('an empty, a wrong and an expired code, a resend, a failed resend, then the right code verifies the address', async ({
    page,
    backend,
  }) => {
    // each snack bar waits for the one before it to go
    test.setTimeout(60_000);
    const email = await signedIn(page);
    await pushRoute(page, '/myprofile', 'session');
    const editor = screen(page, 'MyProfilePage');
    await editor.getByRole('button', { name: 'verify email' }).click();
    const verification = screen(page, 'EmailVerification');
    await expect(verification.getByRole('heading', { name: 'verification sent' })).toBeVisible();
    await shot(page, 'verification');
    await expectAccessible(page);
    const codeField = verification.getByRole('textbox', { name: 'verification code' });

    // The field is still empty, so the message asks for a code; the next attempt sends a wrong one
    // and gets a different text.
    await verification.getByRole('button', { name: 'confirm' }).click();
    await expect(snackBar(page, 'Please enter your verification code.')).toBeVisible();
    await codeField.fill('000000x');
    await verification.getByRole('button', { name: 'confirm' }).click();
    await expect(
      snackBar(page, 'invalid verification code. please try again or request a new verification code.'),
    ).toBeVisible();

    // Fails one resend. The second tap below is answered by the back end itself and brings up the
    // dialog.
    await backend.script('POST', '/mobileapi/v2/candidate/authorize/account', { status: 500 });
    await verification.getByRole('button', { name: 'resend email' }).click();
    await expect(
      snackBar(page, 'we cannot send your verification code at this time. please try again later.'),
    ).toBeVisible();
    await verification.getByRole('button', { name: 'resend email' }).click();
    const dialog = page.getByTestId('v-dialog');
    await expect(
      dialog.getByRole('heading', { name: 'a new code has been sent to your email!' }),
    ).toBeVisible();
    await shot(page, 'verification-resent');
    await dialog.getByRole('button', { name: 'got it' }).click();
    await expect(verification).toBeVisible();

    // The field still holds the wrong code, but a failing service must not be reported as an
    // invalid code, hence the other message.
    await backend.script('POST', '/mobileapi/v2/candidate/validate', { status: 503 });
    await verification.getByRole('button', { name: 'confirm' }).click();
    await expect(
      snackBar(page, 'we cannot validate your verification code at this time. please try again later.'),
    ).toBeVisible();

    // Read after the successful resend, so that it is the code valid now, and kept in a variable
    // because the seed below overwrites the stored one.
    const code = (await candidateState(backend)).codes[email];
    // Puts the word "expired" in the place of the stored code. The code typed next is then
    // answered as expired, not as wrong.
    await backend.seed({ verificationCodes: { [email]: 'expired' } });
    await codeField.fill(code);
    await verification.getByRole('button', { name: 'confirm' }).click();
    await expect(
      snackBar(page, 'the verification code has expired. please request another verification code.'),
    ).toBeVisible();

    // Puts the real code back. The field still contains it, so another tap on "confirm" is enough.
    await backend.seed({ verificationCodes: { [email]: code } });
    await verification.getByRole('button', { name: 'confirm' }).click();
    // The right code closes the screen by itself and uncovers the editor, which has to show the
    // new status without being opened again.
    await expect(verification).toHaveCount(0);
    await expect(editor.getByRole('button', { name: 'email verified' })).toBeVisible();
    await expect(editor.getByRole('button', { name: 'verify email' })).toHaveCount(0);
    // Both copies of the flag are checked: the record in the back end and the profile in the
    // running session.
    expect((await candidateState(backend)).byEmail[email].isEmailVerified).toBe(true);
    expect((await sessionProfile(page)).isEmailVerified).toBe(true);
    // The same icon opens another text once the address is verified.
    await editor.getByRole('button', { name: 'email verified' }).click();
    await expect(
      page.locator('ion-popover.v-tooltip').getByText('you have access to all your talent functions.'),
    ).toBeVisible();
    await shot(page, 'editor-verified');
  });

  // Leaving without a code must not count as a confirmation, so the editor still offers to verify.
  test('closing the code screen with its back arrow leaves the address unverified', async ({ page }) => {
    await signedIn(page);
    await pushRoute(page, '/myprofile', 'session');
    const editor = screen(page, 'MyProfilePage');
    await editor.getByRole('button', { name: 'verify email' }).click();
    const verification = screen(page, 'EmailVerification');
    await verification.getByRole('button', { name: 'back' }).click();
    await expect(verification).toHaveCount(0);
    await expect(editor.getByRole('button', { name: 'verify email' })).toBeVisible();
    await expect(editor.getByRole('button', { name: 'email not verified' })).toBeVisible();
  });
});

/**
 * Takes the first install user in the back end's state; the tests below count on that being the
 * one of their own page.
 */
const installUser = async (backend: Backend) =>
  (await backend.state<{ installUsers: Array<{ search: unknown; profile: unknown }> }>()).installUsers[0];

test.describe('job preferences', () => {
  test('add a preference, see it on the card, and save the job alerts after a failed attempt', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    // No one is signed in here and no argument is passed: the preferences belong to the install,
    // not to an account.
    await pushRoute(page, '/preference');
    const preference = screen(page, 'Preference');
    await expect(preference.getByRole('heading', { name: 'preferences', exact: true })).toBeVisible();
    const alerts = preference.getByRole('switch', { name: 'job alerts' });
    await expect(alerts).toHaveAttribute('aria-checked', 'false');
    await shot(page, 'preference-empty');
    await expectAccessible(page);

    await preference.getByRole('button', { name: 'add job preference' }).click();
    const editor = screen(page, 'JobPreference');
    await expect(editor.getByRole('heading', { name: 'job preferences', exact: true })).toBeVisible();
    await shot(page, 'jobpreference');
    await expectAccessible(page);
    // The keyword is required on this route, while the onboarding test below saves the same screen
    // without one.
    await editor.getByRole('button', { name: 'save' }).click();
    await expect(editor.getByText('job title or keyword(s) is required')).toBeVisible();

    await field(editor, 'job title or keyword(s)').fill('nurse');
    await editor.getByRole('combobox', { name: 'location' }).fill('Austin, TX');
    await choose(page, editor, 0, '100');
    await choose(page, editor, 1, 'Contract');
    // Pretends that the on-screen keyboard is open, which takes the save button away. It has to be
    // closed again before the save below.
    await page.evaluate(() => window.__localPlatform?.setKeyboardVisible(true));
    await expect(editor.getByRole('button', { name: 'save' })).toHaveCount(0);
    await page.evaluate(() => window.__localPlatform?.setKeyboardVisible(false));
    const before = (await backend.log()).length;
    await editor.getByRole('button', { name: 'save' }).click();
    await expect(editor).toHaveCount(0);
    const geo = (await backend.log(before)).find((e) => e.path === '/mobileapi/v2/jobs/getGeoData')!;
    // a two-letter state is spelt out for the look-up
    expect(JSON.parse(geo.rawBody)).toEqual({ cityName: 'Austin', stateName: 'Texas' });
    // The location typed as "Austin, TX" is stored in lower case, and the category nobody chose is
    // null rather than left out.
    expect((await installUser(backend)).search).toMatchObject({
      keywords: ['nurse'],
      distance: '100',
      jobType: 'Contract',
      jobCategory: null,
      location: { name: 'austin, tx' },
    });
    // The card is filled from the saved search: the distance "100" becomes "100 miles radius".
    const card = preference.getByRole('region', { name: 'job preference' });
    await expect(card).toContainText('nurse');
    await expect(card).toContainText('austin, tx');
    await expect(card).toContainText('100 miles radius');
    await expect(card).toContainText('Contract');
    await shot(page, 'preference-card');

    // switched and cancelled: nothing is sent, but the screen opened again shows the switched state
    const beforeCancel = (await backend.log()).length;
    // The tap changes the switch in the app alone; the log is compared after "cancel" to show that
    // no update went out.
    await alerts.click();
    await expect(alerts).toHaveAttribute('aria-checked', 'true');
    await preference.getByRole('button', { name: 'cancel' }).click();
    await expect(preference).toHaveCount(0);
    expect((await backend.apiCalls(beforeCancel)).filter((c) => c.includes('updateNotification'))).toEqual(
      [],
    );
    // A new screen is pushed, yet `alerts` can be used again because the locator searches afresh
    // each time.
    await pushRoute(page, '/preference');
    await expect(alerts).toHaveAttribute('aria-checked', 'true');

    // The path of the update contains the install's id, so it has to be read from the app before
    // the replies can be scripted.
    const installId = await page.evaluate(
      () =>
        (window.__localPlatform!.userProvider as () => { vostraneMobileUser: { installId: string } })()
          .vostraneMobileUser.installId,
    );
    // a refusal, and a 400 whose error body is no install user: neither counts as saved
    await backend.script(
      'POST',
      `/mobileapi/v2/user/${installId}/updateNotification`,
      { status: 500, reason: 'Server Error' },
      { status: 400, reason: 'Bad Request', body: { message: 'isNotify must be true or false' } },
    );
    // Two rounds for the two scripted replies, the 500 first and then the 400. Each must leave the
    // screen open, the switch on and the button ready for the next attempt.
    for (let attempt = 0; attempt < 2; attempt++) {
      await preference.getByRole('button', { name: 'save' }).click();
      await expect(
        snackBar(page, 'we cannot save your job alerts at this time. please try again later.').last(),
      ).toBeVisible();
      await expect(preference).toBeVisible();
      await expect(alerts).toHaveAttribute('aria-checked', 'true');
      await expect(preference.getByRole('button', { name: 'save' })).toBeEnabled();
    }
    // The screen shows the switch on while the back end still has it off, so neither attempt was
    // stored.
    expect((await installUser(backend)).profile).toMatchObject({ isNotify: false });
    await preference.getByRole('button', { name: 'save' }).click();
    await expect(preference).toHaveCount(0);
    // An exact comparison: without a sign-in, uid and email are null, and the switch is the one
    // value that has changed.
    expect((await installUser(backend)).profile).toEqual({ uid: null, email: null, isNotify: true });
    await pushRoute(page, '/preference');
    await expect(alerts).toHaveAttribute('aria-checked', 'true');
    // Switching off takes the same way, which shows that false is sent and stored too, not just
    // true.
    await alerts.click();
    await preference.getByRole('button', { name: 'save' }).click();
    await expect(preference).toHaveCount(0);
    expect((await installUser(backend)).profile).toMatchObject({ isNotify: false });
  });

  test('onboarding: no app bar, empty keywords allowed, and "show me jobs" ends on the home shell', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'next' }).click();
    // The label is written with a typographic apostrophe; a straight one would not find the
    // button.
    await page.getByRole('button', { name: 'i’m looking for a job' }).click();
    const editor = screen(page, 'JobPreference');
    await expect(editor.getByRole('button', { name: 'show me jobs' })).toBeVisible();
    await expect(editor.getByRole('button', { name: 'back' })).toHaveCount(0);
    await expect(editor.getByRole('button', { name: 'cancel' })).toHaveCount(0);
    await shot(page, 'onboard');
    await expectAccessible(page);
    // A ZIP code is accepted in place of a city and is stored as the place found for it, here
    // "dallas, tx".
    await editor.getByRole('combobox', { name: 'location' }).fill('75201');
    await editor.getByRole('button', { name: 'show me jobs' }).click();
    await expect(screen(page, 'VostraneJobsHomePage')).toBeVisible();
    await expect(editor).toHaveCount(0);
    // No keyword and no distance were entered: the keywords are saved as null, not as an empty
    // list, and the distance as the preset "50".
    expect((await installUser(backend)).search).toMatchObject({
      keywords: null,
      distance: '50',
      location: { name: 'dallas, tx' },
    });
    const events = await page.evaluate(() =>
      (window.__localPlatform?.records.analytics ?? [])
        .filter((r) => r.kind === 'ga.hit' && r.category === 'onboarding')
        .map((r) => `${String(r.action)}: ${String(r.label)}`),
    );
    // Other onboarding hits may be recorded as well, and the order is left open; these two must be
    // among them.
    expect(events).toEqual(expect.arrayContaining(['job search: preferences', 'show jobs: preferences']));
  });
});

test('the local candidate back end acts only for the owner of the access token', async ({
  request,
  stack,
}) => {
  const { authPort } = stack;
  // Hides the imported helper of the same name inside this test. It creates the account directly
  // in the emulator and returns the ID token, which the back end receives as the access token.
  const signUp = (data: Record<string, unknown>) =>
    request
      .post(`http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`, {
        data: { ...data, returnSecureToken: true },
      })
      .then(async (r) => ((await r.json()) as { idToken: string }).idToken);
  // Without an address and password the emulator makes an anonymous account, whose token carries
  // no e-mail.
  const anonymous = await signUp({});
  const owner = unique('owner');
  const ownerToken = await signUp({ email: owner, password: 'Secret123' });
  // Gives back the status alone, since the test is about who is let in and not about the reply's
  // content.
  const post = (path: string, data: Record<string, unknown>) =>
    request
      .post(`/mobileapi/v2/${path}`, {
        headers: { Authorization: 'Bearer local-comm-key', 'content-type': 'application/json' },
        data,
      })
      .then((r) => r.status());
  // Two paths times three pairs make six refusals. An undefined username is dropped from the JSON,
  // so that request has no such key, while '' is sent as it is. The third pair has a valid token
  // but another person's address. The text given to expect names the combination that fails.
  for (const path of ['candidate/createAccount', 'candidate/'])
    for (const [token, username] of [
      [anonymous, undefined],
      [anonymous, ''],
      [ownerToken, unique('other')],
    ])
      expect(await post(path, { accessToken: token, username }), `${path} ${String(username)}`).toBe(403);
  // The same token with its own address is accepted on both paths, so the refusals above come from
  // the pairing and not from the token or the path.
  expect(await post('candidate/createAccount', { accessToken: ownerToken, username: owner })).toBe(200);
  expect(await post('candidate/', { accessToken: ownerToken, username: owner })).toBe(200);
});
