/*
 * Renders the one sign-in control that fits the method it is given: an Apple button, a Google
 * button, or a password field with its own button. Each tap goes through one runner, which allows
 * a single attempt at a time and closes the dialog with the user the sign-in returned. The back
 * arrow and the cancel button close it with no value, which the caller must treat as "do not
 * link". Linking the new credential and loading the session stay with the caller, after the dialog
 * has closed.
 */
import { logoApple, logoGoogle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { dialogPage, type DialogPage, useNavigator } from '../../../navigation/navigator';
import type { AuthUser } from '../../../platform/auth';
import type { UserProvider } from '../../../provider/UserProvider';
import { CustomException } from '../../../util/CustomException';
import { VbuttonFillSmall } from '../../widgets/VbuttonFillSmall';
import { VbuttonNonFillSmall } from '../../widgets/VbuttonNonFillSmall';
import { VColors } from '../../widgets/VColors';
import { VForm, useFormController } from '../../widgets/VForm';
import { VPasswordField } from '../../widgets/VPasswordField';
import { VSnackbar } from '../../widgets/VSnackbar';
import { VSocialButton } from '../../widgets/VSocialButton';
import { VTapArea } from '../../widgets/VTapArea';
import { EmailBox } from './EmailBox';
import { GOOGLE_RED, LoginFrame, LoginHeading } from './LoginFrame';

/**
 * Signs in to the account that already holds the address, by its first sign-in method, and closes
 * with that Firebase user (nothing when left). It links nothing itself.
 */
export function LinkAccoutDialog({
  heading,
  method,
  email,
  userProvider,
}: {
  /**
   * Shown as given; a "\n" in it breaks the line, as in "sign up to \napply.".
   */
  heading: string;
  /** The first sign-in method of the existing account ("google.com", "apple.com", "password"...). */
  method: string;
  /**
   * Both the locked text on screen and the address sent with the password, so the user cannot sign
   * in to a different account by password here.
   */
  email: string;
  userProvider: UserProvider;
}) {
  const navigator = useNavigator();
  const form = useFormController();
  // Kept in a ref because nothing drawn depends on it: typing causes no render, and the tap
  // handler reads the latest text when it runs.
  const password = useRef('');
  const [busy, setBusy] = useState(false);

  // A failed attempt frees the buttons for another try. After a success busy stays true, since the
  // dialog is closing and a second sign-in must not start.
  const run = async (signIn: () => Promise<AuthUser>, showError: boolean) => {
    if (busy) return;
    setBusy(true);
    try {
      // The pop waits for the sign-in, so a rejected one skips it and the dialog stays open.
      navigator.pop(await signIn());
    } catch (error) {
      // Apple and Google pass false, so a cancelled or failed provider sheet leaves the dialog as
      // it was without a message; the password road passes true, so a mistyped password is
      // explained.
      if (showError) void VSnackbar.displaySnackBarNoScaffold(CustomException.getExceptionText(error));
      setBusy(false);
    }
  };

  return (
    <LoginFrame screen="LinkAccoutDialog" onBack={() => navigator.pop()}>
      <VForm controller={form} className="login-body">
        <LoginHeading text={heading} image="assets/images/yellow_arrow_blue_circle.svg" />
        <p className="login-text">It looks like you already have an account with us!</p>
        <EmailBox value={email} locked />
        {method === 'apple.com' && (
          <VTapArea onTap={() => void run(() => userProvider.signInWithApple(), false)} disabled={busy}>
            <VSocialButton
              label="sign in with apple    "
              icon={logoApple}
              iconSize={25}
              backgroundColor="#000000"
            />
          </VTapArea>
        )}
        {method === 'google.com' && (
          <VTapArea onTap={() => void run(() => userProvider.signInWithGoogle(), false)} disabled={busy}>
            <VSocialButton
              label="sign in with google    "
              icon={logoGoogle}
              iconSize={25}
              backgroundColor={GOOGLE_RED}
            />
          </VTapArea>
        )}
        {method === 'password' && (
          <>
            <VPasswordField onChanged={(text) => (password.current = text)} />
            <VTapArea
              onTap={() =>
                void run(() => userProvider.signInWithEmailAndPassword(email, password.current), true)
              }
              disabled={busy}
            >
              <VbuttonFillSmall label="sign in" />
            </VTapArea>
          </>
        )}
        <VTapArea onTap={() => navigator.pop()}>
          <VbuttonNonFillSmall label="cancel" backgroundColor={VColors.white} />
        </VTapArea>
      </VForm>
    </LoginFrame>
  );
}

/** The sign-in that links a new sign-in method to an account; it closes with the signed-in user. */
export const linkAccountDialog = (props: Parameters<typeof LinkAccoutDialog>[0]): DialogPage<AuthUser> =>
  dialogPage(<LinkAccoutDialog {...props} />);
