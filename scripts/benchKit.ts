import type { Page } from '@playwright/test';
import type { BenchContext } from './bench';

/** Figures of the benchmark: series of runs shown as min / median / max. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "min / median / max unit" of a series. */
export function spread(values: number[], unit: string, digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(Math.min(...values))} / ${f(median(values))} / ${f(Math.max(...values))} ${unit}`.trimEnd();
}

/** The ratio of two series, taken run by run, as "min / median / max". */
export function ratio(a: number[], b: number[]): string {
  return spread(
    a.map((v, i) => v / b[i]),
    '',
    2,
  );
}

/** A fresh page of the local back end's origin with nothing in it but the app's style sheets, for plain controls. */
export async function plainPageWith(ctx: BenchContext, styleSheets: string[]): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto('/__local/ip');
  await page.evaluate(async (sheets) => {
    await Promise.all(
      sheets.map(
        (href) =>
          new Promise((done) => {
            const link = document.createElement('link');
            link.rel = 'stylesheet';
            link.href = href;
            link.onload = link.onerror = done;
            document.head.append(link);
          }),
      ),
    );
  }, styleSheets);
  return page;
}
