/**
 * A long job list: with 600 jobs seeded, scrolls the list from the top to its last row (the list pages in
 * as it goes), then counts the DOM nodes and event listeners left after a garbage collection, and the share
 * of the scroll time spent in long tasks.
 */
import type { BenchContext } from './bench';
import { spread } from './benchKit';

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

export async function run(ctx: BenchContext): Promise<Record<string, string>> {
  const before: Counts[] = [];
  const after: Counts[] = [];
  const rows: number[] = [];
  const scrollMs: number[] = [];
  const longShare: number[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    await ctx.reset();
    await ctx.control('seed', { jobs });
    const page = await ctx.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnBoarded', 'true'));
    await page.goto('/');
    await page.locator('.vjob-row').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    before.push(await counts(ctx, page));
    const result = await page.evaluate(async (total) => {
      const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content.jobs-content') as
        (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
      if (!content) throw new Error('no job list');
      const scroller = await content.getScrollElement();
      const tasks: Array<{ start: number; end: number }> = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
      });
      observer.observe({ type: 'longtask', buffered: false });
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      const started = performance.now();
      const until = started + 180_000;
      // a steady finger: 300 px a frame, down to the last row
      while (performance.now() < until) {
        scroller.scrollTop += 300;
        await frame();
        const count = document.querySelectorAll('.vjob-row').length;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if (count >= total && atEnd) break;
        if (atEnd) await new Promise((r) => setTimeout(r, 50));
      }
      const ended = performance.now();
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      const long = tasks.reduce(
        (sum, t) => sum + Math.max(0, Math.min(t.end, ended) - Math.max(t.start, started)),
        0,
      );
      return { ms: ended - started, long, rows: document.querySelectorAll('.vjob-row').length };
    }, JOB_COUNT);
    await page.waitForTimeout(500);
    after.push(await counts(ctx, page));
    rows.push(result.rows);
    scrollMs.push(result.ms);
    longShare.push((100 * result.long) / result.ms);
    await page.context().close();
  }
  const pick = (list: Counts[], key: keyof Counts) => list.map((c) => c[key]);
  return {
    [`job rows reached by scrolling (${JOB_COUNT} seeded)`]: spread(rows, ''),
    'DOM nodes at the first rows': spread(pick(before, 'nodes'), ''),
    'DOM nodes after scrolling (budget 6000)': spread(pick(after, 'nodes'), ''),
    'event listeners at the first rows': spread(pick(before, 'listeners'), ''),
    'event listeners after scrolling': spread(pick(after, 'listeners'), ''),
    'scroll time to the last row': spread(scrollMs, 'ms'),
    'long tasks, share of the scroll time (budget 30%)': spread(longShare, '%', 1),
  };
}
