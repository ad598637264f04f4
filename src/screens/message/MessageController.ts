import { DeviceModel } from '../../models/DeviceModel';
import { os } from '../../platform/os';
import { push } from '../../platform/push';
import { Storage } from '../../services/Storage';
import type { ProviderReader } from '../../util/providerKeys';
import { IterableChangeNotifier } from './IterableChangeNotifier';
import { IterableService } from './IterableService';
import type { InAppMessage, OutReachModel } from '../../models/InAppMessage';

const PULL_TIME_KEY = 'LastTimePullMessage';

/**
 * The one entry to the message center: fetch and count messages, the new-message check, registration, events.
 * The device and the inbox's notifier are read from the tree at each call: the device is a value start-up
 * puts in after the tree is made.
 */
export class MessageController {
  /** The app's instance, over the tree's message service and preference store. */
  static fromTree(tree: ProviderReader): MessageController {
    return new MessageController(tree.get(IterableService), tree.get(Storage), tree);
  }

  constructor(
    private readonly iterable: IterableService,
    private readonly storage: Storage,
    private readonly tree: ProviderReader,
  ) {}

  /** Fetches the messages by e-mail, else by device id, keeps them and sets the badge count. */
  async getAppMessages(email: string | null | undefined): Promise<InAppMessage[] | null> {
    let deviceId: string | null | undefined;
    let notifier: IterableChangeNotifier;
    try {
      deviceId = this.tree.get(DeviceModel).deviceId;
      notifier = this.tree.get(IterableChangeNotifier);
    } catch {
      return [];
    }
    const messages = await this.iterable.getInAppMessages(email, deviceId);
    notifier.keepFetched(messages);
    return messages;
  }

  /**
   * Whether a kept message was created after the last look (any message when there was none); the
   * current time becomes the new pull time either way.
   */
  async hasNewMessageSinceLastOpen(): Promise<boolean> {
    const last = await this.storage.getIntPref(PULL_TIME_KEY);
    const messages = this.tree.get(IterableChangeNotifier).lastMessages;
    let answer = false;
    if (messages && messages.length > 0) {
      answer = last === undefined || messages.some((m) => m.createdAt !== undefined && m.createdAt > last);
    }
    this.setLastTimeMessagePullDate();
    return answer;
  }

  /** Stores now as the pull time; the write is started, not awaited. */
  setLastTimeMessagePullDate(): void {
    this.storage.setIntPref(PULL_TIME_KEY, Date.now());
  }

  /** Registers the push token (the APNs token on iOS) with the message service; never fails. */
  async registerIterableToken(email: string | null | undefined): Promise<void> {
    try {
      const deviceId = this.tree.get(DeviceModel).deviceId ?? '';
      let token: string | null = await push.getToken();
      if (os.isIOS()) token = await push.getApnsToken();
      if (!token) return;
      void this.iterable.registerDeviceToken(email, token, os.name(), deviceId);
    } catch (error) {
      console.warn(
        'push token unavailable; the device is not registered',
        error instanceof Error ? error.message : '',
      );
    }
  }

  getOutReachData(outreachId: string | null | undefined): Promise<OutReachModel | null> {
    return this.iterable.getOutReachData(outreachId);
  }

  /** The open event, then, for a message that was unread, the click event; both are sent, not awaited. */
  trackMessageOpen(email: string | null | undefined, messageId: string, read: boolean): void {
    void this.iterable.trackInAppMessageOpen(email, messageId);
    if (!read) void this.iterable.trackInAppMessageClick(email, messageId);
  }

  /** Sends the consume event and lowers the badge count, whatever becomes of the event. */
  deleteInAppMessage(email: string | null | undefined, messageId: string): void {
    try {
      void this.iterable.deleteInAppMessage(email, messageId);
      this.tree.get(IterableChangeNotifier).decrementMessageCnt();
    } catch {
      // a delete never fails towards the inbox
    }
  }
}
