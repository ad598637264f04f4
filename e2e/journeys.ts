import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from './fixtures';

/** Pieces of the app's roads that several end-to-end files walk. */

/** Fills the resume generator's contact step (`step`) in full; the address is typed with blanks to trim. */
export async function fillGeneratorContact(page: Page, step: Locator): Promise<void> {
  await step.getByLabel('email address', { exact: true }).fill('  Ann.Lee@Example.com ');
  await step.getByLabel('first name', { exact: true }).fill('ann');
  await step.getByLabel('last name', { exact: true }).fill('lee');
  await step.getByLabel('phone number', { exact: true }).fill('2145550123');
  await step.getByLabel('address', { exact: true }).fill('12 elm street');
  await step.getByLabel('zip code', { exact: true }).fill('75001');
  await step.getByLabel('city', { exact: true }).fill('dallas');
  await step.locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'TX', exact: true }).click();
  await expect(page.locator('ion-popover.select-popover')).toBeHidden();
}

/** A favourite job as the back end keeps it for an install. */
export const favoriteJob = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `job-f${i}`,
  atsReference: `S_${2000 + i}`,
  lobId: '4',
  type: 'Contract',
  title: `Favourite Job ${i}`,
  posted: Date.now() - (i + 2) * 3_600_000,
  location: { city: 'Austin', stateCode: 'TX', stateName: 'Texas', zip: '78701', fullName: 'Austin,TX' },
  salary: {
    compensationType: 'hourly',
    min: 40,
    max: 50,
    salaryDisplayString: '$40 - $50 hourly',
    symbol: '$',
  },
  latitude: 30.27,
  longitude: -97.74,
  score: null,
  ...extra,
});

/** An administration job (business line 308), which applies through the resume builder. */
export const builderJob = (jobReference: string | null) => ({
  id: 'job-308',
  title: 'office assistant',
  lobId: 308,
  atsReference: '308001',
  jobReference,
  description: '<p>Answer phones and keep the files in order.</p>',
  jobLocation: { city: 'Dallas', state: 'TX', postalCode: '75201', latitude: 32.78, longitude: -96.8 },
});

/** The apply data of a candidate with the address `email`, one job and one skill. */
export const builderApplication = (email: string) => ({
  candidate: {
    firstName: 'Robin',
    lastName: 'Lee',
    addresses: [{ address1: '1 Main St', city: 'Dallas', state: 'TX', postalCode: '75201' }],
    phones: [{ number: '2145550100' }],
    emails: [{ address: email }],
    skills: ['filing'],
    employers: [
      { name: 'Acme', title: 'clerk', duties: 'filing', startDate: '2020-01-01', endDate: '2021-01-01' },
    ],
  },
});

/** Opens the builder apply wizard for `job` with the apply data `data`, as the resume-upload page does. */
export async function openBuilderWizard(page: Page, job: unknown, data: unknown): Promise<Locator> {
  await page.waitForFunction(() => Boolean(window.__localPlatform?.loadResumeEditors));
  await page.evaluate(() => (window.__localPlatform?.loadResumeEditors as () => Promise<unknown>)());
  await page.evaluate(
    ([j, d]) =>
      (window.__localPlatform?.resumeEditors as { openBuilder(j: unknown, c: unknown): void }).openBuilder(
        j,
        d,
      ),
    [job, data] as const,
  );
  const wizard = visiblePage(page);
  await expect(wizard).toHaveAttribute('data-screen', 'ResumeBuilderPage');
  return wizard;
}
