import {
  type Json,
  isJsonObject,
  readBool,
  readList,
  readObject,
  readOr,
  readText,
  textElement,
} from '../util/jsonReader';
import { VLocation } from './VLocation';

/** The current job search. */
export class UserSearchModel {
  keywords?: string[];
  /** Miles, as text. */
  distance?: string;
  jobType?: string;
  sectorId?: string;
  jobCategory?: string;
  location?: VLocation;
  sortBy?: string;
  isRemote?: boolean;

  /**
   * Reads a search; nothing (absent or null) gives the defaults, and so does an absent or null key of a
   * field with a default. A value of the wrong type leaves its field unset.
   */
  static fromJson(json: unknown): UserSearchModel {
    const m = new UserSearchModel();
    const j: Json = isJsonObject(json) ? json : {};
    m.keywords = readOr(j, 'keywords', (o, k) => readList(o, k, textElement), []);
    m.sortBy = readOr(j, 'sortBy', readText, 'relevance');
    m.distance = readOr(j, 'distance', readText, '50');
    m.jobType = readText(j, 'jobType');
    m.sectorId = readText(j, 'sectorId');
    m.jobCategory = readText(j, 'jobCategory');
    m.isRemote = readOr(j, 'isRemote', readBool, false);
    const location = readObject(j, 'location');
    m.location = location ? VLocation.fromJson(location) : undefined;
    return m;
  }

  /** A copy of the search with the remote-work choice given. */
  withRemote(isRemote: boolean): UserSearchModel {
    return Object.assign(new UserSearchModel(), this, { isRemote });
  }

  toJson(): Json {
    const json: Json = {
      keywords: this.keywords ?? null,
      distance: this.distance ?? null,
      jobType: this.jobType ?? null,
      sectorId: this.sectorId ?? null,
      jobCategory: this.jobCategory ?? null,
    };
    if (this.location) json.location = this.location.toJson();
    json.isRemote = this.isRemote ?? false;
    return json;
  }

  private get placeName(): string | undefined {
    const name = this.location?.name;
    return name === undefined || name === '' ? undefined : name;
  }

  /** The search as a sentence: "nurse, rn jobs in boston, ma", "jobs in the usa". */
  get keywordToString(): string {
    const k = this.keywords && this.keywords.length > 0 ? this.keywords.join(', ').toLowerCase() : undefined;
    const p = this.placeName?.toLowerCase();
    if (k && p) return `${k} jobs in ${p}`;
    if (k) return `${k} jobs in the usa`;
    if (p) return `jobs in ${p}`;
    return 'jobs in the usa';
  }

  /** The keywords alone, joined with ", " in lower case. */
  get keywordsCommaDelimiterString(): string {
    return (this.keywords ?? []).join(', ').toLowerCase();
  }

  get isNoSearchSet(): boolean {
    return (this.keywords === undefined || this.keywords.length === 0) && this.placeName === undefined;
  }
}
