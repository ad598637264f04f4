/*
 * Assembles the browser build's implementation of every platform service into one object. Some
 * services use browser or Capacitor web features, some fetch from local back end addresses, and
 * others record calls or keep handlers on the shared local handle, where tests can reach them.
 * Switches on that handle choose simulated conditions such as the operating system or a failing
 * device identifier. Firebase start-up and Auth share one lazily created app, so either may come
 * first.
 */
import { App as CapApp } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { settings } from '../settings';
import type { AnalyticsPlatform } from '../analytics';
import type { AppLifecyclePlatform } from '../appLifecycle';
import type { CrashReportsPlatform } from '../crashReports';
import type { DevicePlatform } from '../device';
import type { FirebaseAppPlatform } from '../firebaseApp';
import type { KeyboardPlatform } from '../keyboard';
import type { OsPlatform } from '../os';
import { PlatformError } from '../PlatformError';
import type { Platform } from '../Platform';
import type { PreferencesPlatform } from '../preferences';
import type { PushPlatform } from '../push';
import type { RemoteConfigPlatform } from '../remoteConfig';
import { remoteConfigBoolean, remoteConfigNumber } from '../shared/remoteConfigValues';
import { firebaseAuth } from '../shared/firebaseAuth';
import { localFilePicker } from './filePicker';
import { localDocuments, localShare } from './documents';
import { localSocialSignIn } from './socialSignIn';
import { localUrlLauncher } from './urlLauncher';
import { localStoreReview } from './storeReview';
import type { TimeZonePlatform } from '../timeZone';
import { localHandle, onLocalKeyboard } from './switches';
import { localLocation } from './location';
import { localWebView } from './webView';

/**
 * These are references to the handle's own objects: a property changed later is seen here, but
 * assigning a whole new object to the handle would not be.
 */
const { switches, records } = localHandle;

function defaultApp(): FirebaseApp {
  // An existing app is reused, so repeated calls yield the same one instead of initializing again.
  return getApps()[0] ?? initializeApp(settings.firebase);
}

const firebaseApp: FirebaseAppPlatform = {
  async initialize() {
    defaultApp();
  },
};

const os: OsPlatform = {
  // Any value other than 'ios', including an unset switch, counts as Android.
  name: () => (switches.os === 'ios' ? 'ios' : 'android'),
  isIOS: () => switches.os === 'ios',
};

/** Remote configuration served by the local back end at "/__local/remote-config". */
function localRemoteConfig(): RemoteConfigPlatform {
  // Applies until setSettings is called; a new value affects the next fetch, not one already
  // running.
  let fetchTimeoutMillis = 60_000;
  let active: Record<string, string> = {};
  return {
    async setSettings(s) {
      fetchTimeoutMillis = s.fetchTimeoutMillis;
    },
    async fetchAndActivate() {
      const controller = new AbortController();
      // A timeout of zero or less means no limit. The timer is cleared only in the finally block,
      // so the limit covers reading the body as well as waiting for the response.
      const timer = fetchTimeoutMillis > 0 ? setTimeout(() => controller.abort(), fetchTimeoutMillis) : null;
      try {
        const response = await fetch(`${location.origin}/__local/remote-config`, {
          signal: controller.signal,
        });
        if (!response.ok)
          throw new PlatformError('fetch-status', `remote config fetch failed: ${response.status}`);
        const values: unknown = await response.json();
        if (!values || typeof values !== 'object')
          throw new PlatformError('fetch-body', 'remote config is not an object');
        // The whole set is replaced, so a key absent from the new reply is gone. Values become
        // text, as in {"a": true, "b": 5} giving "true" and "5". Because this comes after the
        // checks, a failed fetch leaves the earlier values active.
        active = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]));
        return true;
      } finally {
        if (timer) clearTimeout(timer);
      }
    },
    // An unknown key gives an empty string here, while the number and boolean readers hand
    // undefined to the shared converters.
    getString: (key) => active[key] ?? '',
    getNumber: (key) => remoteConfigNumber(active[key]),
    getBoolean: (key) => remoteConfigBoolean(active[key]),
  };
}

const preferences: PreferencesPlatform = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const device: DevicePlatform = {
  async getId() {
    // Read on each call, so a test can turn the failure on or off while the page runs.
    if (switches.failDeviceId) throw new PlatformError('unavailable', 'device identifier unavailable');
    return (await Device.getId()).identifier;
  },
  async getAppVersion() {
    return switches.appVersion ?? '3.0.28';
  },
};

const timeZone: TimeZonePlatform = {
  async getLocalTimezone() {
    if (switches.failTimeZone) throw new PlatformError('unavailable', 'time zone unavailable');
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  },
};

/** Push tokens come from the local back end at "/__local/push-token", whose replies tests can script. */
async function localPushToken(kind: 'fcm' | 'apns'): Promise<string> {
  const response = await fetch(`${location.origin}/__local/push-token?kind=${kind}`);
  if (!response.ok) throw new PlatformError('token', `no ${kind} token: ${response.status}`);
  const body = (await response.json()) as { token?: unknown };
  // The cast above checks nothing at run time, so a reply with a missing or non-text token is
  // rejected here.
  if (typeof body.token !== 'string') throw new PlatformError('token', `no ${kind} token`);
  return body.token;
}

const push: PushPlatform = {
  async setForegroundPresentationOptions(options) {
    localHandle.pushPresentation = options;
  },
  setBackgroundMessageHandler(handler) {
    // One handler is held at a time: registering another replaces it. The same goes for the opened
    // and foreground handlers below.
    localHandle.pushBackgroundHandler = handler;
  },
  async requestPermission(options) {
    // The list starts out undefined, so each request builds a new array from the old entries; a
    // reference taken earlier does not grow.
    localHandle.pushPermissionRequests = [
      ...((localHandle.pushPermissionRequests as unknown[] | undefined) ?? []),
      options,
    ];
    return true;
  },
  getToken: () => localPushToken('fcm'),
  getApnsToken: () => localPushToken('apns'),
  onMessageOpenedApp(handler) {
    localHandle.pushOpenedHandler = handler;
  },
  onForegroundMessage(handler) {
    localHandle.pushForegroundHandler = handler;
  },
};

const analytics: AnalyticsPlatform = {
  async firebaseSetCurrentScreen(screenName) {
    // Screens, events and measurement hits go into one list, told apart by kind, which keeps the
    // order they were sent in.
    records.analytics.push({ kind: 'firebase.screen', screenName });
  },
  async firebaseLogEvent(name, params) {
    records.analytics.push({ kind: 'firebase.event', name, params });
  },
  async sendMeasurementHit(hit) {
    records.analytics.push({ kind: 'ga.hit', ...hit });
  },
  async documentsFolder() {
    return '/documents';
  },
};

const crashReports: CrashReportsPlatform = {
  async recordError(error) {
    // Anything thrown that is not an Error is wrapped, so 'boom' is recorded with the message
    // "boom" and a stack that starts here, not where it was thrown.
    const e = error instanceof Error ? error : new Error(String(error));
    records.crashes.push({ message: e.message, stack: e.stack });
    console.error('crash report:', e);
  },
};

const appLifecycle: AppLifecyclePlatform = {
  onResume(listener) {
    const handle = CapApp.addListener('resume', listener);
    // Registration is asynchronous, so removal waits for the handle; unsubscribing straight away
    // still removes the listener.
    return () => void handle.then((h) => h.remove());
  },
};

const keyboard: KeyboardPlatform = {
  onVisibilityChange: (listener) => onLocalKeyboard(listener),
};

/**
 * Built once when the module loads: the animation and back end timeout switches must be set before
 * then, and later changes to them have no effect here. A timeout that is not a positive number
 * becomes undefined. The remote configuration is a single instance, so all callers see the same
 * active values.
 */
export const impl = {
  filePicker: localFilePicker,
  documents: localDocuments,
  share: localShare,
  firebaseApp,
  os,
  // the browser's Auth against the emulator, with the default persistence and resolver of getAuth
  auth: firebaseAuth(
    defaultApp,
    (m, app) => {
      // The emulator has to be connected before Auth makes any request, so it is done before the
      // instance is handed out.
      const auth = m.getAuth(app);
      m.connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
      return auth;
    },
    preferences,
  ),
  socialSignIn: localSocialSignIn,
  urlLauncher: localUrlLauncher,
  webView: localWebView,
  storeReview: localStoreReview,
  remoteConfig: localRemoteConfig(),
  preferences,
  device,
  timeZone,
  push,
  analytics,
  crashReports,
  appLifecycle,
  keyboard,
  location: localLocation,
  animationsEnabled: switches.animations !== false,
  backendTimeoutMs:
    typeof switches.backendTimeoutMs === 'number' && switches.backendTimeoutMs > 0
      ? switches.backendTimeoutMs
      : undefined,
} satisfies Platform;
