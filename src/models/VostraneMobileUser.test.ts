/*
 * Checks the install user and the job search it holds. The first group reads a full sample into
 * `VostraneMobileUser`, writes it back and compares keys and values, then damages single fields to
 * show that the others are still read. The second group covers `UserSearchModel` itself: its
 * sentence, its defaults and the keys it writes.
 */
import { describe, expect, it } from 'vitest';
import { UserSearchModel } from './UserSearchModel';
import { VostraneMobileUser } from './VostraneMobileUser';

/**
 * The key order matters, because the round-trip test compares it with the written order. `sortBy`
 * is left out of the search since `toJson` does not write it.
 */
const wire = {
  id: 'u1',
  installId: 'iid-1',
  authToken: 'tok',
  isDeleted: false,
  search: {
    keywords: ['Nurse', 'RN'],
    distance: '25',
    jobType: 'Full Time',
    sectorId: null,
    jobCategory: 'Nursing',
    location: { lat: '42.36', lng: '-71.06', name: 'Boston, MA' },
    isRemote: true,
  },
  devices: [{ deviceId: 'fcm-1', deviceType: 'android', pushType: 'jobs' }],
  favorites: [
    {
      id: 'j1',
      atsReference: 'ATS-1',
      lobId: '308',
      type: 'Contract',
      title: 'Welder',
      posted: '1700000000000',
      latitude: 1.5,
      longitude: 2.5,
      score: null,
    },
  ],
  profile: { uid: 'f-1', email: 'jo@example.com', isNotify: true },
  pushHistory: [
    {
      pushId: 'p1',
      message: 'hi',
      status: 'sent',
      resultCount: 3,
      createdDate: 1700000000000,
      modifiedDate: 1700000000001,
    },
  ],
};

describe('VostraneMobileUser', () => {
  it('round-trips the install user in wire key order', () => {
    // Reads a deep clone, so the model shares no objects with the sample that the expectations
    // use.
    const json = VostraneMobileUser.fromJson(structuredClone(wire)).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(wire));
    expect(json.search).toEqual({ ...wire.search, sectorId: null });
    expect(Object.keys(json.search as object)).toEqual([
      'keywords',
      'distance',
      'jobType',
      'sectorId',
      'jobCategory',
      'location',
      'isRemote',
    ]);
    expect(json.devices).toEqual(wire.devices);
    expect(json.profile).toEqual(wire.profile);
    expect(json.pushHistory).toEqual(wire.pushHistory);
    // Checks just two keys of the favourite, so this test does not fix the form of its other
    // values.
    expect((json.favorites as Array<Record<string, unknown>>)[0]).toMatchObject({
      atsReference: 'ATS-1',
      title: 'Welder',
    });
  });

  it('without "search" holds the default search, and writes only the four plain keys when nothing else is set', () => {
    const user = VostraneMobileUser.fromJson({ id: 'u1', installId: 'iid-1' });
    // A missing search is not left unset: it is read as an empty one, which brings in the
    // defaults.
    expect(user.search).toMatchObject({ keywords: [], distance: '50', sortBy: 'relevance', isRemote: false });
    // Clears the default search first; otherwise it would be written as a fifth key.
    user.search = undefined;
    expect(user.toJson()).toEqual({ id: 'u1', installId: 'iid-1', authToken: null, isDeleted: null });
  });

  it.each([
    [
      'a numeric place latitude',
      { search: { ...wire.search, location: { lat: 42.36, lng: '-71.06', name: 'Boston' } } },
    ],
    ['an install id that is a number', { installId: 7 }],
    ['a device that is a text', { devices: ['fcm-1', ...wire.devices] }],
    ['a profile that is a list', { profile: [] }],
  ])('with %s leaves only that field unset and reads on', (_name, patch) => {
    // The spread replaces whole top-level keys, which is why the first case repeats the rest of
    // the search around its numeric latitude.
    const user = VostraneMobileUser.fromJson({ ...structuredClone(wire), ...patch });
    // Push history and favourites are untouched by the patches, so they show that reading went on
    // past the damaged field.
    expect(user.pushHistory?.[0].resultCount).toBe(3);
    expect(user.favorites).toHaveLength(1);
    if ('search' in patch) {
      expect(user.search?.location?.lat).toBeUndefined();
      expect(user.search?.location?.name).toBe('Boston');
      expect(user.search?.keywords).toEqual(['Nurse', 'RN']);
    }
    if ('installId' in patch) expect(user.installId).toBeUndefined();
    // The text entry is dropped from the list and the valid device after it is kept.
    if ('devices' in patch) expect(user.devices).toEqual([expect.objectContaining({ deviceId: 'fcm-1' })]);
    if ('profile' in patch) expect(user.profile).toBeUndefined();
    expect(user.id).toBe('u1');
  });

  it('reads a push history integer only when it is integral', () => {
    const user = VostraneMobileUser.fromJson({
      pushHistory: [{ resultCount: 2.5, createdDate: 1700000000000 }],
    });
    // 2.5 is not rounded to 2 or 3; the field stays unset while the integral date beside it is
    // read.
    expect(user.pushHistory?.[0]).toMatchObject({ resultCount: undefined, createdDate: 1700000000000 });
  });
});

describe('UserSearchModel', () => {
  // Sets the fields directly instead of using `fromJson`, which would turn absent keywords into an
  // empty list and hide the undefined case.
  const search = (keywords: string[] | undefined, name?: string) => {
    const s = new UserSearchModel();
    s.keywords = keywords;
    // A bare object stands in for the location, as the getters under test read only its name.
    if (name !== undefined) s.location = { name, toJson: () => ({}) } as UserSearchModel['location'];
    return s;
  };

  // An empty place name counts as no place, so undefined keywords with '' are no search at all. A
  // place alone is enough to make one, as the Austin row shows.
  it.each([
    [['Nurse', 'RN'], 'Boston, MA', 'nurse, rn jobs in boston, ma', 'nurse, rn', false],
    [['Nurse'], undefined, 'nurse jobs in the usa', 'nurse', false],
    [[], 'Austin', 'jobs in austin', '', false],
    [undefined, '', 'jobs in the usa', '', true],
    [[], undefined, 'jobs in the usa', '', true],
  ])('%j in %j reads %j', (keywords, place, sentence, keywordText, empty) => {
    const s = search(keywords, place);
    expect(s.keywordToString).toBe(sentence);
    expect(s.keywordsCommaDelimiterString).toBe(keywordText);
    expect(s.isNoSearchSet).toBe(empty);
  });

  it('never writes "sortBy"; an unset remote flag is written as false', () => {
    // `sortBy` is read into the model, yet it does not appear in the written search.
    const json = UserSearchModel.fromJson({ sortBy: 'date' }).toJson();
    expect(json).not.toHaveProperty('sortBy');
    expect(new UserSearchModel().toJson().isRemote).toBe(false);
  });

  it('takes the defaults for absent or null keys, and leaves a wrongly typed one unset', () => {
    expect(UserSearchModel.fromJson({ distance: null, keywords: null })).toMatchObject({
      distance: '50',
      keywords: [],
    });
    // The default of 50 does not apply to the number 25: a key that is present with the wrong type
    // gives undefined, and only an absent or null one gets the default.
    expect(UserSearchModel.fromJson({ distance: 25, isRemote: 'yes', jobType: 'Temp' })).toMatchObject({
      distance: undefined,
      isRemote: undefined,
      jobType: 'Temp',
    });
  });
});
