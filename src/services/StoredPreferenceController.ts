import { LocalStorePreferencesModel } from '../models/LocalStorePreferencesModel';
import { Storage } from './Storage';

const KEY = 'AppRatingPref';

export class StoredPreferenceController {
  /** Loads the counters; a missing or undecodable text gives the default counters. */
  static async loadInAppPreference(): Promise<LocalStorePreferencesModel> {
    const text = await Storage.getStringPref(KEY);
    if (text === undefined) return LocalStorePreferencesModel.fromJson({});
    try {
      const json: unknown = JSON.parse(text);
      if (json && typeof json === 'object' && !Array.isArray(json)) {
        return LocalStorePreferencesModel.fromJson(json as Record<string, unknown>);
      }
    } catch {
      // falls through to the defaults
    }
    console.warn('stored rating counters could not be read; using the defaults');
    return LocalStorePreferencesModel.fromJson({});
  }

  static async saveInAppPreference(model: LocalStorePreferencesModel): Promise<void> {
    await Storage.setStringPref(KEY, JSON.stringify(model.toJson()));
  }
}
