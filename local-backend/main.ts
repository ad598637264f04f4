/*
 * Starts the local back end on the loopback address only, taking its port, Auth emulator address,
 * project id and static folder from environment variables, and closes it before exiting on SIGINT
 * or SIGTERM.
 */
import { resolve } from 'node:path';
import { buildServer } from './server';

const port = Number(process.env.BACKEND_PORT ?? 8787);
const emulatorUrl = process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';
const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-vostrane';
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist');

const { app } = await buildServer({ emulatorUrl, projectId, staticDir });
await app.listen({ port, host: '127.0.0.1' });
console.log(`local back end on http://127.0.0.1:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().finally(() => process.exit(0));
  });
}
