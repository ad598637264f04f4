import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test, visiblePage } from './fixtures';

const SHOTS = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/resume-${name}.png`, animations: 'disabled' });
};

/** Starts the app as a user who has been through the intro slides, with extra platform switches. */
async function openOnboarded(page: Page, switches: Record<string, unknown> = {}) {
  await page.addInitScript(
    (s) => {
      if (!localStorage.getItem('localPlatform')) {
        localStorage.setItem('CapacitorStorage.isOnBoarded', 'true');
        localStorage.setItem('localPlatform', s);
      }
    },
    JSON.stringify({ animations: false, ...switches }),
  );
  await openApp(page);
  await expect(visiblePage(page).getByRole('navigation', { name: 'main' })).toBeVisible();
}

const wizard = (page: Page) => page.locator('[data-screen="ResumeController"]:not(.ion-page-hidden)');
const step = (page: Page, i: number) => wizard(page).locator(`[data-step="${i}"]`);
const stepLine = (page: Page) => wizard(page).locator('.rg-step-line');

/** Jobs in the session's resume, so that its PDF runs over more than one page. */
async function seedJobs(page: Page, count: number) {
  await page.evaluate((n) => {
    const up = (
      window.__localPlatform!.userProvider as () => { resumeBuilderModel?: Record<string, unknown> }
    )();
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

async function openGenerator(page: Page) {
  await visiblePage(page)
    .getByRole('navigation', { name: 'main' })
    .getByRole('button', { name: 'my vostrane' })
    .click();
  await visiblePage(page).getByRole('button', { name: 'resume builder' }).click();
  await expect(stepLine(page)).toHaveText('step: contact');
}

async function fillContact(page: Page) {
  const s = step(page, 0);
  await s.getByLabel('email address', { exact: true }).fill('  Ann.Lee@Example.com ');
  await s.getByLabel('first name', { exact: true }).fill('ann');
  await s.getByLabel('last name', { exact: true }).fill('lee');
  await s.getByLabel('phone number', { exact: true }).fill('2145550123');
  await s.getByLabel('address', { exact: true }).fill('12 elm street');
  await s.getByLabel('zip code', { exact: true }).fill('75001');
  await s.getByLabel('city', { exact: true }).fill('dallas');
  await s.locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'TX', exact: true }).click();
  await expect(page.locator('ion-popover.select-popover')).toBeHidden();
}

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
  await openOnboarded(page);
  await openGenerator(page);
  await seedJobs(page, 9);
  await shot(page, 'contact-empty');
  await expectAccessible(page);

  // a bad form stays with its messages
  await step(page, 0).getByRole('button', { name: 'next step' }).click();
  await expect(page.getByText('missing information.. Please review.')).toBeVisible();
  await expect(step(page, 0).getByText('please enter your email')).toBeVisible();
  await expect(stepLine(page)).toHaveText('step: contact');
  await shot(page, 'contact-errors');

  await fillContact(page);
  await shot(page, 'contact-filled');
  await toSummary(page);
  await expect(wizard(page).getByRole('heading', { level: 1 })).toHaveText('summary');
  const summary = step(page, 4);
  await expect(summary.getByText('ann.lee@example.com')).toBeVisible();
  await expect(summary.getByText('2145550123')).toBeVisible();
  await expect(summary.getByText('forklift', { exact: true })).toBeVisible();
  await shot(page, 'summary');
  await expectAccessible(page);

  // the preview opens on the second page and steps through them
  await summary.getByRole('button', { name: 'preview' }).click();
  const viewer = page.locator('[data-screen="PdfViewer"]:not(.ion-page-hidden)');
  const counter = viewer.getByTestId('pdf-counter');
  await expect(counter).toHaveText(/^2\/[2-9]$/);
  const pages = Number((await counter.textContent())!.split('/')[1]);
  expect(pages).toBeGreaterThan(1);
  await expect(viewer.locator('canvas[data-page="2"][data-drawn]')).toBeVisible();
  await shot(page, 'preview-page2');
  await viewer.getByRole('button', { name: 'previous page' }).click();
  await expect(counter).toHaveText(`1/${pages}`);
  await expect(viewer.locator('canvas[data-page="1"][data-drawn]')).toBeInViewport();
  await shot(page, 'preview-page1');
  await expectAccessible(page);
  for (let n = 2; n <= pages; n++) {
    await viewer.getByRole('button', { name: 'next page' }).click();
    await expect(counter).toHaveText(`${n}/${pages}`);
    await expect(viewer.locator(`canvas[data-page="${n}"][data-drawn]`)).toBeInViewport();
  }
  await viewer.getByRole('button', { name: 'next page' }).click();
  await expect(counter).toHaveText(`${pages}/${pages}`);
  await viewer.getByRole('button', { name: 'reload' }).click();
  await expect(counter).toHaveText(`1/${pages}`);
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
  await expect(summary.getByRole('status', { name: 'loading' })).toBeVisible();
  const dialog = page.getByTestId('whats-next');
  await expect(dialog.getByRole('heading', { name: "what's next?" })).toBeVisible({ timeout: 10_000 });
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  });
  const fileName = `ann lee_resume_${today}.pdf`;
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
  await expect(dialog.getByRole('button', { name: 'create an account' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'add resume to profile' })).toHaveCount(0);
  await shot(page, 'whats-next');
  await expectAccessible(page);

  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'shared/dowload' }).click();
  expect((await download).suggestedFilename()).toBe(fileName);

  // "edit resume" comes back to a ready summary; "search jobs" ends on the jobs tab with nothing below
  await dialog.getByRole('button', { name: 'edit resume' }).click();
  await expect(summary.getByRole('button', { name: 'save' })).toBeVisible();
  await summary.getByRole('button', { name: 'save' }).click();
  await expect(dialog.getByRole('button', { name: 'search jobs' })).toBeVisible({ timeout: 10_000 });
  await dialog.getByRole('button', { name: 'search jobs' }).click();
  await expect(visiblePage(page).getByRole('navigation', { name: 'main' })).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);
});

test('a refused storage permission keeps the summary with a message', async ({ page }) => {
  await openOnboarded(page, { androidSdkLevel: 30, storagePermission: 'denied' });
  await openGenerator(page);
  await fillContact(page);
  await toSummary(page);
  await step(page, 4).getByRole('button', { name: 'save' }).click();
  await expect(page.getByText('missing permission.. Please review.')).toBeVisible();
  await expect(step(page, 4).getByRole('button', { name: 'save' })).toBeVisible();
  await expect(page.getByTestId('whats-next')).toHaveCount(0);
});

test('the system back steps back through the wizard and leaves it from the first step', async ({ page }) => {
  await openOnboarded(page);
  await openGenerator(page);
  await fillContact(page);
  await step(page, 0).getByRole('button', { name: 'next step' }).click();
  await expect(stepLine(page)).toHaveText('step: employment');
  // what Ionic does on the hardware back button: the handler of the highest priority runs
  const systemBack = () =>
    page.evaluate(() => {
      const handlers: Array<[number, (next: () => void) => void]> = [];
      const register = (p: number, h: (next: () => void) => void) => handlers.push([p, h]);
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      handlers.sort((a, b) => b[0] - a[0])[0][1](() => undefined);
    });
  await systemBack();
  await expect(stepLine(page)).toHaveText('step: contact');
  await expect(step(page, 0).getByLabel('first name', { exact: true })).toHaveValue('ann');
  await wizard(page).getByRole('button', { name: 'back' }).click();
  await expect(wizard(page)).toHaveCount(0);
});

test('signed in: the contact starts from the profile, and the saved resume goes onto the profile', async ({
  page,
  backend,
}) => {
  await openOnboarded(page);
  const email = `ann.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  await page.evaluate(async (e) => {
    const up = (
      window.__localPlatform!.userProvider as () => Record<string, (...a: unknown[]) => Promise<unknown>>
    )();
    await up.createUserWithEmailAndPassword(e, 'Secret123');
  }, email);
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
  await expect(step(page, 0).getByLabel('phone number', { exact: true })).toHaveValue('2145550133');
  await toSummary(page);
  await step(page, 4).getByRole('button', { name: 'save' }).click();
  const dialog = page.getByTestId('whats-next');
  await dialog.getByRole('button', { name: 'add resume to profile' }).click({ timeout: 10_000 });
  const profile = page.locator('[data-screen="MyProfilePage"]:not(.ion-page-hidden)');
  await expect(profile.locator('.v-resume-name')).toHaveText(/^Ann Lee_resume_\d{8}\.pdf$/);
  await shot(page, 'profile-with-resume');
  const since = (await backend.log()).length;
  await profile.getByRole('button', { name: 'save' }).click();
  await expect
    .poll(async () => (await backend.apiCalls(since)).filter((c) => c.includes('parseresume')))
    .toHaveLength(1);
  const parse = (await backend.log(since)).find((e) => e.path.includes('parseresume'))!;
  const body = JSON.parse(parse.rawBody) as Record<string, unknown>;
  expect(JSON.stringify(body)).toContain('Ann Lee_resume_');
  expect(JSON.stringify(body)).toContain('JVBERi0'); // "%PDF-" in Base64
});
