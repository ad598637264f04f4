/*
 * Renders the kit's widgets on one page with sample data, and builds an object of hooks through
 * which a test can open that page, a card dialog or a snack bar. The page and the dialogs go
 * through the navigator that the hooks are given, while the snack bar goes through VSnackbar. A
 * dialog is looked up by name in a table, and its result is written back onto the hooks object
 * when its promise resolves.
 */
import { IonContent, IonPage } from '@ionic/react';
import { logoApple, logoFacebook, logoGoogle } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { dialogPage, type Navigator } from '../../navigation/navigator';
import { ExternalAppDialog } from './dialogs/ExternalAppDialog';
import { LinkErrorDialog } from './dialogs/LinkErrorDialog';
import { PasswordResetDialog } from './dialogs/PasswordResetDialog';
import { WhyLoginDialog } from './dialogs/WhyLoginDialog';
import { ValidatorService } from '../../util/ValidatorService';
import { DualBottomButton } from './DualBottomButton';
import { LocationLookAhead } from './LocationLookAhead';
import { NoRecordFound } from './NoRecordFound';
import { VappBar } from './VappBar';
import { VbuttonFillSmall } from './VbuttonFillSmall';
import { VbuttonNonFillSmall } from './VbuttonNonFillSmall';
import { VCheckbox } from './VCheckbox';
import { VCheckboxTandC } from './VCheckboxTandC';
import { VColors } from './VColors';
import { VdatePicker } from './VdatePicker';
import { VDialog } from './VDialog';
import { Vdivider } from './Vdivider';
import { VdropdownPicker } from './VdropdownPicker';
import { VemailTextField } from './VemailTextField';
import { VForm, useFormController } from './VForm';
import { Vindicator } from './Vindicator';
import { VmultiTextField } from './VmultiTextField';
import { VPasswordField } from './VPasswordField';
import { VphoneTextField } from './VphoneTextField';
import { VresumeField } from './VresumeField';
import { VSnackbar, type SnackBarOptions } from './VSnackbar';
import { VSocialButton } from './VSocialButton';
import { Vspinner } from './Vspinner';
import { VswitchListTitle } from './VswitchListTitle';
import { VTapArea } from './VTapArea';
import { VtextField } from './VtextField';
import { VTimeLineView } from './VTimeLineView';
import { VZembrikCheckbox } from './VZembrikCheckbox';
import { VzipField } from './VzipField';

/** The kit on one page, for looking at it in the local build. */
export function WidgetGallery() {
  // Shared by the form and by the "check" and "submit" buttons, which both call validate on it;
  // neither one saves the form.
  const form = useFormController();
  // The page holds the flags that its toggles show. A tap flips the flag with a functional update,
  // so quick taps build on the latest value and not on the one from an older render.
  const [remote, setRemote] = useState(false);
  const [alerts, setAlerts] = useState(true);
  const [zembrik, setZembrik] = useState(false);
  // Some samples show a rule at work: the ZIP code "7520" is one digit short of the cap of five,
  // new Date(2021, 2, 7) reads as 2021-03-07 because months count from zero, and the progress
  // value 0.456 is captioned 46%.
  return (
    <IonPage data-screen="WidgetGallery">
      <VappBar title="widgets" isMainPage={false} />
      <IonContent>
        <VForm controller={form} className="v-gallery">
          <VtextField
            label="first name"
            value="Ann"
            validator={(v) => ValidatorService.validateFirstname(v)}
          />
          <Vdivider />
          <VemailTextField label="email" hint="your email" />
          <Vdivider />
          <VphoneTextField label="phone" validator={(v) => ValidatorService.validatePhone(v)} />
          <Vdivider />
          <VzipField label="zip code" zipCode="7520" validator={(v) => ValidatorService.validateZipCode(v)} />
          <Vdivider />
          <VPasswordField validator={(v) => ValidatorService.validatePassword(v)} />
          <Vdivider />
          <VmultiTextField value="" />
          <Vdivider />
          <LocationLookAhead location="Austin, TX" />
          <Vdivider />
          <VdropdownPicker title="state" items={['AK', 'AL', 'TX']} value="TX" />
          <Vdivider />
          <VdatePicker title="start date" initialDate={new Date(2021, 2, 7)} />
          <Vdivider />
          <VresumeField fileName="ann-resume-2024.pdf" canDelete fontSize={16} />
          <Vdivider color={VColors.grey} spaceAbove={25} spaceBelow={20} indent={20} endIndent={20} />
          <VCheckbox title="show me remote jobs " value={remote} onTap={() => setRemote((v) => !v)} />
          <VCheckbox
            title="Email me job alerts for positions like this one "
            value={false}
            hasError
            isRequired
          />
          <VZembrikCheckbox value={zembrik} onTap={() => setZembrik((v) => !v)} />
          <VCheckboxTandC />
          <VswitchListTitle
            title="job alerts"
            value={alerts}
            height={30}
            width={60}
            onTap={() => setAlerts((v) => !v)}
          />
          <Vdivider />
          <VTapArea onTap={() => form.validate()}>
            <VbuttonFillSmall label="check" />
          </VTapArea>
          <VTapArea
            onTap={() =>
              void VSnackbar.displaySnackBarNoScaffold('job added to your favorite list.', {
                isErrorMessage: false,
              })
            }
          >
            <VbuttonNonFillSmall label="confirm" backgroundColor={VColors.white} />
          </VTapArea>
          <VSocialButton
            label="continue with Apple"
            icon={logoApple}
            iconSize={25}
            backgroundColor="#000000"
          />
          <VSocialButton
            label="continue with Google"
            icon={logoGoogle}
            iconSize={20}
            backgroundColor="#EC4535"
          />
          <VSocialButton
            label="continue with Facebook"
            icon={logoFacebook}
            iconSize={20}
            backgroundColor="#4267B2"
          />
          <Vindicator value={0.456} />
          <VTimeLineView currentStep={2} />
          <Vspinner />
          <div style={{ height: 260 }}>
            <NoRecordFound message="no messages found." image="assets/images/no_job_found.svg" />
          </div>
          <DualBottomButton actionLabel="submit" onAction={() => form.validate()} />
        </VForm>
      </IonContent>
    </IonPage>
  );
}

/**
 * Builders and not ready elements, so each showing makes a fresh element with its own argument.
 * Partial makes a lookup by name possibly undefined for the type checker, which is why
 * showCardDialog has to test what it finds. A dialog that takes no argument ignores the one it is
 * given.
 */
const dialogs: Partial<Record<string, (arg?: string) => ReactElement>> = {
  VDialog: (arg) => (
    <VDialog
      title="a new code has been sent to your email!"
      body={arg ?? 'Please check your inbox for a new verification code.'}
    />
  ),
  // Without an argument the dialog is built for the kind "timesheet".
  ExternalAppDialog: (arg) => <ExternalAppDialog kind={arg ?? 'timesheet'} />,
  PasswordResetDialog: () => <PasswordResetDialog />,
  WhyLoginDialog: () => <WhyLoginDialog />,
  LinkErrorDialog: () => <LinkErrorDialog />,
};

/** What the local build offers tests, over the app's navigator: the gallery page, the card dialogs and the snack bar. */
export function widgetHooks(navigator: Navigator) {
  // Kept in a constant so that showCardDialog can write to the same object the caller holds. Read
  // lastDialogResult from that object each time; a copy taken earlier, by destructuring for
  // example, doesn't change when a dialog closes.
  const hooks = {
    showGallery: () => void navigator.pushPage(<WidgetGallery />),
    /** Shows a card dialog; its result lands in `lastDialogResult`. */
    showCardDialog(name: string, arg?: string) {
      // An unknown name throws here, before the result is touched, so lastDialogResult still holds
      // what the previous dialog left.
      const build = dialogs[name];
      if (!build) throw new Error(`no card dialog ${name}`);
      // Set before the dialog opens, so a test that polls can tell a dialog still waiting from one
      // that has closed, even if it closed with undefined. Without this the previous dialog's
      // result could be taken for the new one.
      hooks.lastDialogResult = 'pending';
      // Not awaited: the method returns while the dialog is still up, and the result arrives
      // later. One slot serves every dialog, so read it before showing the next.
      void navigator.showDialog(dialogPage<unknown>(build(arg))).then((r) => (hooks.lastDialogResult = r));
    },
    lastDialogResult: undefined as unknown,
    // The outcome of the call is dropped, so a test gets nothing to wait on and has to look for
    // the bar on the screen.
    snackBar: (text: string, options?: SnackBarOptions) =>
      void VSnackbar.displaySnackBarNoScaffold(text, options),
  };
  return hooks;
}
