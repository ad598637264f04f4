/**
 * The company settings a phone build needs. The browser build falls back to the local stack for each of
 * them; a phone build has no fallback: it refuses to build until every one is given (in the environment, in
 * a `.env` file Vite reads, or in the file `DEVICE_SETTINGS_FILE` names).
 */
import { readFileSync } from 'node:fs';

type Env = Readonly<Record<string, string | undefined>>;

interface DeviceSetting {
  name: string;
  /** What the value is, for the list of missing settings. */
  about: string;
  /** A value of the wrong form, or undefined when the value is fine. */
  check?: (value: string) => string | undefined;
}

/** An absolute https address: the phone's web view blocks plain http. */
const https = (value: string) => {
  try {
    if (new URL(value).protocol === 'https:') return undefined;
  } catch {
    // reported below
  }
  return 'an https:// address';
};
const shape = (pattern: RegExp, form: string) => (value: string) => (pattern.test(value) ? undefined : form);
const googleClientId = shape(
  /^[\w-]+\.apps\.googleusercontent\.com$/,
  'a client id ending .apps.googleusercontent.com',
);
const digits = shape(/^\d+$/, 'digits only');

export const deviceSettings: readonly DeviceSetting[] = [
  {
    name: 'VITE_API_BASE_URL',
    about: "the company back end's base address, ending with /",
    check: (v) => https(v) ?? (v.endsWith('/') ? undefined : 'an address ending with /'),
  },
  { name: 'VITE_IP_ECHO_URL', about: "the address that answers the phone's public IP address", check: https },
  { name: 'VITE_FIREBASE_API_KEY', about: "the Firebase project's web API key" },
  { name: 'VITE_FIREBASE_AUTH_DOMAIN', about: "the Firebase project's auth domain" },
  { name: 'VITE_FIREBASE_PROJECT_ID', about: 'the Firebase project id' },
  { name: 'VITE_FIREBASE_APP_ID', about: "the Firebase web app's id" },
  { name: 'VITE_FIREBASE_SENDER_ID', about: 'the Firebase messaging sender id', check: digits },
  { name: 'VITE_ITERABLE_APP_ID_IOS', about: "the message service's app id for iOS" },
  { name: 'VITE_ITERABLE_APP_ID_ANDROID', about: "the message service's app id for Android" },
  { name: 'VITE_APP_STORE_ID', about: "the app's App Store id", check: digits },
  { name: 'VITE_APP_STORE_URL', about: "the app's App Store page", check: https },
  { name: 'VITE_PLAY_STORE_URL', about: "the app's Play Store page", check: https },
  { name: 'VITE_PRIVACY_POLICY_URL', about: "the site's privacy policy page", check: https },
  { name: 'VITE_TERMS_OF_USE_URL', about: "the site's terms of service page", check: https },
  { name: 'VITE_CAREER_ADVICE_URL', about: "the site's career advice page", check: https },
  { name: 'VITE_DELETE_ACCOUNT_URL', about: "the site's account deletion page", check: https },
  { name: 'VITE_JOB_BOARD_PRIVACY_URL', about: "the job board's privacy page", check: https },
  { name: 'VITE_JOB_BOARD_TERMS_URL', about: "the job board's terms page", check: https },
  { name: 'VITE_GOOGLE_WEB_CLIENT_ID', about: 'the Google sign-in web client id', check: googleClientId },
  { name: 'VITE_GOOGLE_IOS_CLIENT_ID', about: 'the Google sign-in iOS client id', check: googleClientId },
  { name: 'VITE_FACEBOOK_APP_ID', about: 'the Facebook app id', check: digits },
  {
    name: 'VITE_FACEBOOK_CLIENT_TOKEN',
    about: "the Facebook app's client token",
    check: shape(/^[A-Za-z0-9]+$/, 'letters and digits only'),
  },
  {
    name: 'VITE_APPLE_SERVICE_ID',
    about: "the Sign in with Apple services id, for Android's web flow",
    check: shape(/^[A-Za-z0-9.-]+$/, 'a reverse-domain id'),
  },
  {
    name: 'VITE_APPLE_REDIRECT_URI',
    about: "the back end's Sign in with Apple return address, registered with Apple",
    check: https,
  },
  {
    name: 'APPLE_ANDROID_RETURN_URL',
    about: 'the App Link the back end sends Android back to after Sign in with Apple',
    check: https,
  },
];

/** Settings a phone build must not carry: they would ship inside the app. */
const forbidden: ReadonlyArray<{ name: string; why: string }> = [
  {
    name: 'VITE_GA_API_SECRET',
    why: 'a Measurement Protocol secret must not ship in the app; phones send analytics through Firebase Analytics',
  },
];

/** One line per setting that is missing, of the wrong form or not allowed; empty when the build may go on. */
export function deviceSettingProblems(env: Env, names?: ReadonlySet<string>): string[] {
  const problems: string[] = [];
  for (const { name, about, check } of deviceSettings) {
    if (names && !names.has(name)) continue;
    const value = env[name]?.trim();
    if (!value) problems.push(`${name}: missing (${about})`);
    else {
      const wrong = check?.(value);
      if (wrong) problems.push(`${name}: must be ${wrong}`);
    }
  }
  for (const { name, why } of forbidden) {
    if (env[name]) problems.push(`${name}: must not be set (${why})`);
  }
  return problems;
}

/** The settings that reach the web bundle (Vite exposes only VITE_ variables to it). */
export const webSettingNames: ReadonlySet<string> = new Set(
  deviceSettings.map((s) => s.name).filter((n) => n.startsWith('VITE_')),
);

export function refusal(problems: readonly string[]): string {
  return `The phone build needs the company settings below (see docs/DEVELOPING.md):\n  ${problems.join('\n  ')}`;
}

/** NAME=value lines; blank lines and lines starting with # are skipped, quotes around a value are not read. */
export function readSettingsFile(path: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [number, raw] of readFileSync(path, 'utf8').split('\n').entries()) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const match = /^([A-Z][A-Z0-9_]*)=(.*)$/.exec(line);
    if (!match) throw new Error(`${path}:${number + 1}: not a NAME=value line`);
    values[match[1]] = match[2].trim();
  }
  return values;
}
