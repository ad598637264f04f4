import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { stackPorts, workerCount } from './e2e/ports';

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

// The end-to-end stacks run on their own ports, apart from `npm start` (see e2e/ports.ts); a worker's tests
// reach its own stack through the `baseURL` that e2e/fixtures.ts gives them.
const stacks = Array.from({ length: workerCount }, (_, i) => stackPorts(i));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  fullyParallel: false,
  workers: workerCount,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${stacks[0].backendPort}`,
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
  webServer: stacks.map((ports) => ({
    command: 'node --import tsx scripts/stack.ts',
    url: `http://127.0.0.1:${ports.backendPort}/__local/ip`,
    reuseExistingServer: false,
    timeout: 90_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
    env: {
      BACKEND_PORT: String(ports.backendPort),
      AUTH_EMULATOR_PORT: String(ports.authPort),
      EMULATOR_HUB_PORT: String(ports.hubPort),
      EMULATOR_LOGGING_PORT: String(ports.loggingPort),
      // E2E_DIST serves another build folder (for side-by-side runs: vite build --outDir <folder>)
      STATIC_DIR: process.env.E2E_DIST ?? 'dist',
    },
  })),
});
