import type { VostraneUserProfile } from './VostraneUserProfile';
import { Addresses, Candidate, Emails, Phones } from './Candidate';
import { Certification } from './Certification';
import { Education } from './Education';
import { Employer } from './Employer';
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

  /**
   * A model of the application's candidate record. Fails when the record has no first address, or an
   * empty phone or e-mail list.
   */
  static fromCandidate(model: { readonly candidate?: Candidate | null }): ResumeBuilderModel {
    const candidate = model.candidate;
    const address = candidate?.addresses?.[0];
    if (!candidate || !address) throw new Error('the candidate record has no address');
    if (candidate.phones && candidate.phones.length === 0)
      throw new Error('the candidate record has no phone');
    if (candidate.emails && candidate.emails.length === 0)
      throw new Error('the candidate record has no e-mail');
    const m = new ResumeBuilderModel();
    const c = new Contact();
    c.firstName = candidate.firstName ?? undefined;
    c.lastName = candidate.lastName ?? undefined;
    c.address = address.address1 ?? '';
    c.city = address.city ?? undefined;
    c.state = address.state ?? undefined;
    c.zipCode = address.postalCode ?? '';
    c.email = candidate.emails?.[0]?.address ?? '';
    c.phone = candidate.phones?.[0]?.number ?? '';
    c.fullName = Contact.fullNameOf(c.firstName, c.lastName);
    m.contact = c;
    if (candidate.employers) m.employer = candidate.employers.map((e) => Employer.fromJson(e.toJson()));
    if (candidate.educations) m.education = candidate.educations.map((e) => Education.fromJson(e.toJson()));
    if (candidate.certifications) {
      m.certificate = [];
      try {
        for (const cert of candidate.certifications)
          m.certificate.push(Certification.fromJson(cert.toJson()));
      } catch {
        // a certificate that cannot be copied is left out with the ones after it
      }
    }
    // shared with the record on purpose: the skills page edits this very list
    m.skillsList = candidate.skills ?? undefined;
    return m;
  }

  /** A candidate record of the resume for the profile page's save. */
  toCandidate(): Candidate {
    const c = this.contact;
    const candidate = new Candidate();
    candidate.firstName = c?.firstName ?? '';
    candidate.lastName = c?.lastName ?? '';
    const address = new Addresses();
    address.address1 = c?.address ?? '';
    address.city = c?.city ?? '';
    address.state = c?.state ?? '';
    candidate.addresses = [address];
    const phone = new Phones();
    phone.number = c?.phone ?? '';
    candidate.phones = [phone];
    const email = new Emails();
    email.address = c?.email ?? '';
    candidate.emails = [email];
    candidate.employers = (this.employer ?? []).map((e) => {
      const copy = new Employer();
      copy.name = e.name ?? '';
      copy.title = e.title ?? '';
      copy.duties = e.duties ?? '';
      copy.startDate = e.startDate;
      copy.endDate = e.endDate;
      return copy;
    });
    candidate.educations = (this.education ?? []).map((e) => {
      const copy = new Education();
      copy.school = e.school ?? '';
      copy.level = '';
      copy.major = '';
      return copy;
    });
    return candidate;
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
