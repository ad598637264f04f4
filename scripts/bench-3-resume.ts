/**
 * The resume preview: with a two-page resume in the generator's summary, the time from the tap on
 * "preview" to its first page drawn in the viewer, for the first preview of the session and the second,
 * and the longest task of the first.
 */
import type { Page } from '@playwright/test';
import type { BenchContext } from './bench';
import { spread } from './benchKit';

/**
 * Ionic leaves covered pages in the DOM with the class ion-page-hidden, so the page on screen is
 * the last one without it.
 */
const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Found by its screen name rather than as the last page, so the same locator serves for the whole
 * walk through the wizard.
 */
const wizard = (page: Page) => page.locator('[data-screen="ResumeController"]:not(.ion-page-hidden)');
/**
 * Steps count from 0: contact is 0 and the summary with the "preview" button is 4.
 */
const step = (page: Page, i: number) => wizard(page).locator(`[data-step="${i}"]`);

/**
 * Leaves the wizard on step 4, where preview() expects it. The contact step is filled in through
 * the form, the jobs and skills are written straight into the app's model, and the buttons then
 * lead through the remaining steps.
 */
async function toSummary(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'main' }).getByRole('button', { name: 'my vostrane' }).click();
  await visible(page).getByRole('button', { name: 'resume builder' }).click();
  await wizard(page).locator('.rg-step-line').getByText('contact').waitFor();
  const s = step(page, 0);
  await s.getByLabel('email address', { exact: true }).fill('ann.lee@example.com');
  await s.getByLabel('first name', { exact: true }).fill('ann');
  await s.getByLabel('last name', { exact: true }).fill('lee');
  await s.getByLabel('phone number', { exact: true }).fill('2145550123');
  await s.getByLabel('address', { exact: true }).fill('12 elm street');
  await s.getByLabel('zip code', { exact: true }).fill('75001');
  await s.getByLabel('city', { exact: true }).fill('dallas');
  await s.locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'TX', exact: true }).click();
  // The popover lies over the page, so the walk goes on only once it is gone.
  await page.locator('ion-popover.select-popover').waitFor({ state: 'hidden' });
  await page.evaluate(() => {
    const up = (
      (window as unknown as { __localPlatform: { userProvider: () => unknown } }).__localPlatform
        .userProvider as () => { resumeBuilderModel?: Record<string, unknown> }
    )();
    // The model must exist by now, or this line throws. The nine jobs run from 2010-03-01 to
    // 2011-06-01 (i = 0) up to 2018-03-01 to 2019-06-01 (i = 8).
    up.resumeBuilderModel!.employer = Array.from({ length: 9 }, (_, i) => ({
      name: `northwind ${i + 1}`,
      city: 'austin',
      state: 'TX',
      title: 'forklift operator',
      duties:
        'loaded and unloaded trucks, kept the stock records and trained new staff on safe driving. '.repeat(
          3,
        ),
      startDate: `20${10 + i}-03-01`,
      endDate: `20${11 + i}-06-01`,
      isCurrentlyEmployed: i === 0,
    }));
    up.resumeBuilderModel!.skillsList = ['forklift', 'inventory', 'first aid', 'scheduling', 'spanish'];
  });
  // Each pair holds the step whose button is clicked and the label that must then show. The labels
  // are matched exactly, so they must be spelled as the screen spells them.
  for (const [i, label] of [
    [0, 'employment'],
    [1, 'education'],
    [2, 'skills and certfications'],
    [3, 'review'],
  ] as const) {
    await step(page, i).getByRole('button', { name: 'next step' }).click();
    await wizard(page).locator('.rg-step-line').getByText(label, { exact: true }).waitFor();
    await page.waitForTimeout(700);
  }
}

interface PreviewProbe {
  __longest: number;
  __longObserver?: PerformanceObserver;
  __tapAt?: number;
  __drawnAt?: number;
}

/**
 * The time from the tap on "preview" to a page drawn in the viewer, taken in the page as the search form's is
 * (from the tap's click event to the frame after the first drawn canvas), and as the harness sees it (from
 * its click call to its poll finding the canvas, which adds the harness's own round trips); and the longest
 * task meanwhile.
 */
async function preview(page: Page): Promise<{ ms: number; harnessMs: number; longest: number }> {
  // The second preview runs in the same page, so the marks of the first are cleared; an old
  // __drawnAt would end the wait below at once.
  await page.evaluate(() => {
    const w = window as unknown as PreviewProbe;
    w.__longest = 0;
    w.__tapAt = undefined;
    w.__drawnAt = undefined;
    w.__longObserver?.disconnect();
    w.__longObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    });
    // The browser reports only tasks of 50 ms or more here, so __longest stays 0 when there is
    // none.
    w.__longObserver.observe({ type: 'longtask' });
    // Listening in the capture phase on the document stamps the tap before the button's own
    // handler runs. It takes the next click, whatever that is, so nothing else may be clicked
    // before "preview".
    document.addEventListener('click', () => (w.__tapAt = performance.now()), { capture: true, once: true });
    const look = () => {
      if (document.querySelector('[data-screen="PdfViewer"] canvas[data-drawn]')) {
        requestAnimationFrame(() => setTimeout(() => (w.__drawnAt = performance.now()), 0));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const started = Date.now();
  await step(page, 4).getByRole('button', { name: 'preview' }).click();
  const viewer = page.locator('[data-screen="PdfViewer"]:not(.ion-page-hidden)');
  await viewer.locator('canvas[data-drawn]').first().waitFor({ timeout: 60_000 });
  const harnessMs = Date.now() - started;
  // The canvas can be found a frame before __drawnAt is set, so the page's own mark is awaited
  // too.
  await page.waitForFunction(() => (window as unknown as PreviewProbe).__drawnAt !== undefined);
  const { ms, longest } = await page.evaluate(() => {
    const w = window as unknown as PreviewProbe;
    return { ms: (w.__drawnAt ?? NaN) - (w.__tapAt ?? NaN), longest: w.__longest };
  });
  await viewer.getByRole('button', { name: 'back' }).click();
  await step(page, 4).getByRole('button', { name: 'preview' }).waitFor();
  // A viewer still in the DOM would hand its drawn canvas to the next call's look(), which would
  // then stop too early.
  await viewer.waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  return { ms, harnessMs, longest };
}

/**
 * Every run starts from a reset back end and a new browser context, so its first preview really is
 * the first of a session; the second follows in the same page.
 */
export async function run(ctx: BenchContext): Promise<Record<string, string>> {
  const first: number[] = [];
  const firstHarness: number[] = [];
  const second: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    await ctx.reset();
    const page = await ctx.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnBoarded', 'true'));
    await page.goto('/');
    await page.getByRole('navigation', { name: 'main' }).waitFor({ timeout: 60_000 });
    await toSummary(page);
    const a = await preview(page);
    const b = await preview(page);
    first.push(a.ms);
    firstHarness.push(a.harnessMs);
    longest.push(a.longest);
    second.push(b.ms);
    await page.context().close();
  }
  return {
    'first resume preview, tap to first page drawn (budget 1000 ms)': spread(first, 'ms'),
    'first resume preview as the harness sees it (its click call to its poll finding the page)': spread(
      firstHarness,
      'ms',
    ),
    'longest task of the first preview': spread(longest, 'ms'),
    'second resume preview': spread(second, 'ms'),
  };
}
