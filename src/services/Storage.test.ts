/*
 * Checks that values survive the trip through the text-only preference store, and that setters
 * neither block nor throw. The round trips use the platform's preferences; the last test swaps in
 * a store whose writes it can fail by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { preferences, type PreferencesPlatform } from '../platform/preferences';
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
    storage.setBoolPref(key, value);
    // The setter returns nothing to await, so a zero timeout lets the started write finish before
    // the read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await storage.getBoolPref(key)).toBe(value);
  });

  it('texts and integers round-trip', async () => {
    storage.setStringPref('vostraneInstallToken', 'iid-1');
    storage.setIntPref('LastTimePullMessage', 1766300000123);
    await new Promise((r) => setTimeout(r, 0));
    expect(await storage.getStringPref('vostraneInstallToken')).toBe('iid-1');
    expect(await storage.getIntPref('LastTimePullMessage')).toBe(1766300000123);
  });
});

describe('the setters', () => {
  it('start the write and hand back nothing to wait on; a failed write is logged, never thrown', async () => {
    let settle!: (failure: Error) => void;
    const started: string[] = [];
    const store: PreferencesPlatform = {
      get: async () => null,
      set: (key, value) => {
        started.push(`${key}=${value}`);
        // The promise stays pending until `settle` is called. A later write overwrites `settle`,
        // so the test fails the integer write and leaves the flag's write pending.
        return new Promise((_resolve, reject) => (settle = reject));
      },
      remove: async () => undefined,
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const held = new Storage(store);
    expect(held.setBoolPref('isOnBoarded', true)).toBeUndefined();
    // Integers are cut towards zero before they become text: 12.7 is stored as "12".
    expect(held.setIntPref('LastTimePullMessage', 12.7)).toBeUndefined();
    expect(started).toEqual(['isOnBoarded=true', 'LastTimePullMessage=12']);
    settle(new Error('disk full'));
    // The rejection is handled in a later microtask, so the warning is not there yet right after
    // `settle`.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('preference write failed: LastTimePullMessage', expect.any(Error)),
    );
    warn.mockRestore();
  });
});
