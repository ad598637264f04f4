/*
 * Wraps one lazily obtained Remote Config instance. Settings, fetching and typed reads all go
 * through it, so settings should be applied before fetching.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  fetchAndActivate,
  getBoolean,
  getNumber,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from 'firebase/remote-config';
import type { RemoteConfigPlatform } from '../remoteConfig';

/** Remote Config through the Firebase JS SDK, which fetches over the web view's own network stack. */
export function createDeviceRemoteConfig(getApp: () => FirebaseApp): RemoteConfigPlatform {
  let rc: RemoteConfig | null = null;
  // The app is looked up on the first use, not when the adapter is created, so creating the
  // adapter doesn't force Firebase to start.
  const remote = (): RemoteConfig => (rc ??= getRemoteConfig(getApp()));
  return {
    async setSettings(s) {
      remote().settings.fetchTimeoutMillis = s.fetchTimeoutMillis;
      remote().settings.minimumFetchIntervalMillis = s.minimumFetchIntervalMillis;
    },
    fetchAndActivate: () => fetchAndActivate(remote()),
    getString: (key) => getString(remote(), key),
    getNumber: (key) => getNumber(remote(), key),
    getBoolean: (key) => getBoolean(remote(), key),
  };
}
