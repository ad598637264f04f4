import { useState, type ReactNode } from 'react';
import { type Navigator, useNavigator } from '../../../navigation/navigator';
import { useScreenView } from '../../../navigation/useScreenView';
import { LocalPreferenceProvider } from '../../../provider/LocalPreferenceProvider';
import { useProviderTree, useReadProvider } from '../../../provider/ProviderTree';
import { TimeZoneName } from '../../../provider/TimeZoneName';
import type { UserProvider } from '../../../provider/UserProvider';
import { Ga } from '../../../services/Ga';
import { ValidatorService } from '../../../util/ValidatorService';
import { DetailViewParameter } from '../DetailViewParameter';
import type { JobDetail } from '../../../models/JobDetail';
import { VColors } from '../../widgets/VColors';
import { Vdivider } from '../../widgets/Vdivider';
import { useFormController } from '../../widgets/VForm';
import { VzipField } from '../../widgets/VzipField';
import type { CandidateModel } from '../model/Candidate';
import { ApplyService } from '../service/ApplyService';
import {
  AlertChoices,
  ApplyFormFrame,
  candidateOf,
  ContactFields,
  useApplyFormState,
  type ApplyFormState,
} from './ApplyFormFrame';
import { passwordApply, saveAlerts, type PasswordApplyOptions, type SubmitContext } from './applySubmit';

/** The route argument of a password form. */
export interface PasswordApplyProps {
  candidate: CandidateModel;
  job: JobDetail | undefined;
  userProvider: UserProvider | undefined;
  /** "detail" (the job detail page) or "jobApply" (the resume-upload page). */
  origin: string | undefined;
}

/** The profile e-mail of the signed-in user ("" when there is none). */
export const profileEmailOf = (userProvider: UserProvider | undefined): string =>
  userProvider?.vostraneUserProfile?.email ?? '';

/**
 * The resume's delete icon of a password form: back to the resume-upload page it came from, or, opened
 * from the job detail page, the resume-upload page in its place.
 */
export function leaveForResumeUpload(navigator: Navigator, props: PasswordApplyProps): void {
  if (props.origin === 'jobApply') navigator.pop();
  else
    void navigator.replaceNamed(
      '/jobApply',
      new DetailViewParameter(props.candidate, props.job, undefined, undefined),
    );
}

/** What every password form shares: the state, the analytics, the time zone and the submit's context. */
export function usePasswordForm(props: PasswordApplyProps, screenView: string) {
  const navigator = useNavigator();
  const applyService = useReadProvider(ApplyService);
  const tree = useProviderTree();
  const ga = useReadProvider(Ga);
  const preferences = useReadProvider(LocalPreferenceProvider);
  const timeZone = useReadProvider(TimeZoneName);
  useScreenView(screenView);
  const form = useFormController();
  const [email] = useState(() => profileEmailOf(props.userProvider));
  const state = useApplyFormState(email, props.candidate.candidate?.emailJobAlerts ?? false);
  const context = (opCo: string, label: string): SubmitContext => ({
    navigator,
    tree,
    applyService,
    form,
    record: props.candidate,
    job: props.job,
    userProvider: props.userProvider,
    ga,
    opCo,
    label,
    emailAlerts: state.emailAlerts,
    setLoading: state.setLoading,
  });
  return { ga, preferences, timeZone, form, email, state, context };
}

/** The "zip code" field of the password forms. */
export function ZipCodeField({ record }: { record: CandidateModel }) {
  return (
    <VzipField
      label="zip code"
      zipCode={record.candidate?.addresses?.[0]?.postalCode ?? ''}
      validator={(v) => ValidatorService.validateZipCode(v)}
      onSaved={(text) => candidateOf(record).setZipNumber(text)}
    />
  );
}

/** The body of a password form: the contact fields, the form's own fields and the alert choices. */
export function PasswordFormBody({
  props,
  email,
  state,
  children,
}: {
  props: PasswordApplyProps;
  email: string;
  state: ApplyFormState;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <>
      <ContactFields
        record={props.candidate}
        email={email}
        lockEmail
        state={state}
        onDeleteResume={() => leaveForResumeUpload(navigator, props)}
      />
      {children}
      <AlertChoices state={state} />
    </>
  );
}

export interface SimplePasswordFormConfig {
  dataScreen: string;
  screenView: string;
  opCo: string;
  label: string;
  chatLabel: string;
  stepFailureText: string;
  callFailureText: string;
  chatEventBeforeStart?: boolean;
  keepButtonsWhileLoading?: boolean;
}

/** A password form with the zip code as its only own field (technologies, engineering). */
export function SimplePasswordApplyForm({
  config,
  ...props
}: PasswordApplyProps & { config: SimplePasswordFormConfig }) {
  const { preferences, timeZone, form, email, state, context } = usePasswordForm(props, config.screenView);
  const options: PasswordApplyOptions = {
    stepFailureText: config.stepFailureText,
    callFailureText: config.callFailureText,
    preferences,
    timeZone,
    chatLabel: config.chatLabel,
    chatEventBeforeStart: config.chatEventBeforeStart,
  };
  const submit = () => {
    void passwordApply(context(config.opCo, config.label), options);
    saveAlerts(state.alerts, state.emailAlerts, state.zembrikAlert, props.job, props.candidate);
  };
  return (
    <ApplyFormFrame
      screen={config.dataScreen}
      form={form}
      isLoading={state.isLoading}
      validateAlways
      keepButtonsWhileLoading={config.keepButtonsWhileLoading}
      onSubmit={submit}
    >
      <PasswordFormBody props={props} email={email} state={state}>
        <ZipCodeField record={props.candidate} />
        <Vdivider color={VColors.grey} />
      </PasswordFormBody>
    </ApplyFormFrame>
  );
}
