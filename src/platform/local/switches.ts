/**
 * Switches and records of the local platform layer. Tests set the switches before the app starts
 * (the JSON text under the storage key "localPlatform") and read the records from
 * `window.__localPlatform` to see what the app sent to the stand-in services.
 */
export interface LocalSwitches {
  /** 'ios' selects the iOS branch of the app; anything else the Android one. */
  os?: 'ios' | 'android';
  /** false turns every Ionic animation off. */
  animations?: boolean;
  /** The time limit of every back-end call in milliseconds (the build setting when not set). */
  backendTimeoutMs?: number;
  /** The installed app version reported by the platform. */
  appVersion?: string;
  /** Make the time-zone read fail with a platform error. */
  failTimeZone?: boolean;
  /** Make the device identifier read fail. */
  failDeviceId?: boolean;
  /** The location service: on (default), off, or off until the user is asked to turn it on. */
  locationService?: 'on' | 'off' | 'offUntilAsked';
  /** The location permission; "deniedUntilAsked" is granted when asked. Default: the browser's. */
  locationPermission?: 'granted' | 'denied' | 'deniedForever' | 'deniedUntilAsked';
  /** The Android SDK level the documents folder reports (34 when not set). */
  androidSdkLevel?: number;
  /** The answer to a storage-permission request ("granted" when not set; "none" for no answer). */
  storagePermission?:
    'granted' | 'limited' | 'provisional' | 'denied' | 'restricted' | 'permanentlyDenied' | 'none';
}

export interface LocalRecords {
  analytics: Array<{ kind: string; [key: string]: unknown }>;
  crashes: Array<{ message: string; stack?: string }>;
  launchedUrls: string[];
  /** Pages opened in the in-app browser (pages of other origins than the app's). */
  inAppBrowser: string[];
  reviewRequests: string[];
  /** Files handed to the share sheet. */
  shares?: Array<{ path: string; title: string; text: string }>;
  /** The answers given to storage-permission requests, in order. */
  storagePermissionRequests?: string[];
}

export interface LocalPlatformHandle {
  switches: LocalSwitches;
  records: LocalRecords;
  /** Raise or lower the on-screen keyboard signal. */
  setKeyboardVisible: (visible: boolean) => void;
  [extra: string]: unknown;
}

declare global {
  interface Window {
    __localPlatform?: LocalPlatformHandle;
  }
}

function readSwitches(): LocalSwitches {
  try {
    const text = typeof localStorage !== 'undefined' ? localStorage.getItem('localPlatform') : null;
    const parsed: unknown = text ? JSON.parse(text) : {};
    return parsed && typeof parsed === 'object' ? (parsed as LocalSwitches) : {};
  } catch {
    return {};
  }
}

const keyboardListeners = new Set<(visible: boolean) => void>();

export const localHandle: LocalPlatformHandle = {
  switches: readSwitches(),
  records: { analytics: [], crashes: [], launchedUrls: [], inAppBrowser: [], reviewRequests: [] },
  setKeyboardVisible: (visible) => keyboardListeners.forEach((l) => l(visible)),
};

export function onLocalKeyboard(listener: (visible: boolean) => void): () => void {
  keyboardListeners.add(listener);
  return () => keyboardListeners.delete(listener);
}

if (typeof window !== 'undefined') {
  window.__localPlatform = localHandle;
}
