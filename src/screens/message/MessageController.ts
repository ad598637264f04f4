import { DeviceModel } from '../../models/DeviceModel';
import { os } from '../../platform/os';
import { push } from '../../platform/push';
import type { ProviderTree } from '../../provider/ProviderTree';
import { Storage } from '../../services/Storage';
import { IterableChangeNotifier } from './IterableChangeNotifier';
import { type InAppMessageLike, IterableService } from './IterableService';

/** Fetches and counts the in-app messages, registers the device with the message service. */
export class MessageController {
  static lastMessages: InAppMessageLike[] = [];

  static async getAppMessages(tree: ProviderTree, email: string | null | undefined) {
    try {
      const deviceId = tree.get(DeviceModel).deviceId;
      const messages = await IterableService.getInAppMessages(email, deviceId);
      MessageController.lastMessages = messages ?? [];
      tree.get(IterableChangeNotifier).setMessages(messages);
      return messages;
    } catch {
      return [];
    }
  }

  static async hasNewMessageSinceLastOpen(): Promise<boolean> {
    const last = await Storage.getIntPref('LastTimePullMessage');
    const messages = MessageController.lastMessages;
    const result =
      messages.length > 0 &&
      (last === undefined || messages.some((m) => typeof m.createdAt === 'number' && m.createdAt > last));
    void Storage.setIntPref('LastTimePullMessage', Date.now());
    return result;
  }

  static async registerIterableToken(tree: ProviderTree, email: string | null | undefined): Promise<void> {
    try {
      const deviceId = tree.get(DeviceModel).deviceId ?? '';
      const token = os.isIOS() ? await push.getApnsToken() : await push.getToken();
      if (token) await IterableService.registerDeviceToken(email, token, os.name(), deviceId);
    } catch {
      // never fails towards the caller
    }
  }
}
