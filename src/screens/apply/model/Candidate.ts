import { type Json, isJsonObject } from '../../../util/jsonReader';
import { ApplyService } from '../service/ApplyService';
import { Certification } from './Certification';
import { Education } from './Education';
import { Employer } from './Employer';

const texts = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;
const objects = <T>(value: unknown, fromJson: (json: Json) => T): T[] | null =>
  Array.isArray(value) ? value.filter(isJsonObject).map(fromJson) : null;
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The candidate record of the apply data. It names the person, the address, phone and e-mail entries and
 * the history lists that the resume builder and the profile editor read and write; a record read from
 * JSON keeps its other keys, so sending it back loses nothing.
 */
export class Candidate {
  firstName?: string | null = null;
  lastName?: string | null = null;
  addresses?: Addresses[] | null = null;
  phones?: Phones[] | null = null;
  emails?: Emails[] | null = null;
  employers?: Employer[] | null = null;
  educations?: Education[] | null = null;
  certifications?: Certification[] | null = null;
  skills?: string[] | null = null;
  /** The record as it was read, with the keys this class does not name. */
  private source: Json = {};

  static fromJson(json: Json): Candidate {
    const c = new Candidate();
    c.source = json;
    c.firstName = textOrNull(json.firstName);
    c.lastName = textOrNull(json.lastName);
    c.addresses = objects(json.addresses, Addresses.fromJson);
    c.phones = objects(json.phones, (j) => Object.assign(new Phones(), { number: textOrNull(j.number) }));
    c.emails = objects(json.emails, (j) => Object.assign(new Emails(), { address: textOrNull(j.address) }));
    c.employers = objects(json.employers, Employer.fromJson);
    c.educations = objects(json.educations, Education.fromJson);
    c.certifications = objects(json.certifications, Certification.fromJson);
    c.skills = texts(json.skills);
    return c;
  }

  /** The record in the key order it came in; the named keys carry their current values. */
  toJson(): Json {
    return {
      ...this.source,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      addresses: this.addresses ? this.addresses.map((a) => ({ ...a })) : null,
      phones: this.phones ? this.phones.map((p) => ({ ...p })) : null,
      emails: this.emails ? this.emails.map((e) => ({ ...e })) : null,
      employers: this.employers ? this.employers.map((e) => e.toJson()) : null,
      educations: this.educations ? this.educations.map((e) => e.toJson()) : null,
      certifications: this.certifications ? this.certifications.map((e) => e.toJson()) : null,
      skills: this.skills ?? null,
    };
  }
}

/** One postal address of the candidate. */
export class Addresses {
  address1?: string | null = null;
  address2?: string | null = null;
  city?: string | null = null;
  state?: string | null = null;
  postalCode?: string | null = null;

  static fromJson(json: Json): Addresses {
    const a = new Addresses();
    a.address1 = textOrNull(json.address1);
    a.address2 = textOrNull(json.address2);
    a.city = textOrNull(json.city);
    a.state = textOrNull(json.state);
    a.postalCode = textOrNull(json.postalCode);
    return a;
  }
}

/** One phone number of the candidate. */
export class Phones {
  number?: string | null = null;
}

/** One e-mail address of the candidate. */
export class Emails {
  address?: string | null = null;
}

/** The resume document of a candidate: file name, Base64 content and MIME type, and what the parser added. */
export class Document {
  fileName?: string | null = null;
  content?: string | null = null;
  mimeType?: string | null = null;
  private source: Json = {};

  static fromJson(json: Json): Document {
    const d = new Document();
    d.source = json;
    d.fileName = textOrNull(json.fileName);
    d.content = textOrNull(json.content);
    d.mimeType = textOrNull(json.mimeType);
    return d;
  }

  toJson(): Json {
    return {
      ...this.source,
      fileName: this.fileName ?? null,
      content: this.content ?? null,
      mimeType: this.mimeType ?? null,
    };
  }
}

/** The candidate data of an application: the person, the resume document and the access token. */
export class CandidateModel {
  candidate?: Candidate | null = null;
  document?: Document | null = null;
  accessToken?: string | null = null;

  /** "candidate" and "document" are read only when they hold objects; "accessToken" as it arrives. */
  static fromJson(json: Json): CandidateModel {
    const m = new CandidateModel();
    if (isJsonObject(json.candidate)) m.candidate = Candidate.fromJson(json.candidate);
    if (isJsonObject(json.document)) m.document = Document.fromJson(json.document);
    m.accessToken = textOrNull(json.accessToken);
    return m;
  }

  /** Sends the resume document for the user (the e-mail address); a refusal is thrown. */
  saveDocument(username: string | null | undefined) {
    return new ApplyService().post('candidate/updateDocument', {
      accessToken: this.accessToken ?? null,
      brand: 'zavadararir',
      username: username ?? null,
      document: (this.document ?? new Document()).toJson(),
    });
  }

  /** Sends the whole candidate record with its document; a refusal is thrown. */
  saveCandidate() {
    return new ApplyService().post('candidate/updateCandidate', {
      accessToken: this.accessToken ?? null,
      candidate: this.candidate ? this.candidate.toJson() : null,
      document: this.document ? this.document.toJson() : null,
    });
  }
}
