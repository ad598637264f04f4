/**
 * `npm run check:native`: fails when the Android or the iOS project is not fit for the stores or for the
 * device layer: a native plugin the device layer imports is missing from a project, the iOS privacy manifest
 * or a usage description a plugin needs is missing, the sign-in URL types or settings are not wired, the
 * store versions are not package.json's, or the application ids and names differ.
 * Run after `npm run build:device`: it reads the plugin lists `cap sync` writes and the settings files.
 */
import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ANDROID_GRADLE,
  ANDROID_SETTINGS,
  androidVersion,
  IOS_PROJECT,
  IOS_SETTINGS,
  iosVersions,
  packageVersion,
} from './nativeProjects';
import { parsePlist, type PlistValue } from './plist';

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Packages imported by the device layer that ship native code for Capacitor. */
function nativePackages(root: string): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(join(root, 'src/platform/device'))) {
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(/from '((?:@[^/']+\/)?[^/'.][^/']*)/g)) {
      names.add(spec);
    }
  }
  return [...names].filter((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) return false;
    const capacitor = (JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: object }).capacitor;
    return capacitor !== undefined;
  });
}

const real = (path: string) => (existsSync(path) ? realpathSync(path) : path);

/** Folders of the plugins in the Android project (capacitor.settings.gradle). */
function androidPlugins(root: string): string[] {
  const settings = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/new File\('([^']+)'\)/g)].map(([, path]) =>
    real(resolve(root, 'android', path)),
  );
}

/** Folders of the plugins in the iOS project's Swift package (symlinks resolved). */
function iosPlugins(root: string): string[] {
  const spm = join(root, 'ios/App/CapApp-SPM');
  const manifest = readFileSync(join(spm, 'Package.swift'), 'utf8');
  return [...manifest.matchAll(/\.package\(name: "[^"]+", path: "([^"]+)"\)/g)].map(([, path]) =>
    real(resolve(spm, path)),
  );
}

/** "android: <package>" and "ios: <package>" for each native plugin of the device layer a project lacks. */
export function missingPlugins(root: string): { packages: string[]; missing: string[] } {
  const packages = nativePackages(root);
  const projects = { android: androidPlugins(root), ios: iosPlugins(root) };
  const missing: string[] = [];
  for (const name of packages) {
    const folder = real(join(root, 'node_modules', name));
    const inside = (plugin: string) => plugin === folder || plugin.startsWith(`${folder}/`);
    for (const [platform, plugins] of Object.entries(projects)) {
      if (!plugins.some(inside)) missing.push(`${platform}: ${name}`);
    }
  }
  return { packages, missing };
}

const INFO_PLIST = 'ios/App/App/Info.plist';
const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const MAIN_ACTIVITY = 'android/app/src/main/java/com/vostrane/jobs/MainActivity.java';

/** Required-reason APIs each plugin uses, with the reason its README names (Apple's privacy manifest). */
const requiredReasons: Record<string, ReadonlyArray<[category: string, reason: string]>> = {
  '@capacitor/filesystem': [['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1']],
  '@capacitor/preferences': [['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1']],
};

/** Info.plist texts each plugin's README requires. */
const usageDescriptions: Record<string, readonly string[]> = {
  '@capacitor/geolocation': [
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ],
};

/** Build settings Xcode itself defines; every other $(NAME) of Info.plist comes from the settings file. */
const xcodeSettings = new Set([
  'CAPACITOR_DEBUG',
  'CURRENT_PROJECT_VERSION',
  'DEVELOPMENT_LANGUAGE',
  'EXECUTABLE_NAME',
  'MARKETING_VERSION',
  'PRODUCT_BUNDLE_IDENTIFIER',
  'PRODUCT_MODULE_NAME',
  'PRODUCT_NAME',
]);

const read = (root: string, path: string) =>
  existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null;

type Dict = Record<string, PlistValue>;
const dict = (value: PlistValue | undefined): Dict =>
  value && typeof value === 'object' && !Array.isArray(value) ? value : {};
const list = (value: PlistValue | undefined): PlistValue[] => (Array.isArray(value) ? value : []);
const text = (value: PlistValue | undefined) => (typeof value === 'string' ? value.trim() : '');

/** NAME = value lines of an xcconfig file. */
function xcconfigValues(source: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of source.split('\n')) {
    const match = /^\s*([A-Z_][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

/** The iOS privacy manifest: present, in the App target's resources, declaring the plugins' required reasons. */
function privacyProblems(root: string, packages: readonly string[], pbxproj: string): string[] {
  const source = read(root, PRIVACY_MANIFEST);
  if (source === null) return [`ios: ${PRIVACY_MANIFEST} is missing`];
  const problems: string[] = [];
  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';
  if (!resources.includes('PrivacyInfo.xcprivacy in Resources'))
    problems.push("ios: PrivacyInfo.xcprivacy is not in the App target's resources");
  const declared = list(dict(parsePlist(source)).NSPrivacyAccessedAPITypes).map(dict);
  for (const name of packages) {
    for (const [category, reason] of requiredReasons[name] ?? []) {
      const entry = declared.find((d) => d.NSPrivacyAccessedAPIType === category);
      if (!list(entry?.NSPrivacyAccessedAPITypeReasons).includes(reason))
        problems.push(`ios: the privacy manifest lacks ${category} with reason ${reason} (${name})`);
    }
  }
  return problems;
}

/** Usage descriptions, the sign-in URL types and Facebook keys, and the settings Info.plist reads. */
function infoPlistProblems(root: string, packages: readonly string[], pbxproj: string): string[] {
  const source = read(root, INFO_PLIST);
  if (source === null) return [`ios: ${INFO_PLIST} is missing`];
  const info = dict(parsePlist(source));
  const problems: string[] = [];
  for (const name of packages) {
    for (const key of usageDescriptions[name] ?? [])
      if (!text(info[key])) problems.push(`ios: Info.plist lacks ${key} (${name})`);
  }
  if (packages.includes('@capgo/capacitor-social-login')) {
    const schemes = list(info.CFBundleURLTypes)
      .flatMap((t) => list(dict(t).CFBundleURLSchemes))
      .map(text);
    for (const [scheme, what] of [
      ['$(GOOGLE_REVERSED_CLIENT_ID)', 'Google Sign-In'],
      ['fb$(FACEBOOK_APP_ID)', 'Facebook Login'],
    ])
      if (!schemes.includes(scheme)) problems.push(`ios: Info.plist lacks the URL type ${scheme} (${what})`);
    for (const key of ['FacebookAppID', 'FacebookClientToken', 'FacebookDisplayName'])
      if (!text(info[key])) problems.push(`ios: Info.plist lacks ${key} (Facebook Login)`);
    const queried = list(info.LSApplicationQueriesSchemes).map(text);
    if (!['fbapi', 'fbauth2'].every((s) => queried.includes(s)))
      problems.push('ios: Info.plist lacks the Facebook schemes in LSApplicationQueriesSchemes');
    const scene = read(root, 'ios/App/App/SceneDelegate.swift') ?? '';
    if (!/openURLContexts[\s\S]*ApplicationDelegate\.shared\.application\(/.test(scene))
      problems.push('ios: SceneDelegate does not hand opened URLs to the Facebook SDK');
  }
  // every setting Info.plist reads is in the settings file, and every build configuration reads that file
  const settings = xcconfigValues(read(root, IOS_SETTINGS) ?? '');
  for (const [, name] of source.matchAll(/\$\(([A-Z_][A-Z0-9_]*)\)/g)) {
    if (!xcodeSettings.has(name) && !settings[name])
      problems.push(`ios: ${IOS_SETTINGS} does not set ${name}, which Info.plist reads`);
  }
  const targetConfigs = [
    ...pbxproj.matchAll(
      /isa = XCBuildConfiguration;\s*(?:baseConfigurationReference = \w+ \/\* ([^*]+) \*\/;)?\s*buildSettings = \{[^}]*?INFOPLIST_FILE/g,
    ),
  ].map(([, base]) => base);
  for (const base of targetConfigs) {
    const included = base ? (read(root, `ios/${base}`) ?? '') : '';
    if (!included.includes('#include "App/settings.xcconfig"'))
      problems.push(`ios: a build configuration of the App target does not read App/settings.xcconfig`);
  }
  return [...new Set(problems)];
}

/**
 * Android: the FileProvider shares from the app's documents folder (src/platform/device/documents.ts), and
 * Sign in with Apple's App Link is wired (the intent filter, its settings and the activity's hand-over).
 */
function androidProblems(root: string, packages: readonly string[]): string[] {
  const problems: string[] = [];
  if (packages.includes('@capacitor/share')) {
    const paths = read(root, 'android/app/src/main/res/xml/file_paths.xml') ?? '';
    if (!/<files-path [^>]*path="documents\/"/.test(paths))
      problems.push(
        "android: the FileProvider's paths do not cover the documents folder (files-path documents/)",
      );
  }
  if (!packages.includes('@capgo/capacitor-social-login')) return problems;
  const manifest = read(root, ANDROID_MANIFEST) ?? '';
  if (!/android:autoVerify="true"[\s\S]*?android:host="\$\{appleReturnHost\}"/.test(manifest))
    problems.push('android: the manifest lacks the App Link filter Sign in with Apple returns through');
  if (!(read(root, MAIN_ACTIVITY) ?? '').includes('handleAppleLoginIntent('))
    problems.push('android: MainActivity does not hand the Sign in with Apple return to the plugin');
  const settings = read(root, ANDROID_SETTINGS) ?? '';
  for (const key of ['appleReturnHost', 'appleReturnPath'])
    if (!new RegExp(`^${key}=\\S`, 'm').test(settings))
      problems.push(`android: ${ANDROID_SETTINGS} does not set ${key}`);
  return problems;
}

/** The store versions of both projects against package.json's version. */
function versionProblems(root: string, pbxproj: string): string[] {
  const want = packageVersion(root);
  const problems: string[] = [];
  const android = androidVersion(read(root, ANDROID_GRADLE) ?? '');
  if (android.name !== want.name || android.code !== want.code)
    problems.push(
      `android: versionName ${android.name} / versionCode ${android.code}, package.json wants ${want.name} / ${want.code}`,
    );
  const ios = iosVersions(pbxproj);
  if (
    ios.names.length === 0 ||
    ios.names.some((v) => v !== want.name) ||
    ios.codes.some((v) => v !== String(want.code))
  )
    problems.push(
      `ios: MARKETING_VERSION ${ios.names.join(', ')} / CURRENT_PROJECT_VERSION ${ios.codes.join(', ')}, package.json wants ${want.name} / ${want.code}`,
    );
  return problems;
}

/** The application id and name of capacitor.config.ts in both projects. */
function idProblems(root: string, pbxproj: string): string[] {
  const config = read(root, 'capacitor.config.ts') ?? '';
  const appId = /\bappId: '([^']+)'/.exec(config)?.[1];
  const appName = /\bappName: '([^']+)'/.exec(config)?.[1];
  const problems: string[] = [];
  const gradleId = /\bapplicationId\s+"([^"]+)"/.exec(read(root, ANDROID_GRADLE) ?? '')?.[1];
  if (gradleId !== appId) problems.push(`android: applicationId ${gradleId} is not the app id ${appId}`);
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(([, id]) => id);
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== appId))
    problems.push(`ios: PRODUCT_BUNDLE_IDENTIFIER ${bundleIds.join(', ')} is not the app id ${appId}`);
  const strings = read(root, 'android/app/src/main/res/values/strings.xml') ?? '';
  for (const key of ['app_name', 'title_activity_main']) {
    const label = new RegExp(`<string name="${key}">([^<]*)</string>`).exec(strings)?.[1];
    if (label !== appName) problems.push(`android: the ${key} label ${label} is not the app name ${appName}`);
  }
  const displayName = text(
    dict(parsePlist(read(root, INFO_PLIST) ?? '<plist><dict/></plist>')).CFBundleDisplayName,
  );
  if (displayName !== appName)
    problems.push(`ios: CFBundleDisplayName ${displayName} is not the app name ${appName}`);
  return problems;
}

/** Every problem of the native projects, one line each; empty when they are fit. */
export function nativeProblems(root: string): string[] {
  const { packages, missing } = missingPlugins(root);
  const pbxproj = read(root, IOS_PROJECT) ?? '';
  return [
    ...missing.map((m) => `${m} (a plugin src/platform/device imports)`),
    ...privacyProblems(root, packages, pbxproj),
    ...infoPlistProblems(root, packages, pbxproj),
    ...androidProblems(root, packages),
    ...versionProblems(root, pbxproj),
    ...idProblems(root, pbxproj),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const problems = nativeProblems(root);
  if (problems.length > 0) {
    console.error(`the native projects are not ready:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`native projects ready: plugins ${missingPlugins(root).packages.join(', ')}`);
}
