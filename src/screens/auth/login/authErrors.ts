import type { AuthFailure } from '../../../platform/auth';

/** A failure of Firebase Authentication itself (its multi-factor kinds included), not of a provider. */
export function isAuthFailure(error: unknown): error is AuthFailure {
  if (typeof error !== 'object' || error === null) return false;
  const { code } = error as { code?: unknown };
  return typeof code === 'string' && code.startsWith('auth/');
}

/** The code of an authentication failure without the SDK's "auth/" prefix, in lower case. */
export function authCode(error: AuthFailure): string {
  return error.code.replace(/^auth\//, '').toLowerCase();
}
