import { push } from '../platform/push';
import type { ProviderTree } from '../provider/ProviderTree';
import { UserProvider } from '../provider/UserProvider';
import type { VostraneUserProfile } from '../screens/auth/model/VostraneUserProfile';
import { MessageController } from '../screens/message/MessageController';
import { SearchService } from '../screens/search/SearchService';

/** How long the set-up waits for the push token before it goes on without one. */
export const PUSH_TOKEN_WAIT_MS = 4000;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/** The session set-up of the start page; its result is the company profile (empty when nobody signed in). */
export async function setup(tree: ProviderTree): Promise<VostraneUserProfile> {
  const userProvider = tree.get(UserProvider);
  const profile = await userProvider.currentUser();
  const email = profile.email;
  const installId = userProvider.vostraneMobileUser?.installId;
  if (installId === undefined) throw new Error('the install user could not be loaded');
  const token = await withTimeout(push.getToken(), PUSH_TOKEN_WAIT_MS);
  if (token) void SearchService.savePushToken(token, installId);
  void MessageController.registerIterableToken(tree, email);
  void MessageController.getAppMessages(tree, email);
  return profile;
}
