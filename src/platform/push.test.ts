/*
 * Checks that overlapping token requests reach the platform once and that only a usable token is
 * kept for a later caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PushPlatform, sharingTokenRequests } from './push';

describe('shared token requests', () => {
  it.each<[string, () => Promise<string | null>, number]>([
    ['a token is kept', () => Promise.resolve('tok'), 1],
    ['a failure is not kept', () => Promise.reject(new Error('no token')), 2],
    ['an empty answer is not kept', () => Promise.resolve(null), 2],
  ])('callers at once share one request; afterwards %s', async (_, answer, requests) => {
    const getApnsToken = vi.fn(answer);
    const push = sharingTokenRequests({ getToken: vi.fn(), getApnsToken } as unknown as PushPlatform);
    // Both calls are made before either settles, so they share one promise; allSettled lets the
    // rejecting row go on to the third call.
    const first = await Promise.allSettled([push.getApnsToken(), push.getApnsToken()]);
    expect(first[0]).toEqual(first[1]);
    expect(getApnsToken).toHaveBeenCalledTimes(1);
    await push.getApnsToken().catch(() => undefined);
    expect(getApnsToken).toHaveBeenCalledTimes(requests);
  });
});
