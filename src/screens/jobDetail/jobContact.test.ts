/*
 * Pins down three things a job page needs from a description: the phone and e-mail found in its
 * text, the markup that survives sanitising, and the links handed to the mail app and dialler. The
 * first two groups are plain input and output. The last group shares the launched-links record of
 * the local platform, which the launch functions fill and which has to be empty before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localHandle } from '../../platform/local/switches';
import { findContact, launchContactEmail, launchContactPhone } from './jobContact';
import { descriptionText, sanitizeDescription } from '../../util/jobDescription';
import { JobDetail } from '../../models/JobDetail';

describe('contact data of a description', () => {
  it.each([
    [
      'phone and e-mail',
      '<p>Call <b>(469) 555-0142</b> or write to ann@vostrane.test.</p>',
      {
        Phone: '(469) 555-0142',
        Email: 'ann@vostrane.test',
      },
    ],
    ['e-mail only', '<p>Resumes to ann@vostrane.test</p>', { Email: 'ann@vostrane.test' }],
    ['phone only', '<p>555-123-4567</p>', { Phone: '555-123-4567' }],
    ['neither', '<p>Great team, great pay.</p>', null],
    [
      'data only in markup',
      '<p data-phone="214-555-0199"><a href="mailto:x@y.example">write to us</a></p>',
      null,
    ],
    [
      'blocks kept apart',
      '<p>555-123-4567</p><p>ann@vostrane.test</p>',
      {
        Phone: '555-123-4567',
        Email: 'ann@vostrane.test',
      },
    ],
    ['no description', undefined, null],
  ])('%s', (_name, html, expected) => {
    // toEqual treats a key holding undefined like an absent one, so a result with Phone undefined
    // would still match the e-mail-only row; null has to be null.
    expect(findContact(html)).toEqual(expected);
  });

  // The bold tag splits the number, yet it has to come out whole for the phone search, while the
  // ends of paragraphs and list items become blanks and the non-breaking space a plain one.
  it('reads text across inline markup', () => {
    expect(descriptionText('<p>Call <b>555</b>-123-4567&nbsp;now</p><ul><li>a</li><li>b</li></ul>')).toBe(
      'Call 555-123-4567 now a b',
    );
  });
});

describe('sanitising a description', () => {
  it.each([
    ['<script>alert(1)</script><p>ok</p>', /<script/i],
    ['<img src="x" onerror="alert(1)">', /onerror/i],
    ['<iframe src="https://evil.example"></iframe>', /<iframe/i],
    ['<style>body{display:none}</style>', /<style/i],
    ['<form action="https://evil.example"><input name="p"></form>', /<form|<input/i],
    ['<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['<p onclick="alert(1)" style="position:fixed">x</p>', /onclick|style=/i],
    ['<svg><script>alert(1)</script></svg>', /<svg|<script/i],
  ])('%s loses what could run or restyle the app', (html, forbidden) => {
    // Only the absence of the pattern is checked here; what has to survive is fixed by the next
    // case.
    expect(sanitizeDescription(html)).not.toMatch(forbidden);
  });

  // The comparison is exact, so a sanitiser that added an attribute such as rel or target to the
  // links, or reordered anything, would fail here.
  it('keeps text, lists and web, mail and phone links', () => {
    const html =
      '<p>A <b>b</b></p><ul><li>c</li></ul><a href="https://x.example/a">w</a><a href="mailto:a@x.test">m</a><a href="tel:5551234567">t</a>';
    expect(sanitizeDescription(html)).toBe(html);
  });
});

describe('contact actions', () => {
  beforeEach(() => {
    // Emptied in place, so the record stays the same array; links left by an earlier case would
    // break the exact comparisons below.
    localHandle.records.launchedUrls.length = 0;
  });

  it('opens the mail app with the subject and body, blanks encoded', async () => {
    // The title is expected in lower case, city and state as given. Blanks have to be %20, since a
    // plus sign in a mailto link stands for itself.
    const job = JobDetail.fromJson({ title: 'Senior Nurse', jobLocation: { city: 'Austin', state: 'TX' } });
    await launchContactEmail(job, 'ann@vostrane.test');
    expect(localHandle.records.launchedUrls).toEqual([
      'mailto:ann@vostrane.test?subject=Interested%20in%20job%20%3A%20senior%20nurse%20in%20Austin%2C%20TX&body=Hi%2C%20I%20am%20interested%20in%20your%20senior%20nurse%20job%20in%20Austin%2C%20TX.',
    ]);
  });

  it('opens nothing for a job without a location', async () => {
    // Without a location the launch fails inside, and launchContactEmail swallows that, so the
    // await resolves and the record stays empty.
    await launchContactEmail(JobDetail.fromJson({ title: 'Nurse' }), 'ann@vostrane.test');
    expect(localHandle.records.launchedUrls).toEqual([]);
  });

  it('dials the number', async () => {
    await launchContactPhone('555-123-4567');
    expect(localHandle.records.launchedUrls).toEqual(['tel:555-123-4567']);
  });
});
