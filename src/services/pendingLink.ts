import { type AuthCredential, type AuthUser, auth } from '../platform/auth';

interface Pending {
  email: string;
  credential: AuthCredential;
}

/**
 * The e-mail credential of an account creation that found the address already in use, waiting to be
 * linked to that account at its next sign-in. It holds the typed password: memory only, kept by the
 * session's account service.
 */
export class PendingLinkCredential {
  private pending: Pending | undefined;

  get(): Pending | undefined {
    return this.pending;
  }

  set(email: string, credential: AuthCredential | undefined): void {
    this.pending = credential ? { email, credential } : undefined;
  }

  clear(): void {
    this.pending = undefined;
  }

  /** Hands the waiting credential over and forgets it. */
  take(): Pending | undefined {
    const waiting = this.pending;
    this.pending = undefined;
    return waiting;
  }
}

const sameAddress = (a: string | null | undefined, b: string) =>
  typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/** Whether the user holds the address the credential was made for. */
function ownsAddress(user: AuthUser, email: string): boolean {
  return sameAddress(user.email, email) || user.providerData.some((p) => sameAddress(p.email, email));
}

/**
 * Links the waiting credential to the signed-in user and clears it in any case; yields the user as
 * linked, or as given when nothing was linked. A refused link is passed over: the sign-in stands, and a
 * credential that cannot be linked never blocks the next one. A credential for another address than the
 * user's is dropped, never linked: linking it would hand that address and its password to whoever
 * signed in next on this phone.
 */
export async function linkPendingCredential(
  pendingLinkCredential: PendingLinkCredential,
  user: AuthUser,
): Promise<AuthUser> {
  const waiting = pendingLinkCredential.take();
  if (!waiting || !ownsAddress(user, waiting.email)) return user;
  try {
    return await auth.linkWithCredential(user, waiting.credential);
  } catch (error) {
    console.warn(
      'the waiting e-mail credential could not be linked',
      error instanceof Error ? error.message : '',
    );
    return user;
  }
}
