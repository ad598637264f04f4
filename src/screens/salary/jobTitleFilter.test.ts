/*
 * Checks how a typed text narrows a title list and how the state returned by one call serves as
 * the previous state of the next.
 */
import { describe, expect, it } from 'vitest';
import { filterJobTitles, type TitleFilterState } from './jobTitleFilter';

const all = ['Engineer', 'software engineer', 'Mechanical Engineer', 'Data Analyst'];
const start: TitleFilterState = { shown: all, noMatch: false };

describe('filtering job titles', () => {
  it.each([
    ['ENG', ['Engineer', 'software engineer', 'Mechanical Engineer']],
    ['analyst', ['Data Analyst']],
    ['', all],
  ])('"%s" shows the titles that hold it, whatever the case', (text, shown) => {
    // Matches keep the order and spelling of the source list; only the comparison ignores case.
    expect(filterJobTitles(all, text, start)).toEqual({ shown, noMatch: false });
  });

  it('a text without match sets the flag and keeps the rows; clearing it shows all again', () => {
    const eng = filterJobTitles(all, 'ENG', start);
    // 'zzz' leaves no candidates, so the rows come from the third argument: the three 'ENG'
    // matches stay, not all four titles.
    const none = filterJobTitles(all, 'zzz', eng);
    expect(none).toEqual({ shown: eng.shown, noMatch: true });
    expect(filterJobTitles(all, '', none)).toEqual({ shown: all, noMatch: false });
  });

  it.each([
    ['no titles loaded', undefined],
    ['an empty list', []],
  ])('with %s every text reports no match', (_name, titles) => {
    // The empty text otherwise matches every title, yet with nothing to match it still sets the
    // flag.
    expect(filterJobTitles(titles, '', { shown: titles, noMatch: false })).toEqual({
      shown: titles,
      noMatch: true,
    });
  });
});
