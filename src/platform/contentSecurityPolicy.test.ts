/*
 * Checks the policy text against the settings the app would read from the same build environment,
 * so that the two cannot drift apart unnoticed. Each test builds a policy for a local or phone
 * environment, splits it back into directives and compares sources by origin. The settings module
 * is loaded afresh for each environment, and the stubbed variables are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BuildEnv, contentSecurityPolicy } from './contentSecurityPolicy';

// Vitest hoists these mocks above the imports, and they survive `vi.resetModules()`, so the fresh
// settings import below meets them too.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { get: vi.fn(async () => ({ value: 'client-1' })), set: vi.fn(async () => undefined) },
}));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: {} }));

/**
 * Undoes the join of `contentSecurityPolicy`: "default-src 'self'; object-src 'none'" becomes two
 * entries, each a name with its list of sources. A directive missing from the policy reads as
 * undefined, not as an empty list.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

/** Whether a source list lets the page (at `location.origin`) reach an address. */
function allows(sources: string[], address: string): boolean {
  const { origin } = new URL(address);
  return sources.includes(origin) || (sources.includes("'self'") && origin === location.origin);
}

const LOCAL: BuildEnv = {};
const LOCAL_ELSEWHERE: BuildEnv = {
  VITE_API_BASE_URL: 'http://127.0.0.1:9999/',
  VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
};
const DEVICE: BuildEnv = {
  VITE_PLATFORM: 'device',
  VITE_API_BASE_URL: 'https://api.vostrane.example/',
  VITE_IP_ECHO_URL: 'https://ip.echo.example/json',
  VITE_GA_MEASUREMENT_ID: 'G-1',
};

/** The build settings the app reads from the given build environment. */
async function settingsOf(env: BuildEnv) {
  // The module cache has to be emptied before the import, or a second environment would get the
  // settings evaluated for the first.
  vi.resetModules();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value ?? '');
  return (await import('./settings')).settings;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('the Content-Security-Policy of a build', () => {
  it.each([
    ['the local build', LOCAL],
    ['a local build with its services elsewhere', LOCAL_ELSEWHERE],
    ['the phone build', DEVICE],
  ])('%s reaches every address its settings name, and runs only its own scripts', async (_, env) => {
    const policy = directives(contentSecurityPolicy(env));
    const settings = await settingsOf(env);
    const addresses = [settings.apiBaseUrl, settings.ipEchoUrl];
    // A phone policy leaves the emulator's address out of connect-src, so it is required of the
    // other builds alone.
    if (settings.platform !== 'device') addresses.push(settings.authEmulatorUrl);
    for (const address of addresses) expect(allows(policy['connect-src'], address), address).toBe(true);

    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    // Looks through the whole policy, so an 'unsafe-eval' or 'unsafe-inline' added to any other
    // directive fails here, as does a further source in style-src.
    const unsafe = Object.entries(policy).filter(([, s]) => s.some((x) => x.startsWith("'unsafe-")));
    expect(unsafe).toEqual([['style-src', ["'self'", "'unsafe-inline'"]]]);
  });

  it('names no more than its own sources: the local build reaches only its own origin', () => {
    const policy = directives(contentSecurityPolicy(LOCAL));
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(["'self'"]);
    // The order is that of the policy's own list, and the API address loses its final slash
    // because only its origin is kept. The unset IP echo address adds nothing.
    expect(directives(contentSecurityPolicy(LOCAL_ELSEWHERE))['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:9999',
      'http://127.0.0.1:9099',
    ]);
  });

  it.each([
    ['https://identitytoolkit.googleapis.com/v1/accounts:signInWithPassword', true],
    ['https://securetoken.googleapis.com/v1/token', true],
    ['https://firebaseremoteconfig.googleapis.com/v1/projects/p/namespaces/firebase:fetch', true],
    ['https://firebaseinstallations.googleapis.com/v1/projects/p/installations', true],
    // no popup or redirect sign-in, so no Google script loader and no Auth iframe
    ['https://apis.google.com/js/api.js', false],
    // analytics leave through the native SDK: the web view posts no measurement hits
    ['https://www.google-analytics.com/mp/collect', false],
  ])('the phone build reaches Firebase: %s %s', (address, allowed) => {
    const policy = directives(contentSecurityPolicy(DEVICE));
    expect(allows(policy['connect-src'], address)).toBe(allowed);
    expect(allows(policy['script-src'], address)).toBe(false);
    expect(policy['frame-src']).toEqual(["'none'"]);
  });

  it.each(['ftp://files.example/', 'not an address'])('fails the build on an API address %s', (address) => {
    expect(() => contentSecurityPolicy({ VITE_API_BASE_URL: address })).toThrow();
  });
});
