import { GlobalService } from '../services/GlobalService';
import { LocalPreferenceProvider } from '../provider/LocalPreferenceProvider';
import type { ProviderTree } from '../provider/ProviderTree';
import { RemoteConfigProvider } from '../provider/RemoteConfigProvider';
import { UserProvider } from '../provider/UserProvider';
import { MessageController } from '../screens/message/MessageController';

export interface ResumeHooks {
  /** Runs a callback after the next frame. */
  afterNextFrame: (callback: () => void) => void;
  /** Opens the new-message dialog. */
  showNewMessageDialog: () => void;
  /** Receives a failure of any step; the sequence ends there. */
  report: (error: unknown) => void;
}

let running = false;

/** What the app does when it returns to the foreground; a second return while one runs is skipped. */
export async function onReturnToForeground(tree: ProviderTree, hooks: ResumeHooks): Promise<void> {
  if (running) return;
  running = true;
  try {
    const userProvider = tree.get(UserProvider);
    const email = userProvider.firebaseUser?.email ?? undefined;
    const model = await GlobalService.readFirebaseConfig();
    tree.get(RemoteConfigProvider).model = model;
    const counters = tree.get(LocalPreferenceProvider);
    counters.notifyListeners();
    counters.addOpenAppCounter();
    await MessageController.getAppMessages(tree, email);
    hooks.afterNextFrame(() => {
      MessageController.hasNewMessageSinceLastOpen().then((hasNew) => {
        const tab = userProvider.selectedIndex;
        if (hasNew && tab !== undefined && tab !== 2) hooks.showNewMessageDialog();
      }, hooks.report);
    });
  } catch (error) {
    hooks.report(error);
  } finally {
    running = false;
  }
}
