import { type Json, isJsonObject } from '../util/jsonReader';
import { Certification } from './Certification';
import { Education } from './Education';
import { Employer } from './Employer';

/**
 * Readers of the candidate record. A field the app gives a meaning to reads as null when its value has
 * another JSON type, and reading goes on with the next key; every other field keeps the value as it came.
 */
const raw = (value: unknown): unknown => (value === undefined ? null : value);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const flag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);
const map = (value: unknown): Json | null => (isJsonObject(value) ? value : null);
/** A list of objects read one by one; elements that are not JSON objects are left out. */
const objects = <T>(value: unknown, fromJson: (json: Json) => T): T[] | null =>
  Array.isArray(value) ? value.filter(isJsonObject).map(fromJson) : null;
const maps = (value: unknown): Json[] | null => objects(value, (json) => json);
/** Text elements only; a missing or null list is empty. */
const skillList = (value: unknown): string[] | null => {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;
};

/** The brand under which the apply back end files the user's authentication and documents. */
export const APPLY_BRAND = 'zavadararir';

/** One postal address of the candidate; the app writes texts into the street, city, state and ZIP. */
export class Addresses {
  address1?: string | null = null;
  address2?: string | null = null;
  city?: string | null = null;
  state?: string | null = null;
  postalCode?: string | null = null;
  isPermanent?: unknown = null;
  latitude?: unknown = null;
  longitude?: unknown = null;
  isPreferred?: unknown = null;
  type?: unknown = null;
  isDeleted?: unknown = null;
  createdDate?: unknown = null;

  static fromJson(json: Json): Addresses {
    const a = new Addresses();
    a.address1 = text(json.address1);
    a.address2 = text(json.address2);
    a.city = text(json.city);
    a.state = text(json.state);
    a.postalCode = text(json.postalCode);
    a.isPermanent = raw(json.isPermanent);
    a.latitude = raw(json.latitude);
    a.longitude = raw(json.longitude);
    a.isPreferred = raw(json.isPreferred);
    a.type = raw(json.type);
    a.isDeleted = raw(json.isDeleted);
    a.createdDate = raw(json.createdDate);
    return a;
  }

  toJson(): Json {
    return {
      address1: this.address1 ?? null,
      address2: this.address2 ?? null,
      city: this.city ?? null,
      state: this.state ?? null,
      postalCode: this.postalCode ?? null,
      isPermanent: raw(this.isPermanent),
      latitude: raw(this.latitude),
      longitude: raw(this.longitude),
      isPreferred: raw(this.isPreferred),
      type: raw(this.type),
      isDeleted: raw(this.isDeleted),
      createdDate: raw(this.createdDate),
    };
  }
}

/** One phone number of the candidate (digits where the app writes it). */
export class Phones {
  number?: string | null = null;
  type?: unknown = null;
  isPrimary?: unknown = null;
  bestTimeToCall?: unknown = null;
  createdDate?: unknown = null;

  static fromJson(json: Json): Phones {
    const p = new Phones();
    p.number = text(json.number);
    p.type = raw(json.type);
    p.isPrimary = raw(json.isPrimary);
    p.bestTimeToCall = raw(json.bestTimeToCall);
    p.createdDate = raw(json.createdDate);
    return p;
  }

  toJson(): Json {
    return {
      number: this.number ?? null,
      type: raw(this.type),
      isPrimary: raw(this.isPrimary),
      bestTimeToCall: raw(this.bestTimeToCall),
      createdDate: raw(this.createdDate),
    };
  }
}

/** One e-mail address of the candidate. */
export class Emails {
  address?: string | null = null;
  isPrimary?: unknown = null;
  createdDate?: unknown = null;

  static fromJson(json: Json): Emails {
    const e = new Emails();
    e.address = text(json.address);
    e.isPrimary = raw(json.isPrimary);
    e.createdDate = raw(json.createdDate);
    return e;
  }

  toJson(): Json {
    return {
      address: this.address ?? null,
      isPrimary: raw(this.isPrimary),
      createdDate: raw(this.createdDate),
    };
  }
}

/** The keys of `Candidate` read and written straight, in wire order, before the address list. */
const HEAD_KEYS = [
  'id',
  'firstName',
  'lastName',
  'maidenName',
  'preferredName',
  'preferredZipCode',
  'preferredJobType',
  'preferredShift',
  'currentSalary',
  'desiredSalary',
  'desiredHourlyRate',
  'preferredContactMethod',
  'dateAvailable',
  'createdDate',
  'deletedDate',
  'isDeleted',
  'isConverted',
  'convertedOpco',
  'emailJobAlerts',
  'opCo',
] as const;
const MIDDLE_KEYS = ['references', 'linkedIn', 'patents', 'publications'] as const;
const AFTER_CERTIFICATIONS_KEYS = ['languages', 'recommendations', 'honors'] as const;
/** From "specialities" to "jobApplications", in wire order. */
const TAIL_KEYS = [
  'specialities',
  'location',
  'engineering',
  'technologies',
  'professionalsFNA',
  'professionalsHR',
  'pharma',
  'physicians',
  'tellavon',
  'staffing',
  'quelm',
  'franchises',
  'nursing',
  'legallyAuthToWork',
  'legalAgeToWork',
  'tracking',
  'authentications',
  'jobApplications',
] as const;

type StraightKey =
  | (typeof HEAD_KEYS)[number]
  | (typeof MIDDLE_KEYS)[number]
  | (typeof AFTER_CERTIFICATIONS_KEYS)[number]
  | (typeof TAIL_KEYS)[number];

/** How a straight key is read; keys not named here keep their value as it came. */
const TYPED: Partial<Record<StraightKey, (value: unknown) => unknown>> = {
  firstName: text,
  lastName: text,
  emailJobAlerts: flag,
  opCo: text,
  staffing: map,
  tracking: map,
  authentications: maps,
  jobApplications: maps,
};

/**
 * The person of an application: names, the address, phone and e-mail entries (the first of each is the
 * current one), the work, education and certificate history, skills, and one block per business line.
 * It carries the back end's record: what it reads it writes back in the same key order.
 */
export class Candidate {
  id?: unknown = null;
  firstName?: string | null = null;
  lastName?: string | null = null;
  maidenName?: unknown = null;
  preferredName?: unknown = null;
  preferredZipCode?: unknown = null;
  preferredJobType?: unknown = null;
  preferredShift?: unknown = null;
  currentSalary?: unknown = null;
  desiredSalary?: unknown = null;
  desiredHourlyRate?: unknown = null;
  preferredContactMethod?: unknown = null;
  dateAvailable?: unknown = null;
  createdDate?: unknown = null;
  deletedDate?: unknown = null;
  isDeleted?: unknown = null;
  isConverted?: unknown = null;
  convertedOpco?: unknown = null;
  /** The user asked for e-mail job alerts with the application. */
  emailJobAlerts?: boolean | null = null;
  /** The business line that receives the application. */
  opCo?: string | null = null;
  addresses?: Addresses[] | null = null;
  phones?: Phones[] | null = null;
  emails?: Emails[] | null = null;
  employers?: Employer[] | null = null;
  educations?: Education[] | null = null;
  references?: unknown = null;
  linkedIn?: unknown = null;
  patents?: unknown = null;
  publications?: unknown = null;
  certifications?: Certification[] | null = null;
  languages?: unknown = null;
  recommendations?: unknown = null;
  honors?: unknown = null;
  skills?: string[] | null = null;
  specialities?: unknown = null;
  location?: unknown = null;
  engineering?: unknown = null;
  technologies?: unknown = null;
  /** {"jobType", "jobCategory"} of the finance and accounting form. */
  professionalsFNA?: unknown = null;
  /** {"jobType", "jobCategory"} of the human-resources form. */
  professionalsHR?: unknown = null;
  pharma?: unknown = null;
  physicians?: unknown = null;
  tellavon?: unknown = null;
  /** The general staffing answers: age, work permission and the text-alert sign-up. */
  staffing?: Json | null = null;
  quelm?: unknown = null;
  franchises?: unknown = null;
  nursing?: unknown = null;
  legallyAuthToWork?: unknown = null;
  legalAgeToWork?: unknown = null;
  tracking?: Json | null = null;
  /** [{"brand", "username"}]. */
  authentications?: Json[] | null = null;
  /** The one job application the record carries. */
  jobApplications?: Json[] | null = null;

  private readStraight(json: Json, keys: readonly StraightKey[]): void {
    const fields = this as unknown as Record<StraightKey, unknown>;
    for (const key of keys) fields[key] = (TYPED[key] ?? raw)(json[key]);
  }

  private writeStraight(out: Json, keys: readonly StraightKey[]): void {
    const fields = this as unknown as Record<StraightKey, unknown>;
    for (const key of keys) out[key] = raw(fields[key]);
  }

  static fromJson(json: Json): Candidate {
    const c = new Candidate();
    c.readStraight(json, HEAD_KEYS);
    c.addresses = objects(json.addresses, Addresses.fromJson);
    c.phones = objects(json.phones, Phones.fromJson);
    c.emails = objects(json.emails, Emails.fromJson);
    c.employers = objects(json.employers, Employer.fromJson);
    c.educations = objects(json.educations, Education.fromJson);
    c.readStraight(json, MIDDLE_KEYS);
    c.certifications = objects(json.certifications, Certification.fromJson);
    c.readStraight(json, AFTER_CERTIFICATIONS_KEYS);
    c.skills = skillList(json.skills);
    c.readStraight(json, TAIL_KEYS);
    return c;
  }

  /**
   * The wire form: the five lists from "addresses" to "educations" are left out while unset; every other
   * key, "certifications" included, is written, as null when unset.
   */
  toJson(): Json {
    const out: Json = {};
    this.writeStraight(out, HEAD_KEYS);
    if (this.addresses) out.addresses = this.addresses.map((a) => a.toJson());
    if (this.phones) out.phones = this.phones.map((p) => p.toJson());
    if (this.emails) out.emails = this.emails.map((e) => e.toJson());
    if (this.employers) out.employers = this.employers.map((e) => e.toJson());
    if (this.educations) out.educations = this.educations.map((e) => e.toJson());
    this.writeStraight(out, MIDDLE_KEYS);
    out.certifications = this.certifications ? this.certifications.map((e) => e.toJson()) : null;
    this.writeStraight(out, AFTER_CERTIFICATIONS_KEYS);
    out.skills = this.skills ?? null;
    this.writeStraight(out, TAIL_KEYS);
    return out;
  }

  /** The first entry of a list, made (with the list when needed) when there is none yet. */
  private static firstOf<T>(list: T[] | null | undefined, make: () => T): { list: T[]; first: T } {
    const entries = list ?? [];
    if (entries.length === 0) entries.push(make());
    return { list: entries, first: entries[0] };
  }

  private currentAddress(): Addresses {
    const { list, first } = Candidate.firstOf(this.addresses, () => new Addresses());
    this.addresses = list;
    return first;
  }

  setZipNumber(zip: string | null | undefined): void {
    this.currentAddress().postalCode = zip ?? null;
  }

  setState(state: string | null | undefined): void {
    this.currentAddress().state = state ?? null;
  }

  setCity(city: string | null | undefined): void {
    this.currentAddress().city = city ?? null;
  }

  setPhoneNumber(phone: string | null | undefined): void {
    const { list, first } = Candidate.firstOf(this.phones, () => new Phones());
    this.phones = list;
    first.number = phone ?? null;
  }

  setEmail(email: string | null | undefined): void {
    const { list, first } = Candidate.firstOf(this.emails, () => new Emails());
    this.emails = list;
    first.address = email ?? null;
  }

  /** Writes the answer into the general staffing block; without that block nothing changes. */
  setCanLegallyWorkInUnitedStates(value: unknown): void {
    if (this.staffing) this.staffing.canLegallyWorkInUnitedStates = value;
  }

  /** The record's one job application (an earlier one is dropped). */
  addJobApplication(application: Json): void {
    this.jobApplications = [application];
  }

  /** The record's one authentication entry (an earlier one is dropped). */
  addAuthentication(username: string | null | undefined): void {
    this.authentications = [{ brand: APPLY_BRAND, username: username ?? null }];
  }

  /** The text-alert sign-up of the general staffing block; false unless it is the flag true. */
  isAgreetextAlert(): boolean {
    return this.staffing?.isSignedUpForTextAlerts === true;
  }
}

/** The keys of `Document` that are written only when set. */
const OPTIONAL_DOCUMENT_KEYS = [
  'resumeExtract',
  'resumeTextWoPii',
  'isCentralParserSuccessful',
  'resumeBgXml',
] as const;

/** The resume: the file's base name, MIME type and Base64 content, with what the resume parser made of it. */
export class Document {
  id?: unknown = null;
  candidateId?: unknown = null;
  fileName?: string | null = null;
  mimeType?: string | null = null;
  createdDate?: unknown = null;
  isDeleted?: unknown = null;
  deletedDate?: unknown = null;
  /** The file's bytes in standard Base64. */
  content?: string | null = null;
  /** The parser's rendering of the resume. */
  resumeHtml?: unknown = null;
  resumeExtract?: unknown = null;
  resumeTextWoPii?: unknown = null;
  isCentralParserSuccessful?: unknown = null;
  resumeBgXml?: unknown = null;

  static fromJson(json: Json): Document {
    const d = new Document();
    d.id = raw(json.id);
    d.candidateId = raw(json.candidateId);
    d.fileName = text(json.fileName);
    d.mimeType = text(json.mimeType);
    d.createdDate = raw(json.createdDate);
    d.isDeleted = raw(json.isDeleted);
    d.deletedDate = raw(json.deletedDate);
    d.content = text(json.content);
    d.resumeHtml = raw(json.resumeHtml);
    for (const key of OPTIONAL_DOCUMENT_KEYS)
      if (json[key] !== undefined && json[key] !== null) d[key] = json[key];
    return d;
  }

  toJson(): Json {
    const out: Json = {
      id: raw(this.id),
      candidateId: raw(this.candidateId),
      fileName: this.fileName ?? null,
      mimeType: this.mimeType ?? null,
      createdDate: raw(this.createdDate),
      isDeleted: raw(this.isDeleted),
      deletedDate: raw(this.deletedDate),
      content: this.content ?? null,
      resumeHtml: raw(this.resumeHtml),
    };
    for (const key of OPTIONAL_DOCUMENT_KEYS)
      if (this[key] !== undefined && this[key] !== null) out[key] = this[key];
    return out;
  }

  /** A document that names only the file (what is left when a resume could not be parsed). */
  static named(fileName: string): Document {
    const d = new Document();
    d.fileName = fileName;
    return d;
  }
}
