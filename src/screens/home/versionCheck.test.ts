/*
 * Checks the part-by-part comparison on a table of version pairs, then the whole check with the
 * device and the remote configuration spied on. The stub fixes the installed version at 3.0.28, so
 * the remote text and the outcome of the fetch alone decide whether the offer callback runs. The
 * spies sit on shared objects, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device } from '../../platform/device';
import { remoteConfig } from '../../platform/remoteConfig';
import { isNewerVersion, versionCheck } from './versionCheck';

describe('the version comparison', () => {
  it.each([
    ['3.0.28', '3.0.28', false],
    ['3.0.29', '3.0.28', true],
    ['3.0.30', '3.0.28', true],
    ['3.1.0', '3.0.28', true],
    ['3.1', '3.0.28', true],
    ['4', '3.0.28', true],
    ['3.0.3', '3.0.28', false],
    ['3.0.28.0', '3.0.28', false],
    ['3.0.28.1', '3.0.28', true],
    ['2.9.99', '3.0.28', false],
    [' 3.0.29 ', '3.0.28', true],
    ['', '3.0.28', false],
    ['new', '3.0.28', false],
    ['3..1', '3.0.28', false],
    ['3.0.29', 'unknown', false],
  ])('remote %j against installed %j: newer %s', (remote, installed, expected) => {
    expect(isNewerVersion(remote, installed)).toBe(expected);
  });
});

describe('the version check', () => {
  afterEach(() => vi.restoreAllMocks());

  const stub = (remote: string, fetch: () => Promise<boolean> = async () => true) => {
    vi.spyOn(device, 'getAppVersion').mockResolvedValue('3.0.28');
    const settings = vi.spyOn(remoteConfig, 'setSettings').mockResolvedValue();
    vi.spyOn(remoteConfig, 'fetchAndActivate').mockImplementation(fetch);
    vi.spyOn(remoteConfig, 'getString').mockReturnValue(remote);
    return settings;
  };

  it('offers the update for a newer published version, with its own fetch settings', async () => {
    const settings = stub('3.1.0');
    const offer = vi.fn();
    await versionCheck(offer);
    expect(offer).toHaveBeenCalledTimes(1);
    expect(settings).toHaveBeenCalledWith({
      fetchTimeoutMillis: 10_000,
      minimumFetchIntervalMillis: 3_600_000,
    });
  });

  it('a failed fetch ends the check silently', async () => {
    // 9.9.9 would win the comparison, so the missing offer can only come from the rejected fetch.
    stub('9.9.9', () => Promise.reject(new Error('offline')));
    const offer = vi.fn();
    await expect(versionCheck(offer)).resolves.toBeUndefined();
    expect(offer).not.toHaveBeenCalled();
  });
});
