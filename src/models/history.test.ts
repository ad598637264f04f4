/*
 * Checks the JSON defaults of the education, employer and certification records, and the dates
 * their getters make from stored text. Education and employer run through the same date cases, so
 * the two have to agree.
 */
import { describe, expect, it } from 'vitest';
import { Certification } from './Certification';
import { Education } from './Education';
import { Employer } from './Employer';

describe('history records', () => {
  it('an education read from {} has empty city and state and writes them as ""', () => {
    const json = Education.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([
      'school',
      'level',
      'major',
      'isCurrentlyEnrolled',
      'isDegreeObtained',
      'summary',
      'city',
      'state',
      'startDate',
      'endDate',
    ]);
    expect(json).toMatchObject({ school: null, city: '', state: '' });
  });

  it('an employer made in the app writes null city and state; one read without them writes ""', () => {
    expect(new Employer().toJson()).toMatchObject({ city: null, state: null });
    expect(Employer.fromJson({ name: 'Acme' }).toJson()).toMatchObject({ name: 'Acme', city: '', state: '' });
    expect(Object.keys(new Certification().toJson())).toEqual([
      'authority',
      'endDate',
      'name',
      'number',
      'startDate',
    ]);
  });

  // Months count from 0 in `Date`, so `new Date(2021, 6, 1)` is 1 July at local midnight. 'now'
  // marks the cases where the text is unreadable or null.
  it.each([
    [{ startDate: '2021-07-01' }, 'start', new Date(2021, 6, 1)],
    [{ endDate: '2022-02-28' }, 'end', new Date(2022, 1, 28)],
    [{ startDate: 'July 1, 2021' }, 'start', 'now'],
    [{ startDate: '2021-07-01', endDate: null }, 'end', 'now'],
  ])('%j: the %s date', (json, which, expected) => {
    for (const entry of [Education.fromJson(json), Employer.fromJson(json)]) {
      const date = which === 'start' ? entry.getStartDate() : entry.getEndDate();
      // The getter reads the clock slightly before this line does, so the check allows a gap of
      // under 5 seconds instead of asking for equality.
      if (expected === 'now') expect(Math.abs(date.getTime() - Date.now())).toBeLessThan(5000);
      else expect(date).toEqual(expected);
    }
  });
});
