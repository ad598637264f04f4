/*
 * Replaces the zone Intl reports and checks that the adapter returns it, or rejects when there is
 * none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceTimeZone } from './timeZone';

afterEach(() => vi.restoreAllMocks());

function zone(timeZone: string) {
  // Read before the spy is installed, so the other fields stay real and only timeZone changes.
  const resolved = Intl.DateTimeFormat().resolvedOptions();
  vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ ...resolved, timeZone });
}

describe('the device time zone', () => {
  it('is the zone the phone is set to', async () => {
    zone('America/Chicago');
    expect(await deviceTimeZone.getLocalTimezone()).toBe('America/Chicago');
  });

  it('fails as unavailable when the web view reports none', async () => {
    zone('');
    await expect(deviceTimeZone.getLocalTimezone()).rejects.toMatchObject({ code: 'unavailable' });
  });
});
