import { impl } from '@platform-impl';

/** The platform's key-value preference store (texts). */
export interface PreferencesPlatform {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferences: PreferencesPlatform = impl.preferences;
