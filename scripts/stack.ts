/**
 * Starts the local stack: the Firebase Auth emulator and the local back end, which serves the built app.
 * Ports come from the environment so that several stacks can run side by side:
 * BACKEND_PORT (8787), AUTH_EMULATOR_PORT (9099), EMULATOR_HUB_PORT (4400), EMULATOR_LOGGING_PORT (4500).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../local-backend/server';

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const authPort = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
const hubPort = Number(process.env.EMULATOR_HUB_PORT ?? 4400);
const loggingPort = Number(process.env.EMULATOR_LOGGING_PORT ?? 4500);
const projectId = 'demo-vostrane';
const emulatorUrl = `http://127.0.0.1:${authPort}`;

/**
 * Each run gets its own directory, so stacks running side by side do not overwrite each other's
 * configuration. stop() deletes it.
 */
const configDir = mkdtempSync(join(tmpdir(), 'vostrane-emulator-'));
writeFileSync(
  join(configDir, 'firebase.json'),
  JSON.stringify({
    emulators: {
      auth: { host: '127.0.0.1', port: authPort },
      hub: { host: '127.0.0.1', port: hubPort },
      logging: { host: '127.0.0.1', port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  }),
);

let emulator: ChildProcess | null = null;
/**
 * Set once by stop(). It turns later calls into no-ops and tells the emulator's exit handler that
 * the end was expected.
 */
let stopping = false;

/**
 * Ends the emulator, removes its configuration and exits shortly after. The first call decides the
 * exit code. The clean-up itself is synchronous because stop() also runs from the process's exit
 * event, where timers no longer fire.
 */
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  if (emulator?.pid) {
    try {
      process.kill(emulator.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  rmSync(configDir, { recursive: true, force: true });
  // The delay leaves a moment for the emulator to end; unref keeps this timer from holding the
  // process open by itself.
  setTimeout(() => process.exit(code), 300).unref();
}

/**
 * Polls about every 200 ms. A refused connection and an error status both count as not ready yet,
 * and only the time limit makes it throw.
 */
async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

async function main(): Promise<void> {
  const firebaseBin = resolve('node_modules/firebase-tools/lib/bin/firebase.js');
  emulator = spawn(
    process.execPath,
    [
      firebaseBin,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      join(configDir, 'firebase.json'),
    ],
    {
      // same process group: whoever stops the stack's group stops the emulator with it
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    },
  );
  // Reading both pipes keeps the child from stalling on a full buffer. The text is shown only if
  // the emulator stops unexpectedly, cut to its last 2000 characters.
  const emulatorLog: string[] = [];
  emulator.stdout?.on('data', (d: Buffer) => emulatorLog.push(d.toString()));
  emulator.stderr?.on('data', (d: Buffer) => emulatorLog.push(d.toString()));
  emulator.on('exit', (code) => {
    if (!stopping) {
      console.error(`the Auth emulator stopped (${code}):\n${emulatorLog.join('').slice(-2000)}`);
      stop(1);
    }
  });
  // The back end is given the emulator's address, so it is built only once the emulator answers.
  await waitFor(`${emulatorUrl}/`, 60_000);

  const { app } = await buildServer({
    emulatorUrl,
    projectId,
    staticDir: resolve(process.env.STATIC_DIR ?? 'dist'),
  });
  await app.listen({ port: backendPort, host: '127.0.0.1' });
  console.log(`Auth emulator on ${emulatorUrl}`);
  console.log(`Local back end on http://127.0.0.1:${backendPort}`);
  console.log(`Open http://127.0.0.1:${backendPort}/ in Chromium at phone size (390 x 844, device toolbar).`);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(0));
// Covers a process end that did not come through stop(); after a normal stop the flag makes this
// call do nothing.
process.on('exit', () => stop(0));
main().catch((error: unknown) => {
  console.error(error);
  stop(1);
});
