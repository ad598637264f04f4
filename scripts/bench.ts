/**
 * Benchmark (not a test). Builds, beside the app, the bare Ionic React shell kept in bench/shell as the
 * reference, serves both from the local stack and measures them in Chromium at phone size with a 4x CPU
 * slowdown. Every figure is the min / median / max of five runs; only ratios taken in one run count, as the
 * machine is shared. The figures come from scripts/bench-*.ts modules, each exporting
 * `run(ctx: BenchContext): Promise<Record<string, string>>`, run in the order of their names.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ionicTreeshake } from './ionicTreeshake';

export interface BenchContext {
  browser: Browser;
  baseUrl: string;
  /** Where the shell's built index.html is served: built plainly, and with the app's Ionic tree-shaking rule. */
  shellPath: string;
  treeShakenShellPath: string;
  /** A fresh page at phone size with the CPU slowed down 4x and animations off. */
  newPage: () => Promise<Page>;
  /** The DevTools session of a page made by `newPage`. */
  cdp: (page: Page) => CDPSession;
  /** Resets the local back end. */
  reset: () => Promise<void>;
  /** Calls the local back end's control API. */
  control: (path: string, body: unknown) => Promise<void>;
  runs: number;
}

const base = Number(process.env.BENCH_PORT_BASE ?? 18790);
const baseUrl = `http://127.0.0.1:${base}`;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const SHELL_PATH = '/bench-shell/';
const TREE_SHAKEN_SHELL_PATH = '/bench-shell-treeshaken/';
/** The built app (BENCH_DIST moves it, so that a copy can be measured while the tree is rebuilt). */
export const distDir = resolve(process.env.BENCH_DIST ?? 'dist');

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

/**
 * The reference shell, built with the same Vite and plugin but none of the app's build settings; the second
 * time with the app's Ionic tree-shaking rule alone.
 */
async function buildShell(base: string, treeShaken: boolean): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('bench/shell'),
    base,
    plugins: [react()],
    build: {
      outDir: `${distDir}${base}`,
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
      ...(treeShaken ? { rolldownOptions: { treeshake: ionicTreeshake } } : {}),
    },
  });
}

async function main(): Promise<void> {
  await buildShell(SHELL_PATH, false);
  await buildShell(TREE_SHAKEN_SHELL_PATH, true);
  const stack = spawn(process.execPath, ['--import', 'tsx', 'scripts/stack.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      STATIC_DIR: distDir,
      BACKEND_PORT: String(base),
      AUTH_EMULATOR_PORT: String(base + 1),
      EMULATOR_HUB_PORT: String(base + 2),
      EMULATOR_LOGGING_PORT: String(base + 3),
    },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const sessions = new WeakMap<Page, CDPSession>();
  const only = process.env.BENCH_ONLY;
  try {
    await waitFor(`${baseUrl}/__local/ip`, 90_000);
    const control = async (path: string, body: unknown) => {
      const reply = await fetch(`${baseUrl}/__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`control ${path}: ${reply.status} ${await reply.text()}`);
    };
    const ctx: BenchContext = {
      browser,
      baseUrl,
      shellPath: `${SHELL_PATH}index.html`,
      treeShakenShellPath: `${TREE_SHAKEN_SHELL_PATH}index.html`,
      runs,
      control,
      reset: () => control('reset', {}),
      cdp: (page) => sessions.get(page)!,
      newPage: async () => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: baseUrl });
        await context.addInitScript(() => {
          (globalThis as Record<string, unknown>).__name ??= (f: unknown) => f;
          localStorage.setItem('localPlatform', JSON.stringify({ animations: false }));
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        sessions.set(page, cdp);
        return page;
      },
    };

    const modules = readdirSync('scripts')
      .filter((f) => /^bench-.+\.ts$/.test(f) && !f.endsWith('.test.ts'))
      .filter((f) => !only || only.split(',').some((name) => f.includes(name)))
      .sort();
    for (const file of modules) {
      const module = (await import(pathToFileURL(resolve('scripts', file)).href)) as {
        run: (c: BenchContext) => Promise<Record<string, string>>;
      };
      const figures = await module.run(ctx);
      for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
    }
  } finally {
    await browser.close();
    stack.kill('SIGTERM');
  }
}

await main();
