import { describe, expect, it } from 'vitest';
import { Storage } from './Storage';

describe('Storage', () => {
  it('keys never written read as none, or false for flags', async () => {
    expect(await Storage.getStringPref('vostraneInstallToken')).toBeUndefined();
    expect(await Storage.getIntPref('LastTimePullMessage')).toBeUndefined();
    expect(await Storage.getBoolPref('isOnBoarded')).toBe(false);
  });

  it.each([
    ['isOnBoarded', true],
    ['noresumeDialog', false],
  ])('flag %s round-trips as %s', async (key, value) => {
    await Storage.setBoolPref(key, value);
    await new Promise((r) => setTimeout(r, 0));
    expect(await Storage.getBoolPref(key)).toBe(value);
  });

  it('texts and integers round-trip', async () => {
    await Storage.setStringPref('vostraneInstallToken', 'iid-1');
    await Storage.setIntPref('LastTimePullMessage', 1766300000123);
    await new Promise((r) => setTimeout(r, 0));
    expect(await Storage.getStringPref('vostraneInstallToken')).toBe('iid-1');
    expect(await Storage.getIntPref('LastTimePullMessage')).toBe(1766300000123);
  });
});
