/*
 * Checks the text functions that turn a package version into store version fields and an
 * environment into the two native settings files. The disk stays out of it: short strings stand in
 * for the project files. What a writer produces is read back with the matching reader, so the two
 * patterns must keep agreeing on the same syntax.
 */
import { describe, expect, it } from 'vitest';
import {
  androidSettings,
  androidVersion,
  iosSettings,
  iosVersions,
  storeVersion,
  withAndroidVersion,
  withIosVersion,
} from './nativeProjects';

describe('the store version', () => {
  // For 10.2.3 the sum is 100000 + 200 + 3 = 100203.
  it.each([
    ['3.0.28', 30028],
    ['3.1.0', 30100],
    ['10.2.3', 100203],
    ['0.0.1', 1],
  ])('of %s has the build number %i, which grows with the version', (version, code) => {
    expect(storeVersion(version)).toEqual({ name: version, code });
  });

  // The first two fail the pattern, the last two the range check. Without that check 3.0.100 would
  // get 30100, the same build number as 3.1.0.
  it.each([
    ['3.0', 'is not major.minor.patch'],
    ['3.0.28-beta.1', 'is not major.minor.patch'],
    ['3.100.0', 'minor and patch must stay below 100'],
    ['3.0.100', 'minor and patch must stay below 100'],
  ])('refuses %s', (version, message) => {
    expect(() => storeVersion(version)).toThrow(message);
  });

  it('is written into the Android build file and every iOS build configuration', () => {
    const gradle = 'defaultConfig {\n        versionCode 1\n        versionName "1.0"\n}';
    // Two configurations, because a replacement that stopped at the first match would leave the
    // second at 1.0.
    const pbxproj = [1, 2]
      .map(() => 'CURRENT_PROJECT_VERSION = 1;\n\t\t\t\tMARKETING_VERSION = 1.0;\n')
      .join('\t\t\t};\n');
    const version = storeVersion('3.0.28');
    expect(androidVersion(withAndroidVersion(gradle, version))).toEqual({ name: '3.0.28', code: 30028 });
    expect(iosVersions(withIosVersion(pbxproj, version))).toEqual({
      names: ['3.0.28', '3.0.28'],
      codes: ['30028', '30028'],
    });
  });
});

describe('the native settings files', () => {
  const env = {
    VITE_GOOGLE_IOS_CLIENT_ID: '1234-abc.apps.googleusercontent.com',
    VITE_FACEBOOK_APP_ID: '5678',
    VITE_FACEBOOK_CLIENT_TOKEN: 'f00d',
    APPLE_ANDROID_RETURN_URL: 'https://auth.acme.example/apple/return',
  };

  it('give Info.plist the reversed Google client id and the Facebook ids', () => {
    // The first line is the generated-file note; the last empty entry shows that the text ends
    // with a line break.
    expect(iosSettings(env).split('\n').slice(1)).toEqual([
      'GOOGLE_REVERSED_CLIENT_ID = com.googleusercontent.apps.1234-abc',
      'FACEBOOK_APP_ID = 5678',
      'FACEBOOK_CLIENT_TOKEN = f00d',
      '',
    ]);
  });

  it("give the Android build the App Link's host and path", () => {
    expect(androidSettings(env).split('\n').slice(1)).toEqual([
      'appleReturnHost=auth.acme.example',
      'appleReturnPath=/apple/return',
      '',
    ]);
  });
});
