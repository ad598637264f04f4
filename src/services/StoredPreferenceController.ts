import { LocalStorePreferencesModel } from '../models/LocalStorePreferencesModel';
import { parseJsonObject } from '../util/jsonReader';
import { Storage } from './Storage';

const KEY = 'AppRatingPref';

/** Loads and saves the rating-prompt counters. */
export class StoredPreferenceController {
  /** Loads the counters; a missing text, or one that is not a JSON object, gives the default counters. */
  static async loadInAppPreference(): Promise<LocalStorePreferencesModel> {
    const text = await Storage.getStringPref(KEY);
    if (text === undefined) return LocalStorePreferencesModel.fromJson({});
    const json = parseJsonObject(text);
    if (json) return LocalStorePreferencesModel.fromJson(json);
    console.warn('stored rating counters could not be read; using the defaults');
    return LocalStorePreferencesModel.fromJson({});
  }

  /** Stores all three counters as one JSON text; the write is not awaited. */
  static async saveInAppPreference(model: LocalStorePreferencesModel): Promise<void> {
    await Storage.setStringPref(KEY, JSON.stringify(model.toJson()));
  }
}
