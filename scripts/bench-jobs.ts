/**
 * Job list figures for the benchmark: the time from navigation to the first page of result rows on screen,
 * and the time to render one 50-row page (from the reply's arrival to the rows painted) beside a plain-DOM
 * control page that builds the same rows from the same reply.
 */
import type { BenchContext } from './bench';

/**
 * Serves twice: to find the app's request among the page's resource timings, and to fetch the
 * reply for the control page.
 */
const JOBS = '/mobileapi/v2/jobs';

/** Records when the first 50 rows are painted, and when the reply of the first "jobs" request ended. */
const ROW_PROBE = `
  localStorage.setItem('CapacitorStorage.isOnBoarded', 'true');
  new MutationObserver((_, observer) => {
    if (document.querySelectorAll('.vjob-row').length < 50) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__rowsPainted = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Takes two figures from one load. firstRows runs on the harness's clock from before the
 * navigation to the first visible row; render runs on the page's clock from the end of the reply
 * to the painted rows.
 */
async function appRun(ctx: BenchContext): Promise<{ firstRows: number; render: number }> {
  await ctx.reset();
  const page = await ctx.newPage();
  await page.addInitScript(ROW_PROBE);
  const started = Date.now();
  await page.goto('/');
  await page.locator('.vjob-row').first().waitFor();
  const firstRows = Date.now() - started;
  // The first row can show before the fiftieth, so this waits for the probe's mark. With fewer
  // than 50 rows the mark is never set and the wait times out.
  await page.waitForFunction(() => (window as { __rowsPainted?: number }).__rowsPainted !== undefined);
  // Both times count from the page's time origin, so they can be subtracted: a reply ended at 900
  // and rows painted at 1400 give 500 ms. Without a matching request the result is NaN.
  const render = await page.evaluate((path) => {
    const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === path) as
      PerformanceResourceTiming | undefined;
    const painted = (window as { __rowsPainted?: number }).__rowsPainted ?? NaN;
    return painted - (entry?.responseEnd ?? NaN);
  }, JOBS);
  await page.context().close();
  return { firstRows, render };
}

/** The same reply turned into the same rows with plain DOM calls, timed the same way. */
async function controlRun(ctx: BenchContext, reply: string): Promise<number> {
  // Made by the same newPage as the app's page, so the control runs under the same CPU slowdown.
  const page = await ctx.newPage();
  await page.goto('/__local/ip');
  const ms = await page.evaluate(async (text) => {
    // The text is already in the page, so the time covers parsing, building the rows and painting
    // them, but no transfer.
    const started = performance.now();
    const { hits } = JSON.parse(text) as { hits: Array<Record<string, unknown>> };
    const list = document.createElement('div');
    for (const hit of hits) {
      const place = hit.jobLocation as { city?: string; state?: string } | undefined;
      const row = document.createElement('div');
      row.style.cssText = 'padding:12px 20px;border-bottom:1px solid #e3e1dc;font:14px sans-serif';
      const title = document.createElement('div');
      title.textContent = String(hit.title ?? '').toLowerCase();
      title.style.cssText = 'color:#1a66c2;font-size:17px';
      const line = document.createElement('div');
      // Missing parts drop out: a city alone gives "dallas" without a comma, and no place at all
      // gives an empty line.
      line.textContent = [place?.city, place?.state].filter(Boolean).join(', ').toLowerCase();
      const pay = document.createElement('div');
      pay.style.cssText = 'display:flex;justify-content:space-between';
      const salary = document.createElement('span');
      const salaryJson = hit.salary as { min?: number; max?: number; type?: string } | undefined;
      salary.textContent = salaryJson ? `$${salaryJson.min} - $${salaryJson.max} ${salaryJson.type}` : '';
      const time = document.createElement('span');
      time.textContent = hit.createdDate ? '5 hours ago' : '';
      pay.append(salary, time);
      row.append(title, line, pay);
      list.append(row);
    }
    // The list is built outside the document and put in at once, so the rows are laid out
    // together.
    document.body.replaceChildren(list);
    // A timer set inside a frame callback fires after that frame's rendering work, as in
    // ROW_PROBE.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - started;
  }, reply);
  await page.context().close();
  return ms;
}

export async function run(ctx: BenchContext): Promise<Record<string, string>> {
  const firstRows: number[] = [];
  const renders: number[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    const r = await appRun(ctx);
    firstRows.push(r.firstRows);
    renders.push(r.render);
  }
  await ctx.reset();
  // Fetched once and kept as text, so that each control run parses and draws the same reply.
  const reply = await (
    await fetch(`${ctx.baseUrl}${JOBS}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer local-comm-key' },
      body: JSON.stringify({ pageNumber: '0', pageSize: '50' }),
    })
  ).text();
  const controls: number[] = [];
  for (let i = 0; i < ctx.runs; i++) controls.push(await controlRun(ctx, reply));
  // The ratio is taken between the two medians: 500 ms against 200 ms gives 2.50.
  const render = ctx.median(renders);
  const control = ctx.median(controls);
  return {
    'navigation to first job rows (median of 5, 4x CPU slowdown; budget 1500 ms)': `${ctx.median(firstRows).toFixed(0)} ms`,
    '50-row page render, job list': `${render.toFixed(0)} ms`,
    '50-row page render, plain-DOM control': `${control.toFixed(0)} ms`,
    '50-row render ratio (budget 2.5)': (render / control).toFixed(2),
  };
}
