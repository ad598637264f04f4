/**
 * `npm run build:device`, the phone build: refuses to start while a company setting is missing, then the web
 * build with the device adapters, the store versions and the sign-in settings into the native projects, and
 * `cap sync`, which copies the web build into android/ and ios/ and updates their plugin lists.
 *
 * The settings come from the environment and the `.env` files Vite reads; `DEVICE_SETTINGS_FILE` names a file
 * of NAME=value lines read as well (the environment wins). CI names its file of placeholder values that way:
 * no build reads it unless told to.
 */
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { deviceSettingProblems, readSettingsFile, refusal } from './deviceSettings';
import { writeNativeProjects } from './nativeProjects';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a package's command-line script with this Node. */
function run(script: string, args: string[], env: NodeJS.ProcessEnv) {
  const { status } = spawnSync(process.execPath, [resolve(root, 'node_modules', script), ...args], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (status !== 0) process.exit(status ?? 1);
}

const named = process.env.DEVICE_SETTINGS_FILE;
const fromFile = named ? readSettingsFile(resolve(root, named)) : {};
// what Vite will see: its .env files and the environment, over the named file
const env = { ...fromFile, ...loadEnv('production', root, '') };
const problems = deviceSettingProblems(env);
if (problems.length > 0) {
  console.error(refusal(problems));
  process.exit(1);
}
if (named) console.warn(`build settings from ${named}`);

const buildEnv = { ...fromFile, ...process.env, VITE_PLATFORM: 'device' };
run('vite/bin/vite.js', ['build'], buildEnv);
const version = writeNativeProjects(root, env);
console.log(`store version ${version.name} (build ${version.code}) in android/ and ios/`);
run('@capacitor/cli/bin/capacitor', ['sync'], buildEnv);
