import { ChangeNotifier } from '../../provider/ChangeNotifier';

/** The count of fetched in-app messages, which drives the inbox badge, with the unread count. */
export class IterableChangeNotifier extends ChangeNotifier {
  messageCount = 0;
  hasUnread = false;
  unreadCount = 0;

  /** Sets the counts from a fetched list (none counts as empty) and notifies. */
  setMessages(messages: ReadonlyArray<{ read?: boolean | null }> | null | undefined): void {
    const list = messages ?? [];
    this.messageCount = list.length;
    this.unreadCount = list.filter((m) => m.read === false).length;
    this.hasUnread = this.unreadCount > 0;
    this.notifyListeners();
  }

  /** One message fewer after a deletion in the inbox. */
  decrement(): void {
    this.messageCount = Math.max(0, this.messageCount - 1);
    this.notifyListeners();
  }
}
