/**
 * A long job list: with 600 jobs seeded, scrolls the list from the top to its last row (the list pages in
 * as it goes), then counts the DOM nodes and event listeners left after a garbage collection, the share of
 * the scroll time spent in long tasks, and the rows rebuilt on the way: sliding items built or taken down, and
 * rows or groups of rows that gave way to the empty box of a far group or came back from one. Beside each run, a plain page scrolls
 * 600 rows of the same markup under the app's style sheets the same way, so the load of the machine in those
 * minutes shows in its share of long tasks.
 */
import type { BenchContext } from './bench';
import { plainPageWith, spread } from './benchKit';

const JOB_COUNT = 600;

const jobs = Array.from({ length: JOB_COUNT }, (_, i) => ({
  id: `bench-${i}`,
  title: `Warehouse Associate ${i + 1}`,
  lobId: [1, 2, 4, 5][i % 4],
  atsReference: `B_${i}`,
  isRemote: false,
  jobLocation: { city: 'Dallas', state: 'TX', latitude: 32.7, longitude: -96.8 },
  salary: { min: 15 + (i % 5), max: 20 + (i % 5), type: 'hourly' },
  createdDate: Date.now() - (i + 1) * 3_600_000,
}));

interface Counts {
  nodes: number;
  listeners: number;
}

async function counts(ctx: BenchContext, page: import('@playwright/test').Page): Promise<Counts> {
  const cdp = ctx.cdp(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

/** The share of a steady scroll to the end spent in long tasks, measured in the page; `rows` counts the rows. */
const scrollProbe = async ({
  scroller: hostSelector,
  rows,
  total,
}: {
  scroller: string | null;
  rows: string;
  total: number;
}) => {
  const host = hostSelector ? document.querySelector(hostSelector) : null;
  const scroller = host
    ? await (host as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
    : (document.querySelector('[data-bench-scroller]') as HTMLElement | null);
  if (!scroller) throw new Error('nothing to scroll');
  const tasks: Array<{ start: number; end: number }> = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
  });
  observer.observe({ type: 'longtask', buffered: false });
  // rows rebuilt on the way: a sliding item built or taken down, a row or a group of rows swapped for a far box
  // or back (counted as it is taken away: a new page only adds)
  let sliding = 0;
  let swapped = 0;
  const rebuilt = new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) if (n instanceof Element && n.localName === 'ion-item-sliding') sliding++;
      for (const n of r.removedNodes) {
        if (!(n instanceof Element)) continue;
        if (n.localName === 'ion-item-sliding') sliding++;
        else if (n.matches('.v-row, .v-row-group')) swapped++;
      }
    }
  });
  // the rows are the content's own children (light DOM), outside the shadow root that scrolls
  rebuilt.observe(host ?? scroller, { childList: true, subtree: true });
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
  const started = performance.now();
  const until = started + 180_000;
  const countRows = () => document.querySelectorAll(rows).length;
  // a steady finger: 300 px a frame, down to the last row
  while (performance.now() < until) {
    scroller.scrollTop += 300;
    await frame();
    const count = countRows();
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    if (count >= total && atEnd) break;
    if (atEnd) await new Promise((r) => setTimeout(r, 50));
  }
  const ended = performance.now();
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  rebuilt.disconnect();
  const long = tasks.reduce(
    (sum, t) => sum + Math.max(0, Math.min(t.end, ended) - Math.max(t.start, started)),
    0,
  );
  return { ms: ended - started, long, rows: countRows(), sliding, swapped };
};

/** A plain page of `total` rows in the app's markup and style sheets, in a scroller of the screen's height. */
async function plainControl(ctx: BenchContext, styleSheets: string[], total: number) {
  const page = await plainPageWith(ctx, styleSheets);
  await page.evaluate((count) => {
    const scroller = document.createElement('div');
    scroller.dataset.benchScroller = '';
    scroller.style.cssText = 'height: 844px; overflow-y: auto';
    const row = (i: number) => {
      const button = document.createElement('button');
      button.className = 'v-row v-row-plain vjob-plain';
      button.innerHTML =
        '<div class="vjob-row"><div class="vjob-row-title"><span></span>' +
        '<svg class="vjob-row-arrow" viewBox="0 0 512 512" width="18" height="18"><path d="M184 112l144 144-144 144"/></svg>' +
        '</div><div class="vjob-row-place">dallas, tx</div><div class="vjob-row-pay"><span>$15 - $20 hourly</span>' +
        '<span class="vjob-row-time">5 hours ago</span></div></div>';
      button.querySelector('span')!.textContent = `warehouse associate ${i + 1}`;
      return button;
    };
    for (let i = 0; i < count; i++) scroller.append(row(i));
    document.body.replaceChildren(scroller);
  }, total);
  await page.waitForTimeout(500);
  const result = await page.evaluate(scrollProbe, { scroller: null, rows: '.vjob-row', total });
  await page.context().close();
  return (100 * result.long) / result.ms;
}

export async function run(ctx: BenchContext): Promise<Record<string, string>> {
  const before: Counts[] = [];
  const after: Counts[] = [];
  const rows: number[] = [];
  const scrollMs: number[] = [];
  const longShare: number[] = [];
  const controlShare: number[] = [];
  const slidingBuilt: number[] = [];
  const swapped: number[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    await ctx.reset();
    await ctx.control('seed', { jobs });
    const page = await ctx.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnBoarded', 'true'));
    await page.goto('/');
    await page.locator('.vjob-row').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    before.push(await counts(ctx, page));
    const styleSheets = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => (l as HTMLLinkElement).href),
    );
    const result = await page.evaluate(scrollProbe, {
      scroller: '.ion-page:not(.ion-page-hidden) ion-content.jobs-content',
      rows: '.vjob-row',
      total: JOB_COUNT,
    });
    await page.waitForTimeout(500);
    after.push(await counts(ctx, page));
    rows.push(result.rows);
    scrollMs.push(result.ms);
    longShare.push((100 * result.long) / result.ms);
    slidingBuilt.push(result.sliding);
    swapped.push(result.swapped);
    await page.context().close();
    controlShare.push(await plainControl(ctx, styleSheets, JOB_COUNT));
  }
  const pick = (list: Counts[], key: keyof Counts) => list.map((c) => c[key]);
  return {
    [`job rows reached by scrolling (${JOB_COUNT} seeded)`]: spread(rows, ''),
    'DOM nodes at the first rows': spread(pick(before, 'nodes'), ''),
    'DOM nodes after scrolling (budget 6000)': spread(pick(after, 'nodes'), ''),
    'event listeners at the first rows': spread(pick(before, 'listeners'), ''),
    'event listeners after scrolling': spread(pick(after, 'listeners'), ''),
    'scroll time to the last row': spread(scrollMs, 'ms'),
    'long tasks, share of the scroll time (budget 10%)': spread(longShare, '%', 1),
    'long tasks, share of the scroll time of the plain control page': spread(controlShare, '%', 1),
    'sliding items built or taken down while scrolling (budget 0)': spread(slidingBuilt, ''),
    'rows given up in a far box or brought back while scrolling (a group at a time)': spread(swapped, ''),
  };
}
