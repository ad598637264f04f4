import { DeviceModel } from '../../models/DeviceModel';
import { os } from '../../platform/os';
import { push } from '../../platform/push';
import type { ProviderTree } from '../../provider/ProviderTree';
import { Storage } from '../../services/Storage';
import { IterableChangeNotifier } from './IterableChangeNotifier';
import { IterableService } from './IterableService';
import type { InAppMessage, OutReachModel } from '../../models/InAppMessage';

const PULL_TIME_KEY = 'LastTimePullMessage';

/** The one entry to the message center: fetch and count messages, the new-message check, registration, events. */
export class MessageController {
  /** Fetches the messages by e-mail, else by device id, keeps them and sets the badge count. */
  static async getAppMessages(
    tree: ProviderTree,
    email: string | null | undefined,
  ): Promise<InAppMessage[] | null> {
    let deviceId: string | null | undefined;
    let notifier: IterableChangeNotifier;
    try {
      deviceId = tree.get(DeviceModel).deviceId;
      notifier = tree.get(IterableChangeNotifier);
    } catch {
      return [];
    }
    const messages = await IterableService.getInAppMessages(email, deviceId);
    notifier.keepFetched(messages);
    return messages;
  }

  /**
   * Whether a kept message was created after the last look (any message when there was none); the
   * current time becomes the new pull time either way.
   */
  static async hasNewMessageSinceLastOpen(tree: ProviderTree): Promise<boolean> {
    const last = await Storage.getIntPref(PULL_TIME_KEY);
    const messages = tree.get(IterableChangeNotifier).lastMessages;
    let answer = false;
    if (messages && messages.length > 0) {
      answer = last === undefined || messages.some((m) => m.createdAt !== undefined && m.createdAt > last);
    }
    void MessageController.setLastTimeMessagePullDate();
    return answer;
  }

  static async setLastTimeMessagePullDate(): Promise<void> {
    await Storage.setIntPref(PULL_TIME_KEY, Date.now());
  }

  /** Registers the push token (the APNs token on iOS) with the message service; never fails. */
  static async registerIterableToken(tree: ProviderTree, email: string | null | undefined): Promise<void> {
    try {
      const deviceId = tree.get(DeviceModel).deviceId ?? '';
      let token: string | null = await push.getToken();
      if (os.isIOS()) token = await push.getApnsToken();
      if (!token) return;
      void IterableService.registerDeviceToken(email, token, os.name(), deviceId);
    } catch (error) {
      console.warn(
        'push token unavailable; the device is not registered',
        error instanceof Error ? error.message : '',
      );
    }
  }

  static getOutReachData(outreachId: string | null | undefined): Promise<OutReachModel | null> {
    return IterableService.getOutReachData(outreachId);
  }

  /** The open event, then, for a message that was unread, the click event. */
  static async trackMessageOpen(
    email: string | null | undefined,
    messageId: string,
    read: boolean,
  ): Promise<void> {
    void IterableService.trackInAppMessageOpen(email, messageId);
    if (!read) void IterableService.trackInAppMessageClick(email, messageId);
  }

  /** Sends the consume event and lowers the badge count, whatever becomes of the event. */
  static async deleteInAppMessage(
    tree: ProviderTree,
    email: string | null | undefined,
    messageId: string,
  ): Promise<void> {
    try {
      void IterableService.deleteInAppMessage(email, messageId);
      tree.get(IterableChangeNotifier).decrementMessageCnt();
    } catch {
      // a delete never fails towards the inbox
    }
  }
}
