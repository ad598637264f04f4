import { isJsonObject, readObject, readText, type Json } from '../util/jsonReader';
import { JobFields } from './JobFields';
import { JobPay, jobPayJson, readPayRange } from './JobPay';
import { JobLocation } from './JobLocation';
import { Location } from './Jobs';

const present = (value: unknown): boolean => value !== undefined && value !== null;
const orNull = (value: unknown): unknown => (value === undefined ? null : value);
/** A field that keeps whatever JSON value arrives; a missing key leaves it unset. */
const readAny = (json: Json, key: string): unknown => (key in json ? json[key] : undefined);

/** The pay block of a job's detail. */
export class Salary extends JobPay {
  fixed: unknown = 0;
  min = 0;
  max = 0;

  static fromJson(json: Json): Salary {
    const s = readPayRange(new Salary(), json);
    s.fixed = present(json.fixed) ? json.fixed : 0;
    return s;
  }

  toJson(): Json {
    return jobPayJson(this);
  }

  /** The fixed amount as a number; 0 when there is none. */
  fixedAmount(): number {
    return typeof this.fixed === 'number' && Number.isFinite(this.fixed) ? this.fixed : 0;
  }
}

/** A job's coordinates: the same record as a search result's. */
export { Location };

/** The keys written first, in wire order, before the nested blocks. */
const HEAD_KEYS = [
  'id',
  'title',
  'titleSuggest',
  'titleAutoSuggest',
  'description',
  'summary',
  'type',
  'isDeleted',
  'isFeatured',
  'createdDate',
  'modifiedDate',
  'deletedDate',
  'opCoName',
  'lobId',
  'lobName',
  'lobAcronym',
  'atsReference',
  'jobReference',
  'isInternal',
  'isRemote',
  'quantity',
  'startDate',
  'modelSEnhanced',
  'expireDate',
] as const;

/** The keys written after "salary" and "jobLocation", before "location". */
const TAIL_KEYS = [
  'officeLocation',
  'interviewScheduling',
  'detailsUrl',
  'applyUrl',
  'industries',
  'sicCode',
  'categories',
  'categoryCode',
  'educationRequirements',
  'experienceRequirements',
  'qualifications',
  'skills',
  'responsibilities',
  'workHours',
  'incentives',
  'benefits',
  'audit',
  'googleJobName',
] as const;

/** Fields that must hold a JSON string; the rest keep whatever value arrives. */
const TEXT_KEYS = new Set<string>([
  'id',
  'title',
  'titleSuggest',
  'description',
  'summary',
  'type',
  'opCoName',
  'lobName',
  'lobAcronym',
  'atsReference',
  'jobReference',
  'isInternal',
  'detailsUrl',
  'applyUrl',
  'googleJobName',
]);

type HeadKey = (typeof HEAD_KEYS)[number];
type TailKey = (typeof TAIL_KEYS)[number];

/** One job as the back end's detail request returns it. */
export class JobDetail extends JobFields {
  id?: string;
  titleAutoSuggest?: unknown;
  isFeatured?: unknown;
  isInternal?: string;
  isRemote?: unknown;
  quantity?: unknown;
  modelSEnhanced?: unknown;
  /** Seconds since the epoch. */
  expireDate?: unknown;
  salary?: Salary;
  officeLocation?: unknown;
  applyUrl?: string;
  industries?: unknown;
  sicCode?: unknown;
  categories?: unknown;
  categoryCode?: unknown;
  educationRequirements?: unknown;
  experienceRequirements?: unknown;
  qualifications?: unknown;
  skills?: unknown;
  responsibilities?: unknown;
  workHours?: unknown;
  benefits?: unknown;
  audit?: unknown;
  googleJobName?: string;
  location?: Location;
  interviewScheduling?: unknown;
  incentives?: unknown;

  /** Reads a reply; a value of the wrong type leaves its field unset and reading goes on. */
  static fromJson(json: Json): JobDetail {
    const job = new JobDetail();
    const fields = job as unknown as Record<string, unknown>;
    const read = (key: string) => {
      fields[key] = TEXT_KEYS.has(key) ? readText(json, key) : readAny(json, key);
    };
    HEAD_KEYS.forEach(read);
    const salary = readObject(json, 'salary');
    job.salary = salary && Salary.fromJson(salary);
    const jobLocation = readObject(json, 'jobLocation');
    job.jobLocation = jobLocation && JobLocation.fromJson(jobLocation);
    TAIL_KEYS.forEach(read);
    const location = readObject(json, 'location');
    job.location = location && Location.fromJson(location);
    return job;
  }

  toJson(): Json {
    const out: Json = {};
    const fields = this as unknown as Record<HeadKey | TailKey, unknown>;
    for (const key of HEAD_KEYS) out[key] = orNull(fields[key]);
    if (this.salary) out.salary = this.salary.toJson();
    if (this.jobLocation) out.jobLocation = this.jobLocation.toJson();
    for (const key of TAIL_KEYS) out[key] = orNull(fields[key]);
    if (this.location) out.location = this.location.toJson();
    return out;
  }

  /** A deleted job is expired whatever its dates say; otherwise it expires at `expireDate` (seconds). */
  isJobExpire(now: number = Date.now()): boolean {
    if (present(this.isDeleted)) return this.isDeleted === true;
    const expire = this.expireDate;
    if (typeof expire !== 'number' || !Number.isFinite(expire)) return false;
    return now > expire * 1000;
  }

  /** "city, state" as stored, the one present, or ""; fails without a job location. */
  getJobDetailCityState(): string {
    const location = this.jobLocation;
    if (!location) throw new Error('the job has no location');
    return [location.city, location.state].filter((p): p is string => p !== undefined).join(', ');
  }

  /** The subject of a contact e-mail; "" when it cannot be made. */
  buildEmailSubject(): string {
    try {
      return `${this.requireTitle()} in ${this.getJobDetailCityState()}`;
    } catch {
      return '';
    }
  }

  /** The body of a contact e-mail; fails without a title or a job location. */
  buildEmailBody(): string {
    return `Hi, I am interested in your ${this.requireTitle()} job in ${this.getJobDetailCityState()}.`;
  }

  private requireTitle(): string {
    if (this.title === undefined) throw new Error('the job has no title');
    return this.title.toLowerCase();
  }
}

/** Reads a decoded reply that must be a JSON object. */
export function jobDetailFromReply(value: unknown): JobDetail | undefined {
  return isJsonObject(value) ? JobDetail.fromJson(value) : undefined;
}
