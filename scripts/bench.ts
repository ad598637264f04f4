/**
 * Benchmark (not a test): serves the built app from the local stack and measures, in Chromium with a 4x CPU
 * slowdown, the median of five cold starts from navigation to the first screen, and the gzip size of the entry
 * JavaScript. Further figures come from scripts/bench-*.ts modules, each exporting
 * `run(ctx: BenchContext): Promise<Record<string, string>>`.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from '@playwright/test';

export interface BenchContext {
  browser: Browser;
  baseUrl: string;
  /** A fresh page at phone size with the CPU slowed down 4x and animations off. */
  newPage: () => Promise<Page>;
  /** Resets the local back end. */
  reset: () => Promise<void>;
  median: (values: number[]) => number;
  runs: number;
}

const base = Number(process.env.BENCH_PORT_BASE ?? 18790);
const baseUrl = `http://127.0.0.1:${base}`;
const runs = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function entryGzipKb(): number {
  const html = readFileSync('dist/index.html', 'utf8');
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('no entry script in dist/index.html');
  return gzipSync(readFileSync(join('dist', src))).length / 1024;
}

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

function chromiumPath(): string {
  return process.env.CHROME_PATH ?? '/usr/bin/chromium';
}

async function main(): Promise<void> {
  const stack = spawn(process.execPath, ['--import', 'tsx', 'scripts/stack.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      BACKEND_PORT: String(base),
      AUTH_EMULATOR_PORT: String(base + 1),
      EMULATOR_HUB_PORT: String(base + 2),
      EMULATOR_LOGGING_PORT: String(base + 3),
    },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await waitFor(`${baseUrl}/__local/ip`, 90_000);
    const ctx: BenchContext = {
      browser,
      baseUrl,
      runs,
      median,
      reset: async () => void (await fetch(`${baseUrl}/__control/reset`, { method: 'POST' })),
      newPage: async () => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: baseUrl });
        await context.addInitScript(() =>
          localStorage.setItem('localPlatform', JSON.stringify({ animations: false })),
        );
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        return page;
      },
    };

    const starts: number[] = [];
    for (let i = 0; i < runs; i++) {
      await ctx.reset();
      const page = await ctx.newPage();
      const started = Date.now();
      await page.goto('/');
      await page.locator('[data-testid="intro-slides"], nav[aria-label="main"]').first().waitFor();
      starts.push(Date.now() - started);
      await page.context().close();
    }
    const figures: Record<string, string> = {
      'cold start to first screen (median of 5, 4x CPU slowdown)': `${median(starts).toFixed(0)} ms`,
      'entry JavaScript (gzip)': `${entryGzipKb().toFixed(1)} kB`,
    };

    const extra = readdirSync('scripts').filter((f) => /^bench-.+\.ts$/.test(f));
    for (const file of extra) {
      const module = (await import(pathToFileURL(resolve('scripts', file)).href)) as {
        run: (c: BenchContext) => Promise<Record<string, string>>;
      };
      Object.assign(figures, await module.run(ctx));
    }
    for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
  } finally {
    await browser.close();
    stack.kill('SIGTERM');
  }
}

await main();
