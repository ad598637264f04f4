/*
 * Lets the user confirm an e-mail address with a typed code. The text box writes each change into
 * a ref, confirming hands that text and the profile's address to the provider, and the status in
 * the reply decides between closing the page and a snackbar. Asking for a new code goes through
 * sendVerificationCode and opens a dialog when that reports success. The two actions keep separate
 * busy flags, so a running resend does not disable the confirm button, nor the other way round.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useNavigator } from '../../../navigation/navigator';
import { useScreenView } from '../../../navigation/useScreenView';
import type { UserProvider } from '../../../provider/UserProvider';
import { Constant } from '../../../services/Constant';
import { isJsonObject } from '../../../util/jsonReader';
import { sendVerificationCode } from './sendVerificationCode';
import { TextBox } from '../../widgets/fieldParts';
import { VbuttonFillSmall } from '../../widgets/VbuttonFillSmall';
import { VDialog } from '../../widgets/VDialog';
import { VForm, useFormController } from '../../widgets/VForm';
import { VSnackbar } from '../../widgets/VSnackbar';
import { VTapArea } from '../../widgets/VTapArea';
import { VtopBar } from '../../widgets/VtopBar';
import './verification.css';

export const CODE_REQUIRED = 'Please enter your verification code.';
export const CODE_INVALID = 'invalid verification code. please try again or request a new verification code.';
export const CODE_EXPIRED = 'the verification code has expired. please request another verification code.';
/**
 * Shown both for a reply that is not a JSON object and for a call that throws, so the user is not
 * told a code is wrong when it was never judged.
 */
export const CODE_UNCHECKED =
  'we cannot validate your verification code at this time. please try again later.';

/** Takes the six-digit code e-mailed by the back end; closes with true once the address is verified. */
export function EmailVerification({ userProvider }: { userProvider: UserProvider }) {
  const navigator = useNavigator();
  useScreenView('myvostrane.email_verification');
  const form = useFormController();
  // A ref rather than state: typing causes no render here, and confirm reads the latest text
  // whenever it runs.
  const code = useRef('');
  const [checking, setChecking] = useState(false);
  const [resending, setResending] = useState(false);

  const confirm = async () => {
    const typed = code.current;
    // Trimming serves this test alone: three spaces count as empty, while a code with a space
    // before it passes and keeps that space.
    if (typed.trim() === '') {
      void VSnackbar.displaySnackBarNoScaffold(CODE_REQUIRED);
      return;
    }
    setChecking(true);
    try {
      // Held across the await, so the address sent and the record marked as verified come from the
      // same profile object.
      const profile = userProvider.vostraneUserProfile;
      // sent exactly as typed
      const reply = await userProvider.validateToken(typed, profile?.email ?? '');
      if (!isJsonObject(reply)) {
        void VSnackbar.displaySnackBarNoScaffold(CODE_UNCHECKED);
        return;
      }
      if (reply.status === 'VALID') {
        if (profile) {
          profile.isEmailVerified = true;
          userProvider.vostraneUserProfile = profile;
        }
        // The value separates success from the top bar's back action, which pops with nothing.
        navigator.pop(true);
      } else if (reply.status === 'MISSING') void VSnackbar.displaySnackBarNoScaffold(CODE_INVALID);
      else if (reply.status === 'EXPIRED') void VSnackbar.displaySnackBarNoScaffold(CODE_EXPIRED);
    } catch {
      void VSnackbar.displaySnackBarNoScaffold(CODE_UNCHECKED);
    } finally {
      // Also runs after the early return for an unreadable reply, so the button is usable again
      // after each outcome.
      setChecking(false);
    }
  };

  // Only success is handled here, because sendVerificationCode has already shown its own message
  // when it returns false. The dialog's page is not awaited, so the link is enabled again without
  // waiting for the dialog to close.
  const resend = async () => {
    setResending(true);
    try {
      if (await sendVerificationCode(userProvider))
        void navigator.pushPage(
          <VDialog
            title="a new code has been sent to your email!"
            body="Please check your inbox for a new verification code."
          />,
        );
    } finally {
      setResending(false);
    }
  };

  return (
    <IonPage data-screen="EmailVerification">
      <VtopBar onBack={() => navigator.pop()} />
      <IonContent className="verification-content">
        <VForm controller={form} className="verification-form">
          <div className="verification-heading-row">
            <h1 className="verification-heading">
              verification <br />
              sent
            </h1>
            <IonIcon icon={checkmarkCircleOutline} className="verification-check" aria-hidden="true" />
          </div>
          <p className="verification-text" style={{ marginTop: '5vh' }}>
            please enter the six-digit verification code sent to the email address you provided.
          </p>
          <div style={{ marginTop: '4vh' }}>
            <TextBox
              ariaLabel="verification code"
              decoration={Constant.kInputTextFieldInputDecoration}
              autoComplete="one-time-code"
              onChanged={(v) => (code.current = v)}
            />
          </div>
          <VTapArea onTap={() => void confirm()} disabled={checking}>
            <VbuttonFillSmall label="confirm" />
          </VTapArea>
          <p className="verification-resend">
            didn&apos;t get a code?{' '}
            <button
              type="button"
              className="verification-resend-link"
              onClick={() => void resend()}
              disabled={resending}
            >
              resend email
            </button>
          </p>
        </VForm>
      </IonContent>
    </IonPage>
  );
}
