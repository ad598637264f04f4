import { preferences } from '../platform/preferences';

/**
 * The preference store by key. Flags and integers are stored as texts. Setters start the write and
 * return at once; `setStringPrefAwaited` is for the few writes whose failure must be known.
 */
export class Storage {
  static async getStringPref(key: string): Promise<string | undefined> {
    return (await preferences.get(key)) ?? undefined;
  }

  static async setStringPref(key: string, value: string): Promise<void> {
    void preferences.set(key, value).catch((e) => console.warn(`preference write failed: ${key}`, e));
  }

  static async setStringPrefAwaited(key: string, value: string): Promise<void> {
    await preferences.set(key, value);
  }

  static async getBoolPref(key: string): Promise<boolean> {
    return (await preferences.get(key)) === 'true';
  }

  static async setBoolPref(key: string, value: boolean): Promise<void> {
    return Storage.setStringPref(key, value ? 'true' : 'false');
  }

  static async getIntPref(key: string): Promise<number | undefined> {
    const text = await preferences.get(key);
    if (text === null) return undefined;
    const n = Number(text);
    return Number.isInteger(n) ? n : undefined;
  }

  static async setIntPref(key: string, value: number): Promise<void> {
    return Storage.setStringPref(key, String(Math.trunc(value)));
  }
}
