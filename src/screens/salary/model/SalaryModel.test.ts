/*
 * Feeds decoded salary results to the model and checks what survives reading and what is written
 * back. A complete sample serves as the base; the fault cases each overwrite part of it and then
 * check that the remaining fields were still read.
 */
import { describe, expect, it } from 'vitest';
import { SalaryModel } from './SalaryModel';

/**
 * The keys stand in the order toJson writes them, nested blocks included, because the round trip
 * compares JSON texts. Moving a key here breaks that test although the data stays equal.
 */
const full = {
  specialties: ['med-surg', 'telemetry'],
  articles: [{ title: 'negotiate', description: 'five steps', link: 'https://x.test/a', category: 'advice' }],
  description: 'Registered nurses provide patient care.',
  category: 'Healthcare - Clinical',
  jobTitle: 'nurse, rn',
  salary: { type: 'yearly', high: '$109,230', average: '$82,750', low: '$58,753' },
  location: 'Austin, TX',
  header: 'the average nurse, rn salary in Austin, TX is $86,060 a year.',
  topCities: [
    { salaryType: 'yearly', abbrCityName: 'Austin', fullCityName: 'Austin, TX', topSalary: '$113,599' },
  ],
};

describe('reading a salary result', () => {
  it('reads every field and writes the wire keys back in order', () => {
    const model = SalaryModel.fromJson(full);
    expect(model.salary?.average).toBe('$82,750');
    expect(model.topCities?.[0].fullCityName).toBe('Austin, TX');
    expect(model.articles?.[0].link).toBe('https://x.test/a');
    // The reader does not set stateName, so it is unset even after a complete result.
    expect(model.stateName).toBeUndefined();
    // Comparing strings also checks key order, which toEqual would ignore.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(full));
  });

  it.each([
    ['specialties missing', { specialties: undefined }, { specialties: undefined, jobTitle: 'nurse, rn' }],
    ['specialties not a list', { specialties: 'med-surg' }, { specialties: undefined, header: full.header }],
    [
      'a number in the salary block',
      { salary: { high: 1, average: '$1', low: '$0' } },
      { location: 'Austin, TX' },
    ],
    ['salary not an object', { salary: '$82,750' }, { salary: undefined, location: 'Austin, TX' }],
    ['jobTitle missing', { jobTitle: undefined }, { jobTitle: '' }],
    ['jobTitle null', { jobTitle: null }, { jobTitle: '' }],
    ['jobTitle a number', { jobTitle: 7 }, { jobTitle: '', category: 'Healthcare - Clinical' }],
    [
      'description a list',
      { description: ['a'] },
      { description: undefined, category: 'Healthcare - Clinical' },
    ],
    ['topCities null', { topCities: null }, { topCities: undefined, header: full.header }],
    ['articles not a list', { articles: {} }, { articles: undefined, description: full.description }],
  ])('%s: that field alone is unset, the rest is read', (_name, change, expected) => {
    // The change is spread last, so it overrides the sample. A "missing" case keeps its key with
    // the value undefined, for example { jobTitle: undefined }, and the model then reads an empty
    // text.
    const model = SalaryModel.fromJson({ ...full, ...change });
    expect(model).toMatchObject(expected);
    // a fault in one field does not cost the fields after it
    expect(model.topCities === undefined).toBe('topCities' in change);
    // No case alters header, and it is read after most other fields, so it shows that reading went
    // on past the fault.
    expect(model.header).toBe(full.header);
  });

  it('keeps the well-formed items of a list and leaves out the others', () => {
    const model = SalaryModel.fromJson({
      ...full,
      specialties: ['icu', 3, null, 'er'],
      topCities: [full.topCities[0], 'Boston', { abbrCityName: 5, fullCityName: 'Boston, MA' }],
    });
    // Of 'icu', 3, null and 'er' only the two texts remain, in their old order.
    expect(model.specialties).toEqual(['icu', 'er']);
    // 'Boston' is no object and is dropped as an item. The city whose short name is 5 stays in the
    // list and loses just that field.
    expect(model.topCities?.map((c) => [c.abbrCityName, c.fullCityName])).toEqual([
      ['Austin', 'Austin, TX'],
      [undefined, 'Boston, MA'],
    ]);
  });

  it('a result without specialties or cities writes no list keys for articles and cities', () => {
    // An unset articles or topCities leaves its key out, while the other unset fields are written
    // as null, so specialties still appears among the keys.
    const json = SalaryModel.fromJson({ jobTitle: 'Paralegal' }).toJson();
    expect(Object.keys(json)).toEqual([
      'specialties',
      'description',
      'category',
      'jobTitle',
      'salary',
      'location',
      'header',
    ]);
  });
});
