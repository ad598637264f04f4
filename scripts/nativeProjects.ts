/**
 * What the phone build writes into the native projects: the store versions (from package.json) into the
 * committed Android and iOS projects, and the company's sign-in values into two git-ignored settings files
 * that the projects read (an xcconfig for Info.plist, a properties file for the Android build).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Env = Readonly<Record<string, string | undefined>>;

export const ANDROID_GRADLE = 'android/app/build.gradle';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
/** Read by ios/debug.xcconfig and ios/release.xcconfig. */
export const IOS_SETTINGS = 'ios/App/settings.xcconfig';
/** Read by android/app/build.gradle. */
export const ANDROID_SETTINGS = 'android/app/settings.properties';

export interface StoreVersion {
  /** The version users see: package.json's version. */
  name: string;
  /** The build number the stores compare: major * 10000 + minor * 100 + patch, so it grows with the version. */
  code: number;
}

/** The store version of a package version "major.minor.patch" (minor and patch below 100). */
export function storeVersion(version: string): StoreVersion {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`package.json's version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`version ${version}: minor and patch must stay below 100`);
  return { name: version, code: major * 10000 + minor * 100 + patch };
}

export function packageVersion(root: string): StoreVersion {
  return storeVersion(
    (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version,
  );
}

/** The Android versionCode and versionName, or null where the build file lacks one. */
export function androidVersion(gradle: string): { name: string | null; code: number | null } {
  const name = /^\s*versionName\s+"([^"]*)"/m.exec(gradle)?.[1] ?? null;
  const code = /^\s*versionCode\s+(\d+)/m.exec(gradle)?.[1];
  return { name, code: code === undefined ? null : Number(code) };
}

export function withAndroidVersion(gradle: string, version: StoreVersion): string {
  return gradle
    .replace(/^(\s*versionCode\s+)\d+/m, `$1${version.code}`)
    .replace(/^(\s*versionName\s+)"[^"]*"/m, `$1"${version.name}"`);
}

/** Every MARKETING_VERSION and CURRENT_PROJECT_VERSION of the iOS project (one per build configuration). */
export function iosVersions(pbxproj: string): { names: string[]; codes: string[] } {
  const all = (key: string) =>
    [...pbxproj.matchAll(new RegExp(`\\b${key} = "?([^";]*)"?;`, 'g'))].map(([, v]) => v);
  return { names: all('MARKETING_VERSION'), codes: all('CURRENT_PROJECT_VERSION') };
}

export function withIosVersion(pbxproj: string, version: StoreVersion): string {
  return pbxproj
    .replace(/\bMARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version.name};`)
    .replace(/\bCURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${version.code};`);
}

/** "com.googleusercontent.apps.<id>": the URL scheme Google Sign-In returns through on iOS. */
export function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

/** The build settings Info.plist reads; the values were checked to hold no xcconfig syntax. */
export function iosSettings(env: Env): string {
  return [
    '// Written by `npm run build:device` from the build settings; not committed.',
    `GOOGLE_REVERSED_CLIENT_ID = ${reversedClientId(env.VITE_GOOGLE_IOS_CLIENT_ID ?? '')}`,
    `FACEBOOK_APP_ID = ${env.VITE_FACEBOOK_APP_ID ?? ''}`,
    `FACEBOOK_CLIENT_TOKEN = ${env.VITE_FACEBOOK_CLIENT_TOKEN ?? ''}`,
    '',
  ].join('\n');
}

/** The values the Android build reads: the App Link that Sign in with Apple returns through. */
export function androidSettings(env: Env): string {
  const link = new URL(env.APPLE_ANDROID_RETURN_URL ?? '');
  return [
    '# Written by `npm run build:device` from the build settings; not committed.',
    `appleReturnHost=${link.host}`,
    `appleReturnPath=${link.pathname}`,
    '',
  ].join('\n');
}

/** Writes the versions and the settings files; the committed files change only when the version does. */
export function writeNativeProjects(root: string, env: Env): StoreVersion {
  const version = packageVersion(root);
  const update = (path: string, change: (text: string) => string) => {
    const file = join(root, path);
    const text = readFileSync(file, 'utf8');
    const changed = change(text);
    if (changed !== text) writeFileSync(file, changed);
  };
  update(ANDROID_GRADLE, (t) => withAndroidVersion(t, version));
  update(IOS_PROJECT, (t) => withIosVersion(t, version));
  writeFileSync(join(root, IOS_SETTINGS), iosSettings(env));
  writeFileSync(join(root, ANDROID_SETTINGS), androidSettings(env));
  return version;
}
