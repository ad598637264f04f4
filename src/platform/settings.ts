/**
 * Build settings of the app, each a VITE_ variable read at build time. The browser build falls back to its
 * local stack (the local back end on the page's origin, the Auth emulator's demo project, the stand-in
 * pages); a phone build has no fallback: its build refuses to run until every company setting is given
 * (scripts/deviceSettings.ts), and none of the local values is in its bundle.
 *
 * Each variable is named in full: Vite puts only the variables a build names into its bundle.
 */
const device = import.meta.env.VITE_PLATFORM === 'device';
const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
const pages = `${origin}/__local/pages`;

/** What the browser build uses for a setting it is not given. */
const local = device
  ? null
  : {
      apiBaseUrl: `${origin}/`,
      ipEchoUrl: `${origin}/__local/ip`,
      firebaseApiKey: 'demo-api-key',
      firebaseAuthDomain: 'demo-vostrane.firebaseapp.com',
      firebaseProjectId: 'demo-vostrane',
      firebaseAppId: '1:000000000000:web:0000000000000000',
      firebaseSenderId: '000000000000',
      authEmulatorUrl: origin,
      iterableAppIdIos: 'com.vostrane.jobs.ios',
      iterableAppIdAndroid: 'com.vostrane.jobs.android',
      appStoreId: '0000000000',
      appStoreUrl: 'https://apps.apple.com/app/id0000000000',
      playStoreUrl: 'https://play.google.com/store/apps/details?id=com.vostrane.jobs',
      privacyPolicyUrl: `${pages}/privacy-policy.html`,
      termsOfUseUrl: `${pages}/terms-of-use.html`,
      careerAdviceUrl: `${pages}/career-advice.html?utm_source=mobile&utm_medium=organic`,
      deleteAccountUrl: `${pages}/delete-account.html?utm_source=mobile`,
      jobBoardPrivacyUrl: `${pages}/job-board-privacy.html`,
      jobBoardTermsUrl: `${pages}/job-board-terms.html`,
    };

/** The build's value; without one, the browser build's local value ("" in a phone build). */
function setting(value: string | undefined, fallback: keyof NonNullable<typeof local>): string {
  return value || (local?.[fallback] ?? '');
}

export const settings = {
  /** 'local' (browser, local back end, Auth emulator) or 'device' (Capacitor and Firebase adapters). */
  platform: device ? 'device' : 'local',
  /** The back end's base URL; endpoint paths follow "mobileapi/v2/". */
  apiBaseUrl: setting(import.meta.env.VITE_API_BASE_URL, 'apiBaseUrl'),
  /** How long a back-end call may wait for its whole reply; after it the call fails like a lost connection. */
  backendTimeoutMs: Number(import.meta.env.VITE_BACKEND_TIMEOUT_MS || '30000'),
  ipEchoUrl: setting(import.meta.env.VITE_IP_ECHO_URL, 'ipEchoUrl'),
  firebase: {
    apiKey: setting(import.meta.env.VITE_FIREBASE_API_KEY, 'firebaseApiKey'),
    authDomain: setting(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN, 'firebaseAuthDomain'),
    projectId: setting(import.meta.env.VITE_FIREBASE_PROJECT_ID, 'firebaseProjectId'),
    appId: setting(import.meta.env.VITE_FIREBASE_APP_ID, 'firebaseAppId'),
    messagingSenderId: setting(import.meta.env.VITE_FIREBASE_SENDER_ID, 'firebaseSenderId'),
  },
  /** Where the local build finds the Auth emulator (the local back end forwards to it). */
  authEmulatorUrl: setting(import.meta.env.VITE_AUTH_EMULATOR_URL, 'authEmulatorUrl'),
  /** The Google Analytics property of the local build's measurement stand-in (phones send no such hits). */
  gaMeasurementId: import.meta.env.VITE_GA_MEASUREMENT_ID || '',
  iterableAppIdIos: setting(import.meta.env.VITE_ITERABLE_APP_ID_IOS, 'iterableAppIdIos'),
  iterableAppIdAndroid: setting(import.meta.env.VITE_ITERABLE_APP_ID_ANDROID, 'iterableAppIdAndroid'),
  appStoreId: setting(import.meta.env.VITE_APP_STORE_ID, 'appStoreId'),
  appStoreUrl: setting(import.meta.env.VITE_APP_STORE_URL, 'appStoreUrl'),
  playStoreUrl: setting(import.meta.env.VITE_PLAY_STORE_URL, 'playStoreUrl'),
  privacyPolicyUrl: setting(import.meta.env.VITE_PRIVACY_POLICY_URL, 'privacyPolicyUrl'),
  termsOfUseUrl: setting(import.meta.env.VITE_TERMS_OF_USE_URL, 'termsOfUseUrl'),
  careerAdviceUrl: setting(import.meta.env.VITE_CAREER_ADVICE_URL, 'careerAdviceUrl'),
  deleteAccountUrl: setting(import.meta.env.VITE_DELETE_ACCOUNT_URL, 'deleteAccountUrl'),
  jobBoardPrivacyUrl: setting(import.meta.env.VITE_JOB_BOARD_PRIVACY_URL, 'jobBoardPrivacyUrl'),
  jobBoardTermsUrl: setting(import.meta.env.VITE_JOB_BOARD_TERMS_URL, 'jobBoardTermsUrl'),
  /** The sign-in client ids and Sign in with Apple's return address, for phone builds. */
  signIn: {
    googleWebClientId: import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID || '',
    googleIosClientId: import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID || '',
    facebookAppId: import.meta.env.VITE_FACEBOOK_APP_ID || '',
    facebookClientToken: import.meta.env.VITE_FACEBOOK_CLIENT_TOKEN || '',
    appleServiceId: import.meta.env.VITE_APPLE_SERVICE_ID || '',
    appleRedirectUri: import.meta.env.VITE_APPLE_REDIRECT_URI || '',
  },
};

/** The full address of a back-end endpoint path such as "user/create". */
export function apiUrl(path: string): string {
  return `${settings.apiBaseUrl}mobileapi/v2/${path}`;
}
