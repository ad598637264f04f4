/*
 * Lets a user edit their profile, pick a resume file, verify their email and send it all to the
 * back end in one save. ProfileViewModel supplies a single mutable profile object at first render.
 * Most fields copy their text into it only when the form is saved, while the picked resume waits
 * in React state until then. A successful save puts the returned profile into the shared
 * UserProvider and leaves the page; a failed one stays here with the input intact. Verification
 * runs separately and changes only the email flag.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { attachOutline, checkmarkCircleOutline, informationCircle } from 'ionicons/icons';
import { useEffect, useId, useReducer, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { useScreenView } from '../../navigation/useScreenView';
import { keyboard } from '../../platform/keyboard';
import { useReadProvider } from '../../provider/ProviderTree';
import type { UserProvider } from '../../provider/UserProvider';
import { Constant } from '../../services/Constant';
import { ProfileService } from '../../services/ProfileService';
import { UtilService } from '../../util/UtilService';
import { ValidatorService } from '../../util/ValidatorService';
import { ApplyService, baseName } from '../apply';
import { sendVerificationCode } from './verification/sendVerificationCode';
import { TextBox } from '../widgets/fieldParts';
import { VbuttonFillSmall } from '../widgets/VbuttonFillSmall';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { VColors } from '../widgets/VColors';
import { Vdivider } from '../widgets/Vdivider';
import { VdropdownPicker } from '../widgets/VdropdownPicker';
import { VForm, useFormController } from '../widgets/VForm';
import { VinfoTooltip } from '../widgets/VinfoTooltip';
import { VphoneTextField } from '../widgets/VphoneTextField';
import { VresumeField } from '../widgets/VresumeField';
import { VSnackbar } from '../widgets/VSnackbar';
import { Vspinner } from '../widgets/Vspinner';
import { VTapArea } from '../widgets/VTapArea';
import { VtextField } from '../widgets/VtextField';
import { ProfileViewModel } from './ProfileViewModel';
import './profile.css';
import { VtopBar } from '../widgets/VtopBar';

/** As the company writes it, blanks and all. */
const RESUME_HINT = '.pdf,.docx.,jpg     max. 10 mb';

/**
 * Shown for any error thrown during a save, whichever step failed; the error itself is not shown
 * to the user.
 */
export const SAVE_FAILED = 'cannot save your profile. please try again later';
export const VERIFIED_TOOLTIP = 'you have access to all your talent functions.';
export const UNVERIFIED_TOOLTIP =
  "verifying your account is quick and easy. Once you've verified the account, you'll have access to all your talent functions.";

/** The profile editor: names, phone, address, e-mail verification and the resume on file. */
export function MyProfilePage({
  userProvider,
  from,
}: {
  userProvider: UserProvider;
  /** Kept, not shown: the app bar always reads "profile settings". */
  title?: string;
  /** "createAccount" when opened after account creation; leaving then goes to the my-account tab. */
  from?: string;
}) {
  const navigator = useNavigator();
  useScreenView('myvostrane.contactinfo');
  const form = useFormController();
  const profileService = useReadProvider(ProfileService);
  const applyService = useReadProvider(ApplyService);
  // The initializer form matters because getProfile has side effects: it may store the session
  // profile in the provider, and it resets the resume name and path. Calling it on each render
  // would undo what was typed or verified since. The profile keeps its identity for the life of
  // the page, so the field callbacks can write straight into it.
  const [{ viewModel, profile }] = useState(() => {
    const vm = new ProfileViewModel(userProvider, profileService, applyService);
    return { viewModel: vm, profile: vm.getProfile() };
  });
  // For a session profile the name is the resume on file and the path is undefined, so saving
  // without a pick uploads nothing. For a resume built in the app both come from that resume, and
  // its file is sent even though changed is still false.
  const [resume, setResume] = useState({
    name: profile.newResumeFileName,
    path: profile.newResumeFilePath,
    changed: false,
  });
  // Stays true from the tap until the verification screen has closed, so a spinner replaces the
  // button and a second code cannot be requested from here meanwhile.
  const [sendingCode, setSendingCode] = useState(false);
  const [loading, setLoading] = useState(false);
  // Hides the footer with cancel and save while the keyboard is open.
  const [keyboardShown, setKeyboardShown] = useState(false);
  // The profile is mutated in place, which React cannot notice; raising this counter forces a
  // render that reads it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const emailIconId = useId();

  // The arrow function hands the result of onVisibilityChange to React as the effect's cleanup,
  // and the empty dependency list keeps it to one subscription per mount.
  useEffect(() => keyboard.onVisibilityChange(setKeyboardShown), []);

  const goBackPage = () => {
    if (from === 'createAccount') {
      // Set before /main opens, so the tab choice is already in place when that page reads it.
      userProvider.selectedIndex = 3;
      void navigator.clearAndPushNamed('/main');
    } else navigator.pop();
  };

  const verifyEmail = async () => {
    setSendingCode(true);
    try {
      // Without a sent code the verification screen is not opened; the finally block still brings
      // the button back.
      if (!(await sendVerificationCode(userProvider))) return;
      // Resolves when the pushed screen closes, with the value it closed with. Leaving it by any
      // way that does not return true changes nothing here.
      const verified = await navigator.pushNamed('/verifyEmail', userProvider);
      if (verified === true) {
        // A profile filled from a built resume is a different object from the session profile, so
        // marking the session one verified would not reach this page.
        profile.isEmailVerified = true;
        rebuild();
      }
    } catch {
      // the address stays unverified; the button is there to try again
    } finally {
      setSendingCode(false);
    }
  };

  // Only records the choice; the file is read and uploaded when save passes its path to the view
  // model. A failing picker and a cancelled one both leave the earlier choice untouched.
  const pickResume = async () => {
    let path: string | null;
    try {
      path = await UtilService.openFileExplorer();
    } catch {
      return;
    }
    if (!path) return;
    setResume({ name: baseName(path), path, changed: true });
  };

  const save = async () => {
    // Stops a second save while one is running, in addition to the disabled save button.
    if (loading) return;
    if (!form.validate()) return;
    // Runs the onSaved callbacks that copy the field texts into the profile, so it must come
    // before saveProfile reads them. The state dropdown is the exception: it writes to the profile
    // as soon as its value changes.
    form.save();
    setLoading(true);
    try {
      // Everything below runs only if the whole save succeeded. After a failure the built resume
      // and the chosen path are still there for the next attempt.
      userProvider.vostraneUserProfile = await viewModel.saveProfile(resume.path);
      // saved: the built resume and the picked file are done with
      userProvider.resumeBuilderModel = undefined;
      // This is the object that was edited, not the one saveProfile returned, which is built fresh
      // from the reply.
      profile.newResumeFileName = undefined;
      profile.newResumeFilePath = undefined;
      // A plain edit of the session profile returns to where the user came from. A resume built in
      // the app, or a file picked here, leads to tab 0 of /main instead: with isTakenFromSession
      // true and changed false goBackPage runs, and any other combination resets the stack.
      if (!viewModel.isTakenFromSession || resume.changed) {
        userProvider.selectedIndex = 0;
        void navigator.clearAndPushNamed('/main');
      } else goBackPage();
    } catch {
      // the page keeps what was typed and picked, so the save can be tried again
      void VSnackbar.displaySnackBarNoScaffold(SAVE_FAILED);
    } finally {
      // Runs after failures too; otherwise the page would stay dimmed and the save button
      // disabled.
      setLoading(false);
    }
  };

  const verified = profile.isEmailVerified !== false;
  return (
    <IonPage data-screen="MyProfilePage">
      <VtopBar title="profile settings" onBack={goBackPage} />
      <IonContent className="profile-content">
        {loading && (
          <div className="profile-spinner">
            <Vspinner />
          </div>
        )}
        <VForm controller={form} className="profile-form">
          <div style={{ opacity: loading ? 0.2 : 1 }} aria-busy={loading}>
            <p className="profile-intro">tell us about yourself so we can get you all set up.</p>
            <div className="profile-email-label">
              <span id={`${emailIconId}-label`}>email</span>
              <VinfoTooltip
                id={emailIconId}
                label={verified ? 'email verified' : 'email not verified'}
                icon={verified ? checkmarkCircleOutline : informationCircle}
                text={verified ? VERIFIED_TOOLTIP : UNVERIFIED_TOOLTIP}
                className={`profile-email-state ${verified ? 'profile-verified' : 'profile-unverified'}`}
                tooltipClassName={verified ? '' : 'profile-tooltip-dark'}
              />
            </div>
            <TextBox
              ariaLabel="email"
              initial={profile.email ?? ''}
              decoration={Constant.getInputRecoration()}
              type="email"
              inputMode="email"
              autoComplete="email"
              readOnly
              validator={(v) => ValidatorService.validateEmail(v)}
              onSaved={(v) => (profile.email = v)}
            />
            {profile.isEmailVerified !== true && (
              <div className="profile-verify">
                {sendingCode ? (
                  <Vspinner />
                ) : (
                  <VTapArea onTap={() => void verifyEmail()}>
                    <VbuttonFillSmall label="verify email" />
                  </VTapArea>
                )}
              </div>
            )}
            <VtextField
              label="first name"
              value={profile.firstName ?? ''}
              onSaved={(v) => (profile.firstName = v)}
            />
            <VtextField
              label="last name"
              value={profile.lastName ?? ''}
              onSaved={(v) => (profile.lastName = v)}
            />
            <VphoneTextField
              label="phone"
              phone={profile.phoneNumber ?? ''}
              validator={(v) => ValidatorService.validatePhone(v, { canBeEmpty: true })}
              onSaved={(v) => (profile.phoneNumber = v)}
            />
            <VtextField
              label="address"
              value={profile.address ?? ''}
              onSaved={(v) => (profile.address = v)}
            />
            <VtextField
              label="zip code"
              value={profile.zipCode ?? ''}
              validator={(v) => ValidatorService.validateZipCode(v, { canBeEmpty: true })}
              onSaved={(v) => (profile.zipCode = v)}
            />
            <VtextField label="city" value={profile.city ?? ''} onSaved={(v) => (profile.city = v)} />
            <VdropdownPicker
              title="state"
              items={UtilService.getAllState()}
              value={profile.state ? profile.state.toUpperCase() : undefined}
              onChanged={(v) => (profile.state = v ?? undefined)}
            />
            <h2 className="profile-resume-heading">resume</h2>
            <div className="profile-upload">
              <IonIcon icon={attachOutline} className="profile-clip" aria-hidden="true" />
              <button type="button" className="profile-upload-text" onClick={() => void pickResume()}>
                <span className="profile-upload-accent">upload</span>
                <span className="profile-upload-rest"> your resume</span>
              </button>
              <div className="profile-upload-hint">{RESUME_HINT}</div>
            </div>
            {resume.name !== undefined && resume.name !== '' && (
              <VresumeField fileName={resume.name} canDelete={false} fontSize={18} />
            )}
          </div>
        </VForm>
      </IonContent>
      {!keyboardShown && (
        <IonFooter className="ion-no-border profile-footer">
          <Vdivider color={VColors.navy} />
          <div className="v-dual-buttons">
            <VTapArea onTap={goBackPage}>
              <VbuttonNonFillSmall label="cancel" backgroundColor={VColors.white} />
            </VTapArea>
            <VTapArea onTap={() => void save()} disabled={loading}>
              <VbuttonFillSmall label="save" />
            </VTapArea>
          </div>
          {/* the space of a divider row, without a second line at the screen's edge */}
          <div className="profile-footer-space" />
        </IonFooter>
      )}
    </IonPage>
  );
}
