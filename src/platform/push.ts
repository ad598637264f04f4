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

export const push: PushPlatform = impl.push;
