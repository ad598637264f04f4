import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { missingPlugins } from './checkNativePlugins';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

function write(path: string, text: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

const gradle = (names: string[]) =>
  names
    .map((n) => `include ':${n}'\nproject(':${n}').projectDir = new File('../node_modules/${n}/android')\n`)
    .join('');
const swift = (paths: string[]) =>
  `dependencies: [\n${paths.map((p) => `        .package(name: "X", path: "${p}"),`).join('\n')}\n]`;

/** A project whose device layer imports a native plugin, a JavaScript-only package and a test-only plugin. */
function project(android: string[], iosPaths: string[]) {
  root = mkdtempSync(join(tmpdir(), 'native-plugins-'));
  write('node_modules/@acme/picker/package.json', JSON.stringify({ capacitor: { android: {}, ios: {} } }));
  write('node_modules/@acme/test-only/package.json', JSON.stringify({ capacitor: { android: {}, ios: {} } }));
  write('node_modules/plain-js/package.json', '{}');
  write(
    'src/platform/device/filePicker.ts',
    "import { P } from '@acme/picker';\nimport { j } from 'plain-js';\n",
  );
  write('src/platform/device/filePicker.test.ts', "import { T } from '@acme/test-only';\n");
  write('android/capacitor.settings.gradle', gradle(android));
  write('ios/App/CapApp-SPM/Package.swift', swift(iosPaths));
  mkdirSync(join(root, 'ios/App/CapApp-SPM/symlinks'), { recursive: true });
  symlinkSync(join(root, 'node_modules/@acme/picker'), join(root, 'ios/App/CapApp-SPM/symlinks/AcmePicker'));
}

describe('the native plugin check', () => {
  it.each([
    ['both projects have the plugin', ['@acme/picker'], ['../../../node_modules/@acme/picker'], []],
    ['the iOS project has it through a symlink', ['@acme/picker'], ['symlinks/AcmePicker'], []],
    ['the Android project lacks it', [], ['../../../node_modules/@acme/picker'], ['android: @acme/picker']],
    ['the iOS project lacks it', ['@acme/picker'], [], ['ios: @acme/picker']],
    ['both lack it', [], [], ['android: @acme/picker', 'ios: @acme/picker']],
  ])('%s', (_case, android, ios, missing) => {
    project(android, ios);
    expect(missingPlugins(root)).toEqual({ packages: ['@acme/picker'], missing });
  });
});
