import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test, visiblePage } from './fixtures';

const pushRoute = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(
    ([n, a]) =>
      void (window.__localPlatform?.navigator as { pushNamed(n: unknown, a: unknown): void }).pushNamed(n, a),
    [name, arg] as const,
  );

const screen = (page: Page, name: string) => page.locator(`.ion-page[data-screen="${name}"]:not(.ion-page-hidden)`);

async function openGuide(page: Page, name = '/salaryCategory', arg?: unknown) {
  await openApp(page);
  await expect(page.getByTestId('intro-slides')).toBeVisible();
  await pushRoute(page, name, arg);
}

const salaryEvents = (page: Page) =>
  page.evaluate(() =>
    (window.__localPlatform?.records.analytics ?? [])
      .filter((r) => r.kind === 'ga.hit' && r.category === 'salary guide')
      .map((r) => `${String(r.action)}: ${String(r.label)}`),
  );

test.describe('salary guide', () => {
  test('category, job title, salary and detail, then "view jobs" opens the job list with the salary\'s search', async ({
    page,
    backend,
  }) => {
    await backend.script('POST', '/mobileapi/v2/jobs/getGeoData', {
      body: { lat: 30.2672, lng: -97.7431, cityName: 'Austin', stateName: 'Texas' },
    });
    await openGuide(page);

    const category = screen(page, 'Category');
    await expect(category.getByText('select your job category')).toBeVisible();
    await expect(category.locator('ion-item', { hasText: 'Legal' }).locator('ion-icon').first()).toHaveAttribute(
      'data-icon',
      'gavel',
    );
    await expect(category.locator('ion-item', { hasText: 'Retail' }).locator('ion-icon').first()).toHaveAttribute(
      'data-icon',
      'person',
    );
    await page.screenshot({ path: '.tmp/h5-category.png' });
    await expectAccessible(page);
    await category.locator('ion-item', { hasText: 'Healthcare - Clinical' }).click();

    const titles = screen(page, 'SalaryJobTitle');
    await expect(titles.getByText('nurse, rn')).toBeVisible();
    await titles.getByLabel('enter job title').locator('input').fill('NURSE');
    await expect(titles.locator('ion-item')).toHaveText([/Licensed Practical Nurse, LPN/, /nurse, rn/]);
    await titles.getByLabel('enter job title').locator('input').fill('zzz');
    await expect(titles.getByRole('alert')).toHaveText(/no matching job titles found/);
    await expect(titles.locator('ion-item')).toHaveCount(2);
    await page.screenshot({ path: '.tmp/h5-jobtitle.png' });
    await expectAccessible(page);
    await titles.getByLabel('enter job title').locator('input').fill('');
    await expect(titles.getByRole('alert')).toHaveCount(0);
    await expect(titles.locator('ion-item')).toHaveCount(3);
    await titles.locator('ion-item', { hasText: 'nurse, rn' }).click();

    const salary = screen(page, 'Salary');
    await expect(salary.getByRole('heading', { name: 'nurse, rn salaries in top cities' })).toBeVisible();
    await expect(salary.getByRole('button', { name: /Austin/ })).toContainText('$113,');
    await page.screenshot({ path: '.tmp/h5-salary.png' });
    await expectAccessible(page);
    await salary.getByRole('button', { name: /Austin/ }).click();

    const detail = screen(page, 'SalaryDetail');
    await expect(detail.getByRole('heading', { name: 'nurse, rn salaries in Austin, TX' })).toBeVisible();
    await expect(detail.getByRole('table')).toContainText('min');
    await page.screenshot({ path: '.tmp/h5-detail.png' });
    await expectAccessible(page);
    expect(await salaryEvents(page)).toEqual([
      'category: Healthcare - Clinical',
      'job title: nurse, rn',
      'location: Austin, TX',
    ]);

    const before = (await backend.log()).at(-1)?.seq ?? 0;
    await detail.getByRole('button', { name: 'view jobs' }).click();
    const jobs = visiblePage(page);
    await expect(jobs).toHaveAttribute('data-screen', 'VostraneJobsList');
    const calls = await backend.log(before);
    const byLocation = (await backend.log()).find((e) => e.path.endsWith('salary/getSalaryByLocation'));
    expect(byLocation?.rawBody).toBe(
      '{"category":"Healthcare - Clinical","jobTitle":"nurse, rn","cityName":"Austin","stateName":"TX"}',
    );
    const geo = calls.find((e) => e.path === '/mobileapi/v2/jobs/getGeoData');
    expect(geo?.rawBody).toBe('{"cityName":"Austin","stateName":"TX"}');
    await page.screenshot({ path: '.tmp/h5-joblist.png' });

    await jobs.getByRole('button', { name: 'back' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'Salary');
  });

  test('a failed geocoding keeps the detail open and shows an error snack bar', async ({ page, backend }) => {
    await backend.script('POST', '/mobileapi/v2/jobs/getGeoData', { status: 500, reason: 'Server Error' });
    await openGuide(page, '/salary', ['Technologies', 'Data Analyst']);
    const salary = screen(page, 'Salary');
    await salary.getByRole('combobox', { name: 'city, state' }).fill('den');
    await expect(salary.getByRole('option', { name: 'Denver, CO' })).toBeVisible();
    await salary.getByRole('option', { name: 'Denver, CO' }).click();
    await expect(salary.getByRole('combobox', { name: 'city, state' })).toHaveValue('Denver, CO');
    await salary.getByRole('button', { name: 'search' }).click();
    const detail = screen(page, 'SalaryDetail');
    await expect(detail.getByRole('heading', { name: 'Data Analyst salaries in Denver, CO' })).toBeVisible();
    await detail.getByRole('button', { name: 'view jobs' }).click();
    await expect(page.locator('ion-toast')).toContainText("we couldn't look up jobs for this place");
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'SalaryDetail');
    await detail.getByRole('button', { name: 'no thanks' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'Salary');
    // a result opened with the search button empties the field when it closes
    await expect(salary.getByRole('combobox', { name: 'city, state' })).toHaveValue('');
  });
});
