import { LocalStorePreferencesModel } from '../models/LocalStorePreferencesModel';
import { parseJsonObject } from '../util/jsonReader';
import type { ProviderReader } from '../util/providerKeys';
import { Storage } from './Storage';

const KEY = 'AppRatingPref';

/** Loads and saves the rating-prompt counters. */
export class StoredPreferenceController {
  /** The app's instance, over the tree's preference store. */
  static fromTree(tree: ProviderReader): StoredPreferenceController {
    return new StoredPreferenceController(tree.get(Storage));
  }

  constructor(private readonly storage: Storage) {}

  /** Loads the counters; a missing text, or one that is not a JSON object, gives the default counters. */
  async loadInAppPreference(): Promise<LocalStorePreferencesModel> {
    const text = await this.storage.getStringPref(KEY);
    if (text === undefined) return LocalStorePreferencesModel.fromJson({});
    const json = parseJsonObject(text);
    if (json) return LocalStorePreferencesModel.fromJson(json);
    console.warn('stored rating counters could not be read; using the defaults');
    return LocalStorePreferencesModel.fromJson({});
  }

  /** Stores all three counters as one JSON text; the write is started, not awaited. */
  saveInAppPreference(model: LocalStorePreferencesModel): void {
    this.storage.setStringPref(KEY, JSON.stringify(model.toJson()));
  }
}
