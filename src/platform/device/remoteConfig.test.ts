/*
 * Checks the Remote Config adapter with the Firebase functions mocked: settings are written to the
 * SDK's instance, typed reads go through that same instance, and fetching passes on the SDK's
 * result or error.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  fetchAndActivate,
  getBoolean,
  getNumber,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from 'firebase/remote-config';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceRemoteConfig } from './remoteConfig';

vi.mock('firebase/remote-config', () => ({
  fetchAndActivate: vi.fn(),
  getBoolean: vi.fn(),
  getNumber: vi.fn(),
  getRemoteConfig: vi.fn(),
  getString: vi.fn(),
}));

const app = { name: '[DEFAULT]' } as FirebaseApp;
/**
 * Returns a new object each time because setSettings() changes the settings in place; a shared one
 * would carry changes into later tests. The starting values differ from those the test sets, so
 * the change is visible.
 */
const instance = () =>
  ({ settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 } }) as RemoteConfig;

beforeEach(() => vi.resetAllMocks());

describe('the device remote configuration', () => {
  it('sets the fetch settings on the default app and reads typed values from one instance', async () => {
    const rc = instance();
    vi.mocked(getRemoteConfig).mockReturnValue(rc);
    vi.mocked(getString).mockReturnValue('token-1');
    vi.mocked(getNumber).mockReturnValue(3);
    vi.mocked(getBoolean).mockReturnValue(true);
    const remote = createDeviceRemoteConfig(() => app);
    await remote.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    expect(rc.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    expect([remote.getString('bearerToken'), remote.getNumber('n'), remote.getBoolean('b')]).toEqual([
      'token-1',
      3,
      true,
    ]);
    expect(getString).toHaveBeenCalledWith(rc, 'bearerToken');
    // Two settings and three reads ask for the instance five times, yet it is obtained once and
    // then kept.
    expect(getRemoteConfig).toHaveBeenCalledTimes(1);
    expect(getRemoteConfig).toHaveBeenCalledWith(app);
  });

  // False is a normal outcome, meaning nothing new was activated; only a rejected fetch counts as
  // a failure.
  it.each([
    ['activated values', true, null],
    ['nothing new', false, null],
    ['a failed fetch', null, new Error('remoteconfig/fetch-timeout')],
  ])('fetches and activates: %s', async (_case, activated, error) => {
    vi.mocked(getRemoteConfig).mockReturnValue(instance());
    if (error) vi.mocked(fetchAndActivate).mockRejectedValue(error);
    else vi.mocked(fetchAndActivate).mockResolvedValue(activated!);
    const fetching = createDeviceRemoteConfig(() => app).fetchAndActivate();
    if (error) await expect(fetching).rejects.toThrow(error.message);
    else expect(await fetching).toBe(activated);
  });
});
