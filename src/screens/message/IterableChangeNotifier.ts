import { ChangeNotifier } from '../../util/ChangeNotifier';
import type { InAppMessage } from '../../models/InAppMessage';

/** The count of fetched in-app messages (read or not), which drives the inbox badges, and the unread count. */
export class IterableChangeNotifier extends ChangeNotifier {
  private _messageCount = 0;
  private fetched: InAppMessage[] | null = null;
  hasUnread = false;
  unreadCount = 0;

  get messageCount(): number {
    return this._messageCount;
  }

  /** The last fetched list; null before the first fetch and after a failed or skipped one. */
  get lastMessages(): InAppMessage[] | null {
    return this.fetched;
  }

  /** Keeps a fetched list (null for a failed fetch) and sets the counts from it. */
  keepFetched(list: InAppMessage[] | null): void {
    this.fetched = list;
    this.messages = list;
  }

  /** Sets the counts from a fetched list (none counts as empty) and notifies. */
  set messages(list: ReadonlyArray<{ read?: boolean | null }> | null | undefined) {
    this.unreadCount = 0;
    this.hasUnread = false;
    this._messageCount = list?.length ?? 0;
    this.notifyListeners();
    for (const message of list ?? []) {
      if (message.read === false) {
        this.hasUnread = true;
        this.unreadCount += 1;
      }
    }
    if (this.hasUnread) this.notifyListeners();
  }

  /** One message fewer after a deletion in the inbox; the badges show only a positive count. */
  decrementMessageCnt(): void {
    this._messageCount -= 1;
    this.notifyListeners();
  }
}
