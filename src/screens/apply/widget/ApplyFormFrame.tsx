import { useReadProvider } from '../../../provider/ProviderTree';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { keyboard } from '../../../platform/keyboard';
import { ValidatorService } from '../../../util/ValidatorService';
import { DualBottomButton } from '../../widgets/DualBottomButton';
import { VCheckbox } from '../../widgets/VCheckbox';
import { VCheckboxTandC } from '../../widgets/VCheckboxTandC';
import { VColors } from '../../widgets/VColors';
import { Vdivider } from '../../widgets/Vdivider';
import { VemailTextField } from '../../widgets/VemailTextField';
import { VForm, type FormController } from '../../widgets/VForm';
import { VphoneTextField } from '../../widgets/VphoneTextField';
import { VresumeField } from '../../widgets/VresumeField';
import { Vspinner } from '../../widgets/Vspinner';
import { VtextField } from '../../widgets/VtextField';
import { VZembrikCheckbox } from '../../widgets/VZembrikCheckbox';
import { Candidate, type CandidateModel } from '../model/Candidate';
import { AlertService } from '../service/AlertService';
import { ApplyAppBar } from './ApplyAppBar';
import './applyForm.css';

export const JOB_ALERTS_TITLE = 'Email me job alerts for positions like this one ';

/** The record's candidate, made when the record has none yet (the fields are saved into it). */
export function candidateOf(record: CandidateModel): Candidate {
  record.candidate ??= new Candidate();
  return record.candidate;
}

/** The address of the record's first e-mail entry, or "" when there is none. */
export function firstEmailOf(record: CandidateModel): string {
  return record.candidate?.emails?.[0]?.address ?? '';
}

/**
 * The state every apply form keeps: the loading look, the job-alert boxes and the job board's offer, which
 * is asked at the start for `startEmail` and again for each valid address typed into the e-mail field.
 */
export function useApplyFormState(startEmail: string, startEmailAlerts: boolean) {
  const alerts = useReadProvider(AlertService);
  const alive = useRef(true);
  const [isLoading, setIsLoading] = useState(false);
  const [emailAlerts, setEmailAlerts] = useState(startEmailAlerts);
  const [zembrikAlert, setZembrikAlert] = useState(false);
  const [showZembrikAlert, setShowZembrikAlert] = useState(false);

  const checkSubscriptionToZembrikAlert = useCallback(
    async (email: string) => {
      const offered = await alerts.shouldSubscribeToZembrikJobAlert(email);
      // the last answer wins; one that arrives after the form closed is dropped
      if (alive.current) setShowZembrikAlert(offered);
    },
    [alerts],
  );

  const startEmailRef = useRef(startEmail);
  useEffect(() => {
    alive.current = true;
    void checkSubscriptionToZembrikAlert(startEmailRef.current);
    return () => {
      alive.current = false;
    };
  }, [checkSubscriptionToZembrikAlert]);

  const setLoading = useCallback((loading: boolean) => {
    if (alive.current) setIsLoading(loading);
  }, []);

  return {
    alerts,
    alive,
    isLoading,
    setLoading,
    emailAlerts,
    toggleEmailAlerts: () => setEmailAlerts((v) => !v),
    zembrikAlert,
    toggleZembrikAlert: () => setZembrikAlert((v) => !v),
    showZembrikAlert,
    checkSubscriptionToZembrikAlert,
  };
}

export type ApplyFormState = ReturnType<typeof useApplyFormState>;

/**
 * The resume row, "email", "first name", "last name" and "phone" of every apply form, prefilled from the
 * record and saved into it.
 */
export function ContactFields({
  record,
  email,
  lockEmail,
  state,
  onDeleteResume,
}: {
  record: CandidateModel;
  email: string;
  lockEmail: boolean;
  state: ApplyFormState;
  onDeleteResume: () => void;
}) {
  const candidate = record.candidate;
  return (
    <>
      <VresumeField
        fileName={record.document?.fileName ?? ''}
        canDelete
        fontSize={16}
        onDelete={() => onDeleteResume()}
      />
      <VemailTextField
        value={email}
        label="email"
        hint=""
        lockWhenFilled={lockEmail}
        onSaved={(text) => candidateOf(record).setEmail(text)}
        onChanged={(text) => {
          if (ValidatorService.isEmailValid(text)) void state.checkSubscriptionToZembrikAlert(text);
        }}
      />
      <VtextField
        value={candidate?.firstName}
        label="first name"
        validator={(v) => ValidatorService.validateFirstname(v)}
        onSaved={(text) => {
          candidateOf(record).firstName = text;
        }}
      />
      <VtextField
        value={candidate?.lastName}
        label="last name"
        validator={(v) => ValidatorService.validateLastname(v)}
        onSaved={(text) => {
          candidateOf(record).lastName = text;
        }}
      />
      <VphoneTextField
        phone={candidate?.phones?.[0]?.number ?? ''}
        label="phone"
        validator={(v) => ValidatorService.validatePhone(v)}
        onSaved={(text) => candidateOf(record).setPhoneNumber(text)}
      />
    </>
  );
}

/** The job-alerts box, the job board's box while it is offered, and the consent line. */
export function AlertChoices({ state }: { state: ApplyFormState }) {
  return (
    <>
      <VCheckbox title={JOB_ALERTS_TITLE} value={state.emailAlerts} onTap={state.toggleEmailAlerts} />
      {state.showZembrikAlert && (
        <VZembrikCheckbox value={state.zembrikAlert} onTap={state.toggleZembrikAlert} />
      )}
      <VCheckboxTandC />
    </>
  );
}

export interface ApplyFormFrameProps {
  screen: string;
  title?: string;
  form: FormController;
  isLoading: boolean;
  /** Checks every field at each render and keystroke, so messages show from the first frame. */
  validateAlways: boolean;
  /** The bottom bar stays while the on-screen keyboard shows. */
  keepBarWithKeyboard?: boolean;
  /** The buttons stay (disabled) during a submit. */
  keepButtonsWhileLoading?: boolean;
  onSubmit: () => void;
  /** Shown under the list of controls. */
  below?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of the apply forms: the top bar, the list of controls under the form controller, the spinner
 * over the faded content during a submit, and "cancel" and "submit" at the bottom.
 */
export function ApplyFormFrame({
  screen,
  title = 'apply confirmation',
  form,
  isLoading,
  validateAlways,
  keepBarWithKeyboard = false,
  keepButtonsWhileLoading = false,
  onSubmit,
  below,
  children,
}: ApplyFormFrameProps) {
  const [keyboardShown, setKeyboardShown] = useState(false);
  useEffect(() => keyboard.onVisibilityChange(setKeyboardShown), []);
  const [, typed] = useReducer((n: number) => n + 1, 0);

  // the fields register in their own effects, which run before this one
  useEffect(() => {
    if (validateAlways) form.validate();
  });

  const opacity = isLoading ? 0.2 : 1.0;
  const showBar = keepBarWithKeyboard || !keyboardShown;
  const showButtons = keepButtonsWhileLoading || !isLoading;
  return (
    <IonPage data-screen={screen}>
      <ApplyAppBar title={title} />
      <IonContent className="apply-form-content">
        {isLoading && (
          <div slot="fixed" className="apply-form-spinner">
            <Vspinner />
          </div>
        )}
        <div style={{ opacity }} aria-busy={isLoading || undefined}>
          <VForm controller={form} className="apply-form-list">
            <div onInput={validateAlways ? typed : undefined}>{children}</div>
          </VForm>
          {below}
        </div>
      </IonContent>
      {showBar && (
        <IonFooter className="ion-no-border apply-form-footer" style={{ opacity }}>
          <Vdivider color={VColors.navy} />
          {showButtons && <DualBottomButton actionLabel="submit" onAction={onSubmit} disabled={isLoading} />}
          <div className="apply-form-footer-space" />
        </IonFooter>
      )}
    </IonPage>
  );
}
