import { push } from '../platform/push';
import type { ProviderTree } from '../provider/ProviderTree';
import { UserProvider } from '../provider/UserProvider';
import type { VostraneUserProfile } from '../models/VostraneUserProfile';
import type { FirstJobsPage } from '../screens/jobListing/FirstJobsPage';
import { MessageController } from '../screens/message/MessageController';
import { SearchService } from '../services/SearchService';

/** A request whose answer can be looked at without waiting: `settled` turns true once it has one. */
function watched<T>(promise: Promise<T>): { settled: boolean; value?: T; done: Promise<T | undefined> } {
  const watch: { settled: boolean; value?: T; done: Promise<T | undefined> } = {
    settled: false,
    done: promise.then(
      (value) => {
        watch.settled = true;
        watch.value = value;
        return value;
      },
      () => {
        watch.settled = true;
        return undefined;
      },
    ),
  };
  return watch;
}

/**
 * The session set-up of the start page; its result is the company profile (empty when nobody signed in).
 * The push token is asked for at once, beside the user, in the one request the push service shares; the
 * profile never waits for it. When the token is there by the time the user is, its calls go first, as usual;
 * otherwise they follow when it arrives, for the session of that moment (a token that never comes registers
 * nothing). For a start that will show the job list (an onboarded one), its first page is asked for as soon as
 * the install user's search is in (`firstJobs`), beside the rest of the set-up and the drawing of the home shell.
 */
export async function setup(tree: ProviderTree, firstJobs?: FirstJobsPage): Promise<VostraneUserProfile> {
  const userProvider = tree.get(UserProvider);
  const messages = tree.get(MessageController);
  const token = watched(push.getToken());
  const profile = await userProvider.currentUser(
    firstJobs &&
      ((installUser, onboarded) => {
        if (onboarded && userProvider.selectedIndex === 0) firstJobs.ask(installUser.search);
      }),
  );
  const email = profile.email;
  const installId = userProvider.vostraneMobileUser?.installId;
  if (installId === undefined) throw new Error('the install user could not be loaded');
  // a late token registers the session as it is when the token comes: a sign-in or sign-out meanwhile has
  // replaced the one loaded here, and the device's last registration must be the current one's
  const registerToken = (value: string | undefined) => {
    if (value) void tree.get(SearchService).savePushToken(value, installId);
    void messages.registerIterableToken(userProvider.vostraneUserProfile?.email);
  };
  if (token.settled) {
    registerToken(token.value);
    void messages.getAppMessages(email);
  } else {
    void messages.getAppMessages(email);
    void token.done.then(registerToken);
  }
  return profile;
}
