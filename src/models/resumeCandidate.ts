import { Addresses, Candidate, Emails, Phones } from './Candidate';
import { Certification } from './Certification';
import { Education } from './Education';
import { Employer } from './Employer';
import { Contact, ResumeBuilderModel } from './ResumeBuilderModel';

/*
 * A resume and a candidate record, one made from the other. Kept apart from the resume model, which every
 * session holds from the start, so that the candidate record's code comes only with the screens that use it.
 */

/**
 * A resume of the application's candidate record. Fails when the record has no first address, or an empty
 * phone or e-mail list.
 */
export function resumeFromCandidate(model: { readonly candidate?: Candidate | null }): ResumeBuilderModel {
  const candidate = model.candidate;
  const address = candidate?.addresses?.[0];
  if (!candidate || !address) throw new Error('the candidate record has no address');
  if (candidate.phones && candidate.phones.length === 0) throw new Error('the candidate record has no phone');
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
      for (const cert of candidate.certifications) m.certificate.push(Certification.fromJson(cert.toJson()));
    } catch {
      // a certificate that cannot be copied is left out with the ones after it
    }
  }
  // shared with the record on purpose: the skills page edits this very list
  m.skillsList = candidate.skills ?? undefined;
  return m;
}

/** A candidate record of a resume, for the profile page's save. */
export function candidateOfResume(resume: ResumeBuilderModel): Candidate {
  const c = resume.contact;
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
  candidate.employers = (resume.employer ?? []).map((e) => {
    const copy = new Employer();
    copy.name = e.name ?? '';
    copy.title = e.title ?? '';
    copy.duties = e.duties ?? '';
    copy.startDate = e.startDate;
    copy.endDate = e.endDate;
    return copy;
  });
  candidate.educations = (resume.education ?? []).map((e) => {
    const copy = new Education();
    copy.school = e.school ?? '';
    copy.level = '';
    copy.major = '';
    return copy;
  });
  return candidate;
}
