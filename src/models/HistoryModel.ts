import { type Json, isJsonObject } from '../util/jsonReader';
import { JobFields } from './JobFields';
import { JobPay, jobPayJson } from './JobPay';
import { JobLocation } from './JobLocation';

/**
 * The history records are read key by key in wire order; the first value of the wrong kind ends the
 * reading of a record (see `HistoryModel.fromJson`). The nested blocks pass that failure up.
 */
class WrongKind extends Error {
  constructor(key: string) {
    super(`"${key}" has the wrong kind of value`);
    this.name = 'WrongKind';
  }
}

/** A text: a missing key or null reads as undefined; any other kind of value fails. */
function text(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new WrongKind(key);
  return v;
}

/** Any JSON value, kept as read; a missing key reads as undefined. */
function any(json: Json, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/** A nested block: a missing key or null reads as undefined; a non-object fails. */
function block<T>(json: Json, key: string, fromJson: (json: Json) => T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new WrongKind(key);
  return fromJson(v);
}

const orNull = (v: unknown): unknown => (v === undefined ? null : v);

/** Where the job of an application is: the texts read strictly, the postal code and coordinates as given. */
function readLocation(json: Json): JobLocation {
  const l = new JobLocation();
  l.address1 = text(json, 'address1');
  l.address2 = text(json, 'address2');
  l.city = text(json, 'city');
  l.state = text(json, 'state');
  l.stateAbbreviation = text(json, 'stateAbbreviation');
  l.postalCode = any(json, 'postalCode');
  l.latitude = any(json, 'latitude');
  l.longitude = any(json, 'longitude');
  l.contactName = text(json, 'contactName');
  l.contactPhone = text(json, 'contactPhone');
  l.contactEmail = text(json, 'contactEmail');
  return l;
}

/** The pay of the job of an application. */
export class Salary extends JobPay {
  fixed?: string;
  min?: unknown;
  max?: unknown;

  static fromJson(json: Json): Salary {
    const s = new Salary();
    s.type = text(json, 'type');
    s.currency = text(json, 'currency');
    s.fixed = text(json, 'fixed');
    s.min = any(json, 'min');
    s.max = any(json, 'max');
    return s;
  }

  toJson(): Json {
    return jobPayJson(this);
  }
}

const POSTING_HEAD = ['title', 'titleSuggest', 'titleAutoSuggest', 'description', 'summary', 'type'] as const;
const POSTING_DATES = ['isDeleted', 'createdDate', 'modifiedDate', 'deletedDate'] as const;
const POSTING_NAMES = ['lobName', 'lobAcronym', 'atsReference', 'jobReference'] as const;

/** The job an application was made for. */
export class JobPosting extends JobFields {
  titleAutoSuggest?: string;
  salary?: Salary;

  static fromJson(json: Json): JobPosting {
    const p = new JobPosting();
    for (const key of POSTING_HEAD) p[key] = text(json, key);
    for (const key of POSTING_DATES) p[key] = any(json, key);
    p.opCoName = text(json, 'opCoName');
    p.lobId = any(json, 'lobId');
    for (const key of POSTING_NAMES) p[key] = text(json, key);
    p.startDate = any(json, 'startDate');
    p.salary = block(json, 'salary', Salary.fromJson);
    p.jobLocation = block(json, 'jobLocation', readLocation);
    p.detailsUrl = text(json, 'detailsUrl');
    return p;
  }

  toJson(): Json {
    const json: Json = {};
    for (const key of POSTING_HEAD) json[key] = orNull(this[key]);
    for (const key of POSTING_DATES) json[key] = orNull(this[key]);
    json.opCoName = orNull(this.opCoName);
    json.lobId = orNull(this.lobId);
    for (const key of POSTING_NAMES) json[key] = orNull(this[key]);
    json.startDate = orNull(this.startDate);
    if (this.salary) json.salary = this.salary.toJson();
    if (this.jobLocation) json.jobLocation = this.jobLocation.toJson();
    json.detailsUrl = orNull(this.detailsUrl);
    return json;
  }
}

const TRACKING_KEYS = [
  'utmSource',
  'utmMedia',
  'utmTerm',
  'utmCampaign',
  'utmContent',
  'applicationChannel',
  'mobileOS',
  'referringDomain',
] as const;

/** How an application came in. */
export class Tracking {
  utmSource?: string;
  utmMedia?: string;
  utmTerm?: string;
  utmCampaign?: string;
  utmContent?: string;
  applicationChannel?: string;
  mobileOS?: string;
  referringDomain?: string;

  static fromJson(json: Json): Tracking {
    const t = new Tracking();
    for (const key of TRACKING_KEYS) t[key] = text(json, key);
    return t;
  }

  toJson(): Json {
    const json: Json = {};
    for (const key of TRACKING_KEYS) json[key] = orNull(this[key]);
    return json;
  }
}

const RECORD_IDS = ['id', 'jobPostingId'] as const;
const RECORD_TEXTS = [
  'opCo',
  'jobReference',
  'foCandidateId',
  'emplId',
  'city',
  'state',
  'foJobApplicationId',
] as const;

/** One past application of the signed-in user. */
export class HistoryModel {
  id?: string;
  jobPostingId?: string;
  jobPosting?: JobPosting;
  jobTitle?: string;
  /** Kept as read; the list sorts by it and shows it as a time-ago text. */
  createdDate?: unknown;
  modifiedDate?: unknown;
  opCo?: string;
  jobReference?: string;
  foCandidateId?: string;
  emplId?: string;
  city?: string;
  state?: string;
  foJobApplicationId?: string;
  isDeleted?: unknown;
  isDuplicateApply?: unknown;
  tracking?: Tracking;

  /**
   * Never fails: the first value of the wrong kind (here or inside a nested block) ends the reading;
   * the fields read before it keep their values, the rest stay unset, and the block being read is dropped.
   */
  static fromJson(json: Json): HistoryModel {
    const h = new HistoryModel();
    try {
      for (const key of RECORD_IDS) h[key] = text(json, key);
      h.jobPosting = block(json, 'jobPosting', JobPosting.fromJson);
      h.jobTitle = text(json, 'jobTitle');
      h.createdDate = any(json, 'createdDate');
      h.modifiedDate = any(json, 'modifiedDate');
      for (const key of RECORD_TEXTS) h[key] = text(json, key);
      h.isDeleted = any(json, 'isDeleted');
      h.isDuplicateApply = any(json, 'isDuplicateApply');
      h.tracking = block(json, 'tracking', Tracking.fromJson);
    } catch (e) {
      if (!(e instanceof WrongKind)) throw e;
    }
    return h;
  }

  toJson(): Json {
    const json: Json = {};
    for (const key of RECORD_IDS) json[key] = orNull(this[key]);
    if (this.jobPosting) json.jobPosting = this.jobPosting.toJson();
    json.jobTitle = orNull(this.jobTitle);
    json.createdDate = orNull(this.createdDate);
    json.modifiedDate = orNull(this.modifiedDate);
    for (const key of RECORD_TEXTS) json[key] = orNull(this[key]);
    json.isDeleted = orNull(this.isDeleted);
    json.isDuplicateApply = orNull(this.isDuplicateApply);
    if (this.tracking) json.tracking = this.tracking.toJson();
    return json;
  }
}
