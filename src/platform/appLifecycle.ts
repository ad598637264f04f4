import { impl } from '@platform-impl';

/** The app's life cycle: tells when the app returns to the foreground. */
export interface AppLifecyclePlatform {
  onResume(listener: () => void): () => void;
}

export const appLifecycle: AppLifecyclePlatform = impl.appLifecycle;
