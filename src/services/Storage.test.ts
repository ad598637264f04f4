import { describe, expect, it } from 'vitest';
import { preferences } from '../platform/preferences';
import { Storage } from './Storage';

const storage = new Storage(preferences);

describe('Storage', () => {
  it('keys never written read as none, or false for flags', async () => {
    expect(await storage.getStringPref('vostraneInstallToken')).toBeUndefined();
    expect(await storage.getIntPref('LastTimePullMessage')).toBeUndefined();
    expect(await storage.getBoolPref('isOnBoarded')).toBe(false);
  });

  it.each([
    ['isOnBoarded', true],
    ['noresumeDialog', false],
  ])('flag %s round-trips as %s', async (key, value) => {
    await storage.setBoolPref(key, value);
    await new Promise((r) => setTimeout(r, 0));
    expect(await storage.getBoolPref(key)).toBe(value);
  });

  it('texts and integers round-trip', async () => {
    await storage.setStringPref('vostraneInstallToken', 'iid-1');
    await storage.setIntPref('LastTimePullMessage', 1766300000123);
    await new Promise((r) => setTimeout(r, 0));
    expect(await storage.getStringPref('vostraneInstallToken')).toBe('iid-1');
    expect(await storage.getIntPref('LastTimePullMessage')).toBe(1766300000123);
  });
});
