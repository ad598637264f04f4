/**
 * Phone builds: thin adapters over the Capacitor plugins and the Firebase SDKs.
 * Chosen by the build setting VITE_PLATFORM=device.
 */
import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { settings } from '../settings';
import type { FirebaseAppPlatform } from '../firebaseApp';
import type { Platform } from '../Platform';
import { firebaseAuth } from '../shared/firebaseAuth';
import { startPhoneAuth } from './auth';
import { deviceAnalytics } from './analytics';
import { deviceCrashReports } from './crashReports';
import { deviceDocuments, deviceShare } from './documents';
import { deviceFilePicker } from './filePicker';
import { deviceLocation } from './location';
import { devicePush } from './push';
import { createDeviceRemoteConfig } from './remoteConfig';
import { deviceSocialSignIn } from './socialSignIn';
import { deviceStoreReview } from './storeReview';
import { deviceAppLifecycle, deviceInfo, deviceKeyboard, deviceOs, devicePreferences } from './system';
import { deviceTimeZone } from './timeZone';
import { deviceUrlLauncher } from './urlLauncher';
import { deviceWebView } from './webView';

/**
 * Reuses the first registered Firebase app and creates one from the settings only when there is
 * none. Initialization, sign-in and Remote Config all go through here, so they share one app
 * whichever comes first.
 */
function defaultApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(settings.firebase);
}

const firebaseApp: FirebaseAppPlatform = {
  async initialize() {
    // Called for its effect alone: afterwards an app exists, and calling it again finds that app
    // instead of creating another.
    defaultApp();
  },
};

/**
 * The check with "satisfies" makes a missing or mistyped adapter a compile error while keeping the
 * exact type of each member. Note that defaultApp is passed on as a function, not called here; the
 * Remote Config adapter, for one, calls it on first use.
 */
export const impl = {
  filePicker: deviceFilePicker,
  documents: deviceDocuments,
  share: deviceShare,
  firebaseApp,
  os: deviceOs,
  auth: firebaseAuth(defaultApp, startPhoneAuth, devicePreferences),
  socialSignIn: deviceSocialSignIn,
  urlLauncher: deviceUrlLauncher,
  webView: deviceWebView,
  storeReview: deviceStoreReview,
  remoteConfig: createDeviceRemoteConfig(defaultApp),
  preferences: devicePreferences,
  device: deviceInfo,
  timeZone: deviceTimeZone,
  push: devicePush,
  analytics: deviceAnalytics,
  crashReports: deviceCrashReports,
  appLifecycle: deviceAppLifecycle,
  keyboard: deviceKeyboard,
  location: deviceLocation,
  animationsEnabled: true,
  backendTimeoutMs: undefined,
} satisfies Platform;
