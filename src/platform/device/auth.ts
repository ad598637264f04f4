import type { AuthStart } from '../shared/firebaseAuth';

/**
 * Phones start Auth with the stored sign-in kept in IndexedDB and no popup/redirect resolver: `getAuth`
 * would install the resolver, which on a phone loads Google's api.js before the stored user is read, so
 * start-up would wait on that request (forever, offline). The app signs in only with credentials and
 * e-mail, which need no resolver.
 */
export const startPhoneAuth: AuthStart = (m, app) =>
  m.initializeAuth(app, { persistence: m.indexedDBLocalPersistence });
