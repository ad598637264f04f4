/**
 * Phone builds: thin adapters over the Capacitor plugins and the Firebase SDKs.
 * Chosen by the build setting VITE_PLATFORM=device.
 */
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import {
  fetchAndActivate,
  getBoolean,
  getNumber,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from 'firebase/remote-config';
import { settings } from '../../services/settings';
import type { AppLifecyclePlatform } from '../appLifecycle';
import type { DevicePlatform } from '../device';
import type { FirebaseAppPlatform } from '../firebaseApp';
import type { KeyboardPlatform } from '../keyboard';
import type { OsPlatform } from '../os';
import { PlatformError } from '../PlatformError';
import type { Platform } from '../Platform';
import type { PreferencesPlatform } from '../preferences';
import type { RemoteConfigPlatform } from '../remoteConfig';
import { firebaseAuth } from '../shared/firebaseAuth';
import { deviceFilePicker } from './filePicker';
import { deviceDocuments, deviceShare } from './documents';
import { deviceSocialSignIn } from './socialSignIn';
import { deviceUrlLauncher } from './urlLauncher';
import { deviceStoreReview } from './storeReview';
import { deviceLocation } from './location';
import { deviceWebView } from './webView';
import { deviceAnalytics } from './analytics';
import { deviceCrashReports } from './crashReports';
import { devicePush } from './push';
import { deviceTimeZone } from './timeZone';

function defaultApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(settings.firebase);
}

const os: OsPlatform = {
  name: () => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
  isIOS: () => Capacitor.getPlatform() === 'ios',
};

let rc: RemoteConfig | null = null;
const remote = (): RemoteConfig => (rc ??= getRemoteConfig(defaultApp()));
const remoteConfig: RemoteConfigPlatform = {
  async setSettings(s) {
    remote().settings.fetchTimeoutMillis = s.fetchTimeoutMillis;
    remote().settings.minimumFetchIntervalMillis = s.minimumFetchIntervalMillis;
  },
  fetchAndActivate: () => fetchAndActivate(remote()),
  getString: (key) => getString(remote(), key),
  getNumber: (key) => getNumber(remote(), key),
  getBoolean: (key) => getBoolean(remote(), key),
};

const preferences: PreferencesPlatform = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const device: DevicePlatform = {
  async getId() {
    if (!['ios', 'android'].includes(Capacitor.getPlatform())) return null;
    try {
      return (await Device.getId()).identifier;
    } catch (e) {
      throw new PlatformError('unavailable', 'device identifier unavailable', e);
    }
  },
  async getAppVersion() {
    return (await CapApp.getInfo()).version;
  },
};

const appLifecycle: AppLifecyclePlatform = {
  onResume(listener) {
    const handle = CapApp.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  },
};

const keyboard: KeyboardPlatform = {
  onVisibilityChange(listener) {
    const show = Keyboard.addListener('keyboardWillShow', () => listener(true));
    const hide = Keyboard.addListener('keyboardWillHide', () => listener(false));
    return () => {
      void show.then((h) => h.remove());
      void hide.then((h) => h.remove());
    };
  },
};

const firebaseApp: FirebaseAppPlatform = {
  async initialize() {
    defaultApp();
  },
};

export const impl = {
  filePicker: deviceFilePicker,
  documents: deviceDocuments,
  share: deviceShare,
  firebaseApp,
  os,
  auth: firebaseAuth(defaultApp, null),
  socialSignIn: deviceSocialSignIn,
  urlLauncher: deviceUrlLauncher,
  webView: deviceWebView,
  storeReview: deviceStoreReview,
  remoteConfig,
  preferences,
  device,
  timeZone: deviceTimeZone,
  push: devicePush,
  analytics: deviceAnalytics,
  crashReports: deviceCrashReports,
  appLifecycle,
  keyboard,
  location: deviceLocation,
  animationsEnabled: true,
  backendTimeoutMs: undefined,
} satisfies Platform;
