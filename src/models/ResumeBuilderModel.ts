import type { VostraneUserProfile } from './VostraneUserProfile';
import type { Certification } from './Certification';
import type { Education } from './Education';
import type { Employer } from './Employer';
import type { Json } from '../util/jsonReader';

type Text = string | null | undefined;
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const CONTACT_KEYS = [
  'firstName',
  'lastName',
  'address',
  'city',
  'state',
  'zipCode',
  'email',
  'phone',
] as const;

/** The contact block of a resume. `fullName` is made from the two names when the contact is built. */
export class Contact {
  firstName?: string;
  lastName?: string;
  /** The street line. */
  address?: string;
  city?: string;
  /** Two-letter state code. */
  state?: string;
  zipCode?: string;
  email?: string;
  /** Ten digits. */
  phone?: string;
  fullName?: string;

  static fullNameOf(firstName: Text, lastName: Text): string {
    return `${firstName ?? ''} ${lastName ?? ''}`;
  }

  /** Never fails: a value that is not a text leaves its field unset and reading goes on. */
  static fromJson(json: Json): Contact {
    const c = new Contact();
    c.firstName = text(json.firstName);
    c.lastName = text(json.lastName);
    c.fullName = Contact.fullNameOf(c.firstName, c.lastName);
    c.address = text(json.address);
    c.city = text(json.city);
    c.state = text(json.state);
    c.zipCode = text(json.zipCode);
    c.email = text(json.email);
    c.phone = text(json.phone);
    return c;
  }

  toJson(): Json {
    const json: Json = {};
    for (const key of CONTACT_KEYS) json[key] = this[key] ?? null;
    json.fullName = Contact.fullNameOf(this.firstName, this.lastName);
    return json;
  }
}

/** The resume being built: contact block, jobs, education, skills, certificates and the last saved PDF. */
export class ResumeBuilderModel {
  contact?: Contact;
  /** The jobs; the first counts as the most recent. */
  employer?: Employer[];
  education?: Education[];
  skillsList?: string[];
  certificate?: Certification[];
  newResumeFileName?: string;
  newResumeFilePath?: string;

  /** Re-seeds the contact block from the signed-in profile; an absent profile changes nothing. */
  set contactInfo(profile: VostraneUserProfile | null | undefined) {
    if (!profile) return;
    this.contact = Contact.fromJson({
      firstName: profile.firstName,
      lastName: profile.lastName,
      email: profile.email,
      phone: profile.phoneNumber,
      address: profile.address,
      zipCode: profile.zipCode,
      city: profile.city,
      state: profile.state,
    });
  }

  /** The most recent job title as a one-element list; undefined without jobs. */
  get recentJobTitle(): string[] | undefined {
    if (!this.employer || this.employer.length === 0) return undefined;
    return [text(this.employer[0].title) as string];
  }

  toJson(): Json {
    const json: Json = {};
    if (this.contact) json.contact = this.contact.toJson();
    if (this.employer) json.employer = this.employer.map((e) => e.toJson());
    if (this.education) json.education = this.education.map((e) => e.toJson());
    if (this.certificate) json.certificate = this.certificate.map((e) => e.toJson());
    json.skillsList = this.skillsList ?? null;
    json.newResumeFileName = this.newResumeFileName ?? null;
    json.newResumeFilePath = this.newResumeFilePath ?? null;
    return json;
  }
}
