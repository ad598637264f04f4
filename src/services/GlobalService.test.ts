/*
 * Reads remote configuration through the real platform module, with msw answering its local route,
 * and checks the model returned, the two rating numbers and what the store holds. A test sets
 * `values` first and then reads, since the handler looks at it only when a request comes in. The
 * store is shared by the tests in this module, so the two failure tests first make a good read to
 * have a known model to compare with.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { remoteConfig } from '../platform/remoteConfig';
import { settings } from '../platform/settings';
import { remoteConfiguration } from './RemoteConfigProvider';
import { GlobalService } from './GlobalService';

/** The reader of the platform's remote configuration into the app's one store, as the tree builds it. */
const reader = new GlobalService(remoteConfig, remoteConfiguration);

let values: Record<string, unknown> = {};
const server = setupServer(
  http.get(`${location.origin}/__local/remote-config`, () => HttpResponse.json(values)),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Fake timers and the spy on the shared `remoteConfig` object would otherwise leak into the next
// test's read.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('readFirebaseConfig', () => {
  it.each([
    [
      'every key present',
      {
        comm_key: 'k1',
        showDeleteAccountLink: 'Y',
        showSelfService: true,
        showCareerAdvice: 'false',
        enableFBLogin: 'true',
        show_rating_dialog_after_success_action: 3,
        success_review_multiplier: '2',
      },
      {
        bearerToken: 'k1',
        showDeleteAccountLink: 'Y',
        showSelfService: true,
        showCareerAdvice: false,
        enableFBLogin: true,
      },
      [3, 2],
    ],
    [
      'missing keys read as empty text, 0 and false',
      {},
      {
        bearerToken: '',
        showDeleteAccountLink: '',
        showSelfService: false,
        showCareerAdvice: false,
        enableFBLogin: false,
      },
      [0, 0],
    ],
    [
      'values of another kind read as the static defaults',
      { show_rating_dialog_after_success_action: 'often', showSelfService: 'maybe' },
      {
        bearerToken: '',
        showDeleteAccountLink: '',
        showSelfService: false,
        showCareerAdvice: false,
        enableFBLogin: false,
      },
      [0, 0],
    ],
  ])('%s', async (_name, served, model, [interval, multiplier]) => {
    values = served;
    const read = await reader.readFirebaseConfig();
    // The spread leaves the model's own fields as a plain object, so a new field with a defined
    // value must be added to these rows.
    expect({ ...read }).toEqual(model);
    // Identity, not equality: the store has to hold the very object the caller got.
    expect(remoteConfiguration.model).toBe(read);
    expect([
      remoteConfiguration.showRatingAfterSuccessCount,
      remoteConfiguration.successReviewMultiplier,
    ]).toEqual([interval, multiplier]);
  });

  it('a failed fetch fails the read and keeps the previous model', async () => {
    values = { comm_key: 'kept' };
    const previous = await reader.readFirebaseConfig();
    // The override goes ahead of the normal handler until `resetHandlers` drops it.
    server.use(
      http.get(`${location.origin}/__local/remote-config`, () => new HttpResponse(null, { status: 503 })),
    );
    await expect(reader.readFirebaseConfig()).rejects.toThrow();
    expect(remoteConfiguration.model).toBe(previous);
  });

  // The two rows stall at different depths: a request that gets no reply, and a platform call that
  // never settles, which only the reader's own limit can end.
  it.each([
    [
      'the configuration service holds its reply',
      () =>
        server.use(http.get(`${location.origin}/__local/remote-config`, () => new Promise<never>(() => {}))),
    ],
    [
      'the platform never settles its fetch',
      () => vi.spyOn(remoteConfig, 'fetchAndActivate').mockReturnValue(new Promise<never>(() => {})),
    ],
  ])('a read that does not end (%s) fails at the time limit of a back-end call', async (_, hold) => {
    values = { comm_key: 'kept' };
    const previous = await reader.readFirebaseConfig();
    // Faked only after the good read, which therefore ran on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    hold();
    let outcome: unknown;
    // Not awaited, as it settles only once the clock is moved; the rejection handler is attached
    // beforehand so that the failure is not reported as unhandled.
    reader.readFirebaseConfig().then(
      () => (outcome = 'read'),
      (error: unknown) => (outcome = error),
    );
    // One millisecond short of the limit the read must still be pending; the next one ends it.
    await vi.advanceTimersByTimeAsync(settings.backendTimeoutMs - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(Error);
    expect(remoteConfiguration.model).toBe(previous);
  });
});
