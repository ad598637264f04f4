/*
 * Sets up push messaging at start: presentation options first, then the background handler, the
 * iOS permission and token requests, the messaging token and finally the message listeners.
 * Messages themselves trigger no action here.
 */
import { os } from '../../platform/os';
import { push } from '../../platform/push';

async function firebaseMessagingBackgroundHandler(): Promise<void> {
  // push content is not processed by the app
}

/** Prepares push presentation and permissions when the app starts. */
export class PushNotificationService {
  private apnsToken: string | null = null;

  async initialize(): Promise<void> {
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    if (os.isIOS()) {
      // Not awaited, so the rest of the setup does not wait for the user's answer; a rejection
      // becomes false instead of going unhandled.
      void push.requestPermission({ alert: true, badge: true, sound: true }).catch(() => false);
      void this.getApnsToken();
    }
    await this.getFFToken();
    push.onMessageOpenedApp(() => undefined);
    push.onForegroundMessage(() => undefined);
  }

  async getFFToken(): Promise<string | null> {
    try {
      return await push.getToken();
    } catch {
      return null;
    }
  }

  async getApnsToken(): Promise<string | null> {
    // Only a non-empty token is reused; after a failure the next call asks again.
    if (this.apnsToken) return this.apnsToken;
    try {
      this.apnsToken = await push.getApnsToken();
      return this.apnsToken;
    } catch {
      return null;
    }
  }
}
