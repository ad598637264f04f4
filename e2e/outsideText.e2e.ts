import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, openApp, saveShot, test } from './fixtures';

/** Names that run a script when a page parses them as HTML; each records what ran in `__hostileRan`. */
const HOSTILE = [
  `<img src=x onerror="window.__hostileRan='img'">`,
  `<svg><animate onbegin="window.__hostileRan='svg'" attributeName="x" dur="1s"></animate></svg>`,
  `<iframe src="javascript:parent.__hostileRan='iframe-src'"></iframe>`,
  `<iframe srcdoc="<script>parent.__hostileRan='srcdoc'</script>"></iframe>`,
  `<b>Legal</b> & "Compliance"`,
];

type Nav = { pushNamed(n: string, a?: unknown): Promise<unknown> };

const screen = (page: Page, name: string) =>
  page.locator(`.ion-page[data-screen="${name}"]:not(.ion-page-hidden)`);

/** The rows show the names as typed, no element was made from them and no script of theirs ran. */
async function expectShownAsText(page: Page, rows: Locator, names: string[]): Promise<void> {
  await expect(rows).toHaveText(names);
  // (the rows' own shadow DOM draws the chevron: only the label's content is ours)
  await expect(rows.locator('ion-label').locator('img, svg, iframe, b')).toHaveCount(0);
  // a handler that would run does so as soon as its element is in the page
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __hostileRan?: string }).__hostileRan)).toBeUndefined();
}

async function start(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('intro-slides')).toBeVisible();
}

test.describe('outside text in lists is shown as text', () => {
  test('hostile salary categories and job titles', async ({ page, backend }) => {
    await backend.script('GET', '/mobileapi/v2/salary/getAllCategory', { body: HOSTILE });
    await backend.script('POST', '/mobileapi/v2/salary/getJobTitles', { body: HOSTILE });
    await start(page);
    await page.evaluate(() => void (window.__localPlatform!.navigator as Nav).pushNamed('/salaryCategory'));

    const categories = screen(page, 'Category').locator('ion-item');
    await expectShownAsText(page, categories, HOSTILE);
    await saveShot(page, 'hostile-categories');
    await expectAccessible(page);

    await categories.first().click();
    const titles = screen(page, 'SalaryJobTitle');
    await expectShownAsText(page, titles.locator('ion-item'), HOSTILE);
    const asked = (await backend.log()).find((e) => e.path.endsWith('salary/getJobTitles'));
    expect(JSON.parse(asked?.rawBody ?? '{}')).toEqual({ category: HOSTILE[0] });
    // the filter matches the names as text
    await titles.getByRole('textbox', { name: 'enter job title' }).fill('onerror');
    await expectShownAsText(page, titles.locator('ion-item'), [HOSTILE[0]]);
    await saveShot(page, 'hostile-titles');
  });

  test('hostile shift-scheduling site names', async ({ page, backend }) => {
    const site = (name: string, i: number) => ({
      access_key: `ak-${i}`,
      business_unit: 'BU',
      org_id: 'ORG',
      secret_key: `sk-${i}`,
      site_id: `site-${i}`,
      site_name: name,
    });
    await backend.seed({ shiftboardSites: { 'E-9': HOSTILE.map(site) } });
    await start(page);
    const reply: unknown = await (
      await page.request.post('/mobileapi/v2/security/shiftboard/sites', {
        headers: { authorization: 'Bearer local-comm-key' },
        data: { data: 'E-9' },
      })
    ).json();
    await page.evaluate((r) => {
      const handle = window.__localPlatform!;
      const arg = (handle.routeArguments as { shiftBoardSites(json: unknown): unknown }).shiftBoardSites(r);
      void (handle.navigator as Nav).pushNamed('/shiftBoardSites', arg);
    }, reply);

    const rows = screen(page, 'ShiftboardSites').locator('ion-item');
    await expectShownAsText(
      page,
      rows,
      HOSTILE.map((name) => name.toLowerCase()),
    );
    await saveShot(page, 'hostile-sites');
  });
});
