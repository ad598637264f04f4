/*
 * Exposes the remote configuration of the platform layer, where setting up and fetching return
 * promises but the typed reads answer synchronously, so a caller awaits no value.
 */
import { impl } from '@platform-impl';

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** Remote configuration: settings, fetch-and-activate and typed values (static defaults '', 0, false). */
export interface RemoteConfigPlatform {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getNumber(key: string): number;
  getBoolean(key: string): boolean;
}

export const remoteConfig: RemoteConfigPlatform = impl.remoteConfig;
