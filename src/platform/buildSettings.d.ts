/**
 * The build settings the app reads from `import.meta.env`, each a text or unset (scripts/deviceSettings.ts
 * checks the phone build's). Vite types the rest of the environment as `any`; these are texts.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_APPLE_REDIRECT_URI?: string;
  readonly VITE_APPLE_SERVICE_ID?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_AUTH_EMULATOR_URL?: string;
  readonly VITE_BACKEND_TIMEOUT_MS?: string;
  readonly VITE_CAREER_ADVICE_URL?: string;
  readonly VITE_DELETE_ACCOUNT_URL?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_FACEBOOK_CLIENT_TOKEN?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_GA_MEASUREMENT_ID?: string;
  readonly VITE_GOOGLE_IOS_CLIENT_ID?: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
  readonly VITE_IP_ECHO_URL?: string;
  readonly VITE_ITERABLE_APP_ID_ANDROID?: string;
  readonly VITE_ITERABLE_APP_ID_IOS?: string;
  readonly VITE_JOB_BOARD_PRIVACY_URL?: string;
  readonly VITE_JOB_BOARD_TERMS_URL?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_TERMS_OF_USE_URL?: string;
}
