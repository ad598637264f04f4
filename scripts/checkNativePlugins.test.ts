/*
 * Builds small throwaway projects in the temp folder and compares what missingPlugins and
 * nativeProblems report about them with the expected lists. The first suite varies which plugins
 * the Android and iOS package lists name; the second starts from a project that passes and changes
 * one or more of its files per case. Both builders store their new folder in the shared root,
 * where write puts the files and the checks look for them, so a builder must run first in each
 * case. The lists are compared whole, so the wording and order of the messages count.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { missingPlugins, nativeProblems } from './checkNativePlugins';

/**
 * Shared by all cases of the file and replaced by each builder, so the cases must run one after
 * another; run concurrently, they would write into and delete each other's folders.
 */
let root = '';
// Runs after failed cases too. With force, a folder that is not there is no error.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Takes a path relative to root and makes its parent folders first, so the builders can write
 * their files in any order. A second write to the same path replaces the first.
 */
function write(path: string, text: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

const gradle = (names: string[]) =>
  names
    .map((n) => `include ':${n}'\nproject(':${n}').projectDir = new File('../node_modules/${n}/android')\n`)
    .join('');
/**
 * Every entry has the same name "X", so only the path tells the packages apart.
 */
const swift = (paths: string[]) =>
  `dependencies: [\n${paths.map((p) => `        .package(name: "X", path: "${p}"),`).join('\n')}\n]`;

/** A project whose device layer imports a native plugin, a JavaScript-only package and a test-only plugin. */
function project(android: string[], iosPaths: string[]) {
  // The new folder must be in root before the first write, which resolves its path against it.
  root = mkdtempSync(join(tmpdir(), 'native-plugins-'));
  write('node_modules/@acme/picker/package.json', JSON.stringify({ capacitor: { android: {}, ios: {} } }));
  write('node_modules/@acme/test-only/package.json', JSON.stringify({ capacitor: { android: {}, ios: {} } }));
  // Without a "capacitor" entry this package is no native plugin, so its import must not turn up
  // in the result although the device layer has it.
  write('node_modules/plain-js/package.json', '{}');
  write(
    'src/platform/device/filePicker.ts',
    "import { P } from '@acme/picker';\nimport { j } from 'plain-js';\n",
  );
  // This plugin is native but imported by a test file only, and neither project lists it. Were
  // test files read as well, it would show up in packages and in missing.
  write('src/platform/device/filePicker.test.ts', "import { T } from '@acme/test-only';\n");
  write('android/capacitor.settings.gradle', gradle(android));
  write('ios/App/CapApp-SPM/Package.swift', swift(iosPaths));
  // The link is made in every case, also where Package.swift does not name it. The case in which
  // the iOS project lacks the plugin thus shows that a link alone does not count.
  mkdirSync(join(root, 'ios/App/CapApp-SPM/symlinks'), { recursive: true });
  // The path symlinks/AcmePicker does not contain the package's name; the link's target does.
  symlinkSync(join(root, 'node_modules/@acme/picker'), join(root, 'ios/App/CapApp-SPM/symlinks/AcmePicker'));
}

describe('the native plugin check', () => {
  // The columns are the case's name, the Gradle names, the Swift paths and the expected missing
  // entries, with android before ios when both lack the plugin.
  it.each([
    ['both projects have the plugin', ['@acme/picker'], ['../../../node_modules/@acme/picker'], []],
    ['the iOS project has it through a symlink', ['@acme/picker'], ['symlinks/AcmePicker'], []],
    ['the Android project lacks it', [], ['../../../node_modules/@acme/picker'], ['android: @acme/picker']],
    ['the iOS project lacks it', ['@acme/picker'], [], ['ios: @acme/picker']],
    ['both lack it', [], [], ['android: @acme/picker', 'ios: @acme/picker']],
  ])('%s', (_case, android, ios, missing) => {
    project(android, ios);
    // The packages found come from the imports alone, so they are the same in every case, whatever
    // the two projects list.
    expect(missingPlugins(root)).toEqual({ packages: ['@acme/picker'], missing });
  });
});

/** Info.plist of the small project: every entry the checks look for. */
const INFO = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>CFBundleDisplayName</key><string>Acme Jobs</string>
  <key>CFBundleShortVersionString</key><string>$(MARKETING_VERSION)</string>
  <key>NSLocationWhenInUseUsageDescription</key><string>Finds jobs near you.</string>
  <key>NSLocationAlwaysAndWhenInUseUsageDescription</key><string>Finds jobs near you.</string>
  <key>CFBundleURLTypes</key><array>
    <dict><key>CFBundleURLSchemes</key><array><string>$(GOOGLE_REVERSED_CLIENT_ID)</string></array></dict>
    <dict><key>CFBundleURLSchemes</key><array><string>fb$(FACEBOOK_APP_ID)</string></array></dict>
  </array>
  <key>FacebookAppID</key><string>$(FACEBOOK_APP_ID)</string>
  <key>FacebookClientToken</key><string>$(FACEBOOK_CLIENT_TOKEN)</string>
  <key>FacebookDisplayName</key><string>Acme Jobs</string>
  <key>LSApplicationQueriesSchemes</key><array><string>fbapi</string><string>fbauth2</string></array>
</dict></plist>`;

/**
 * Each category stands with one reason code. A case below swaps CA92.1 for another code and
 * expects a report, so having the category without the right reason is not enough.
 */
const PRIVACY = `<plist version="1.0"><dict>
  <key>NSPrivacyAccessedAPITypes</key><array>
    <dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryFileTimestamp</string>
      <key>NSPrivacyAccessedAPITypeReasons</key><array><string>C617.1</string></array></dict>
    <dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryUserDefaults</string>
      <key>NSPrivacyAccessedAPITypeReasons</key><array><string>CA92.1</string></array></dict>
  </array>
</dict></plist>`;

/**
 * Writes one build configuration of the Xcode project. The line breaks and indentation matter: a
 * case below finds the Release block by matching the text from MARKETING_VERSION to its name, and
 * would change nothing if the layout differed.
 */
const config = (name: string, base: string, version = '3.0.28', code = '30028', id = 'com.acme.jobs') => `
    C${name} /* ${name} */ = {
      isa = XCBuildConfiguration;
      baseConfigurationReference = B${name} /* ${base} */;
      buildSettings = {
        CURRENT_PROJECT_VERSION = ${code};
        INFOPLIST_FILE = App/Info.plist;
        MARKETING_VERSION = ${version};
        PRODUCT_BUNDLE_IDENTIFIER = ${id};
      };
      name = ${name};
    };`;
/**
 * Debug comes before Release, and the messages list the versions in that order. Each names its own
 * xcconfig file, so one of them can lose the shared settings while the other keeps them.
 */
const PBXPROJ = `
    R1 /* Resources */ = {
      isa = PBXResourcesBuildPhase;
      files = (
        F1 /* PrivacyInfo.xcprivacy in Resources */,
      );
    };${config('Debug', 'debug.xcconfig')}${config('Release', 'release.xcconfig')}`;

/**
 * The backslashes keep the placeholders as literal text in the manifest. Their names are the keys
 * that settings.properties sets.
 */
const MANIFEST = `<manifest><application><activity android:name=".MainActivity">
  <intent-filter android:autoVerify="true">
    <data android:scheme="https" android:host="\${appleReturnHost}" android:path="\${appleReturnPath}" />
  </intent-filter>
</activity></application></manifest>`;

/** The files of a small project that passes every check; a case replaces or removes one. */
const ready: Record<string, string> = {
  'package.json': '{"version": "3.0.28"}',
  'capacitor.config.ts': "const config = { appId: 'com.acme.jobs', appName: 'Acme Jobs' };",
  'src/platform/device/all.ts': [
    "import { Filesystem } from '@capacitor/filesystem';",
    "import { Preferences } from '@capacitor/preferences';",
    "import { Geolocation } from '@capacitor/geolocation';",
    "import { Share } from '@capacitor/share';",
    "import { SocialLogin } from '@capgo/capacitor-social-login';",
  ].join('\n'),
  'ios/App/App/Info.plist': INFO,
  'ios/App/App/PrivacyInfo.xcprivacy': PRIVACY,
  'ios/App/App.xcodeproj/project.pbxproj': PBXPROJ,
  'ios/debug.xcconfig': 'CAPACITOR_DEBUG = true\n#include "App/settings.xcconfig"\n',
  'ios/release.xcconfig': '#include "App/settings.xcconfig"\n',
  'ios/App/settings.xcconfig':
    'GOOGLE_REVERSED_CLIENT_ID = com.googleusercontent.apps.1-ios\nFACEBOOK_APP_ID = 1234\nFACEBOOK_CLIENT_TOKEN = abc\n',
  'ios/App/App/SceneDelegate.swift':
    'func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {\n  ApplicationDelegate.shared.application(UIApplication.shared, open: url)\n}',
  'android/app/build.gradle':
    'android {\n    defaultConfig {\n        applicationId "com.acme.jobs"\n        versionCode 30028\n        versionName "3.0.28"\n    }\n}',
  'android/app/settings.properties': 'appleReturnHost=auth.acme.example\nappleReturnPath=/apple/return\n',
  'android/app/src/main/AndroidManifest.xml': MANIFEST,
  'android/app/src/main/java/com/vostrane/jobs/MainActivity.java':
    '((SocialLoginPlugin) plugin).handleAppleLoginIntent(intent);',
  'android/app/src/main/res/xml/file_paths.xml':
    '<paths><files-path name="documents" path="documents/" /></paths>',
  'android/app/src/main/res/values/strings.xml':
    '<resources><string name="app_name">Acme Jobs</string><string name="title_activity_main">Acme Jobs</string></resources>',
};

/**
 * Together with SOCIAL these are the packages the sample all.ts imports. A package added there
 * belongs here too, so that it is installed and listed in both projects.
 */
const NATIVE = [
  '@capacitor/filesystem',
  '@capacitor/preferences',
  '@capacitor/geolocation',
  '@capacitor/share',
];
const SOCIAL = '@capgo/capacitor-social-login';

/**
 * Lays out the passing project with the given changes. Text replaces a file, null leaves it out,
 * and an empty string still writes an empty file, so a missing file and an empty one are separate
 * cases.
 */
function readyProject(changes: Record<string, string | null>) {
  root = mkdtempSync(join(tmpdir(), 'native-project-'));
  const plugins = [...NATIVE, SOCIAL];
  for (const name of plugins) write(`node_modules/${name}/package.json`, JSON.stringify({ capacitor: {} }));
  write('android/capacitor.settings.gradle', gradle(plugins));
  write('ios/App/CapApp-SPM/Package.swift', swift(plugins.map((n) => `../../../node_modules/${n}`)));
  // The changes are spread last, so they win over the entries of ready with the same path.
  for (const [path, text] of Object.entries({ ...ready, ...changes })) if (text !== null) write(path, text);
}

/**
 * Returns a one-file change for readyProject. A string is matched literally and only at its first
 * occurrence; if it is not found, the file stays as it was and the case fails for want of its
 * problem. Every call starts from ready, so of two edits to the same path spread into one object
 * only the later would survive.
 */
const edit = (path: string, from: string | RegExp, to: string) => ({
  [path]: ready[path].replace(from, to),
});

describe('the native project check', () => {
  // Each row holds the case's name, the changes to the passing project and the full list of
  // problems. The first row changes nothing and expects none, which shows that the problems in the
  // other rows come from their changes.
  it.each<[string, Record<string, string | null>, string[]]>([
    ['a project fit for the stores passes', {}, []],
    [
      'a missing privacy manifest',
      { 'ios/App/App/PrivacyInfo.xcprivacy': null },
      ['ios: ios/App/App/PrivacyInfo.xcprivacy is missing'],
    ],
    [
      "a privacy manifest outside the App target's resources",
      edit('ios/App/App.xcodeproj/project.pbxproj', 'F1 /* PrivacyInfo.xcprivacy in Resources */,', ''),
      ["ios: PrivacyInfo.xcprivacy is not in the App target's resources"],
    ],
    [
      'a privacy manifest without the reason of a plugin',
      edit('ios/App/App/PrivacyInfo.xcprivacy', 'CA92.1', 'C56D.1'),
      [
        'ios: the privacy manifest lacks NSPrivacyAccessedAPICategoryUserDefaults with reason CA92.1 (@capacitor/preferences)',
      ],
    ],
    [
      'a missing usage description',
      edit(
        'ios/App/App/Info.plist',
        /<key>NSLocationAlwaysAndWhenInUseUsageDescription<\/key><string>[^<]*<\/string>/,
        '',
      ),
      ['ios: Info.plist lacks NSLocationAlwaysAndWhenInUseUsageDescription (@capacitor/geolocation)'],
    ],
    [
      'a missing URL type',
      edit('ios/App/App/Info.plist', '<string>fb$(FACEBOOK_APP_ID)</string>', ''),
      ['ios: Info.plist lacks the URL type fb$(FACEBOOK_APP_ID) (Facebook Login)'],
    ],
    [
      'a setting Info.plist reads that the settings file lacks',
      { 'ios/App/settings.xcconfig': 'GOOGLE_REVERSED_CLIENT_ID = x\nFACEBOOK_APP_ID = 1\n' },
      ['ios: ios/App/settings.xcconfig does not set FACEBOOK_CLIENT_TOKEN, which Info.plist reads'],
    ],
    [
      'a build configuration that does not read the settings file',
      { 'ios/release.xcconfig': '' },
      ['ios: a build configuration of the App target does not read App/settings.xcconfig'],
    ],
    [
      'opened URLs not handed to the Facebook SDK',
      {
        'ios/App/App/SceneDelegate.swift':
          'func scene(_ s: UIScene, openURLContexts c: Set<UIOpenURLContext>) {}',
      },
      ['ios: SceneDelegate does not hand opened URLs to the Facebook SDK'],
    ],
    [
      'no App Link for Sign in with Apple on Android',
      { 'android/app/src/main/AndroidManifest.xml': '<manifest />', 'android/app/settings.properties': '' },
      [
        'android: the manifest lacks the App Link filter Sign in with Apple returns through',
        'android: android/app/settings.properties does not set appleReturnHost',
        'android: android/app/settings.properties does not set appleReturnPath',
      ],
    ],
    [
      'the FileProvider not covering the documents folder',
      { 'android/app/src/main/res/xml/file_paths.xml': '<paths><external-path name="x" path="." /></paths>' },
      ["android: the FileProvider's paths do not cover the documents folder (files-path documents/)"],
    ],
    [
      'Android store versions of the template',
      edit(
        'android/app/build.gradle',
        /versionCode 30028\n\s*versionName "3.0.28"/,
        'versionCode 1\n        versionName "1.0"',
      ),
      ['android: versionName 1.0 / versionCode 1, package.json wants 3.0.28 / 30028'],
    ],
    [
      'an iOS configuration out of step',
      edit(
        'ios/App/App.xcodeproj/project.pbxproj',
        'MARKETING_VERSION = 3.0.28;\n        PRODUCT_BUNDLE_IDENTIFIER = com.acme.jobs;\n      };\n      name = Release',
        'MARKETING_VERSION = 1.0;\n        PRODUCT_BUNDLE_IDENTIFIER = com.acme.jobs;\n      };\n      name = Release',
      ),
      [
        'ios: MARKETING_VERSION 3.0.28, 1.0 / CURRENT_PROJECT_VERSION 30028, 30028, package.json wants 3.0.28 / 30028',
      ],
    ],
    [
      'a new package version the projects have not taken',
      { 'package.json': '{"version": "3.1.0"}' },
      [
        'android: versionName 3.0.28 / versionCode 30028, package.json wants 3.1.0 / 30100',
        'ios: MARKETING_VERSION 3.0.28, 3.0.28 / CURRENT_PROJECT_VERSION 30028, 30028, package.json wants 3.1.0 / 30100',
      ],
    ],
    [
      'application ids and names that differ from the app id',
      {
        ...edit(
          'android/app/build.gradle',
          'applicationId "com.acme.jobs"',
          'applicationId "com.acme.other"',
        ),
        ...edit(
          'ios/App/App/Info.plist',
          '<key>CFBundleDisplayName</key><string>Acme Jobs',
          '<key>CFBundleDisplayName</key><string>Acme',
        ),
      },
      [
        'android: applicationId com.acme.other is not the app id com.acme.jobs',
        'ios: CFBundleDisplayName Acme is not the app name Acme Jobs',
      ],
    ],
  ])('%s', (_case, changes, problems) => {
    readyProject(changes);
    // Comparing the whole list also catches side effects: a change that sets off a second,
    // unlisted problem fails its case.
    expect(nativeProblems(root)).toEqual(problems);
  });
});
