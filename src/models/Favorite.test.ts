/*
 * Checks both ways of making a favourite, from a job record and from the back end's own shape, and
 * the JSON each one writes. One full search result serves as the base, and cases override single
 * keys of a copy, so the shared object stays unchanged between tests. Where key order matters the
 * tests compare serialized strings, because toEqual would accept the keys in any order.
 */
import { describe, expect, it } from 'vitest';
import { JobDetail } from './JobDetail';
import { Favorite, Location } from './Favorite';

/** A search result as `Hits.toJson` writes it. */
const hit = {
  id: 'job-0002',
  isFavorite: false,
  title: 'Front-End Developer',
  titleSuggest: 'front-end developer',
  description: '<p>x</p>',
  summary: 's',
  type: 'Contract',
  isDeleted: false,
  deletedDate: null,
  opCoName: 'Vostrane Technology Group',
  lobId: '4',
  lobName: 'Vostrane Technology',
  lobAcronym: 'VT',
  atsReference: 'S_2001',
  jobReference: 'VT-S_2001',
  isRemote: false,
  startDate: 1705672800000,
  expireDate: null,
  salary: {
    type: 'hourly',
    currency: 'USD',
    fixed: 0,
    min: 40,
    max: 52.5,
    salaryString: '$40 - $52.50 hourly',
  },
  jobLocation: {
    address1: '1 Main St',
    address2: null,
    city: 'Austin',
    state: 'Texas',
    stateAbbreviation: 'TX',
    postalCode: '78701',
    latitude: 30.27,
    longitude: -97.74,
    contactName: null,
    contactPhone: null,
    contactEmail: null,
  },
  detailsUrl: null,
  applyUrl: null,
  location: { lat: 30.27, lon: -97.74 },
};

describe('Favorite from a job record', () => {
  // The record's names change on the way: startDate becomes posted, salary.type becomes
  // compensationType, stateAbbreviation becomes stateCode. The symbol is a constant, and values
  // the record lacks, such as minAnnual and score, come out as null.
  it('writes a search result as the back end expects it, keys in order', () => {
    const json = Favorite.fromJsonJobList(hit).toJson();
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        id: 'job-0002',
        atsReference: 'S_2001',
        lobId: '4',
        type: 'Contract',
        title: 'Front-End Developer',
        posted: '1705672800000',
        location: {
          city: 'Austin',
          stateCode: 'TX',
          stateName: 'Texas',
          zip: '78701',
          fullName: 'Austin,TX',
        },
        salary: {
          compensationType: 'hourly',
          min: 40,
          max: 52.5,
          minAnnual: null,
          maxAnnual: null,
          salaryDisplayString: '$40 - $52.50 hourly',
          symbol: '$',
        },
        latitude: 30.27,
        longitude: -97.74,
        score: null,
      }),
    );
  });

  // The two kinds of absence differ: latitude, longitude and posted are written as null when
  // unset, while salary and location are left out altogether, so looking up their key gives
  // undefined.
  it.each([
    ['no start date', { startDate: null }, 'posted', null],
    ['no coordinates', { location: undefined }, 'latitude', null],
    ['no coordinates', { location: undefined }, 'longitude', null],
    ['no salary', { salary: undefined }, 'salary', undefined],
    ['no job location', { jobLocation: undefined }, 'location', undefined],
  ])('a record with %s gives %s %j', (_name, override, key, expected) => {
    // The override is spread last so that it wins over the base; a key set to undefined then reads
    // the same as a missing one.
    const json = Favorite.fromJsonJobList({ ...hit, ...override }).toJson();
    expect(json[key]).toBe(expected);
    // "posted" goes as JSON null, never as the text "null"
    expect(JSON.stringify(json)).not.toContain('"null"');
  });

  it('makes a favourite from a job detail, the business-line id as text', () => {
    const job = JobDetail.fromJson({ ...hit, lobId: 4, salary: { type: 'yearly', min: 50000, max: 0 } });
    const fav = Favorite.fromJsonJobList(job.toJson());
    expect(fav.lobId).toBe('4');
    // toMatchObject compares only the keys named here, so min and max are not checked.
    expect(fav.salary?.toJson()).toMatchObject({
      compensationType: 'yearly',
      minAnnual: null,
      salaryDisplayString: null,
    });
  });

  // Without a city the list of parts holds only "TX", so the join adds no comma; an empty slot
  // would have given ",TX".
  it('leaves a missing part out of the full place name', () => {
    const fav = Favorite.fromJsonJobList({
      ...hit,
      jobLocation: { state: 'Texas', stateAbbreviation: 'TX' },
    });
    expect(fav.location?.fullName).toBe('TX');
  });
});

describe('Favorite in the back end shape', () => {
  it('reads and writes back in key order', () => {
    const stored = {
      id: 'job-0002',
      atsReference: 'S_2001',
      lobId: '4',
      type: 'Contract',
      title: 'T',
      posted: 1705672800000,
      location: { city: 'Austin', stateCode: 'TX', stateName: 'Texas', zip: '78701', fullName: 'Austin,TX' },
      salary: {
        compensationType: 'hourly',
        min: 1,
        max: 2,
        minAnnual: 3,
        maxAnnual: 4,
        salaryDisplayString: '$1 - $2 hourly',
        symbol: '$',
      },
      latitude: 1.5,
      longitude: 2.5,
      score: 0.7,
    };
    const json = Favorite.fromJson(stored).toJson();
    // The round trip changes one value: posted is read as a number and written as text. Overriding
    // it after the spread keeps its place in the key order, so the strings can still match.
    expect(JSON.stringify(json)).toBe(JSON.stringify({ ...stored, posted: '1705672800000' }));
  });

  // The null element matters because typeof null is "object"; a plain typeof filter would let it
  // through to the reader.
  it('keeps only objects of a list, in order', () => {
    const list = Favorite.listFromJson([{ title: 'a' }, 3, null, { title: 'b' }]);
    expect(list.map((f) => f.title)).toEqual(['a', 'b']);
  });

  // A number counts as text, so city 78701 is shown, while objects and arrays are dropped before
  // the join and leave no stray comma.
  it.each([
    [{ city: 'Austin', stateName: 'Texas' }, 'austin, texas'],
    [{ stateName: 'Texas' }, 'texas'],
    [{ city: 'Austin' }, 'austin'],
    [{}, ''],
    // a value that is no text is left out, never shown as "[object object]"
    [{ city: { name: 'Austin' }, stateName: 'Texas' }, 'texas'],
    [{ city: 78701, stateName: ['TX'] }, '78701'],
  ])('place text of %j is %j', (json, expected) => {
    expect(Location.fromJson(json).formatCityState()).toBe(expected);
  });

  // Numbers are turned into text, text passes unchanged, and an object has no text form, so null
  // is sent in its place.
  it.each([
    [1705672800000, '1705672800000'],
    ['2024-01-19', '2024-01-19'],
    [{ at: 1705672800000 }, null],
  ])('"posted" %j goes to the back end as %j', (posted, sent) => {
    expect(Favorite.fromJson({ posted }).toJson().posted).toBe(sent);
  });
});
