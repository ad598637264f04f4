/**
 * Phone builds: thin adapters over the Capacitor plugins and the Firebase SDKs.
 * Chosen by the build setting VITE_PLATFORM=device.
 */
import { App as CapApp } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { getAnalytics, logEvent } from 'firebase/analytics';
import {
  fetchAndActivate,
  getBoolean,
  getNumber,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from 'firebase/remote-config';
import { settings } from '../../services/settings';
import type { AnalyticsPlatform } from '../analytics';
import type { AppLifecyclePlatform } from '../appLifecycle';
import type { CrashReportsPlatform } from '../crashReports';
import type { DevicePlatform } from '../device';
import type { FirebaseAppPlatform } from '../firebaseApp';
import type { KeyboardPlatform } from '../keyboard';
import type { OsPlatform } from '../os';
import { PlatformError } from '../PlatformError';
import type { PreferencesPlatform } from '../preferences';
import type { PushPlatform } from '../push';
import type { RemoteConfigPlatform } from '../remoteConfig';
import { firebaseAuth } from '../shared/firebaseAuth';
import { deviceFilePicker } from './filePicker';
import { deviceDocuments, deviceShare } from './documents';
import { deviceSocialSignIn } from './socialSignIn';
import { deviceUrlLauncher } from './urlLauncher';
import { deviceStoreReview } from './storeReview';
import type { TimeZonePlatform } from '../timeZone';
import { deviceLocation } from './location';
import { deviceWebView } from './webView';

function defaultApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(settings.firebase);
}

interface CrashlyticsPlugin {
  recordException(options: { message: string; stacktrace?: string }): Promise<void>;
}
interface ApnsPlugin {
  getApnsToken(): Promise<{ token: string | null }>;
}
interface TimeZonePluginShape {
  getLocalTimezone(): Promise<{ value: string }>;
}
const Crashlytics = registerPlugin<CrashlyticsPlugin>('FirebaseCrashlytics');
const Apns = registerPlugin<ApnsPlugin>('ApnsToken');
const TimeZonePlugin = registerPlugin<TimeZonePluginShape>('TimeZone');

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

const timeZone: TimeZonePlatform = {
  async getLocalTimezone() {
    try {
      return (await TimeZonePlugin.getLocalTimezone()).value;
    } catch {
      const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
      if (!name) throw new PlatformError('unavailable', 'time zone unavailable');
      return name;
    }
  },
};

let tokenWaiters: Array<{ resolve: (t: string) => void; reject: (e: unknown) => void }> = [];
let listenersAdded = false;
function ensureRegistrationListeners() {
  if (listenersAdded) return;
  listenersAdded = true;
  void PushNotifications.addListener('registration', (t) => {
    tokenWaiters.forEach((w) => w.resolve(t.value));
    tokenWaiters = [];
  });
  void PushNotifications.addListener('registrationError', (e) => {
    tokenWaiters.forEach((w) => w.reject(new PlatformError('token', e.error)));
    tokenWaiters = [];
  });
}

const push: PushPlatform = {
  async setForegroundPresentationOptions() {
    // Foreground presentation (alert, badge, sound) is set in capacitor.config's PushNotifications options.
  },
  setBackgroundMessageHandler() {
    // Background messages are shown by the operating system; the app processes none.
  },
  async requestPermission() {
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  },
  async getToken() {
    ensureRegistrationListeners();
    // Android 13+ and iOS need the notification permission before a token can be had.
    const permission = await PushNotifications.checkPermissions();
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
      await PushNotifications.requestPermissions();
    }
    return new Promise<string>((resolve, reject) => {
      tokenWaiters.push({ resolve, reject });
      PushNotifications.register().catch(reject);
    });
  },
  async getApnsToken() {
    return (await Apns.getApnsToken()).token;
  },
  onMessageOpenedApp(handler) {
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      handler({ data: a.notification.data }),
    );
  },
  onForegroundMessage(handler) {
    void PushNotifications.addListener('pushNotificationReceived', (n) => handler({ data: n.data }));
  },
};

const analytics: AnalyticsPlatform = {
  async firebaseSetCurrentScreen(screenName) {
    logEvent(getAnalytics(defaultApp()), 'screen_view' as string, { firebase_screen: screenName });
  },
  async firebaseLogEvent(name, params) {
    logEvent(getAnalytics(defaultApp()), name, params);
  },
  async sendMeasurementHit(hit) {
    if (!settings.gaMeasurementId || !settings.gaApiSecret) return;
    const clientId = (await Preferences.get({ key: 'gaClientId' })).value ?? crypto.randomUUID();
    await Preferences.set({ key: 'gaClientId', value: clientId });
    const event =
      hit.type === 'screenview'
        ? {
            name: 'screen_view',
            params: { screen_name: hit.screenName, app_name: hit.appName, app_version: hit.appVersion },
          }
        : {
            name: hit.action ?? 'event',
            params: {
              event_category: hit.category,
              event_label: hit.label,
              value: hit.value,
              app_version: hit.appVersion,
            },
          };
    await fetch(
      `https://www.google-analytics.com/mp/collect?measurement_id=${encodeURIComponent(settings.gaMeasurementId)}&api_secret=${encodeURIComponent(settings.gaApiSecret)}`,
      { method: 'POST', body: JSON.stringify({ client_id: clientId, events: [event] }) },
    );
  },
  async documentsFolder() {
    return 'DOCUMENTS';
  },
};

const crashReports: CrashReportsPlatform = {
  async recordError(error) {
    const e = error instanceof Error ? error : new Error(String(error));
    await Crashlytics.recordException({ message: e.message, stacktrace: e.stack });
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
  timeZone,
  push,
  analytics,
  crashReports,
  appLifecycle,
  keyboard,
  location: deviceLocation,
  animationsEnabled: true,
  backendTimeoutMs: undefined as number | undefined,
};
