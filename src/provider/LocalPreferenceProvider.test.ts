/*
 * Checks when the app asks for a rating, how the counters behind that change, and what comes back
 * from storage. The rule is tested on fresh counters; the changes and the loads go through the
 * real store down to localStorage. All providers here share one store and one storage key, so the
 * tests that expect nothing stored need that key to be absent when they start.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorePreferencesModel } from '../models/LocalStorePreferencesModel';
import { StoredPreferenceController } from '../services/StoredPreferenceController';
import { preferences } from '../platform/preferences';
import { Storage } from '../services/Storage';
import { LocalPreferenceProvider } from './LocalPreferenceProvider';

/** The counters' store over the platform's preferences, as the tree builds it. */
const store = new StoredPreferenceController(new Storage(preferences));

const provider = (successActionCnt: number, hasReviewApp: string) =>
  new LocalPreferenceProvider(new LocalStorePreferencesModel(successActionCnt, 1, hasReviewApp), store);
/**
 * Gives null for a missing entry, so a test can tell that nothing was written.
 */
const stored = () => JSON.parse(localStorage.getItem('CapacitorStorage.AppRatingPref') ?? 'null');

describe('the rating rule', () => {
  // With a=3 and answer N, the successes must be a non-zero multiple of 3: 3 and 6 ask, 7 does
  // not. With Y the step is a * q = 6, so 3 stays silent and 12 asks. A q of 0 makes the step 0,
  // which never asks.
  it.each([
    // a (interval), q (multiplier), s (successes), answer, expected
    [undefined, 2, 'NA', 1, false],
    [0, 2, 'NA', 5, false],
    [-3, 2, 'NA', 5, false],
    [3, 2, 'NA', 0, false],
    [3, 2, 'NA', 1, true],
    [3, 2, 'NA', 4, true],
    [3, 2, 'N', 0, false],
    [3, 2, 'N', 1, false],
    [3, 2, 'N', 2, false],
    [3, 2, 'N', 3, true],
    [3, 2, 'N', 6, true],
    [3, 2, 'N', 7, false],
    [3, 2, 'Y', 3, false],
    [3, 2, 'Y', 6, true],
    [3, 2, 'Y', 12, true],
    [3, 0, 'Y', 6, false],
    [3, undefined, 'Y', 6, false],
    [3, 2, 'maybe', 6, false],
  ])('a=%s q=%s, answer %s, %i successes: %s', (a, q, answer, s, expected) => {
    expect(provider(s, answer).shouldShowDialog(a, q)).toBe(expected);
  });
});

describe('the counters', () => {
  it('declining sets the answer and restarts both counters, then asks again after a further interval', async () => {
    const p = provider(1, 'NA');
    p.setReview('N');
    expect(p.model.toJson()).toEqual({ successActionCnt: 0, appOpenCnt: 0, hasReviewApp: 'N' });
    const answers = [1, 2, 3].map(() => {
      p.addSucessfullCounter();
      return p.shouldShowDialog(3, 2);
    });
    // The restart at 0 makes the third success the first multiple of 3; counted on from the old 1,
    // the second would have been.
    expect(answers).toEqual([false, false, true]);
    // Saving is started without being awaited, so the stored text is polled until the last write
    // is in.
    await expect.poll(stored).toEqual({ successActionCnt: 3, appOpenCnt: 0, hasReviewApp: 'N' });
  });

  it('rating is the default answer; each change notifies and is stored', async () => {
    const p = provider(2, 'NA');
    let notified = 0;
    p.addListener(() => notified++);
    p.setReview();
    p.addOpenAppCounter();
    expect(notified).toBe(2);
    await expect.poll(stored).toEqual({ successActionCnt: 0, appOpenCnt: 1, hasReviewApp: 'Y' });
  });
});

describe('loading the stored counters', () => {
  it.each([
    ['nothing stored', null, { successActionCnt: 0, appOpenCnt: 1, hasReviewApp: 'NA' }],
    ['not JSON', '{oops', { successActionCnt: 0, appOpenCnt: 1, hasReviewApp: 'NA' }],
    ['a JSON list', '[1,2]', { successActionCnt: 0, appOpenCnt: 1, hasReviewApp: 'NA' }],
    ['some keys', '{"successActionCnt":4}', { successActionCnt: 4, appOpenCnt: 1, hasReviewApp: 'NA' }],
    [
      'all keys',
      '{"successActionCnt":2,"appOpenCnt":9,"hasReviewApp":"N"}',
      { successActionCnt: 2, appOpenCnt: 9, hasReviewApp: 'N' },
    ],
  ])('%s', async (_case, text, expected) => {
    // setItem would turn null into the text 'null', so the empty case skips it.
    if (text !== null) localStorage.setItem('CapacitorStorage.AppRatingPref', text);
    expect((await store.loadInAppPreference()).toJson()).toEqual(expected);
  });

  it('a first start stores nothing until the first change', async () => {
    await store.loadInAppPreference();
    expect(stored()).toBeNull();
  });
});
