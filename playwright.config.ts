import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROME_PATH');
}

// The end-to-end stack runs on its own ports, apart from `npm start`; E2E_PORT_BASE moves them all.
const base = Number(process.env.E2E_PORT_BASE ?? 18700);
const backendPort = base;
export const e2ePorts = { backendPort, authPort: base + 1, hubPort: base + 2, loggingPort: base + 3 };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${backendPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    timezoneId: 'America/Chicago',
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node --import tsx scripts/stack.ts',
    url: `http://127.0.0.1:${backendPort}/__local/ip`,
    reuseExistingServer: false,
    timeout: 90_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      BACKEND_PORT: String(backendPort),
      AUTH_EMULATOR_PORT: String(base + 1),
      EMULATOR_HUB_PORT: String(base + 2),
      EMULATOR_LOGGING_PORT: String(base + 3),
      // E2E_DIST serves another build folder (for side-by-side runs: vite build --outDir <folder>)
      STATIC_DIR: process.env.E2E_DIST ?? 'dist',
    },
  },
});
