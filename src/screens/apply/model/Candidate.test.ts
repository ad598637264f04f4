/*
 * Pins down how the candidate record is read from back-end JSON, edited by the form setters and
 * written back. Reading is tolerant: a value of the wrong type clears its own field and leaves the
 * rest alone. Writing is strict about which keys appear and in what order, so several checks
 * compare key lists as well as values. The setter tests then follow edits into lists and nested
 * blocks, where an entry may have to be made first.
 */
import { describe, expect, it } from 'vitest';
import { Addresses, Candidate, CandidateModel, Document, Emails, Phones } from './Candidate';

/** The candidate's wire keys in order. */
const CANDIDATE_KEYS = [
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
  'addresses',
  'phones',
  'emails',
  'employers',
  'educations',
  'references',
  'linkedIn',
  'patents',
  'publications',
  'certifications',
  'languages',
  'recommendations',
  'honors',
  'skills',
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
];
/**
 * These keys are left out while unset, where the candidate's other keys are written even then: 52
 * keys less these 5 gives the 47 of a bare candidate.
 */
const LISTS = ['addresses', 'phones', 'emails', 'employers', 'educations'];

/** A back-end record with every key set, as the parser or the apply data sends it. */
function fullCandidate(): Record<string, unknown> {
  // A new object at each call, so one test's edits cannot reach another. The values mix types,
  // such as a numeric currentSalary beside the text "60k" and "N" beside false, so a conversion on
  // the way through would show in the round trip.
  return {
    id: 88123,
    firstName: 'Ana',
    lastName: 'Núñez',
    maidenName: null,
    preferredName: 'Annie',
    preferredZipCode: '75201',
    preferredJobType: ['full time'],
    preferredShift: 'nights',
    currentSalary: 52000,
    desiredSalary: '60k',
    desiredHourlyRate: 28.5,
    preferredContactMethod: 'email',
    dateAvailable: '2027-01-04',
    createdDate: 1766300000000,
    deletedDate: null,
    isDeleted: 'N',
    isConverted: false,
    convertedOpco: null,
    emailJobAlerts: true,
    opCo: 'administration',
    addresses: [
      {
        address1: '12 Elm St',
        address2: null,
        city: 'Dallas',
        state: 'TX',
        postalCode: '75201',
        isPermanent: true,
        latitude: 32.78,
        longitude: -96.8,
        isPreferred: 'Y',
        type: 'home',
        isDeleted: false,
        createdDate: 1,
      },
    ],
    phones: [{ number: '2145550100', type: 'mobile', isPrimary: true, bestTimeToCall: 'am', createdDate: 2 }],
    emails: [{ address: 'ana@example.com', isPrimary: true, createdDate: 3 }],
    employers: [
      {
        name: 'Acme',
        title: 'Forklift operator',
        duties: 'loading',
        startDate: '2020-01-01',
        endDate: '2023-06-30',
        city: 'Plano',
        state: 'TX',
        isCurrentlyEmployed: false,
      },
    ],
    educations: [
      {
        school: 'UNT',
        level: 'BS',
        major: 'Logistics',
        isCurrentlyEnrolled: false,
        isDegreeObtained: true,
        summary: null,
        city: 'Denton',
        state: 'TX',
        startDate: '2014-09-01',
        endDate: '2018-05-15',
      },
    ],
    references: [{ name: 'Lee' }],
    linkedIn: 'https://www.linkedin.com/in/ana',
    patents: [],
    publications: null,
    certifications: [
      { authority: 'OSHA', endDate: null, name: 'OSHA 10', number: 'X-1', startDate: '2021-03-01' },
    ],
    languages: ['en', 'es'],
    recommendations: null,
    honors: 'Dean’s list',
    skills: ['forklift', 'inventory'],
    specialities: null,
    location: { lat: 32.78, lon: -96.8 },
    engineering: null,
    technologies: { stack: ['sap'] },
    professionalsFNA: null,
    professionalsHR: null,
    pharma: null,
    physicians: null,
    tellavon: null,
    staffing: { is18YearsOfAge: true, isSignedUpForTextAlerts: false },
    quelm: null,
    franchises: null,
    nursing: null,
    legallyAuthToWork: 'Y',
    legalAgeToWork: 'Y',
    tracking: { utmSource: 'web' },
    authentications: [{ brand: 'zavadararir', username: 'ana@example.com' }],
    jobApplications: [{ jobReference: '308004' }],
  };
}

describe('the candidate record', () => {
  it('an empty record reads from {} and writes only "document" and "accessToken"', () => {
    const model = CandidateModel.fromJson({});
    expect([model.candidate, model.document, model.accessToken]).toEqual([null, null, null]);
    // An unset candidate is dropped while an unset document becomes null. The empty record below
    // does hold a candidate object and therefore gains that key.
    expect(model.toJson()).toEqual({ document: null, accessToken: null });
    expect(Object.keys(CandidateModel.empty().toJson())).toEqual(['candidate', 'document', 'accessToken']);
  });

  it('a candidate read from {} writes 47 keys: the five lists left out, "certifications" null, "skills" []', () => {
    const json = Candidate.fromJson({}).toJson();
    // Arrays compare by position, so this checks the order of the keys too, which toEqual on
    // objects ignores.
    expect(Object.keys(json)).toEqual(CANDIDATE_KEYS.filter((k) => !LISTS.includes(k)));
    expect(json.certifications).toBeNull();
    expect(json.skills).toEqual([]);
    // Missing skills become [] only through reading; a candidate made by the constructor alone
    // keeps null.
    expect(new Candidate().toJson().skills).toBeNull();
  });

  it('a full back-end record is written back unchanged, in wire order, accented names included', () => {
    const source = fullCandidate();
    const json = Candidate.fromJson(source).toJson();
    expect(Object.keys(json)).toEqual(CANDIDATE_KEYS);
    expect(json).toEqual(source);
    const model = CandidateModel.fromJson({
      candidate: source,
      document: { fileName: 'cv.pdf' },
      accessToken: 't',
    });
    // Goes through JSON text as a submit does, where keys with undefined values would vanish.
    expect(JSON.parse(JSON.stringify(model.toJson())).candidate).toEqual(source);
  });

  // a value of the wrong type leaves its one field unset; the keys after it are still read
  it.each([
    ['a number as first name', { firstName: 7 }, { firstName: null }],
    ['a text as phone list', { phones: '2145550100' }, { phones: undefined }],
    ['a phone entry that is no object', { phones: ['2145550100', { number: '1' }] }, { phones: 'one entry' }],
    ['a map as skills', { skills: { a: 1 } }, { skills: null }],
    ['a number among the skills', { skills: ['a', 3, 'b'] }, { skills: ['a', 'b'] }],
    ['a text as alert wish', { emailJobAlerts: 'yes' }, { emailJobAlerts: null }],
    ['a list as staffing block', { staffing: [true] }, { staffing: null }],
    ['a text as employer list', { employers: 'Acme' }, { employers: undefined }],
  ])('%s', (_name, change, expected) => {
    // The change overrides one key of an otherwise full record, so a reader that stopped at the
    // bad value would leave later fields empty.
    const json = Candidate.fromJson({ ...fullCandidate(), ...change }).toJson();
    // Three kinds of expectation share the table: "one entry" stands for a phone list that kept
    // its object and dropped the bare text, undefined for a key absent from the output, and
    // anything else for the literal value.
    for (const [key, value] of Object.entries(expected)) {
      if (value === 'one entry') expect(json[key]).toEqual([{ ...new Phones().toJson(), number: '1' }]);
      else if (value === undefined) expect(key in json).toBe(false);
      else expect(json[key]).toEqual(value);
    }
    // everything else survives, the last key too
    expect(json.lastName).toBe('Núñez');
    expect(json.jobApplications).toEqual([{ jobReference: '308004' }]);
  });

  it.each([
    ['a text as candidate', { candidate: 'Ana', document: { fileName: 'a.pdf' } }, 'candidate'],
    ['a list as document', { candidate: {}, document: [] }, 'document'],
  ])('%s leaves that part unset and reads the rest', (_name, json, unset) => {
    // The token 42 is a number, not a text, and so reads as null in both rows.
    const model = CandidateModel.fromJson({ ...json, accessToken: 42 });
    expect(model[unset as 'candidate' | 'document']).toBeNull();
    // The first row falls through to the document, as its candidate is null; the second finds the
    // candidate.
    expect(model.candidate ?? model.document).not.toBeNull();
    expect(model.accessToken).toBeNull();
  });

  it('address, phone and e-mail entries keep their keys in wire order, null included', () => {
    // Unlike the candidate's lists, an address has no keys that drop out: one read from {} still
    // writes all 12.
    expect(Object.keys(Addresses.fromJson({}).toJson())).toEqual([
      'address1',
      'address2',
      'city',
      'state',
      'postalCode',
      'isPermanent',
      'latitude',
      'longitude',
      'isPreferred',
      'type',
      'isDeleted',
      'createdDate',
    ]);
    expect(Object.keys(new Phones().toJson())).toEqual([
      'number',
      'type',
      'isPrimary',
      'bestTimeToCall',
      'createdDate',
    ]);
    expect(Object.keys(new Emails().toJson())).toEqual(['address', 'isPrimary', 'createdDate']);
  });
});

describe('the document', () => {
  // These nine are written even when unset; four others join them at the end only when they hold a
  // value.
  const always = [
    'id',
    'candidateId',
    'fileName',
    'mimeType',
    'createdDate',
    'isDeleted',
    'deletedDate',
    'content',
    'resumeHtml',
  ];
  // Null and undefined count as unset, while false and "" are values and get written. The last row
  // gives resumeTextWoPii before resumeExtract and expects the reverse, so output order does not
  // follow input order.
  it.each([
    [{}, always],
    [{ resumeBgXml: null, resumeExtract: undefined }, always],
    [
      { resumeBgXml: '<x/>', isCentralParserSuccessful: false },
      [...always, 'isCentralParserSuccessful', 'resumeBgXml'],
    ],
    [
      { resumeTextWoPii: 't', resumeExtract: {}, resumeBgXml: '', isCentralParserSuccessful: true },
      [...always, 'resumeExtract', 'resumeTextWoPii', 'isCentralParserSuccessful', 'resumeBgXml'],
    ],
  ])('%j writes the keys %j', (json, keys) => {
    expect(Object.keys(Document.fromJson(json).toJson())).toEqual(keys);
  });

  it('a document that names only the file has every other key null', () => {
    // The fileName comes after the spread and so overrides its null. A failed resume parse leaves
    // a document like this in the record.
    expect(Document.named('cv.pdf').toJson()).toEqual({
      ...Object.fromEntries(always.map((k) => [k, null])),
      fileName: 'cv.pdf',
    });
  });
});

describe('the setters of the form fields', () => {
  it('the first address is made when there is none, and later calls change only that entry', () => {
    const c = new Candidate();
    c.setZipNumber('75201');
    expect(c.toJson().addresses).toEqual([{ ...new Addresses().toJson(), postalCode: '75201' }]);
    const first = c.addresses![0];
    c.setState('TX');
    c.setCity('Dallas');
    c.setZipNumber('75202');
    expect(c.addresses).toHaveLength(1);
    // Identity matters here: the later calls edit the same object, so a reference taken earlier
    // sees "TX" and "75202".
    expect(c.addresses![0]).toBe(first);
    expect(first).toMatchObject({ postalCode: '75202', state: 'TX', city: 'Dallas', address1: null });
  });

  it('phone and e-mail write the first entry of an existing list and leave the others', () => {
    const c = Candidate.fromJson(fullCandidate());
    c.phones!.push(Object.assign(new Phones(), { number: '9999999999' }));
    c.setPhoneNumber('2145550199');
    c.setEmail('ana.new@example.com');
    expect(c.phones!.map((p) => p.number)).toEqual(['2145550199', '9999999999']);
    // The type survives because the setter edits the entry at index 0 and does not replace it.
    expect(c.phones![0].type).toBe('mobile');
    expect(c.emails!.map((e) => e.address)).toEqual(['ana.new@example.com']);
  });

  // An empty list differs from an absent one: it exists but has no index 0 to edit.
  it('an empty list gets a first entry', () => {
    const c = Candidate.fromJson({ addresses: [], phones: [], emails: [] });
    c.setCity('Austin');
    c.setPhoneNumber('5125550100');
    c.setEmail('jo@example.com');
    expect([c.addresses![0].city, c.phones![0].number, c.emails![0].address]).toEqual([
      'Austin',
      '5125550100',
      'jo@example.com',
    ]);
  });

  it('authentication and job application hold one entry each, the last one', () => {
    // The record starts with one entry in each list, and after two more calls the count is still
    // one. Building an application on the same record again thus replaces the earlier entry
    // instead of sending both.
    const c = Candidate.fromJson(fullCandidate());
    c.addAuthentication('a@example.com');
    c.addAuthentication('b@example.com');
    c.addJobApplication({ jobReference: '1' });
    c.addJobApplication({ jobReference: '2' });
    expect(c.authentications).toEqual([{ brand: 'zavadararir', username: 'b@example.com' }]);
    expect(c.jobApplications).toEqual([{ jobReference: '2' }]);
  });

  // Only the boolean true counts as a sign-up; "yes" and 1 are truthy yet give false, and so does
  // a missing block.
  it.each([
    [null, false],
    [{}, false],
    [{ isSignedUpForTextAlerts: null }, false],
    [{ isSignedUpForTextAlerts: 'yes' }, false],
    [{ isSignedUpForTextAlerts: 1 }, false],
    [{ isSignedUpForTextAlerts: false }, false],
    [{ isSignedUpForTextAlerts: true }, true],
  ])('the text-alert sign-up of the staffing block %j is %s', (staffing, expected) => {
    expect(Candidate.fromJson({ staffing }).isAgreetextAlert()).toBe(expected);
  });

  it('the work-permission answer goes into the staffing block, and nowhere without one', () => {
    const without = new Candidate();
    without.setCanLegallyWorkInUnitedStates(true);
    // The setter makes no staffing block of its own, so an answer given before the block exists is
    // lost.
    expect(without.staffing).toBeNull();
    const c = Candidate.fromJson({ staffing: { is18YearsOfAge: true } });
    c.setCanLegallyWorkInUnitedStates(false);
    // The answer is added beside the keys already in the block, and false is stored as an answer,
    // not treated as unset.
    expect(c.toJson().staffing).toEqual({ is18YearsOfAge: true, canLegallyWorkInUnitedStates: false });
  });
});
