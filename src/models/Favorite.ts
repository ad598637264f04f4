import { isJsonObject, type Json, textOf } from '../util/jsonReader';

const orNull = (value: unknown): unknown => (value === undefined ? null : value);
const has = (value: unknown): value is NonNullable<unknown> => value !== undefined && value !== null;
/** A field that keeps whatever JSON value arrives; a missing key leaves it unset. */
const take = (json: Json, key: string): unknown => (key in json ? json[key] : undefined);

/** The pay block of a favourite, in the back end's shape. */
export class Salary {
  compensationType?: unknown;
  min?: unknown;
  max?: unknown;
  minAnnual?: unknown;
  maxAnnual?: unknown;
  /** The pay text shown in a favourites row. */
  salaryDisplayString?: unknown;
  symbol?: unknown;

  static fromJson(json: Json): Salary {
    const s = new Salary();
    s.compensationType = take(json, 'compensationType');
    s.min = take(json, 'min');
    s.max = take(json, 'max');
    s.minAnnual = take(json, 'minAnnual');
    s.maxAnnual = take(json, 'maxAnnual');
    s.salaryDisplayString = take(json, 'salaryDisplayString');
    s.symbol = take(json, 'symbol');
    return s;
  }

  toJson(): Json {
    return {
      compensationType: orNull(this.compensationType),
      min: orNull(this.min),
      max: orNull(this.max),
      minAnnual: orNull(this.minAnnual),
      maxAnnual: orNull(this.maxAnnual),
      salaryDisplayString: orNull(this.salaryDisplayString),
      symbol: orNull(this.symbol),
    };
  }
}

/** The place of a favourite, in the back end's shape. */
export class Location {
  city?: unknown;
  stateCode?: unknown;
  stateName?: unknown;
  zip?: unknown;
  fullName?: unknown;

  static fromJson(json: Json): Location {
    const l = new Location();
    l.city = take(json, 'city');
    l.stateCode = take(json, 'stateCode');
    l.stateName = take(json, 'stateName');
    l.zip = take(json, 'zip');
    l.fullName = take(json, 'fullName');
    return l;
  }

  toJson(): Json {
    return {
      city: orNull(this.city),
      stateCode: orNull(this.stateCode),
      stateName: orNull(this.stateName),
      zip: orNull(this.zip),
      fullName: orNull(this.fullName),
    };
  }

  /** The place text of a row: "city, state name" in lower case, the one present, or "". */
  formatCityState(): string {
    return [this.city, this.stateName]
      .map(textOf)
      .filter((p) => p !== undefined)
      .map((p) => p.toLowerCase())
      .join(', ');
  }
}

/** One favourite job, kept by the back end under the install identifier. */
export class Favorite {
  id?: unknown;
  /** The job's reference: opens its detail page and keys its removal. */
  atsReference?: unknown;
  /** The business-line id, as text. */
  lobId?: unknown;
  type?: unknown;
  title?: unknown;
  /** Milliseconds since the epoch. */
  posted?: unknown;
  location?: Location;
  salary?: Salary;
  latitude?: unknown;
  longitude?: unknown;
  score?: unknown;

  /** Reads a favourite in the back end's shape. */
  static fromJson(json: Json): Favorite {
    const f = new Favorite();
    f.id = take(json, 'id');
    f.atsReference = take(json, 'atsReference');
    f.lobId = take(json, 'lobId');
    f.type = take(json, 'type');
    f.title = take(json, 'title');
    f.salary = isJsonObject(json.salary) ? Salary.fromJson(json.salary) : undefined;
    f.posted = take(json, 'posted');
    f.location = isJsonObject(json.location) ? Location.fromJson(json.location) : undefined;
    f.latitude = take(json, 'latitude');
    f.longitude = take(json, 'longitude');
    f.score = take(json, 'score');
    return f;
  }

  /** Makes a favourite from a job record: a search result's or a job detail's JSON. */
  static fromJsonJobList(json: Json): Favorite {
    const f = new Favorite();
    f.id = take(json, 'id');
    f.atsReference = take(json, 'atsReference');
    // a job detail carries the business-line id as a number; favourites keep it as text
    const lobId = take(json, 'lobId');
    f.lobId = typeof lobId === 'number' ? String(lobId) : lobId;
    f.type = take(json, 'type');
    f.title = take(json, 'title');
    if (isJsonObject(json.salary)) {
      const from = json.salary;
      const s = new Salary();
      s.compensationType = take(from, 'type');
      s.min = take(from, 'min');
      s.max = take(from, 'max');
      s.minAnnual = take(from, 'minAnnual');
      s.maxAnnual = take(from, 'maxAnnual');
      s.salaryDisplayString = take(from, 'salaryString');
      s.symbol = '$';
      f.salary = s;
    }
    f.posted = take(json, 'startDate');
    if (isJsonObject(json.jobLocation)) {
      const from = json.jobLocation;
      const l = new Location();
      l.city = take(from, 'city');
      l.stateCode = take(from, 'stateAbbreviation');
      l.stateName = take(from, 'state');
      l.zip = take(from, 'postalCode');
      // "Austin,TX": no blank after the comma; a missing part is left out rather than written as "null"
      l.fullName = [l.city, l.stateCode].filter(has).map(String).join(',');
      f.location = l;
    }
    // a job record without coordinates gives a favourite without them
    const coordinates = isJsonObject(json.location) ? json.location : undefined;
    f.latitude = coordinates ? orNull(coordinates.lat) : null;
    f.longitude = coordinates ? orNull(coordinates.lon) : null;
    f.score = take(json, 'score');
    return f;
  }

  /** The back end's shape; "posted" goes as text, or as JSON null when there is no date. */
  toJson(): Json {
    const out: Json = {
      id: orNull(this.id),
      atsReference: orNull(this.atsReference),
      lobId: orNull(this.lobId),
      type: orNull(this.type),
      title: orNull(this.title),
      posted: textOf(this.posted) ?? null,
    };
    if (this.location) out.location = this.location.toJson();
    if (this.salary) out.salary = this.salary.toJson();
    out.latitude = orNull(this.latitude);
    out.longitude = orNull(this.longitude);
    out.score = orNull(this.score);
    return out;
  }

  /** A list of favourites in the back end's shape; elements that are not objects are left out. */
  static listFromJson(value: unknown): Favorite[] {
    return Array.isArray(value) ? value.filter(isJsonObject).map((e) => Favorite.fromJson(e)) : [];
  }
}
