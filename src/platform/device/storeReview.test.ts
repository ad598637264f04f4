/*
 * Checks that opening a store listing hands the given id to the review plugin and settles as the
 * plugin does, resolving with nothing or rejecting with its error. The plugin is mocked, so no
 * store opens.
 */
import { AppReview } from '@capawesome/capacitor-app-review';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceStoreReview } from './storeReview';

vi.mock('@capawesome/capacitor-app-review', () => ({ AppReview: { openAppStore: vi.fn() } }));

// Clears the calls and the answer left by the previous row.
beforeEach(() => vi.resetAllMocks());

describe('the device store review page', () => {
  it.each([
    ['opens the store page of the given app id', undefined, null],
    ['fails with the plugin', new Error('Could not open the store'), 'Could not open the store'],
  ])('%s', async (_case, error, expected) => {
    if (error) vi.mocked(AppReview.openAppStore).mockRejectedValue(error);
    else vi.mocked(AppReview.openAppStore).mockResolvedValue();
    const opening = deviceStoreReview.openStoreListing('1234567890');
    if (expected === null) await expect(opening).resolves.toBeUndefined();
    else await expect(opening).rejects.toThrow(expected);
    expect(AppReview.openAppStore).toHaveBeenCalledWith({ appId: '1234567890' });
  });
});
