import { impl } from '@platform-impl';

/** The default Firebase app of the process. */
export interface FirebaseAppPlatform {
  initialize(): Promise<void>;
}

export const firebaseApp: FirebaseAppPlatform = impl.firebaseApp;
