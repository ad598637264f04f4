import { preferences, type PreferencesPlatform } from '../platform/preferences';
import type { ProviderReader } from '../util/providerKeys';

/**
 * The preference store by key. Flags and integers are stored as texts. Setters start the write and
 * return at once, with nothing to wait on (a failed write is logged); `setStringPrefAwaited` is for the few
 * writes whose failure must be known.
 */
export class Storage {
  /** The app's instance, over the platform's preferences. */
  static fromTree(_tree: ProviderReader): Storage {
    return new Storage(preferences);
  }

  constructor(private readonly store: PreferencesPlatform) {}

  async getStringPref(key: string): Promise<string | undefined> {
    return (await this.store.get(key)) ?? undefined;
  }

  setStringPref(key: string, value: string): void {
    void this.store.set(key, value).catch((e: unknown) => console.warn(`preference write failed: ${key}`, e));
  }

  async setStringPrefAwaited(key: string, value: string): Promise<void> {
    await this.store.set(key, value);
  }

  async getBoolPref(key: string): Promise<boolean> {
    return (await this.store.get(key)) === 'true';
  }

  setBoolPref(key: string, value: boolean): void {
    this.setStringPref(key, value ? 'true' : 'false');
  }

  async getIntPref(key: string): Promise<number | undefined> {
    const text = await this.store.get(key);
    if (text === null) return undefined;
    const n = Number(text);
    return Number.isInteger(n) ? n : undefined;
  }

  setIntPref(key: string, value: number): void {
    this.setStringPref(key, String(Math.trunc(value)));
  }
}
