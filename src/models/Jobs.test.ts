/*
 * Checks how a search page and its hits are read from parsed JSON and written back. The read tests
 * go through `Hits.fromJson` or `Jobs.fromJson` and look at the typed fields and the derived
 * values, such as the pay text and the created time. The place line is tested on `JobLocation`
 * alone, and the last test pins the key order that `Hits.toJson` produces.
 */
import { describe, expect, it } from 'vitest';
import { JobLocation } from './JobLocation';
import { Hits, Jobs } from './Jobs';

describe('reading a page of results', () => {
  it('a value of the wrong kind leaves that one field unset and reading goes on', () => {
    const hit = Hits.fromJson({
      id: 7,
      title: 'Nurse',
      jobLocation: { city: 'Austin', state: 'TX', latitude: 40, longitude: 'x' },
      isRemote: 'yes',
      detailsUrl: 'https://jobs.example/1',
      salary: { type: 'hourly', fixed: '20', min: 15, max: 20.5 },
    });
    // The number 7 is not converted to "7"; a text field accepts a text only.
    expect(hit.id).toBeUndefined();
    expect(hit.title).toBe('Nurse');
    expect(hit.isRemote).toBe(false);
    expect(hit.jobLocation?.latitude).toBe(40);
    expect(hit.jobLocation?.longitude).toBeUndefined();
    expect(hit.detailsUrl).toBe('https://jobs.example/1');
    // `fixed` is the text '20', so it reads as 0 and the minimum of 15 starts the range.
    expect(hit.salary?.salaryString).toBe('$15 - $20.50 hourly');
  });

  it.each([
    [{ lobId: 308 }, '308'],
    [{ lobId: '141' }, '141'],
    [{}, 'null'],
  ])('lobId of %j is %j', (json, lobId) => {
    expect(Hits.fromJson(json).lobId).toBe(lobId);
  });

  it('a fixed pay stands for the minimum', () => {
    const hit = Hits.fromJson({ salary: { type: 'hourly', fixed: 20, min: 12, max: 30 } });
    expect(hit.salary?.salaryString).toBe('$20 - $30 hourly');
    // Without any figures all three amounts are 0, and the pay reads as NA.
    expect(Hits.fromJson({ salary: { type: 'yearly' } }).salary?.salaryString).toBe('NA');
  });

  it.each([
    [{}, undefined, undefined],
    [{ totalSize: 3, hits: [] }, 3, 0],
    [{ totalSize: 2.5, hits: [{ id: 'a' }, 'junk', { id: 'b' }] }, undefined, 2],
  ])('page %j: total %j, %j hits', (json, total, hits) => {
    const jobs = Jobs.fromJson(json);
    expect(jobs?.totalSize).toBe(total);
    // A missing list stays undefined while an empty one has length 0. In the last row 'junk' is
    // dropped, so two of the three entries remain.
    expect(jobs?.hits?.length).toBe(hits);
  });

  it('a reply that is not an object is no page', () => {
    expect(Jobs.fromJson([])).toBeUndefined();
    expect(Jobs.fromJson(null)).toBeUndefined();
  });

  it('createdDate counts only as integral epoch milliseconds', () => {
    expect(Hits.fromJson({ createdDate: 1_700_000_000_000 }).createdMillis).toBe(1_700_000_000_000);
    expect(Hits.fromJson({ createdDate: '2024-01-01' }).createdMillis).toBeUndefined();
  });
});

describe('the place line of a row', () => {
  it.each([
    [{ city: 'Austin', state: 'TX' }, false, 'austin, tx'],
    [{ state: 'TX' }, false, 'tx'],
    [{ city: 'Austin' }, true, 'austin (remote)'],
    [{}, false, ''],
  ])('%j remote %s reads %j', (json, remote, line) => {
    expect(JobLocation.fromJson(json).getCityState(remote)).toBe(line);
  });
});

describe('writing a hit back', () => {
  it('keeps the wire order, leaves out createdDate and unset parts', () => {
    const json = Hits.fromJson({
      id: 'a',
      title: 'T',
      createdDate: 1,
      lobId: 4,
      isFavorite: true,
      location: { lat: 1.5, lon: 2.5 },
    }).toJson();
    // `salary`, `jobLocation` and `titleAutoSuggest` are unset, so their keys are absent, whereas
    // unset plain fields still appear with null.
    expect(Object.keys(json)).toEqual([
      'id',
      'isFavorite',
      'title',
      'titleSuggest',
      'description',
      'summary',
      'type',
      'isDeleted',
      'deletedDate',
      'opCoName',
      'lobId',
      'lobName',
      'lobAcronym',
      'atsReference',
      'jobReference',
      'isRemote',
      'startDate',
      'expireDate',
      'detailsUrl',
      'applyUrl',
      'location',
    ]);
    // The number 4 comes back as the text '4' because the id was turned into text on reading.
    expect(json).toMatchObject({ lobId: '4', isFavorite: true, location: { lat: 1.5, lon: 2.5 } });
  });
});
