import {
  isJsonObject,
  type Json,
  readBool,
  readInt,
  readNumber,
  readObject,
  readText,
} from '../util/jsonReader';
import { UtilService } from '../util/UtilService';

/** A message field held a value of another JSON type than its own. */
export class MessageFormatError extends Error {
  constructor(key: string) {
    super(`message field "${key}" has the wrong type`);
    this.name = 'MessageFormatError';
  }
}

// Strict reads for the message wire format: absent or null gives undefined, a value of another type
// makes the whole message malformed, so the fetch can leave it out.
function present(json: Json, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}
function strict<T>(json: Json, key: string, read: (json: Json, key: string) => T | undefined): T | undefined {
  const value = read(json, key);
  if (value === undefined && present(json, key)) throw new MessageFormatError(key);
  return value;
}
const text = (json: Json, key: string) => strict(json, key, readText);
const int = (json: Json, key: string) => strict(json, key, readInt);
const real = (json: Json, key: string) => strict(json, key, readNumber);
const bool = (json: Json, key: string) => strict(json, key, readBool);
const object = (json: Json, key: string) => strict(json, key, readObject);

/** Removes every "&nbsp;", every double quote and every tag, then trims. */
export function stripMessageTags(value: string | null | undefined): string {
  return UtilService.removeAllHtmlTags(value);
}

/** One job recommendation taken from a message's HTML. */
export class RecommendedJob {
  location: string | null = null;
  title: string | null = null;
  atsReference: string | null = null;
  salary: string | null = null;
  lobId: string | null = null;

  /**
   * Reads "unused|location|title|atsReference|salary|lobId" from an element's inner HTML (markup
   * escapes such as "&amp;" stay as they are); missing parts stay null, further parts are ignored.
   */
  static fromString(element: Element): RecommendedJob {
    const job = new RecommendedJob();
    const parts = element.innerHTML.split('|').map(stripMessageTags);
    const fields = ['location', 'title', 'atsReference', 'salary', 'lobId'] as const;
    fields.forEach((field, i) => {
      if (parts.length > i + 1) job[field] = parts[i + 1];
    });
    return job;
  }

  toJson(): Json {
    return {
      location: this.location,
      title: this.title,
      atsReference: this.atsReference,
      salary: this.salary,
      lobId: this.lobId,
    };
  }
}

/** The title, subtitle and icon of a message in the inbox. */
export class InboxMetadata {
  title?: string;
  subtitle?: string;
  icon?: string;

  static fromJson(json: Json): InboxMetadata {
    const m = new InboxMetadata();
    m.title = text(json, 'title');
    m.subtitle = text(json, 'subtitle');
    m.icon = text(json, 'icon');
    return m;
  }

  toJson(): Json {
    return { title: this.title ?? null, subtitle: this.subtitle ?? null, icon: this.icon ?? null };
  }
}

const PAYLOAD_READ_ORDER = [
  'vostraneJobId',
  'phoneNumber',
  'email',
  'template',
  'jobLocation',
  'googleJobId',
  'firstName',
  'atsReferenceNumber',
  'jobTitle',
  'outreachId',
  'profileId',
  'lobId',
  'lastName',
] as const;
const PAYLOAD_WRITE_ORDER = [
  'vostraneJobId',
  'phoneNumber',
  'template',
  'email',
  'jobLocation',
  'googleJobId',
  'firstName',
  'atsReferenceNumber',
  'jobTitle',
  'outreachId',
  'profileId',
  'lobId',
  'lastName',
] as const;
type PayloadKey = (typeof PAYLOAD_READ_ORDER)[number];

/** The custom payload of a message: its template decides whether it is kept and how it opens. */
export class Payload {
  vostraneJobId?: string;
  phoneNumber?: string;
  email?: string;
  template?: string;
  jobLocation?: string;
  googleJobId?: string;
  firstName?: string;
  atsReferenceNumber?: string;
  jobTitle?: string;
  outreachId?: string;
  profileId?: string;
  lobId?: string;
  lastName?: string;

  static fromJson(json: Json): Payload {
    const p = new Payload();
    for (const key of PAYLOAD_READ_ORDER) p[key] = text(json, key);
    return p;
  }

  toJson(): Json {
    const out: Json = {};
    for (const key of PAYLOAD_WRITE_ORDER) out[key] = this[key as PayloadKey] ?? null;
    return out;
  }
}

/** The body of a message; its HTML yields the recommended jobs (elements of class "jobs"). */
export class Content {
  html?: string;
  recommendedJobList: RecommendedJob[] = [];
  payload?: Payload;
  inAppDisplaySettings?: unknown;
  count = 0;

  static fromJson(json: Json): Content {
    const c = new Content();
    c.html = text(json, 'html');
    if (c.html === undefined) throw new MessageFormatError('html');
    // DOMParser builds an inert document: no script runs and nothing is loaded.
    const doc = new DOMParser().parseFromString(c.html, 'text/html');
    for (const element of Array.from(doc.getElementsByClassName('jobs'))) {
      c.recommendedJobList.push(RecommendedJob.fromString(element));
    }
    c.count = c.recommendedJobList.length;
    const payload = object(json, 'payload');
    c.payload = payload && Payload.fromJson(payload);
    c.inAppDisplaySettings = json.inAppDisplaySettings ?? undefined;
    return c;
  }

  toJson(): Json {
    const out: Json = {
      html: this.html ?? null,
      recommendedJobList: this.recommendedJobList.map((j) => j.toJson()),
    };
    if (this.payload) out.payload = this.payload.toJson();
    if (this.inAppDisplaySettings !== undefined) out.inAppDisplaySettings = this.inAppDisplaySettings;
    out.count = this.count;
    return out;
  }
}

/** One entry of an outreach record's recruiter list. */
export class RecruiterInfoList {
  outreachId?: string;
  name?: string;
  email?: string;
  phoneNumber?: string;
  jobReference?: string;

  static fromJson(json: Json): RecruiterInfoList {
    const r = new RecruiterInfoList();
    r.outreachId = text(json, 'outreachId');
    r.name = text(json, 'name');
    r.email = text(json, 'email');
    r.phoneNumber = text(json, 'phoneNumber');
    r.jobReference = text(json, 'jobReference');
    return r;
  }

  toJson(): Json {
    return {
      outreachId: this.outreachId ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      phoneNumber: this.phoneNumber ?? null,
      jobReference: this.jobReference ?? null,
    };
  }
}

const OUTREACH_TEXTS = [
  'id',
  'emailAddress',
  'firstName',
  'lastName',
  'phoneNumber',
  'googleProfileURI',
] as const;

/** The record of one recruiter outreach. */
export class OutReachModel {
  id?: string;
  emailAddress?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  googleProfileURI?: string;
  /** Absent (not empty) when the reply has no list. */
  recruiterInfoList?: RecruiterInfoList[];
  createdDate?: string;
  modifiedDate?: string;

  static fromJson(json: Json): OutReachModel {
    const m = new OutReachModel();
    for (const key of OUTREACH_TEXTS) m[key] = text(json, key);
    const list = json.recruiterInfoList;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new MessageFormatError('recruiterInfoList');
      m.recruiterInfoList = list.map((item) => {
        if (!isJsonObject(item)) throw new MessageFormatError('recruiterInfoList');
        return RecruiterInfoList.fromJson(item);
      });
    }
    m.createdDate = text(json, 'createdDate');
    m.modifiedDate = text(json, 'modifiedDate');
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    for (const key of OUTREACH_TEXTS) out[key] = this[key] ?? null;
    if (this.recruiterInfoList) out.recruiterInfoList = this.recruiterInfoList.map((r) => r.toJson());
    out.createdDate = this.createdDate ?? null;
    out.modifiedDate = this.modifiedDate ?? null;
    return out;
  }
}

/** One in-app message as the message service returns it. */
export class InAppMessage {
  messageId?: string;
  campaignId?: number;
  /** Milliseconds since the epoch. */
  createdAt?: number;
  expiresAt?: number;
  read = false;
  content?: Content;
  customPayload?: Payload;
  trigger?: unknown;
  saveToInbox?: boolean;
  inboxMetadata?: InboxMetadata;
  priorityLevel?: number;
  /** Filled by the inbox when an outreach message is opened; not part of the wire format. */
  outReachCandidate: OutReachModel | null = null;

  /** Throws `MessageFormatError` when a field holds a value of another type. */
  static fromJson(json: Json): InAppMessage {
    const m = new InAppMessage();
    m.messageId = text(json, 'messageId');
    m.campaignId = int(json, 'campaignId');
    m.createdAt = int(json, 'createdAt');
    m.expiresAt = int(json, 'expiresAt');
    m.read = bool(json, 'read') ?? false;
    const content = object(json, 'content');
    m.content = content && Content.fromJson(content);
    const payload = object(json, 'customPayload');
    m.customPayload = payload && Payload.fromJson(payload);
    m.trigger = json.trigger ?? undefined;
    m.saveToInbox = bool(json, 'saveToInbox');
    const metadata = object(json, 'inboxMetadata');
    m.inboxMetadata = metadata && InboxMetadata.fromJson(metadata);
    m.priorityLevel = real(json, 'priorityLevel');
    return m;
  }

  toJson(): Json {
    const out: Json = {
      messageId: this.messageId ?? null,
      campaignId: this.campaignId ?? null,
      createdAt: this.createdAt ?? null,
      expiresAt: this.expiresAt ?? null,
      read: this.read,
    };
    if (this.content) out.content = this.content.toJson();
    if (this.customPayload) out.customPayload = this.customPayload.toJson();
    if (this.trigger !== undefined) out.trigger = this.trigger;
    out.saveToInbox = this.saveToInbox ?? null;
    if (this.inboxMetadata) out.inboxMetadata = this.inboxMetadata.toJson();
    out.priorityLevel = this.priorityLevel ?? null;
    return out;
  }
}

/** The two kinds of message the app keeps. */
export const RECRUITER_CHAT_TEMPLATE = 'Recruiter Chat InApp';
export const JOB_RECOMMENDATION_TEMPLATE = 'AE-APP-JOBS-RECOMMENDATION';
