/*
 * Pins the exact output of the static text, place, link and contact helpers, mostly through tables
 * whose last column is the expected result. The first two groups are plain calls that share no
 * state. The last group goes through the launcher and reads back the addresses recorded on
 * `window`; that list is emptied before each of its tests, so the order of launches within one
 * test is part of what is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UtilService } from './UtilService';

describe('salary and number texts', () => {
  // Only amounts above zero count, so [50000, 0] prints one amount and [0, 0] gives "NA". A
  // positive `fixed` replaces the minimum, hence 10 with fixed 12 prints $12. Bounds that format
  // alike collapse into one.
  it.each([
    [15, 15, 'hourly', {}, '$15 hourly'],
    [15, 20.5, 'hourly', {}, '$15 - $20.50 hourly'],
    [50000, 0, 'yearly', {}, '$50,000 yearly'],
    [0, 0, 'hourly', {}, 'NA'],
    [null, null, 'hourly', {}, 'NA'],
    [10, 20, 'hourly', { fixed: 12 }, '$12 - $20 hourly'],
    [1234.5, null, 'weekly', {}, '$1,234.50 weekly'],
    [null, 40, 'hourly', {}, '$40 hourly'],
  ])('salaryFormatter(%s, %s, %s, %o) is %s', (min, max, unit, options, expected) => {
    expect(UtilService.salaryFormatter(min, max, unit, options)).toBe(expected);
  });

  // A "." in the text decides the decimals, not the value: "1234.5" is padded to two places,
  // "1234" gets none.
  it.each([
    ['1234', '1,234'],
    ['1234.5', '1,234.50'],
    ['1234567', '1,234,567'],
  ])('format(%s) is %s', (text, expected) => {
    expect(UtilService.format(text)).toBe(expected);
  });

  // The empty text needs its own case because `Number('')` is 0 and would otherwise be printed as
  // an amount.
  it('format fails on a text that is no number', () => {
    expect(() => UtilService.format('12a')).toThrow();
    expect(() => UtilService.format('')).toThrow();
  });

  // An integer test: "1.5" and " 12" fail although `Number` would read both.
  it.each([
    ['-12', true],
    ['12', true],
    ['1.5', false],
    ['', false],
    [' 12', false],
    [null, false],
  ])('isNumeric(%j) is %s', (text, expected) => {
    expect(UtilService.isNumeric(text)).toBe(expected);
  });

  // `&nbsp;` is deleted, not turned into a blank, so the two words join.
  it('removeAllHtmlTags drops tags, non-breaking spaces and quotes, and trims', () => {
    expect(UtilService.removeAllHtmlTags('  <p class="x">Say&nbsp;"hi"</p>\n<br/> ')).toBe('Sayhi');
    expect(UtilService.removeAllHtmlTags(null)).toBe('');
  });
});

describe('states and places', () => {
  // `sort` works in place, so it runs on a copy; sorting `codes` itself would compare the list
  // with itself.
  it('has the 54 codes in alphabetical order', () => {
    const codes = UtilService.getAllState();
    expect(codes).toHaveLength(54);
    expect(codes[0]).toBe('AK');
    expect(codes[53]).toBe('WY');
    expect([...codes].sort()).toEqual(codes);
    expect(codes).toEqual(expect.arrayContaining(['DC', 'GU', 'PR', 'VI']));
  });

  it.each([
    ['tx', 'Texas'],
    ['TX', 'Texas'],
    ['dc', 'District of Columbia'],
    ['XX', null],
  ])('getState(%s) is %s', (code, name) => {
    expect(UtilService.getState(code)).toBe(name);
  });

  // Only null drops a part here. An empty city still counts and leaves the leading comma, whereas
  // `getLocation` treats empty and null alike.
  it.each([
    ['Dallas', 'TX', 'dallas, tx'],
    [null, 'TX', 'tx'],
    ['', 'TX', ', tx'],
    [null, null, ''],
  ])('formatCityState(%j, %j) is %j', (city, state, expected) => {
    expect(UtilService.formatCityState(city, state)).toBe(expected);
  });

  it.each([
    ['', 'TX', 'TX'],
    ['Dallas', null, 'Dallas'],
    ['Dallas', 'TX', 'Dallas, TX'],
    [null, '', ''],
  ])('getLocation(%j, %j) is %j', (city, state, expected) => {
    expect(UtilService.getLocation(city, state)).toBe(expected);
  });

  // The hyphen is looked for first: what precedes it is the zip, and the rest is split only if it
  // holds a comma. Without either mark the whole text is the state.
  it.each([
    ['75201-Dallas, TX', { zip: '75201', city: 'Dallas', state: 'TX' }],
    ['Dallas, TX', { zip: '', city: 'Dallas', state: 'TX' }],
    ['  Texas  ', { zip: '', city: '', state: 'Texas' }],
    ['75201-Dallas', { zip: '75201', city: '', state: '' }],
    [null, { zip: '', city: '', state: '' }],
  ])('getGetCityStateZip(%j)', (text, expected) => {
    expect(UtilService.getGetCityStateZip(text)).toEqual(expected);
  });

  // The separators are fixed, so a lone city keeps the line break, the comma and both blanks.
  it('buildAddress writes missing parts as empty texts', () => {
    expect(
      UtilService.buildAddress({ address1: '1 Main St', city: 'Dallas', state: 'TX', postalCode: '75201' }),
    ).toBe('1 Main St\nDallas, TX 75201');
    expect(UtilService.buildAddress({ city: 'Dallas' })).toBe('\nDallas,  ');
  });

  // With `current` set, the end date is not read.
  it.each([
    [null, null, true, 'present'],
    ['2019', null, true, '2019 - present'],
    ['2019', null, false, '2019'],
    [null, '2020', false, '2020'],
    ['2019', '2020', false, '2019 - 2020'],
    [null, null, false, ''],
  ])('dateFormatHelper(%j, %j, %s) is %j', (from, to, current, expected) => {
    expect(UtilService.dateFormatHelper(from, to, current)).toBe(expected);
  });

  // Matches are returned as written, brackets included, and a kind that is not found has no key.
  it.each([
    ['call me at 555-123-4567 tomorrow', { Phone: '555-123-4567' }],
    [
      'write to jo.doe@example.com or (555) 123-4567',
      { Email: 'jo.doe@example.com', Phone: '(555) 123-4567' },
    ],
    ['nothing here', null],
  ])('extractEmailPhone(%j)', (text, expected) => {
    expect(UtilService.extractEmailPhone(text)).toEqual(expected);
  });
});

describe('links', () => {
  const launched = () => window.__localPlatform!.records.launchedUrls;
  // Cleared in place, so a test sees only its own launches.
  beforeEach(() => {
    launched().length = 0;
  });

  // `URLSearchParams` would write the blank as "+", which a mailto address does not read as a
  // blank.
  it('encodes query parameters in order, a blank as %20', () => {
    expect(UtilService.encodeQueryParameters({ subject: 'a b&c', body: 'x=y' })).toBe(
      'subject=a%20b%26c&body=x%3Dy',
    );
  });

  // The subject precedes the body in the address although `launchEmail` takes the body first.
  it('opens web, mail and phone addresses through the launcher', async () => {
    await UtilService.launchSite('https://example.com/a?b=1');
    await UtilService.launchEmail('Hello there', 'jo@example.com', 'Job #12');
    await UtilService.launchPhone('+1 555 123 4567');
    expect(launched()).toEqual([
      'https://example.com/a?b=1',
      'mailto:jo@example.com?subject=Job%20%2312&body=Hello%20there',
      'tel:+1%20555%20123%204567',
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'not a url'])(
    'refuses %s with "Could not launch"',
    async (address) => {
      await expect(UtilService.launchSite(address)).rejects.toThrow(`Could not launch ${address}`);
      expect(launched()).toEqual([]);
    },
  );

  // The recipient's "?" and "=" are encoded, so it cannot begin a query of its own; the one bare
  // "?" is the one before `subject`.
  it('keeps a crafted recipient inside the mail address', async () => {
    await UtilService.launchEmail('b', 'x@example.com?bcc=spy@example.com', 's');
    expect(launched()[0]).toBe('mailto:x@example.com%3Fbcc%3Dspy@example.com?subject=s&body=b');
  });
});
