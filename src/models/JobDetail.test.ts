/*
 * Checks how a job detail reply is read, written back and turned into expiry and contact e-mail
 * results. The reading tests go through `JobDetail.fromJson`, starting from a full sample reply or
 * a small literal, and then look at fields or at `toJson` output. The sample is built by a
 * function, so each call gives a fresh object and no test can change another's input. The expiry
 * tests pass in their own clock value, which keeps their results independent of the day they run.
 */
import { describe, expect, it } from 'vitest';
import { JobDetail } from './JobDetail';

/** A detail reply in wire order, as the back end sends it. */
const reply = () => ({
  id: 'job-0001',
  title: 'Senior Nurse',
  titleSuggest: 'senior nurse',
  titleAutoSuggest: { input: ['senior nurse'] },
  description: '<p>Great team.</p>',
  summary: 'Nurse: patient care.',
  type: 'Contract',
  isDeleted: false,
  isFeatured: false,
  createdDate: 1704463200000,
  modifiedDate: 1704463200000,
  deletedDate: null,
  opCoName: 'Vostrane Healthcare Staffing',
  lobId: 337,
  lobName: 'Vostrane Healthcare',
  lobAcronym: 'VH',
  atsReference: 's_3370',
  jobReference: 'VH-s_3370',
  isInternal: 'N',
  isRemote: false,
  quantity: 1,
  startDate: 1705672800000,
  modelSEnhanced: false,
  expireDate: 1893456000,
  salary: { type: 'hourly', currency: 'USD', fixed: 0, min: 40, max: 52.5 },
  jobLocation: {
    address1: '100 Main St',
    address2: null,
    city: 'Austin',
    state: 'TX',
    stateAbbreviation: 'TX',
    postalCode: '78701',
    latitude: 30.27,
    longitude: -97.74,
    contactName: 'Jordan Reyes',
    contactPhone: '214-555-0100',
    contactEmail: 'recruiting@vostrane.example',
  },
  officeLocation: null,
  interviewScheduling: null,
  detailsUrl: 'https://jobs.vostrane.example/job/s_3370',
  applyUrl: 'https://jobs.vostrane.example/apply/s_3370',
  industries: [],
  sicCode: null,
  categories: ['Nursing'],
  categoryCode: null,
  educationRequirements: null,
  experienceRequirements: null,
  qualifications: null,
  skills: null,
  responsibilities: null,
  workHours: null,
  incentives: null,
  benefits: null,
  audit: null,
  googleJobName: 'Senior Nurse',
  location: { lat: 30.27, lon: -97.74 },
});

describe('JobDetail reading and writing', () => {
  it('writes a full reply back with the same keys, values and order', () => {
    const json = JobDetail.fromJson(reply()).toJson();
    // Comparing the serialized strings also pins the key order, which `toEqual` would ignore.
    // Moving a key within `HEAD_KEYS` or `TAIL_KEYS` therefore fails here even when every value is
    // right.
    expect(JSON.stringify(json)).toBe(JSON.stringify(reply()));
  });

  it('writes nested blocks only when present and missing fields as null', () => {
    const json = JobDetail.fromJson({ id: 'x', title: 'T' }).toJson();
    const keys = Object.keys(json);
    expect(keys).not.toContain('salary');
    expect(keys).not.toContain('jobLocation');
    expect(keys).not.toContain('location');
    expect(keys.slice(0, 3)).toEqual(['id', 'title', 'titleSuggest']);
    // `location` is the only key written after the tail keys and is skipped when unset, so the
    // last tail key ends the output.
    expect(keys[keys.length - 1]).toBe('googleJobName');
    expect(json.expireDate).toBeNull();
  });

  it('fills salary amounts with 0 when missing or null', () => {
    // Covers both ways an amount can be lacking: `min` is null, while `fixed` and `max` are
    // missing.
    const job = JobDetail.fromJson({ salary: { type: 'yearly', min: null } });
    expect(job.salary?.toJson()).toEqual({ type: 'yearly', currency: null, fixed: 0, min: 0, max: 0 });
  });

  it.each([
    ['a number as id', { id: 5 }, (j: JobDetail) => j.id, undefined],
    ['a number as title', { title: 12 }, (j: JobDetail) => j.title, undefined],
    ['a text salary block', { salary: 'lots' }, (j: JobDetail) => j.salary, undefined],
    ['a list as job location', { jobLocation: [] }, (j: JobDetail) => j.jobLocation, undefined],
    [
      'a text latitude',
      { jobLocation: { city: 'Austin', latitude: '30' } },
      (j: JobDetail) => j.jobLocation?.latitude,
      undefined,
    ],
    [
      'a text coordinate',
      { location: { lat: 'x', lon: 2.5 } },
      (j: JobDetail) => j.location?.toJson(),
      { lat: null, lon: 2.5 },
    ],
    ['a text minimum', { salary: { min: '15' } }, (j: JobDetail) => j.salary?.min, 0],
  ])('%s leaves that field unset and reading goes on', (_name, override, pick, expected) => {
    // The spread is shallow, so an override replaces a whole nested block: in the last row
    // `salary` holds only `min`, without the sample's other pay fields.
    const job = JobDetail.fromJson({ ...reply(), ...override });
    expect(pick(job)).toEqual(expected);
    // fields after the wrong one are still read
    expect(job.googleJobName).toBe('Senior Nurse');
    // `atsReference` is read after `id` and `title` but before the nested blocks, while
    // `googleJobName` comes after `salary` and `jobLocation`. Together they show that reading
    // continued past a bad value at either stage; for `location`, read last, the surviving `lon`
    // of 2.5 shows it.
    expect(job.atsReference).toBe('s_3370');
  });

  it('keeps values of free-typed fields as they arrive', () => {
    // None of these keys is in `TEXT_KEYS`, so no type check applies: the text "72" is not turned
    // into a number, nor "yes" into a boolean.
    const job = JobDetail.fromJson({ lobId: '72', isDeleted: 'yes', skills: ['a'] });
    expect([job.lobId, job.isDeleted, job.skills]).toEqual(['72', 'yes', ['a']]);
  });
});

describe('isJobExpire', () => {
  // Months count from zero in `Date.UTC`, so 5 means June.
  const now = Date.UTC(2026, 5, 1);
  // `expireDate` is in seconds and `now` in milliseconds, hence the division. `isJobExpire`
  // multiplies by 1000 again, which puts this expiry 60,000 ms before `now`.
  const past = now / 1000 - 60;
  const future = now / 1000 + 60;
  it.each([
    ['deleted, expiry ahead', { isDeleted: true, expireDate: future }, true],
    ['not deleted, expiry passed', { isDeleted: false, expireDate: past }, false],
    ['no deleted flag, expiry passed', { expireDate: past }, true],
    ['null deleted flag, expiry passed', { isDeleted: null, expireDate: past }, true],
    ['no deleted flag, expiry ahead', { expireDate: future }, false],
    ['neither', {}, false],
    ['expiry as text', { expireDate: '2020-01-01' }, false],
    ['deleted flag not a boolean', { isDeleted: 'true', expireDate: past }, false],
  ])('%s: %s', (_name, json, expected) => {
    // A flag that is neither missing nor null decides alone, and only the boolean true counts as
    // deleted. The text "true" thus gives false although the expiry has passed; the date matters
    // only without a flag.
    expect(JobDetail.fromJson(json).isJobExpire(now)).toBe(expected);
  });
});

describe('contact e-mail texts', () => {
  it.each([
    ['city and state', { city: 'Austin', state: 'TX' }, 'Austin, TX', 'senior nurse in Austin, TX'],
    ['state only', { state: 'TX' }, 'TX', 'senior nurse in TX'],
    ['city only', { city: 'Austin' }, 'Austin', 'senior nurse in Austin'],
    ['neither', {}, '', 'senior nurse in '],
  ])('%s', (_name, jobLocation, cityState, subject) => {
    // The title is lower-cased in the e-mail texts while the place keeps its stored case. In the
    // "neither" row the empty block still creates a job location, so the subject is built and ends
    // in "in " rather than being empty.
    const job = JobDetail.fromJson({ title: 'Senior Nurse', jobLocation });
    expect(job.getJobDetailCityState()).toBe(cityState);
    expect(job.buildEmailSubject()).toBe(subject);
    expect(job.buildEmailBody()).toBe(`Hi, I am interested in your senior nurse job in ${cityState}.`);
  });

  it('gives an empty subject and no body without a job location', () => {
    const job = JobDetail.fromJson({ title: 'Senior Nurse' });
    // Both builders hit the same error from `getJobDetailCityState`; the subject catches it and
    // returns "", whereas the body lets it reach the caller.
    expect(job.buildEmailSubject()).toBe('');
    expect(() => job.buildEmailBody()).toThrow();
  });

  it('gives place texts in lower case with the remote suffix', () => {
    const job = JobDetail.fromJson({ isRemote: true, jobLocation: { state: 'TX' } });
    // The suffix follows the argument: `JobLocation.fromJson` receives only the nested block, so
    // the job's own `isRemote` does not reach it.
    expect(job.jobLocation?.getCityState(true)).toBe('tx (remote)');
  });
});
