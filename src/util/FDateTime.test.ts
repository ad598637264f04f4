/*
 * Checks the relative phrases, the chat stamps and the local dates of `FDateTime`. The first group
 * passes a fixed `now`, so its results do not depend on the clock. The second runs once in a zone
 * behind UTC and once in one ahead of it, so that one instant falls on two different calendar
 * days.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { FDateTime } from './FDateTime';

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const now = Date.UTC(2024, 2, 15, 12, 0, 0); // 15 March 2024, 12:00 UTC

describe('relative times', () => {
  // Most ages probe a limit or a rounding. 90 seconds is no longer below the 90-second limit, so
  // it becomes 1.5 minutes, rounded to 2; 1000 days is 2.74 years, rounded to 3. A time in the
  // future has a negative age and lands in the first branch.
  it.each([
    [44 * SEC, 'a moment ago'],
    [-5 * MIN, 'a moment ago'],
    [60 * SEC, 'a minute ago'],
    [90 * SEC, '2 minutes ago'],
    [44 * MIN, '44 minutes ago'],
    [60 * MIN, 'about an hour ago'],
    [5 * HOUR, '5 hours ago'],
    [36 * HOUR, 'a day ago'],
    [10 * DAY, '10 days ago'],
    [45 * DAY, 'about a month ago'],
    [100 * DAY, '3 months ago'],
    [400 * DAY, 'about a year ago'],
    [1000 * DAY, '3 years ago'],
  ])('readTimestamp %i ms before now is %s', (age, expected) => {
    expect(FDateTime.readTimestamp(now - age, now)).toBe(expected);
  });

  it('readTimestamp of nothing is empty, dateStrToTimeAgo of a bad text is empty', () => {
    expect(FDateTime.readTimestamp(null, now)).toBe('');
    expect(FDateTime.dateStrToTimeAgo('2024-03-15T11:55:00Z', now)).toBe('5 minutes ago');
    expect(FDateTime.dateStrToTimeAgo('yesterday', now)).toBe('');
  });

  // Unlike the phrases, these stamps truncate: 3 h 59 min stays `3h`. 59 minutes is past the
  // 45-minute limit and truncates to 0 hours, which is raised to 1.
  it.each([
    [1 * SEC, 'now'],
    [-10 * SEC, 'now'],
    [30 * SEC, '30s'],
    [44 * MIN, '44m'],
    [59 * MIN, '1h'],
    [3 * HOUR + 59 * MIN, '3h'],
  ])('customFormat %i ms before now is %s', (age, expected) => {
    expect(FDateTime.customFormat(now - age, now)).toBe(expected);
  });

  it('toMinutes and toHours', () => {
    expect(FDateTime.toMinutes(90 * SEC)).toBe(1.5);
    expect(FDateTime.toHours(90 * MIN)).toBe(1.5);
  });
});

describe.each(['America/Chicago', 'Asia/Tokyo'])('dates in local time (%s)', (zone) => {
  // Read while the tests are being collected, before any hook changes the variable, so both zone
  // blocks save the original value.
  const saved = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });
  // 2024-03-01 03:00 UTC is still 29 February in Chicago and already 1 March in Tokyo
  const instant = Date.UTC(2024, 2, 1, 3, 0, 0);
  const chicago = zone === 'America/Chicago';

  it('timestampToDate and customFormat show the local day', () => {
    expect(FDateTime.timestampToDate(instant)).toBe(chicago ? 'Feb 29, 2024' : 'Mar 01, 2024');
    expect(FDateTime.timestampToDate(instant, { format: 'y-MM-dd' })).toBe(
      chicago ? '2024-02-29' : '2024-03-01',
    );
    // Exactly one day is the first age that is not below the hour stamps' limit, so the date is
    // shown.
    expect(FDateTime.customFormat(instant, instant + DAY)).toBe(chicago ? '02/29/2024' : '03/01/2024');
  });

  it('formattedDate reads ISO texts in local time', () => {
    expect(FDateTime.formattedDate('2024-03-01T03:00:00Z')).toBe(chicago ? 'Feb 2024' : 'Mar 2024');
    // `parseISO` takes a text without a time as local midnight, so both zones give July; read as
    // UTC midnight it would still be June in Chicago.
    expect(FDateTime.formattedDate('2021-07-01')).toBe('Jul 2021');
    expect(() => FDateTime.formattedDate('March 2021')).toThrow();
  });

  // With `current` set the end date is not read, so null is fine there. Otherwise a missing or
  // unparsable date throws inside and the whole range becomes empty.
  it.each([
    ['2019-05-01', '2021-07-31', false, 'May 2019 - Jul 2021'],
    ['2019-05-01', null, true, 'May 2019 - Present'],
    ['2019-05-01', null, false, ''],
    ['May 2019', '2021-07-31', false, ''],
  ])('getDateFromToString(%j, %j, %s) is %j', (from, to, current, expected) => {
    expect(FDateTime.getDateFromToString(from, to, current)).toBe(expected);
  });

  it('compareDate: equal or before is true; a bad date fails', () => {
    expect(FDateTime.compareDate('2020-01-01', '2020-01-01')).toBe(true);
    expect(FDateTime.compareDate('2020-01-01', '2020-01-02')).toBe(true);
    expect(FDateTime.compareDate('2020-01-02', '2020-01-01')).toBe(false);
    // Nothing catches the parse error here, so callers must expect a throw, unlike with the range
    // text above.
    expect(() => FDateTime.compareDate('soon', '2020-01-01')).toThrow();
  });
});
