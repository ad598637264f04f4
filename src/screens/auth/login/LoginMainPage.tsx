import { IonSpinner } from '@ionic/react';
import { logoApple, logoFacebook, logoGoogle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNavigator, type Navigator } from '../../../navigation/navigator';
import { CreateAccountSwitcher } from '../../../models/CreateAccountSwitcher';
import { type AuthUser, auth } from '../../../platform/auth';
import { os } from '../../../platform/os';
import {
  type ProviderTree,
  useProvider,
  useProviderTree,
  useReadProvider,
} from '../../../provider/ProviderTree';
import { RemoteConfigProvider } from '../../../services/RemoteConfigProvider';
import { UserProvider } from '../../../provider/UserProvider';
import { Ga } from '../../../services/Ga';
import { Logger } from '../../../services/Logger';
import { CustomException } from '../../../util/CustomException';
import { linkErrorDialog } from '../../widgets/dialogs/LinkErrorDialog';
import { MessageController } from '../../message';
import { VbuttonFillSmall } from '../../widgets/VbuttonFillSmall';
import { VSnackbar } from '../../widgets/VSnackbar';
import { VSocialButton } from '../../widgets/VSocialButton';
import { VTapArea } from '../../widgets/VTapArea';
import { authCode, isAuthFailure } from './authErrors';
import { linkAccountDialog } from './LinkAccoutDialog';
import { GOOGLE_RED, LoginFrame, LoginHeading, LoginModeLine } from './LoginFrame';
import { linkPendingCredential } from '../../../services/pendingLink';
import { loadProfileScreens } from '../../profile';

export type SocialProvider = 'apple' | 'google' | 'facebook';

/** The sign-in methods an existing account can be signed in with from the account dialog. */
const LINKABLE_METHODS = ['google.com', 'apple.com', 'password', 'facebook.com'];

export const loginHeading = (from: string) =>
  from === 'apply' ? 'sign up to \napply.' : "let's get\nstarted.";

/** The values the last entry page shown left for the screens it opens. */
export const loginMainPageValues: { ga?: Ga; userProvider?: UserProvider; heading?: string } = {};

/** What the social sign-in road needs of the page that runs it. */
export interface SocialRoad {
  navigator: Navigator;
  logger: Logger;
  userProvider: UserProvider;
  ga: Ga;
  heading: string;
  /** The steps after a successful sign-in; not awaited. */
  launch: (user: AuthUser) => void;
}

function signIn(userProvider: UserProvider, provider: SocialProvider): Promise<AuthUser> {
  if (provider === 'apple') return userProvider.signInWithApple();
  if (provider === 'google') return userProvider.signInWithGoogle();
  return userProvider.signInWithFacebook();
}

/**
 * The social sign-in of one provider. Failures of Firebase Authentication are handled here; any other
 * failure (a cancelled or failed provider sign-in) is passed on to the caller.
 */
export async function onTapPress(road: SocialRoad, provider: SocialProvider): Promise<void> {
  const { userProvider, ga } = road;
  void ga.setScreen('myvostrane.signup-social');
  void ga.setEvent('myvostrane', 'sign in option', provider);
  // the profile the session held before this sign-in
  const userId = userProvider.vostraneUserProfile?.email;
  try {
    const user = await signIn(userProvider, provider);
    void road.logger.writeSiemLog(userId, 'success');
    void ga.setEvent('myvostrane', 'sign in success', provider);
    userProvider.firebaseUser = await linkPendingCredential(
      userProvider.authService.pendingLinkCredential,
      user,
    );
    road.launch(user);
  } catch (error) {
    if (!isAuthFailure(error)) throw error;
    void road.logger.writeSiemLog(userId, 'failure');
    void ga.setEvent('myvostrane', 'sign in failure', provider);
    if (authCode(error) !== 'account-exists-with-different-credential') return;
    await linkToExistingAccount(road, error);
  }
}

/** The provider's address already has an account: sign in to that one and link the provider to it. */
async function linkToExistingAccount(road: SocialRoad, error: unknown): Promise<void> {
  const { email, credential } = auth.accountExistsDetails(error);
  if (!email || !credential) throw new Error('the existing account cannot be told from the failure');
  const methods = await auth.fetchSignInMethodsForEmail(email);
  // on projects that hide which addresses have accounts the list is empty
  if (methods.length === 0) throw new Error('no sign-in method known for the address');
  const method = methods[0];
  if (!LINKABLE_METHODS.includes(method)) {
    await road.navigator.showDialog(linkErrorDialog());
    return;
  }
  const user = await road.navigator.showDialog(
    linkAccountDialog({ heading: road.heading, method, email, userProvider: road.userProvider }),
  );
  if (!user) return;
  road.userProvider.firebaseUser = await auth.linkWithCredential(user, credential);
  road.userProvider.authService.pendingLinkCredential.clear();
  road.launch(user);
}

/**
 * After a sign-in: the session of the user (a company account made where missing), then close. Without a
 * company profile the user is signed out again and this fails.
 */
export async function launchScreen(
  navigator: Navigator,
  tree: ProviderTree,
  userProvider: UserProvider,
  from: string,
  user: AuthUser,
): Promise<void> {
  await userProvider.sessionAfterSignIn(user, true);
  const messages = tree.get(MessageController);
  void messages.registerIterableToken(user.email);
  void messages.getAppMessages(user.email);
  if (from === 'myvostrane') {
    userProvider.selectedIndex = 3;
    userProvider.isLoggedIn = true;
  }
  navigator.pop(true);
}

/** The page where a job seeker chooses how to sign in; `from` is "myvostrane" or "apply". */
export function LoginMainPage({ from }: { from: string }) {
  const navigator = useNavigator();
  const tree = useProviderTree();
  const userProvider = useProvider(UserProvider);
  const ga = useProvider(Ga);
  const logger = useReadProvider(Logger);
  const remoteConfig = useProvider(RemoteConfigProvider);
  const [heading] = useState(() => loginHeading(from));
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    Object.assign(loginMainPageValues, { ga, userProvider, heading });
    return () => {
      alive.current = false;
    };
    // stored when the page is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const launch = (user: AuthUser) => {
    setLoading(true);
    void launchScreen(navigator, tree, userProvider, from, user)
      .catch((error: unknown) => {
        // signed out again: the page stays open and says so, as for a failed sign-in
        console.warn(
          'the session could not be loaded after sign-in',
          error instanceof Error ? error.message : '',
        );
        void VSnackbar.displaySnackBarNoScaffold(CustomException.getExceptionText(error));
      })
      .finally(() => {
        if (alive.current) setLoading(false);
      });
  };

  const tap = async (provider: SocialProvider) => {
    if (busy) return;
    setBusy(true);
    try {
      await onTapPress({ navigator, logger, userProvider, ga, heading, launch }, provider);
    } catch (error) {
      if (alive.current) setLoading(false);
      void VSnackbar.displaySnackBarNoScaffold(CustomException.getExceptionText(error));
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const back = () => {
    if (from === 'myvostrane') userProvider.selectedIndex = 3;
    navigator.pop();
  };

  const createAccount = async () => {
    void ga.setScreen('myvostrane.signin');
    const result = await navigator.pushNamed('/login', new CreateAccountSwitcher(from, false));
    if (from === 'apply') {
      if (result !== undefined) navigator.pop(true);
    } else if (from === 'myvostrane') {
      // the e-mail screen answers only once an account is made and signed in; left otherwise, my page stays
      if (result === undefined) {
        back();
        return;
      }
      navigator.pop();
      void navigator.pushLazyPage(() =>
        loadProfileScreens().then((m) => (
          <m.MyProfilePage userProvider={userProvider} from="createAccount" />
        )),
      );
    }
  };

  const emailSignIn = async () => {
    void ga.setScreen('myvostrane.signup');
    const result = await navigator.pushNamed('/login', new CreateAccountSwitcher(from, true));
    if (from === 'apply') {
      if (result !== undefined) navigator.pop(true);
    } else if (from === 'myvostrane') {
      userProvider.selectedIndex = 3;
      void navigator.clearAndPushNamed('/main');
    }
  };

  const disabled = busy || loading;
  return (
    <LoginFrame screen="LoginMainPage" onBack={back}>
      <div className="login-body">
        <LoginHeading text={heading} image="assets/images/yellow_arrow_blue_circle.svg" />
        <div className="login-buttons">
          {os.isIOS() && (
            <VTapArea onTap={() => void tap('apple')} disabled={disabled}>
              <VSocialButton
                label="sign in with apple    "
                icon={logoApple}
                iconSize={25}
                backgroundColor="#000000"
              />
            </VTapArea>
          )}
          <VTapArea onTap={() => void tap('google')} disabled={disabled}>
            <VSocialButton
              label="sign in with google    "
              icon={logoGoogle}
              iconSize={20}
              backgroundColor={GOOGLE_RED}
            />
          </VTapArea>
          {remoteConfig.model.enableFBLogin && (
            <VTapArea onTap={() => void tap('facebook')} disabled={disabled}>
              <VSocialButton
                label="sign in with facebook"
                icon={logoFacebook}
                iconSize={20}
                backgroundColor="#4267B2"
              />
            </VTapArea>
          )}
        </div>
        {loading && (
          <div className="login-progress" role="status" aria-label="signing in">
            <IonSpinner name="circular" aria-hidden="true" />
          </div>
        )}
        <div className="login-or">or</div>
        <VTapArea onTap={() => void createAccount()} disabled={disabled}>
          <VbuttonFillSmall label="create an account" />
        </VTapArea>
        <LoginModeLine
          question="already have an account? "
          action="sign in"
          onTap={() => void emailSignIn()}
          disabled={disabled}
        />
      </div>
    </LoginFrame>
  );
}
