/*
 * Checks that the device analytics pass their arguments to the Firebase plugin in the shape it
 * takes, let its failures through and send no measurement hit over the network. The plugin is
 * replaced by mock functions whose behaviour each test sets for itself.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceAnalytics } from './analytics';

vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: { setCurrentScreen: vi.fn(), logEvent: vi.fn() },
}));

beforeEach(() => vi.resetAllMocks());

describe('the device Firebase Analytics', () => {
  // Each row holds a function, not a started call, because the table is built before any test runs
  // and the mock gets its result only inside the test.
  it.each([
    [
      'a screen view',
      () => deviceAnalytics.firebaseSetCurrentScreen('JobDetail'),
      FirebaseAnalytics.setCurrentScreen,
      { screenName: 'JobDetail' },
    ],
    [
      'an event with its parameters',
      () => deviceAnalytics.firebaseLogEvent('apply_click', { job_id: 'J1', count: 2 }),
      FirebaseAnalytics.logEvent,
      { name: 'apply_click', params: { job_id: 'J1', count: 2 } },
    ],
  ])('sends %s to the native SDK', async (_case, send, call, options) => {
    vi.mocked(call).mockResolvedValue();
    await send();
    expect(call).toHaveBeenCalledWith(options);
  });

  it('fails with the plugin', async () => {
    vi.mocked(FirebaseAnalytics.logEvent).mockRejectedValue(new Error('Analytics not configured'));
    await expect(deviceAnalytics.firebaseLogEvent('x', {})).rejects.toThrow('Analytics not configured');
  });
});

describe('the device Measurement Protocol', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it('sends no hit from a phone, even a build given a property and a secret', async () => {
    vi.stubEnv('VITE_GA_MEASUREMENT_ID', 'G-TEST');
    vi.stubEnv('VITE_GA_API_SECRET', 'secret');
    const request = vi.fn(() => Promise.resolve(new Response()));
    vi.stubGlobal('fetch', request);
    vi.resetModules();
    // A second copy of the module is evaluated after the variables and `fetch` are stubbed, since
    // the one imported at the top was loaded before them. A hit sent by either route of
    // configuration would then show in `request`.
    const { deviceAnalytics: fresh } = await import('./analytics');
    await fresh.sendMeasurementHit({ type: 'screenview', screenName: 'home', appName: 'a', appVersion: '1' });
    expect(request).not.toHaveBeenCalled();
  });
});
