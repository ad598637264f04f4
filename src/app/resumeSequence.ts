import { GlobalService } from '../services/GlobalService';
import { LocalPreferenceProvider } from '../provider/LocalPreferenceProvider';
import type { ProviderTree } from '../provider/ProviderTree';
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

/**
 * What the app does when it returns to the foreground. The returned function is the app's one sequence:
 * a second return while one runs is skipped.
 */
export function createForegroundReturn(): (tree: ProviderTree, hooks: ResumeHooks) => Promise<void> {
  let running = false;
  return async function onReturnToForeground(tree, hooks) {
    if (running) return;
    running = true;
    try {
      const userProvider = tree.get(UserProvider);
      const email = userProvider.firebaseUser?.email ?? undefined;
      await tree.get(GlobalService).readFirebaseConfig();
      const counters = tree.get(LocalPreferenceProvider);
      counters.notifyListeners();
      counters.addOpenAppCounter();
      const messages = tree.get(MessageController);
      await messages.getAppMessages(email);
      hooks.afterNextFrame(() => {
        messages.hasNewMessageSinceLastOpen().then((hasNew) => {
          const tab = userProvider.selectedIndex;
          // a session handed in without a tab (the type says it always has one) opens no dialog either
          // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
          if (hasNew && tab !== undefined && tab !== 2) hooks.showNewMessageDialog();
        }, hooks.report);
      });
    } catch (error) {
      hooks.report(error);
    } finally {
      running = false;
    }
  };
}
