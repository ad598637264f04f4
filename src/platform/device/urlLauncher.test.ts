/*
 * Checks which route an address takes out of the app: web pages through the browser plugin, other
 * schemes through window.open with the '_system' target. It also checks that a browser failure
 * reaches the caller.
 */
import { Browser } from '@capacitor/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceUrlLauncher } from './urlLauncher';

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }));

beforeEach(() => vi.resetAllMocks());
// Puts the real window.open back after the spy.
afterEach(() => vi.restoreAllMocks());

describe('the device URL launcher', () => {
  it.each([
    ['a web page opens in the browser sheet', 'https://jobs.example/j/1', 'browser'],
    ['a plain http page too', 'http://jobs.example/j/1', 'browser'],
    ['a mail address goes to the system', 'mailto:help@jobs.example', 'system'],
    ['a phone number goes to the system', 'tel:+15555550100', 'system'],
  ])('%s', async (_case, url, where) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await deviceUrlLauncher.launch(url);
    if (where === 'browser') {
      expect(Browser.open).toHaveBeenCalledWith({ url });
      // Checking the unused route as well proves that an address is not opened twice.
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(open).toHaveBeenCalledWith(url, '_system');
      expect(Browser.open).not.toHaveBeenCalled();
    }
  });

  it('fails when the browser cannot open', async () => {
    vi.mocked(Browser.open).mockRejectedValue(new Error('no browser'));
    await expect(deviceUrlLauncher.launch('https://jobs.example')).rejects.toThrow('no browser');
  });
});
