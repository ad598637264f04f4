import { backendHeaders, sendRequest } from '../../services/RestfulHelper';
import { apiUrl, settings } from '../../services/settings';

export interface InAppMessageLike {
  read?: boolean | null;
  createdAt?: number | null;
}

/** REST client of the message center (fetch and device registration). */
export class IterableService {
  static header(): Record<string, string> {
    return backendHeaders('content-type');
  }

  /** The in-app messages of a user (by e-mail) or of a device; null when none can be had. */
  static async getInAppMessages(email: string | null | undefined, deviceId: string | null | undefined) {
    try {
      let path: string;
      if (email !== null && email !== undefined) path = `messages/email/${encodeURIComponent(email)}`;
      else if (deviceId !== null && deviceId !== undefined)
        path = `messages/id/${encodeURIComponent(deviceId)}`;
      else return null;
      const response = await sendRequest(apiUrl(path), { method: 'GET', headers: IterableService.header() });
      const json = JSON.parse(response.body) as { inAppMessages?: unknown };
      if (!Array.isArray(json.inAppMessages)) return null;
      return json.inAppMessages as InAppMessageLike[];
    } catch {
      return null;
    }
  }

  static async registerDeviceToken(
    email: string | null | undefined,
    token: string,
    osName: string,
    userId: string,
  ): Promise<void> {
    try {
      const ios = osName === 'ios';
      const deviceBlock = {
        token,
        platform: ios ? 'APNS' : 'GCM',
        applicationName: ios ? settings.iterableAppIdIos : settings.iterableAppIdAndroid,
      };
      const body =
        email === null || email === undefined
          ? { userId, preferUserId: true, device: deviceBlock }
          : { email, userId, device: deviceBlock };
      await sendRequest(apiUrl('messages/device/register'), {
        method: 'POST',
        headers: IterableService.header(),
        body,
      });
    } catch {
      // registration failures are not reported
    }
  }
}
