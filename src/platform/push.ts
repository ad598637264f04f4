import { impl } from '@platform-impl';

export interface PushMessage {
  data?: Record<string, unknown>;
}

/** Push messaging: presentation, permission, tokens and message streams. */
export interface PushPlatform {
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<boolean>;
  /** The registration token; fails when none can be had. */
  getToken(): Promise<string>;
  /** The APNs token (iOS); fails when none can be had. */
  getApnsToken(): Promise<string | null>;
  onMessageOpenedApp(handler: (message: PushMessage) => void): void;
  onForegroundMessage(handler: (message: PushMessage) => void): void;
}

/**
 * Asks for a token once for all who want it: callers that ask while a request runs share it, and a token once
 * had is kept for the process. A failure or an empty answer is not kept, so the next caller asks again.
 */
function once<T>(ask: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= ask().then(
      (token) => {
        if (!token) pending = null;
        return token;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
}

/** The push platform with one shared request per kind of token. */
export function sharingTokenRequests(platform: PushPlatform): PushPlatform {
  return {
    ...platform,
    getToken: once(() => platform.getToken()),
    getApnsToken: once(() => platform.getApnsToken()),
  };
}

export const push: PushPlatform = sharingTokenRequests(impl.push);
