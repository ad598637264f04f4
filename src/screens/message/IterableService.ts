import type { ProviderReader } from '../../util/providerKeys';
import { BackendClient, refusedReply } from '../../services/RestfulHelper';
import { settings } from '../../platform/settings';
import { isJsonObject, parseJsonObject } from '../../util/jsonReader';
import {
  InAppMessage,
  JOB_RECOMMENDATION_TEMPLATE,
  OutReachModel,
  RECRUITER_CHAT_TEMPLATE,
} from '../../models/InAppMessage';

const KEPT_TEMPLATES = new Set([RECRUITER_CHAT_TEMPLATE, JOB_RECOMMENDATION_TEMPLATE]);

/** Control characters (C0, DEL and C1); everything else, letters of any script included, is kept. */
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

/** Reads the messages of a fetch reply: malformed messages and other templates are left out. */
export function readInAppMessages(body: string): InAppMessage[] | null {
  const json = parseJsonObject(body);
  if (!json) return null;
  const list = json.inAppMessages;
  if (list === undefined || list === null || !Array.isArray(list)) return null;
  const messages: InAppMessage[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    let message: InAppMessage;
    try {
      message = InAppMessage.fromJson(item);
    } catch (error) {
      console.warn('in-app message skipped:', error instanceof Error ? error.message : error);
      continue;
    }
    const template = message.customPayload?.template;
    if (template !== undefined && KEPT_TEMPLATES.has(template)) messages.push(message);
  }
  return messages;
}

/** The REST client of the message center; every call goes through the back end's message resources. */
export class IterableService {
  /** The app's instance, over the tree's back-end client. */
  static fromTree(tree: ProviderReader): IterableService {
    return new IterableService(tree.get(BackendClient));
  }

  constructor(private readonly client: BackendClient) {}

  /** The messages of a user (by e-mail) or else of a device; null when nothing can be fetched or read. */
  async getInAppMessages(
    email: string | null | undefined,
    deviceId: string | null | undefined,
  ): Promise<InAppMessage[] | null> {
    if (email !== null && email !== undefined) return this._getInAppMessages({ email });
    if (deviceId !== null && deviceId !== undefined) return this._getInAppMessages({ uid: deviceId });
    return null;
  }

  async _getInAppMessages(by: { email: string } | { uid: string }): Promise<InAppMessage[] | null> {
    try {
      const path =
        'email' in by
          ? `messages/email/${encodeURIComponent(by.email)}`
          : `messages/id/${encodeURIComponent(by.uid)}`;
      // the status is not looked at: any reply that holds messages is read
      const response = await this.client.send('GET', path).catch(refusedReply);
      return readInAppMessages(response.body);
    } catch {
      return null;
    }
  }

  /** Registers a push token with the message service; failures are not reported. */
  async registerDeviceToken(
    email: string | null | undefined,
    token: string,
    osName: string,
    userId: string,
  ): Promise<void> {
    try {
      const ios = osName === 'ios';
      const device = {
        token,
        platform: ios ? 'APNS' : 'GCM',
        applicationName: ios ? settings.iterableAppIdIos : settings.iterableAppIdAndroid,
      };
      const body =
        email === null || email === undefined
          ? { userId, preferUserId: true, device }
          : { email, userId, device };
      await this.client.send('POST', 'messages/device/register', body);
    } catch {
      // the caller learns nothing of the outcome
    }
  }

  private async event(path: string, email: string | null | undefined, messageId: string): Promise<void> {
    try {
      await this.client.send('POST', `messages/events/${path}`, { email: email ?? null, messageId });
    } catch {
      // events are fire and forget
    }
  }

  trackInAppMessageOpen(email: string | null | undefined, messageId: string): Promise<void> {
    return this.event('trackInAppOpen', email, messageId);
  }

  trackInAppMessageClick(email: string | null | undefined, messageId: string): Promise<void> {
    return this.event('trackInAppClick', email, messageId);
  }

  /** Deleting a message is its consume event. */
  deleteInAppMessage(email: string | null | undefined, messageId: string): Promise<void> {
    return this.event('inAppConsume', email, messageId);
  }

  /**
   * The outreach record an outreach message points to: null for a status outside 200 to 299; throws
   * when there is no id, on a transport failure, or when the body is not a JSON object.
   */
  async getOutReachData(outreachId: string | null | undefined): Promise<OutReachModel | null> {
    if (outreachId === null || outreachId === undefined || outreachId === '') {
      throw new Error('no outreach id');
    }
    const response = await this.client
      .send('GET', `jobs/apply/outReachData/${encodeURIComponent(outreachId)}`)
      .catch(refusedReply);
    if (response.status < 200 || response.status > 299) return null;
    const json: unknown = JSON.parse(response.body.replace(CONTROL_CHARACTERS, ''));
    if (!isJsonObject(json)) throw new Error('outreach record is not an object');
    return OutReachModel.fromJson(json);
  }
}
