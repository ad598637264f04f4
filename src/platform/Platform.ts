import type { AnalyticsPlatform } from './analytics';
import type { AppLifecyclePlatform } from './appLifecycle';
import type { AuthPlatform } from './auth';
import type { CrashReportsPlatform } from './crashReports';
import type { DevicePlatform } from './device';
import type { DocumentsPlatform } from './documents';
import type { FilePickerPlatform } from './filePicker';
import type { FirebaseAppPlatform } from './firebaseApp';
import type { KeyboardPlatform } from './keyboard';
import type { LocationPlatform } from './location';
import type { OsPlatform } from './os';
import type { PreferencesPlatform } from './preferences';
import type { PushPlatform } from './push';
import type { RemoteConfigPlatform } from './remoteConfig';
import type { SharePlatform } from './share';
import type { SocialSignInPlatform } from './socialSignIn';
import type { StoreReviewPlatform } from './storeReview';
import type { TimeZonePlatform } from './timeZone';
import type { UrlLauncherPlatform } from './urlLauncher';
import type { WebViewPlatform } from './webView';

/** Every facility of the platform layer; the local and the device implementations both provide all of them. */
export interface Platform {
  filePicker: FilePickerPlatform;
  documents: DocumentsPlatform;
  share: SharePlatform;
  firebaseApp: FirebaseAppPlatform;
  os: OsPlatform;
  auth: AuthPlatform;
  socialSignIn: SocialSignInPlatform;
  urlLauncher: UrlLauncherPlatform;
  webView: WebViewPlatform;
  storeReview: StoreReviewPlatform;
  remoteConfig: RemoteConfigPlatform;
  preferences: PreferencesPlatform;
  device: DevicePlatform;
  timeZone: TimeZonePlatform;
  push: PushPlatform;
  analytics: AnalyticsPlatform;
  crashReports: CrashReportsPlatform;
  appLifecycle: AppLifecyclePlatform;
  keyboard: KeyboardPlatform;
  location: LocationPlatform;
  /**
   * A plain value, not an object with methods: `animations.ts` copies it once when that module
   * loads, so an implementation must have it settled by then, and a later change would not reach
   * the code that imported the copy.
   */
  animationsEnabled: boolean;
  /** The time limit of back-end calls where the platform sets one; undefined leaves the build setting. */
  backendTimeoutMs: number | undefined;
}
