/**
 * Cold-start figures, app beside the bare shell (built plainly, and with the app's Ionic tree-shaking rule):
 * the first-screen download (every script and style sheet fetched until the first 50 job rows are painted,
 * gzip-compressed from the built files), the time from navigation to those rows, the cost of a push token that
 * takes 3 s, the time from a tap on the search box (a second after the rows) to the search form shown, and the
 * time to render one 50-row page (from the reply's arrival to the rows painted) beside a control page that
 * builds the same rows with plain DOM calls under the app's own style sheets.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import type { BenchContext } from './bench';
import { median, plainPageWith, ratio, spread } from './benchKit';

const JOBS = '/mobileapi/v2/jobs';

/**
 * Records when the first 50 rows of `selector` are painted (ms since navigation). The app starts as it does for
 * a returning user who has not signed in: onboarded, and with the sign-in mark that every start after the
 * first leaves (see src/platform/shared/firebaseAuth.ts).
 */
const rowProbe = (selector: string) => `
  localStorage.setItem('CapacitorStorage.isOnBoarded', 'true');
  localStorage.setItem('CapacitorStorage.firebaseSignIn', 'false');
  new MutationObserver((_, observer) => {
    if (window.__listAt === undefined && document.querySelector('.jobs-content')) window.__listAt = performance.now();
    if (document.querySelectorAll('${selector}').length < 50) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__rowsPainted = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true });
`;

const gzipCache = new Map<string, number>();
function gzipKb(pathname: string): number {
  let size = gzipCache.get(pathname);
  if (size === undefined) {
    size =
      gzipSync(readFileSync(join(process.env.BENCH_DIST ?? 'dist', decodeURIComponent(pathname)))).length /
      1000;
    gzipCache.set(pathname, size);
  }
  return size;
}

interface ColdStart {
  /** ms from navigation to the first 50 rows painted */
  firstRows: number;
  /** ms from a tap on the search box to the search form shown (app only) */
  searchForm: number;
  /** ms from the first "jobs" reply, or from the job list on screen when the reply came before it, to the rows painted */
  render: number;
  downloadKb: number;
  styleSheets: string[];
}

/** ms from a tap on the job list's search box to the search form's first field painted. */
async function openSearchForm(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as { __tapAt?: number; __formAt?: number };
    document.addEventListener('click', () => (w.__tapAt = performance.now()), { capture: true, once: true });
    const look = () => {
      const field = document.querySelector(
        '[data-screen="VostraneJobSearch"]:not(.ion-page-hidden):not(.ion-page-invisible) input',
      );
      const box = field?.getBoundingClientRect();
      if (box && box.height > 0 && box.bottom <= innerHeight) {
        requestAnimationFrame(() => setTimeout(() => (w.__formAt = performance.now()), 0));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.locator('.ion-page:not(.ion-page-hidden) .jobs-search-box').click();
  await page.waitForFunction(() => (window as { __formAt?: number }).__formAt !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const w = window as { __tapAt?: number; __formAt?: number };
    return (w.__formAt ?? NaN) - (w.__tapAt ?? NaN);
  });
}

async function coldStart(
  ctx: BenchContext,
  url: string,
  selector: string,
  setup?: () => Promise<void>,
  searchForm = false,
) {
  await ctx.reset();
  await setup?.();
  const page = await ctx.newPage();
  await page.addInitScript(rowProbe(selector));
  await page.goto(url);
  await page.waitForFunction(() => (window as { __rowsPainted?: number }).__rowsPainted !== undefined, null, {
    timeout: 60_000,
  });
  const found = await page.evaluate((path) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const w = window as { __rowsPainted?: number; __listAt?: number };
    const painted = w.__rowsPainted ?? NaN;
    const jobs = entries.find((e) => new URL(e.name).pathname === path);
    const files = entries
      .filter((e) => e.startTime <= painted)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(m?js|css)$/.test(p));
    const entry = [...document.querySelectorAll('script[type="module"][src], link[rel="stylesheet"]')].map(
      (el) => new URL((el as HTMLScriptElement).src || (el as HTMLLinkElement).href).pathname,
    );
    return {
      painted,
      // the app asks for its first page before its list is there (see FirstJobsPage)
      render: painted - Math.max(jobs?.responseEnd ?? NaN, w.__listAt ?? 0),
      files: [...new Set([...entry, ...files])],
    };
  }, JOBS);
  if (process.env.BENCH_FILES) console.log(found.files.map((p) => `${p} ${gzipKb(p).toFixed(1)}`).join('\n'));
  let formMs = NaN;
  if (searchForm) {
    await page.waitForTimeout(1000);
    formMs = await openSearchForm(page);
  }
  await page.context().close();
  return {
    firstRows: found.painted,
    searchForm: formMs,
    render: found.render,
    downloadKb: found.files.reduce((sum, p) => sum + gzipKb(p), 0),
    styleSheets: found.files.filter((p) => p.endsWith('.css')),
  } satisfies ColdStart;
}

/** The same reply turned into the app's row markup with plain DOM calls, under the app's style sheets. */
async function controlRun(ctx: BenchContext, reply: string, styleSheets: string[]): Promise<number> {
  const page: Page = await plainPageWith(ctx, styleSheets);
  const ms = await page.evaluate(async (text) => {
    const started = performance.now();
    const { hits } = JSON.parse(text) as { hits: Array<Record<string, unknown>> };
    const el = (tag: string, className?: string, content?: string) => {
      const node = document.createElement(tag);
      if (className) node.className = className;
      if (content !== undefined) node.textContent = content;
      return node;
    };
    const list = el('div', 'jobs-list');
    for (const hit of hits) {
      const place = hit.jobLocation as { city?: string; state?: string } | undefined;
      const salaryJson = hit.salary as { min?: number; max?: number; type?: string } | undefined;
      const row = el('div', 'vjob-row');
      const title = el('div', 'vjob-row-title');
      title.append(el('span', undefined, (typeof hit.title === 'string' ? hit.title : '').toLowerCase()));
      const arrow = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      arrow.setAttribute('class', 'vjob-row-arrow');
      arrow.setAttribute('viewBox', '0 0 512 512');
      const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
      path.setAttribute('d', 'M184 112l144 144-144 144');
      arrow.append(path);
      title.append(arrow);
      const pay = el('div', 'vjob-row-pay');
      pay.append(
        el('span', undefined, salaryJson ? `$${salaryJson.min} - $${salaryJson.max} ${salaryJson.type}` : ''),
        el('span', 'vjob-row-time', hit.createdDate ? '5 hours ago' : ''),
      );
      row.append(
        title,
        el('div', 'vjob-row-place', [place?.city, place?.state].filter(Boolean).join(', ').toLowerCase()),
        pay,
      );
      list.append(row);
    }
    document.body.replaceChildren(list);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - started;
  }, reply);
  await page.context().close();
  return ms;
}

const PUSH_DELAY_MS = 3000;

export async function run(ctx: BenchContext): Promise<Record<string, string>> {
  const app: ColdStart[] = [];
  const shell: ColdStart[] = [];
  const treeShaken: ColdStart[] = [];
  const slowToken: ColdStart[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    // interleaved, so that the load of the machine falls on both alike
    app.push(await coldStart(ctx, '/', '.vjob-row', undefined, true));
    shell.push(await coldStart(ctx, ctx.shellPath, '.shell-row'));
    treeShaken.push(await coldStart(ctx, ctx.treeShakenShellPath, '.shell-row'));
    slowToken.push(
      await coldStart(ctx, '/', '.vjob-row', () =>
        ctx.control('script', {
          method: 'GET',
          path: '/__local/push-token',
          replies: Array.from({ length: 3 }, () => ({ delayMs: PUSH_DELAY_MS, passthrough: true })),
        }),
      ),
    );
  }
  await ctx.reset();
  const reply = await (
    await fetch(`${ctx.baseUrl}${JOBS}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer local-comm-key' },
      body: JSON.stringify({ pageNumber: '0', pageSize: '50' }),
    })
  ).text();
  const controls: number[] = [];
  for (let i = 0; i < ctx.runs; i++) controls.push(await controlRun(ctx, reply, app[0].styleSheets));

  const pick = (list: ColdStart[], key: 'firstRows' | 'render' | 'downloadKb' | 'searchForm') =>
    list.map((r) => r[key]);
  const renders = pick(app, 'render');
  return {
    'first-screen download, app (gzip)': spread(pick(app, 'downloadKb'), 'kB', 1),
    'first-screen download, bare shell (gzip)': spread(pick(shell, 'downloadKb'), 'kB', 1),
    'first-screen download, bare shell with the app Ionic tree-shaking rule (gzip)': spread(
      pick(treeShaken, 'downloadKb'),
      'kB',
      1,
    ),
    'first-screen download ratio app / shell (budget 0.85)': ratio(
      pick(app, 'downloadKb'),
      pick(shell, 'downloadKb'),
    ),
    'first-screen download ratio app / tree-shaken shell (budget 1.50)': ratio(
      pick(app, 'downloadKb'),
      pick(treeShaken, 'downloadKb'),
    ),
    'navigation to first job rows, app': spread(pick(app, 'firstRows'), 'ms'),
    'navigation to first rows, bare shell with plain rows': spread(pick(shell, 'firstRows'), 'ms'),
    'first rows ratio app / shell (budget 1.25)': ratio(pick(app, 'firstRows'), pick(shell, 'firstRows')),
    [`navigation to first job rows with a ${PUSH_DELAY_MS / 1000} s push token`]: spread(
      pick(slowToken, 'firstRows'),
      'ms',
    ),
    'first rows added by the slow push token (medians; budget 0)': `${(
      median(pick(slowToken, 'firstRows')) - median(pick(app, 'firstRows'))
    ).toFixed(0)} ms`,
    'search form opens, tap to the form shown (budget 500 ms)': spread(pick(app, 'searchForm'), 'ms'),
    '50-row page render, job list': spread(renders, 'ms'),
    '50-row page render, plain-DOM control with the app CSS': spread(controls, 'ms'),
    '50-row render ratio (medians)': (median(renders) / median(controls)).toFixed(2),
  };
}
