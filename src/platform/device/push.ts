import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { PlatformError } from '../PlatformError';
import type { PushMessage, PushPlatform } from '../push';

/** How long a caller waits for the APNs token that iOS hands over after registering. */
export const APNS_TOKEN_WAIT_MS = 10_000;

const asData = (data: unknown): PushMessage['data'] =>
  data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;

/**
 * Push messaging through Firebase Cloud Messaging's native SDK: the registration token everywhere and,
 * on iOS, the APNs token the plugin reports once the app is registered with APNs.
 */
export function createDevicePush(): PushPlatform {
  let apnsToken: string | null = null;
  let apnsWaiters: Array<(token: string) => void> = [];
  let listening = false;
  const listenForApnsToken = () => {
    if (listening) return;
    listening = true;
    void FirebaseMessaging.addListener('apnsTokenReceived', ({ token }) => {
      apnsToken = token;
      apnsWaiters.forEach((resolve) => resolve(token));
      apnsWaiters = [];
    });
  };

  return {
    async setForegroundPresentationOptions() {
      // Foreground presentation (alert, badge, sound) is set in capacitor.config's FirebaseMessaging options.
    },
    setBackgroundMessageHandler() {
      // Background messages are shown by the operating system; the app processes none.
    },
    async requestPermission() {
      listenForApnsToken();
      return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
    },
    // The registration token needs no notification permission: on Android the plugin asks Firebase for it
    // directly, and iOS registers with APNs when the plugin loads. The permission is asked for only where
    // the push set-up asks (iOS); Android never shows the prompt.
    async getToken() {
      listenForApnsToken();
      try {
        const { token } = await FirebaseMessaging.getToken();
        if (!token) throw new Error('empty registration token');
        return token;
      } catch (error) {
        throw new PlatformError('token', 'no registration token', error);
      }
    },
    async getApnsToken() {
      listenForApnsToken();
      if (apnsToken) return apnsToken;
      return new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => {
          apnsWaiters = apnsWaiters.filter((w) => w !== waiter);
          reject(new PlatformError('apns-token', 'no APNs token'));
        }, APNS_TOKEN_WAIT_MS);
        const waiter = (token: string) => {
          clearTimeout(timer);
          resolve(token);
        };
        apnsWaiters.push(waiter);
      });
    },
    onMessageOpenedApp(handler) {
      void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        handler({ data: asData(notification.data) }),
      );
    },
    onForegroundMessage(handler) {
      void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        handler({ data: asData(notification.data) }),
      );
    },
  };
}
export const devicePush = createDevicePush();
