/*
 * Checks the phone build's settings rules at two levels. The first group calls the validator and
 * the file reader in process, laying a few changes over CI's placeholder set so that each expected
 * list holds only what those changes cause. The second group starts the build scripts as child
 * processes and judges them by exit status and output. Those runs still read the `.env` files in
 * the repository root, so settings given there change their result.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { deviceSettingProblems, deviceSettings, readSettingsFile, webSettingNames } from './deviceSettings';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** CI's committed placeholder settings: a complete set of the right forms. */
const placeholders = readSettingsFile(join(root, '.ci/device-settings.env'));

describe('the phone build settings', () => {
  it("CI's placeholders give every setting, in its form, and point nowhere", () => {
    expect(deviceSettingProblems(placeholders)).toEqual([]);
    // Ids and tokens are filtered out first because `new URL` throws on them. The reserved
    // .invalid domain never resolves, so a build with these values reaches no real host.
    for (const value of Object.values(placeholders).filter((v) => v.startsWith('https://')))
      expect(new URL(value).hostname).toMatch(/\.invalid$/);
  });

  // Expected lines follow the order of `deviceSettings`, not of the changes: the second case
  // changes the privacy address first, yet the API address is reported first.
  it.each<[string, Record<string, string | undefined>, string[]]>([
    [
      'a missing and an empty setting',
      { VITE_API_BASE_URL: undefined, VITE_FACEBOOK_APP_ID: ' ' },
      [
        "VITE_API_BASE_URL: missing (the company back end's base address, ending with /)",
        'VITE_FACEBOOK_APP_ID: missing (the Facebook app id)',
      ],
    ],
    [
      'addresses that are not https, or not a folder',
      {
        VITE_PRIVACY_POLICY_URL: 'http://www.example.invalid/p',
        VITE_API_BASE_URL: 'https://api.example.invalid',
      },
      [
        'VITE_API_BASE_URL: must be an address ending with /',
        'VITE_PRIVACY_POLICY_URL: must be an https:// address',
      ],
    ],
    [
      'ids of the wrong form (they are written into the native projects)',
      {
        VITE_GOOGLE_IOS_CLIENT_ID: 'com.googleusercontent.apps.1-ios',
        VITE_FACEBOOK_CLIENT_TOKEN: 'abc//def',
        APPLE_ANDROID_RETURN_URL: 'acme://apple',
      },
      [
        'VITE_GOOGLE_IOS_CLIENT_ID: must be a client id ending .apps.googleusercontent.com',
        'VITE_FACEBOOK_CLIENT_TOKEN: must be letters and digits only',
        'APPLE_ANDROID_RETURN_URL: must be an https:// address',
      ],
    ],
    [
      'a Measurement Protocol secret, which would ship in the app',
      { VITE_GA_API_SECRET: 'secret' },
      [
        'VITE_GA_API_SECRET: must not be set (a Measurement Protocol secret must not ship in the app; phones send analytics through Firebase Analytics)',
      ],
    ],
  ])('refuses %s', (_case, changes, problems) => {
    // An `undefined` in the changes overwrites the placeholder, which is how a case removes a
    // setting.
    expect(deviceSettingProblems({ ...placeholders, ...changes })).toEqual(problems);
  });

  it('the web build checks the VITE_ settings only (the native one is not in its environment)', () => {
    const { APPLE_ANDROID_RETURN_URL: _native, ...web } = placeholders;
    expect(deviceSettingProblems(web, webSettingNames)).toEqual([]);
    // An empty environment gives one "missing" line per name in the set and none for the forbidden
    // secret, so the two counts match.
    expect(deviceSettingProblems({}, webSettingNames)).toHaveLength(webSettingNames.size);
  });

  it('reads NAME=value lines and names the line it cannot read', () => {
    const folder = mkdtempSync(join(tmpdir(), 'settings-'));
    try {
      const file = join(folder, 'x.env');
      writeFileSync(file, '# comment\n\nVITE_A=https://a.example.invalid/?x=1&y=2\nB = 2\n');
      expect(() => readSettingsFile(file)).toThrow(`${file}:4: not a NAME=value line`);
      writeFileSync(file, '# comment\n\nVITE_A=https://a.example.invalid/?x=1&y=2\n');
      expect(readSettingsFile(file)).toEqual({ VITE_A: 'https://a.example.invalid/?x=1&y=2' });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('the phone build without the company settings', () => {
  // a clean environment: none of the machine's own VITE_ variables
  const env = { PATH: process.env.PATH, HOME: process.env.HOME };
  const names = deviceSettings.map((s) => s.name);

  it('`npm run build:device` stops before building, with the list of what is missing', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/deviceBuild.ts'], {
      cwd: root,
      env,
    });
    expect(run.status).toBe(1);
    const said = run.stderr.toString();
    expect(said).toContain('The phone build needs the company settings below');
    for (const name of names) expect(said).toContain(`${name}: missing`);
    // Vite would inherit this process's stdout, so its absence there shows that the script exited
    // before the build step.
    expect(run.stdout.toString()).not.toContain('vite');
  });

  it('a device web build run on its own stops too', () => {
    // The separate output folder keeps the normal build output untouched if the build does run.
    const run = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', '.tmp/never'],
      {
        cwd: root,
        env: { ...env, VITE_PLATFORM: 'device' },
      },
    );
    expect(run.status).toBe(1);
    const said = run.stderr.toString() + run.stdout.toString();
    for (const name of webSettingNames) expect(said).toContain(`${name}: missing`);
  });
});
