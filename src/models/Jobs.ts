/*
 * Turns the JSON of a job search into typed objects and back. `Jobs.fromJson` reads the page and
 * hands each entry to `Hits.fromJson`, which passes its nested blocks on to their own readers.
 * Reading is tolerant: a value of the wrong type falls back to unset or to the field's default,
 * and the rest is still read. Writing runs the same way down, with null for unset plain fields and
 * no key at all for unset nested blocks.
 */
import {
  type Json,
  isJsonObject,
  objectElement,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
  textElement,
} from '../util/jsonReader';
import { JobLocation } from './JobLocation';
import { JobPay, readPayRange } from './JobPay';
import { UtilService } from '../util/UtilService';

/** The business lines a job search's title suggestion belongs to. */
export class Contexts {
  lobName?: string[];

  static fromJson(json: Json): Contexts {
    const c = new Contexts();
    c.lobName = readList(json, 'lobName', textElement);
    return c;
  }

  toJson(): Json {
    return { lobName: this.lobName ?? null };
  }
}

export class TitleAutoSuggest {
  input?: string[];
  contexts?: Contexts;

  static fromJson(json: Json): TitleAutoSuggest {
    const t = new TitleAutoSuggest();
    t.input = readList(json, 'input', textElement);
    const contexts = readObject(json, 'contexts');
    // Without a `contexts` object the field stays undefined, and `toJson` then leaves the key out.
    t.contexts = contexts ? Contexts.fromJson(contexts) : undefined;
    return t;
  }

  toJson(): Json {
    const json: Json = { input: this.input ?? null };
    if (this.contexts) json.contexts = this.contexts.toJson();
    return json;
  }
}

/** The pay of a search result. */
export class Salary extends JobPay {
  /**
   * The figures start at 0 instead of undefined, so 0 stands for "not given" and the comparisons
   * below need no check for a missing value.
   */
  fixed = 0;
  min = 0;
  max = 0;

  static fromJson(json: Json): Salary {
    const s = readPayRange(new Salary(), json);
    // `readPayRange` fills the unit, currency, minimum and maximum; the fixed rate is not part of
    // it and is read here.
    s.fixed = readNumber(json, 'fixed') ?? 0;
    return s;
  }

  /** The pay as a row shows it: a fixed rate stands for the minimum. */
  get salaryString(): string {
    // With fixed 20, min 12 and max 30 the range starts at 20; with fixed 0 it would start at 12.
    const min = this.fixed > 0 ? this.fixed : this.min;
    return UtilService.salaryFormatter(min, this.max, this.type ?? '');
  }

  /**
   * Writes the minimum as shown, not as read: fixed 20 with min 12 gives min 20. Reading the
   * result back yields the same `salaryString`, but the 12 is gone.
   */
  toJson(): Json {
    return {
      type: this.type ?? null,
      currency: this.currency ?? null,
      fixed: this.fixed,
      min: this.fixed > 0 ? this.fixed : this.min,
      max: this.max,
      salaryString: this.salaryString,
    };
  }
}

/** A search result's location: the city and state read as "" when the reply has none. */
function searchLocation(json: Json): JobLocation {
  const l = JobLocation.fromJson(json);
  // Only a missing city or state is replaced, and `toJson` of this location therefore writes ""
  // for it where other locations write null.
  l.city ??= '';
  l.state ??= '';
  return l;
}

/** The coordinates of a search result. */
export class Location {
  lat?: number;
  lon?: number;

  static fromJson(json: Json): Location {
    const l = new Location();
    l.lat = readNumber(json, 'lat');
    l.lon = readNumber(json, 'lon');
    return l;
  }

  toJson(): Json {
    return { lat: this.lat ?? null, lon: this.lon ?? null };
  }
}

/**
 * Reads the object under a key with the given reader, or gives undefined when there is none. The
 * static readers are passed without their class, so they must not use `this`; they name their
 * class instead.
 */
const nested = <T>(json: Json, key: string, fromJson: (j: Json) => T): T | undefined => {
  const value = readObject(json, key);
  return value ? fromJson(value) : undefined;
};

/** One job of a search page. */
export class Hits {
  id?: string;
  title?: string;
  titleSuggest?: string;
  titleAutoSuggest?: TitleAutoSuggest;
  description?: string;
  summary?: string;
  type?: string;
  isDeleted?: unknown;
  /**
   * Kept as read, so it may hold something other than a boolean; false applies when the key is
   * absent.
   */
  isFavorite: unknown = false;
  createdDate?: unknown;
  deletedDate?: unknown;
  opCoName?: string;
  /** The business-line id as text; "null" when the reply has none. */
  lobId = 'null';
  lobName?: string;
  lobAcronym?: string;
  atsReference?: string;
  jobReference?: string;
  isRemote = false;
  startDate?: unknown;
  expireDate?: unknown;
  salary?: Salary;
  jobLocation?: JobLocation;
  detailsUrl?: string;
  applyUrl?: string;
  location?: Location;

  static fromJson(json: Json): Hits {
    const h = new Hits();
    h.id = readText(json, 'id');
    h.title = readText(json, 'title');
    h.titleSuggest = readText(json, 'titleSuggest');
    h.titleAutoSuggest = nested(json, 'titleAutoSuggest', TitleAutoSuggest.fromJson);
    h.description = readText(json, 'description');
    h.summary = readText(json, 'summary');
    h.type = readText(json, 'type');
    // `?? undefined` folds null into unset and lets other values through unchecked, false and 0
    // included.
    h.isDeleted = json.isDeleted ?? undefined;
    // Tests for the key and not for the value: an explicit null stays null and is written back as
    // null, while an absent key gives false.
    h.isFavorite = 'isFavorite' in json ? json.isFavorite : false;
    h.createdDate = json.createdDate ?? undefined;
    h.deletedDate = json.deletedDate ?? undefined;
    h.opCoName = readText(json, 'opCoName');
    const lobId = json.lobId;
    // Texts and numbers both become text, so 308 and "308" compare equal. Anything else, such as
    // null or true, ends as the text "null", which is truthy, so test for that word and not for
    // emptiness.
    h.lobId = typeof lobId === 'string' || typeof lobId === 'number' ? String(lobId) : 'null';
    h.lobName = readText(json, 'lobName');
    h.lobAcronym = readText(json, 'lobAcronym');
    h.atsReference = readText(json, 'atsReference');
    h.jobReference = readText(json, 'jobReference');
    h.isRemote = readBool(json, 'isRemote') ?? false;
    h.startDate = json.startDate ?? undefined;
    h.expireDate = json.expireDate ?? undefined;
    h.salary = nested(json, 'salary', Salary.fromJson);
    // Uses `searchLocation`, so a hit with a `jobLocation` has a text for city and state, possibly
    // "".
    h.jobLocation = nested(json, 'jobLocation', searchLocation);
    h.detailsUrl = readText(json, 'detailsUrl');
    h.applyUrl = readText(json, 'applyUrl');
    h.location = nested(json, 'location', Location.fromJson);
    return h;
  }

  /** A copy marked as a favourite (or not); the nested records are shared with this hit. */
  withFavorite(isFavorite: boolean): Hits {
    // Starts from a new `Hits` so that the getter and methods stay available, then copies the
    // fields. The flag comes last and so wins over the copied one; this hit is left unchanged.
    return Object.assign(new Hits(), this, { isFavorite });
  }

  /** The created date as epoch milliseconds, when the reply gave an integer. */
  get createdMillis(): number | undefined {
    // Wraps the raw value in a small object to reuse the integer check of `readInt`. 1700000000000
    // passes, the text "2024-01-01" gives undefined.
    return readInt({ createdDate: this.createdDate }, 'createdDate');
  }

  /**
   * Builds the object in wire order, which is why the nested blocks are inserted between the plain
   * keys. `createdDate` is not written, so a hit read back from this JSON has no `createdMillis`.
   */
  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      isFavorite: this.isFavorite ?? null,
      title: this.title ?? null,
      titleSuggest: this.titleSuggest ?? null,
    };
    if (this.titleAutoSuggest) json.titleAutoSuggest = this.titleAutoSuggest.toJson();
    Object.assign(json, {
      description: this.description ?? null,
      summary: this.summary ?? null,
      type: this.type ?? null,
      isDeleted: this.isDeleted ?? null,
      deletedDate: this.deletedDate ?? null,
      opCoName: this.opCoName ?? null,
      lobId: this.lobId,
      lobName: this.lobName ?? null,
      lobAcronym: this.lobAcronym ?? null,
      atsReference: this.atsReference ?? null,
      jobReference: this.jobReference ?? null,
      isRemote: this.isRemote,
      startDate: this.startDate ?? null,
      expireDate: this.expireDate ?? null,
    });
    if (this.salary) json.salary = this.salary.toJson();
    if (this.jobLocation) json.jobLocation = this.jobLocation.toJson();
    json.detailsUrl = this.detailsUrl ?? null;
    json.applyUrl = this.applyUrl ?? null;
    if (this.location) json.location = this.location.toJson();
    return json;
  }
}

/** One page of search results. */
export class Jobs {
  /** The number of jobs that match the whole search. */
  totalSize?: number;
  hits?: Hits[];

  /** Reads a page; undefined when the value is not a JSON object. */
  static fromJson(value: unknown): Jobs | undefined {
    // An array or null is refused here as well, so callers must handle undefined apart from a page
    // without hits.
    if (!isJsonObject(value)) return undefined;
    const jobs = new Jobs();
    jobs.totalSize = readInt(value, 'totalSize');
    // Entries that are not objects are dropped, so the list can be shorter than the one in the
    // reply. A missing list stays undefined and differs from an empty one.
    jobs.hits = readList(value, 'hits', objectElement(Hits.fromJson));
    return jobs;
  }

  toJson(): Json {
    const json: Json = { totalSize: this.totalSize ?? null };
    // An empty list is written as [], an unset one leaves the key out.
    if (this.hits) json.hits = this.hits.map((h) => h.toJson());
    return json;
  }
}
