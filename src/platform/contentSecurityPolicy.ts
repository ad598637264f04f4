/**
 * The Content-Security-Policy of a build, written into index.html when it is built (vite.config.ts), so
 * the phone build carries it too. It is made from the same build settings as `settings.ts` (the VITE_
 * variables), so each build names exactly the places its own code reaches: a setting left unset points at
 * the page's own origin, which 'self' already allows.
 */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** Firebase Authentication's REST endpoints (sign-in, account look-ups, token refresh). */
export const FIREBASE_AUTH_ORIGINS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];

/** Firebase Remote Config's fetch and the installation id and token it is sent with. */
export const FIREBASE_REMOTE_CONFIG_ORIGINS = [
  'https://firebaseremoteconfig.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

function setting(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  return value !== undefined && value !== '' ? value : undefined;
}

/** The origin of an address setting; an unset one is the page's own origin (covered by 'self'). */
function originOf(env: BuildEnv, name: string): string[] {
  const value = setting(env, name);
  if (value === undefined) return [];
  const url = new URL(value);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} is not a web address`);
  return [url.origin];
}

export function contentSecurityPolicy(env: BuildEnv): string {
  const device = env.VITE_PLATFORM === 'device';
  const connect = [
    "'self'",
    ...originOf(env, 'VITE_API_BASE_URL'),
    ...originOf(env, 'VITE_IP_ECHO_URL'),
    ...(device
      ? [
          ...FIREBASE_AUTH_ORIGINS,
          // analytics and crash reports go through the native Firebase SDKs, not the web view's network
          ...FIREBASE_REMOTE_CONFIG_ORIGINS,
        ]
      : // the local build's Auth emulator (by default reached through the local back end's origin)
        originOf(env, 'VITE_AUTH_EMULATOR_URL')),
  ];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // the app's own modules only: no inline script, no event-handler attribute, no eval
    ['script-src', ["'self'"]],
    // Ionic's element runtime writes the styles of its light-DOM components as <style> elements at run time
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // the app's pictures, the icons' data: addresses, and the pictures outside HTML keeps after the clean-up
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['font-src', ["'self'"]],
    ['connect-src', [...new Set(connect)]],
    // the PDF writer's and the PDF viewer's workers, both files of the build
    ['worker-src', ["'self'"]],
    // the in-app web view frames pages of the app's own origin; the phone build shows them natively
    ['frame-src', device ? ["'none'"] : ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
