import { IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../../navigation/navigator';
import { useScreenView } from '../../../navigation/useScreenView';
import { useProviderTree, useReadProvider } from '../../../provider/ProviderTree';
import type { UserProvider } from '../../../provider/UserProvider';
import { Ga } from '../../../services/Ga';
import { ValidatorService } from '../../../util/ValidatorService';
import type { JobDetail } from '../../../models/JobDetail';
import { VdropdownPicker } from '../../widgets/VdropdownPicker';
import { useFormController } from '../../widgets/VForm';
import { VzipField } from '../../widgets/VzipField';
import type { ApplyController } from '../controller/ApplyController';
import type { CandidateModel } from '../model/Candidate';
import { ApplyService } from '../service/ApplyService';
import {
  AlertChoices,
  ApplyFormFrame,
  candidateOf,
  ContactFields,
  firstEmailOf,
  useApplyFormState,
} from './ApplyFormFrame';
import { passwordlessApply, saveAlerts } from './applySubmit';

/** The route argument of a passwordless form. */
export interface PasswordlessApplyProps {
  candidate: CandidateModel;
  job: JobDetail | undefined;
  userProvider: UserProvider | undefined;
}

export const JOB_TYPES = ['Career', 'Contract', 'Contract to Career', 'Temporary'];

/** What one passwordless form is: its names, its own fields and how it differs from the others. */
export interface PasswordlessFormConfig {
  dataScreen: string;
  screenView: string;
  title?: string;
  opCo: string;
  label: string;
  failureText: string;
  /** The zip field and its label, for the forms that show one. */
  zipLabel?: string;
  /** The job categories of the "job type" and "job category" pickers, for the forms that show them. */
  jobCategories?: string[];
  /** Hands the pickers' choices to the controller. */
  setProfessional?: (controller: ApplyController, jobType: string | null, jobCategory: string | null) => void;
  validateAlways: boolean;
  keepBarWithKeyboard?: boolean;
  /** A circular progress indicator under the list during a submit. */
  progressBelow?: boolean;
  eventAfterPage?: boolean;
  logErrors?: boolean;
}

/**
 * An apply form that sends a passwordless application: the candidate is known by the record's e-mail
 * address, no sign-in is needed. The resume's delete icon goes back to the resume-upload page.
 */
export function PasswordlessApplyForm({
  candidate: record,
  job,
  userProvider,
  config,
}: PasswordlessApplyProps & { config: PasswordlessFormConfig }) {
  const navigator = useNavigator();
  const applyService = useReadProvider(ApplyService);
  const tree = useProviderTree();
  const ga = useReadProvider(Ga);
  useScreenView(config.screenView);
  const form = useFormController();
  const [email] = useState(() => firstEmailOf(record));
  const state = useApplyFormState(email, false);
  const [jobType, setJobType] = useState<string | null>(null);
  const [jobCategory, setJobCategory] = useState<string | null>(null);

  const apply = () =>
    passwordlessApply(
      {
        navigator,
        tree,
        applyService,
        form,
        record,
        job,
        userProvider,
        ga,
        opCo: config.opCo,
        label: config.label,
        emailAlerts: state.emailAlerts,
        setLoading: state.setLoading,
      },
      {
        failureText: config.failureText,
        configure: config.setProfessional && ((c) => config.setProfessional?.(c, jobType, jobCategory)),
        eventAfterPage: config.eventAfterPage,
        logErrors: config.logErrors,
      },
    );

  const submit = () => {
    // the validation and the save run before the call first waits, so the alert reads the saved address
    void apply();
    saveAlerts(state.alerts, state.emailAlerts, state.zembrikAlert, job, record);
  };

  let own: ReactNode = null;
  if (config.zipLabel !== undefined)
    own = (
      <VzipField
        label={config.zipLabel}
        zipCode={record.candidate?.addresses?.[0]?.postalCode ?? ''}
        validator={(v) => ValidatorService.validateZipCode(v)}
        onSaved={(text) => candidateOf(record).setZipNumber(text)}
      />
    );
  else if (config.jobCategories)
    own = (
      <>
        <VdropdownPicker
          title="job type"
          items={JOB_TYPES}
          value={jobType}
          onChanged={setJobType}
          validator={(v) => ValidatorService.validateJobType(v)}
        />
        <VdropdownPicker
          title="job category"
          items={config.jobCategories}
          value={jobCategory}
          onChanged={setJobCategory}
          validator={(v) => ValidatorService.validateJobCategory(v)}
        />
      </>
    );

  return (
    <ApplyFormFrame
      screen={config.dataScreen}
      title={config.title}
      form={form}
      isLoading={state.isLoading}
      validateAlways={config.validateAlways}
      keepBarWithKeyboard={config.keepBarWithKeyboard}
      onSubmit={submit}
      below={
        config.progressBelow && state.isLoading ? (
          <div className="apply-form-progress">
            <IonSpinner name="circular" aria-label="sending" />
          </div>
        ) : undefined
      }
    >
      <ContactFields
        record={record}
        email={email}
        lockEmail={false}
        state={state}
        onDeleteResume={() => navigator.pop()}
      />
      {own}
      <AlertChoices state={state} />
    </ApplyFormFrame>
  );
}
