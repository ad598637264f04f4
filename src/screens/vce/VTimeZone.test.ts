/*
 * Checks which time-zone failures `VTimeZone` replaces with a default and which it lets through,
 * by faking the platform's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../platform/PlatformError';
import { timeZone } from '../../platform/timeZone';
import { VTimeZone } from './VTimeZone';

// The spies sit on the shared `timeZone` object and would otherwise carry over.
afterEach(() => vi.restoreAllMocks());

describe('VTimeZone.getTimeZone', () => {
  it('gives the name the platform reports, and "America/New_York" when the platform reports a failure', async () => {
    const get = vi.spyOn(timeZone, 'getLocalTimezone').mockResolvedValue('America/Chicago');
    expect(await VTimeZone.getTimeZone()).toBe('America/Chicago');
    get.mockRejectedValue(new PlatformError('UNAVAILABLE', 'no time zone'));
    expect(await VTimeZone.getTimeZone()).toBe('America/New_York');
  });

  // Neither case is a `PlatformError`, so the New York default must not hide it.
  it.each([
    ['an error of another kind', () => Promise.reject(new TypeError('not implemented'))],
    ['an empty answer', () => Promise.resolve('')],
  ])('passes %s on to the caller', async (_case, answer) => {
    vi.spyOn(timeZone, 'getLocalTimezone').mockImplementation(answer);
    await expect(VTimeZone.getTimeZone()).rejects.toThrow();
  });
});
