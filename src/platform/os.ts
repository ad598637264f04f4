import { impl } from '@platform-impl';

/** Which phone operating system the app runs on; the app's iOS/Android split reads only this. */
export interface OsPlatform {
  /** "ios" or "android" (the name sent to the back end with a push token). */
  name(): 'ios' | 'android';
  isIOS(): boolean;
}

export const os: OsPlatform = impl.os;
