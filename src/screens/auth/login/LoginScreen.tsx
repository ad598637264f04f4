/*
 * Renders the credential form and runs one attempt at a time through `login`, which validates,
 * saves the fields into the `typed` ref and hands the values to `signIn` or `createAccount`
 * according to the current mode. Both helpers catch their own failures, tell the user and answer a
 * plain boolean, so `login` only has to decide whether to close the screen. The session work goes
 * through `UserProvider`, whose auth service also carries the credentials used for account linking
 * between attempts. A failed attempt leaves the screen open with the form usable again.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../navigation/navigator';
import type { CreateAccountSwitcher } from '../../../models/CreateAccountSwitcher';
import { useProvider, useProviderTree, useReadProvider } from '../../../provider/ProviderTree';
import { UserProvider } from '../../../provider/UserProvider';
import { Ga } from '../../../services/Ga';
import { Logger } from '../../../services/Logger';
import { CustomException } from '../../../util/CustomException';
import { linkErrorDialog } from '../../widgets/dialogs/LinkErrorDialog';
import { ValidatorService } from '../../../util/ValidatorService';
import { MessageController } from '../../message';
import { VbuttonFillSmall } from '../../widgets/VbuttonFillSmall';
import { VCheckboxTandC } from '../../widgets/VCheckboxTandC';
import { VForm, useFormController } from '../../widgets/VForm';
import { VPasswordField } from '../../widgets/VPasswordField';
import { VSnackbar } from '../../widgets/VSnackbar';
import { Vspinner } from '../../widgets/Vspinner';
import { VTapArea } from '../../widgets/VTapArea';
import { authCode, isAuthFailure } from './authErrors';
import { EmailBox } from './EmailBox';
import { LoginFrame, LoginHeading, LoginModeLine } from './LoginFrame';
import { linkPendingCredential } from '../../../services/pendingLink';

/**
 * With `from` equal to "myvostrane" the mode makes no difference; any other value is worded by
 * mode, so "apply" with `isSignIn` false gives "sign up to\napply".
 */
export function loginScreenHeading(from: string, isSignIn: boolean): string {
  if (from === 'myvostrane') return "let's get\nstarted.";
  return isSignIn ? 'sign in to\napply' : 'sign up to\napply';
}

/**
 * E-mail sign-in and account creation in one screen; the mode line flips between them. Closes with the
 * session object after a successful sign-in or account creation.
 */
export function LoginScreen({ switcher }: { switcher: CreateAccountSwitcher }) {
  const logger = useReadProvider(Logger);
  const navigator = useNavigator();
  const tree = useProviderTree();
  const userProvider = useProvider(UserProvider);
  const ga = useProvider(Ga);
  const form = useFormController();
  // `useState` takes only its initial value from `switcher`, so a later change of the prop moves
  // neither the heading nor the mode.
  const [from] = useState(switcher.from);
  const [isSignIn, setIsSignIn] = useState(switcher.isSignIn);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while `loading` reaches the buttons only with the next render; a second
  // tap in between is stopped by this flag.
  const running = useRef(false);
  // Filled by the fields' `onSaved` callbacks, so the values are current only after `form.save()`.
  // Being a ref, it causes no render when written.
  const typed = useRef({ email: '', password: '' });

  const flipMode = () => {
    void ga.setScreen('apply.signin');
    // The mode also picks the password validator and the autocomplete hint, so a flip changes what
    // the next `form.validate()` accepts.
    setIsSignIn((s) => !s);
  };

  // Clears the ref and the state together; were `running` left true, every later tap would return
  // early from `login`.
  const stop = () => {
    running.current = false;
    setLoading(false);
  };

  /** Sign-in mode; true when signed in and the session loaded. */
  const signIn = async (email: string, password: string): Promise<boolean> => {
    void ga.setEvent('myvostrane', 'sign in option', 'existing account');
    try {
      const user = await userProvider.signInWithEmailAndPassword(email, password);
      void ga.setEvent('myvostrane', 'sign in success', 'existing account');
      void logger.writeSiemLog(email, 'success');
      // Linking is awaited before the session is loaded, so a rejection here ends in the catch
      // below: the answer is false and the screen stays open.
      userProvider.firebaseUser = await linkPendingCredential(
        userProvider.authService.pendingLinkCredential,
        user,
      );
      const profile = await userProvider.sessionAfterSignIn(user);
      // Set on the object that `sessionAfterSignIn` returned, thus after the load; `createAccount`
      // sets the same field to true.
      profile.isNewUser = false;
      return true;
    } catch (error) {
      void logger.writeSiemLog(email, 'failure');
      void ga.setEvent('myvostrane', 'sign in failure', 'existing account');
      // The error is shown here and turned into false rather than rethrown, which lets `login` go
      // on to `stop()`.
      void VSnackbar.displaySnackBarNoScaffold(CustomException.getExceptionText(error));
      return false;
    }
  };

  /** Account-creation mode; true when the account is made and the session loaded. */
  const createAccount = async (email: string, password: string): Promise<boolean> => {
    void ga.setEvent('myvostrane', 'sign in option', 'create account');
    void ga.setScreen('apply signup');
    // Takes the kept credential out of the auth service: it is read first, then cleared, then
    // returned. Each way out of the attempt calls it, and only the "email-already-in-use" path
    // uses the value.
    const credential = () => {
      const kept = userProvider.authService.emailCredential;
      // the password lives on only where a link still needs it
      userProvider.authService.emailCredential = undefined;
      return kept;
    };
    try {
      const user = await userProvider.createUserWithEmailAndPassword(email, password);
      credential();
      const profile = await userProvider.sessionAfterSignIn(user);
      void ga.setEvent('myvostrane', 'sign in success', 'create account');
      void logger.writeSiemLog(email, 'success');
      profile.isNewUser = true;
      return true;
    } catch (error) {
      // Only codes starting with "auth/" count here. With "auth/email-already-in-use", `authCode`
      // gives "email-already-in-use" and the link dialog opens; another "auth/" code is logged as
      // a failure; an error of a different kind skips the logging but still reaches the snackbar.
      if (isAuthFailure(error)) {
        if (authCode(error) === 'email-already-in-use') {
          // linked to that account when it next signs in
          userProvider.authService.pendingLinkCredential.set(email, credential());
          // Awaited, so `running` and the spinner stay on until the dialog's promise settles. The
          // early return then keeps the snackbar from repeating the message.
          await navigator.showDialog(linkErrorDialog());
          return false;
        }
        void logger.writeSiemLog(email, 'failure');
        void ga.setEvent('myvostrane', 'sign in failure', 'create account');
      }
      credential();
      // a refused company account or a failed session load is told too, not passed over in silence
      void VSnackbar.displaySnackBarNoScaffold(CustomException.getExceptionText(error));
      return false;
    }
  };

  const login = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    if (!form.validate()) {
      stop();
      return;
    }
    // Must come before `typed.current` is read, since saving is what copies the field texts into
    // it.
    form.save();
    const { email, password } = typed.current;
    const done = isSignIn ? await signIn(email, password) : await createAccount(email, password);
    if (done) {
      const messages = tree.get(MessageController);
      // Neither message call is awaited, so the screen closes without waiting for them.
      void messages.registerIterableToken(email);
      void messages.getAppMessages(email);
      // Passing `userProvider` marks success; the back handler pops with no value.
      navigator.pop(userProvider);
    }
    stop();
  };

  return (
    <LoginFrame screen="LoginScreen" onBack={() => navigator.pop()}>
      <div className="login-stack">
        {loading && (
          <div className="login-overlay">
            <Vspinner />
          </div>
        )}
        <VForm controller={form} className={`login-body${loading ? ' login-dimmed' : ''}`}>
          <LoginHeading
            text={loginScreenHeading(from, isSignIn)}
            image={isSignIn ? 'assets/images/signinicon.svg' : 'assets/images/red_arrow_yellow_circle.svg'}
          />
          <EmailBox hint="enter email" onSaved={(text) => (typed.current.email = text)} />
          <VPasswordField
            autoComplete={isSignIn ? 'current-password' : 'new-password'}
            validator={(v) =>
              isSignIn ? ValidatorService.validatePassword(v) : ValidatorService.validatePasswordWithRules(v)
            }
            onSaved={(text) => (typed.current.password = text)}
          />
          {isSignIn && (
            <button
              type="button"
              className="login-link"
              onClick={() => void navigator.pushNamed('/forgotPassword')}
              disabled={loading}
            >
              forgot password?
            </button>
          )}
          {!isSignIn && <VCheckboxTandC />}
          <VTapArea onTap={() => void login()} disabled={loading}>
            <VbuttonFillSmall label={isSignIn ? 'sign in' : 'sign up'} />
          </VTapArea>
          <LoginModeLine
            question={isSignIn ? "don't have an account? " : 'already have an account? '}
            action={isSignIn ? 'sign up' : 'sign in'}
            onTap={flipMode}
            disabled={loading}
          />
        </VForm>
      </div>
    </LoginFrame>
  );
}
