/*
 * Checks the resume model and its conversion from and to a candidate record. `record` builds a
 * filled candidate, `resumeFromCandidate` turns it into a resume and `candidateOfResume` goes the
 * other way. The tests pin what each direction keeps, blanks out or shares, along with the derived
 * full name and recent job title. Several tests change objects after conversion to tell shared
 * data from copies.
 */
import { describe, expect, it } from 'vitest';
import { Addresses, Candidate, CandidateModel, Emails, Phones } from '../screens/apply/model/Candidate';
import { Certification } from './Certification';
import { Education } from './Education';
import { Employer } from './Employer';
import { VostraneUserProfile } from './VostraneUserProfile';
import { Contact, ResumeBuilderModel } from './ResumeBuilderModel';
import { candidateOfResume, resumeFromCandidate } from './resumeCandidate';

/**
 * Builds a new record on each call, so a test may change it without affecting the others. The
 * state, street, ZIP and email address are left out on purpose of the later checks for missing
 * values.
 */
function record(): CandidateModel {
  const c = new Candidate();
  c.firstName = 'Jo';
  c.lastName = 'Doe';
  const a = new Addresses();
  a.city = 'Dallas';
  c.addresses = [a];
  const p = new Phones();
  p.number = '5551234567';
  c.phones = [p];
  c.emails = [new Emails()];
  c.employers = [
    Employer.fromJson({ name: 'Acme', title: 'Welder', duties: 'weld', startDate: '2020-01-01' }),
  ];
  c.educations = [Education.fromJson({ school: 'MIT', level: 'BS', major: 'CS' })];
  c.certifications = [Certification.fromJson({ name: 'OSHA 10' })];
  c.skills = ['welding'];
  const m = new CandidateModel();
  m.candidate = c;
  return m;
}

describe('ResumeBuilderModel', () => {
  it('with nothing set gives empty candidate entries, no recent title and a three-key JSON', () => {
    const model = new ResumeBuilderModel();
    const candidate = candidateOfResume(model);
    // An unset contact still yields one address, phone and email entry with empty texts, whereas
    // jobs and education become empty lists.
    expect(candidate.addresses).toEqual([
      Object.assign(new Addresses(), { address1: '', city: '', state: '' }),
    ]);
    expect(candidate.phones?.[0].number).toBe('');
    expect(candidate.emails?.[0].address).toBe('');
    expect(candidate.employers).toEqual([]);
    expect(candidate.educations).toEqual([]);
    expect(model.recentJobTitle).toBeUndefined();
    // Contact, jobs, education and certificates are omitted while unset; the remaining three keys
    // are written as null.
    expect(model.toJson()).toEqual({ skillsList: null, newResumeFileName: null, newResumeFilePath: null });
  });

  it('recentJobTitle is the first job title, and absent for an empty job list', () => {
    const model = new ResumeBuilderModel();
    model.employer = [];
    expect(model.recentJobTitle).toBeUndefined();
    model.employer = [Employer.fromJson({ title: 'Nurse' }), Employer.fromJson({ title: 'Aide' })];
    expect(model.recentJobTitle).toEqual(['Nurse']);
  });

  it('contactInfo replaces the whole contact from a profile and ignores an absent one', () => {
    const model = new ResumeBuilderModel();
    model.contact = Contact.fromJson({ firstName: 'Old', city: 'Austin', phone: '5550000000' });
    // Assigning undefined returns early in the setter, so the earlier contact with Austin
    // survives.
    model.contactInfo = undefined;
    expect(model.contact.city).toBe('Austin');
    const profile = Object.assign(new VostraneUserProfile(), {
      firstName: 'Jo',
      lastName: 'Doe',
      phoneNumber: '5551234567',
    });
    model.contactInfo = profile;
    expect(model.contact).toMatchObject({
      firstName: 'Jo',
      lastName: 'Doe',
      phone: '5551234567',
      fullName: 'Jo Doe',
    });
    // The setter builds a new contact instead of merging, so the old city is lost when the profile
    // has none.
    expect(model.contact.city).toBeUndefined();
  });

  it('the contact keeps its full name when a name changes later, but its JSON writes it afresh', () => {
    // The given `fullName` is never read, as it is made from the two names; the city 5 is not a
    // text and stays unset.
    const contact = Contact.fromJson({ firstName: 'Jo', lastName: 'Doe', fullName: 'ignored', city: 5 });
    expect(contact.fullName).toBe('Jo Doe');
    expect(contact.city).toBeUndefined();
    contact.firstName = 'Al';
    expect(contact.fullName).toBe('Jo Doe');
    expect(Object.keys(contact.toJson())).toEqual([
      'firstName',
      'lastName',
      'address',
      'city',
      'state',
      'zipCode',
      'email',
      'phone',
      'fullName',
    ]);
    // `toJson` joins the current names, so it gives Al Doe while the field still holds Jo Doe.
    expect(contact.toJson().fullName).toBe('Al Doe');
  });

  it('fromCandidate fills the contact with "" for a missing street or ZIP, and leaves city and state as they are', () => {
    const model = resumeFromCandidate(record());
    // The record has no state, which stays undefined, while the missing street, ZIP and email
    // become "".
    expect(model.contact).toMatchObject({
      firstName: 'Jo',
      address: '',
      city: 'Dallas',
      state: undefined,
      zipCode: '',
      email: '',
      phone: '5551234567',
      fullName: 'Jo Doe',
    });
    expect(model.newResumeFilePath).toBeUndefined();
  });

  it('fromCandidate shares the skills list but copies the jobs', () => {
    const source = record();
    const model = resumeFromCandidate(source);
    // Writes into the list element instead of replacing the list, because only that shows whether
    // both sides hold the same array.
    model.skillsList![0] = 'brazing';
    model.employer![0].title = 'Lead welder';
    expect(source.candidate!.skills).toEqual(['brazing']);
    // The job is a copy, so the new title does not reach the source record.
    expect(source.candidate!.employers![0].title).toBe('Welder');
    expect(model.certificate![0].name).toBe('OSHA 10');
  });

  it.each([
    ['no addresses', (c: Candidate) => (c.addresses = null)],
    ['an empty address list', (c: Candidate) => (c.addresses = [])],
    ['an empty phone list', (c: Candidate) => (c.phones = [])],
  ])('fromCandidate fails with %s', (_name, change) => {
    const source = record();
    change(source.candidate!);
    // The conversion needs a first address and a first phone; null and an empty list both make it
    // throw instead of giving a blank contact.
    expect(() => resumeFromCandidate(source)).toThrow();
  });

  it('toCandidate carries only names, titles, duties and dates of jobs, and only the school of education', () => {
    const model = resumeFromCandidate(record());
    const candidate = candidateOfResume(model);
    // City, state, end date and the current-job flag come out as null, since only four job fields
    // are carried over.
    expect(candidate.employers?.[0].toJson()).toEqual({
      name: 'Acme',
      title: 'Welder',
      duties: 'weld',
      startDate: '2020-01-01',
      endDate: null,
      city: null,
      state: null,
      isCurrentlyEmployed: null,
    });
    // The record had level BS and major CS; both are blanked on the way back and only the school
    // remains.
    expect(candidate.educations?.[0].toJson()).toMatchObject({ school: 'MIT', level: '', major: '' });
  });
});
