/*
 * Evaluates the settings module afresh under stubbed VITE_ variables and checks which values fall
 * back to the local stack. The stubs must be in place before the import, because the module reads
 * its variables while it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The settings module as a build with these variables would evaluate it. */
async function settingsOf(variables: Record<string, string>) {
  for (const [name, value] of Object.entries(variables)) vi.stubEnv(name, value);
  // Without the reset, the second test would get the module cached by the first, still holding the
  // local values.
  vi.resetModules();
  return (await import('./settings')).settings;
}

afterEach(() => vi.unstubAllEnvs());

describe('the build settings', () => {
  it('fall back to the local stack in the browser build', async () => {
    const settings = await settingsOf({ VITE_PLATFORM: 'local', VITE_API_BASE_URL: '' });
    expect(settings.apiBaseUrl).toBe(`${location.origin}/`);
    expect(settings.firebase.apiKey).toBe('demo-api-key');
    expect(settings.privacyPolicyUrl).toBe(`${location.origin}/__local/pages/privacy-policy.html`);
  });

  it('have no local fallback in a phone build: what is not given stays empty', async () => {
    const settings = await settingsOf({
      VITE_PLATFORM: 'device',
      VITE_API_BASE_URL: 'https://api.acme.example/',
      VITE_FIREBASE_API_KEY: '',
      VITE_PRIVACY_POLICY_URL: '',
    });
    expect(settings.platform).toBe('device');
    expect(settings.apiBaseUrl).toBe('https://api.acme.example/');
    // Searching the serialised object covers nested groups such as `firebase` too.
    const values = JSON.stringify(settings);
    for (const local of ['demo-', '__local', location.origin]) expect(values).not.toContain(local);
  });
});
