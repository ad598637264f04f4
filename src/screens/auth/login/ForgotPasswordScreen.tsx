/*
 * Renders a one-field form and requests a password-reset e-mail for the address in it. A tap runs
 * `send`, which validates, saves the box's text into a ref, and passes that to the user provider.
 * Success replaces this screen in the navigator, while a failure becomes a snack bar and leaves
 * the form in place. The button gives way to a spinner while `send` runs, so a second request
 * can't be tapped meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../navigation/navigator';
import { useScreenView } from '../../../navigation/useScreenView';
import { useProvider } from '../../../provider/ProviderTree';
import { UserProvider } from '../../../provider/UserProvider';
import { CustomException } from '../../../util/CustomException';
import { VbuttonFillSmall } from '../../widgets/VbuttonFillSmall';
import { VForm, useFormController } from '../../widgets/VForm';
import { VSnackbar } from '../../widgets/VSnackbar';
import { Vspinner } from '../../widgets/Vspinner';
import { VTapArea } from '../../widgets/VTapArea';
import { EmailBox } from './EmailBox';
import { LoginFrame, LoginHeading } from './LoginFrame';

/** Asks the back end to send a password-reset e-mail; on success the confirmation takes its place. */
export function ForgotPasswordScreen() {
  const navigator = useNavigator();
  useScreenView('myvostrane.forgotpassword');
  const userProvider = useProvider(UserProvider);
  const form = useFormController();
  // A ref, because `form.save()` writes it and `send` reads it back within the same run; state
  // would still show the old value there until the next render.
  const email = useRef('');
  const [showButton, setShowButton] = useState(true);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and without this the flag would stay false and the button would never
    // return.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const send = async () => {
    setShowButton(false);
    // This exit lies before the `try`, so the `finally` below doesn't cover it and the button has
    // to be restored here.
    if (!form.validate()) {
      setShowButton(true);
      return;
    }
    form.save();
    try {
      await userProvider.sendPasswordResetEmail(email.current);
      void navigator.replaceNamed('/passwordResetDialog');
    } catch (error) {
      void VSnackbar.displaySnackBarNoScaffold(CustomException.getExceptionText(error));
    } finally {
      // By the time the request settles the screen may be gone, replaced after success or left
      // with back, so the state is touched only while it is still mounted.
      if (alive.current) setShowButton(true);
    }
  };

  return (
    <LoginFrame screen="ForgotPasswordScreen" onBack={() => navigator.pop()}>
      <VForm controller={form} className="login-body">
        <LoginHeading text={'forgot \npassword'} image="assets/images/forgot-password.svg" />
        <p className="login-text">tell us your email and we&apos;ll get this problem resolved.</p>
        <EmailBox hint="enter email" onSaved={(text) => (email.current = text)} />
        <div className="login-spinner-slot">
          {showButton ? (
            <VTapArea onTap={() => void send()}>
              <VbuttonFillSmall label="send email" />
            </VTapArea>
          ) : (
            <Vspinner />
          )}
        </div>
      </VForm>
    </LoginFrame>
  );
}
