/**
 * Build settings of the app. Every value can be overridden at build time with a VITE_ variable;
 * the defaults are those of the local build, which talks to the local back end on the page's origin.
 */
const env = import.meta.env;
const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  /** 'local' (browser, local back end, Auth emulator) or 'device' (Capacitor and Firebase adapters). */
  platform: setting('VITE_PLATFORM', 'local'),
  /** The back end's base URL; endpoint paths follow "mobileapi/v2/". */
  apiBaseUrl: setting('VITE_API_BASE_URL', `${origin}/`),
  /** How long a back-end call may wait for its whole reply; after it the call fails like a lost connection. */
  backendTimeoutMs: Number(setting('VITE_BACKEND_TIMEOUT_MS', '30000')),
  ipEchoUrl: setting('VITE_IP_ECHO_URL', `${origin}/__local/ip`),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', 'demo-api-key'),
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', 'demo-vostrane.firebaseapp.com'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', 'demo-vostrane'),
    appId: setting('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
    messagingSenderId: setting('VITE_FIREBASE_SENDER_ID', '000000000000'),
  },
  /** Where the local build finds the Auth emulator (the local back end forwards to it). */
  authEmulatorUrl: setting('VITE_AUTH_EMULATOR_URL', origin),
  gaMeasurementId: setting('VITE_GA_MEASUREMENT_ID', ''),
  gaApiSecret: setting('VITE_GA_API_SECRET', ''),
  iterableAppIdIos: setting('VITE_ITERABLE_APP_ID_IOS', 'com.vostrane.jobs.ios'),
  iterableAppIdAndroid: setting('VITE_ITERABLE_APP_ID_ANDROID', 'com.vostrane.jobs.android'),
  appStoreId: setting('VITE_APP_STORE_ID', '0000000000'),
  appStoreUrl: setting('VITE_APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
  playStoreUrl: setting(
    'VITE_PLAY_STORE_URL',
    'https://play.google.com/store/apps/details?id=com.vostrane.jobs',
  ),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', `${origin}/__local/pages/privacy-policy.html`),
  termsOfUseUrl: setting('VITE_TERMS_OF_USE_URL', `${origin}/__local/pages/terms-of-use.html`),
  careerAdviceUrl: setting(
    'VITE_CAREER_ADVICE_URL',
    `${origin}/__local/pages/career-advice.html?utm_source=mobile&utm_medium=organic`,
  ),
  deleteAccountUrl: setting(
    'VITE_DELETE_ACCOUNT_URL',
    `${origin}/__local/pages/delete-account.html?utm_source=mobile`,
  ),
  jobBoardPrivacyUrl: setting('VITE_JOB_BOARD_PRIVACY_URL', `${origin}/__local/pages/job-board-privacy.html`),
  jobBoardTermsUrl: setting('VITE_JOB_BOARD_TERMS_URL', `${origin}/__local/pages/job-board-terms.html`),
};

/** The full address of a back-end endpoint path such as "user/create". */
export function apiUrl(path: string): string {
  return `${settings.apiBaseUrl}mobileapi/v2/${path}`;
}
