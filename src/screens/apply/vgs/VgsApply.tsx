/*
 * Renders a password application form with address fields and two required eligibility boxes. On
 * the first render the record gets an address if it has none, and the address fields then write
 * straight into that same record. Submitting goes through the shared password apply, which is
 * given a check of the two boxes and a step that copies the answers into the record's staffing
 * block. The alert choices are saved only after that apply has resolved.
 */
import { useRef, useState } from 'react';
import { UtilService } from '../../../util/UtilService';
import { ValidatorService } from '../../../util/ValidatorService';
import { VCheckbox } from '../../widgets/VCheckbox';
import { VColors } from '../../widgets/VColors';
import { Vdivider } from '../../widgets/Vdivider';
import { VdropdownPicker } from '../../widgets/VdropdownPicker';
import { VtextField } from '../../widgets/VtextField';
import { Addresses, type CandidateModel } from '../model/Candidate';
import { ApplyFormFrame, candidateOf } from '../widget/ApplyFormFrame';
import { MISSING_INFORMATION, passwordApply, saveAlerts } from '../widget/applySubmit';
import {
  PasswordFormBody,
  usePasswordForm,
  ZipCodeField,
  type PasswordApplyProps,
} from '../widget/PasswordApplyForm';

export const AGE_TITLE = 'I am at least 18 year of age';
export const LEGAL_WORK_TITLE = 'I can legally work in the United States';

/** The eligibility answers of the general staffing lines. */
export interface VgsAnswers {
  is18YearsOfAge: boolean;
  canLegallyWorkInUnitedStates: boolean;
  isSignedUpForTextAlerts: boolean;
}

/**
 * Writes the answers into the record's staffing block: a new block with the five keys, or, in a block the
 * record has, the three answers with its other keys kept. Gives back the same record.
 */
export async function buildVGSObject(record: CandidateModel, answers: VgsAnswers): Promise<CandidateModel> {
  const candidate = candidateOf(record);
  // The three answers go into both branches. An existing block is changed in place, so a
  // text-alert phone number or agreement already stored there survives; a new block starts with
  // both as null.
  if (!candidate.staffing) {
    candidate.staffing = {
      is18YearsOfAge: answers.is18YearsOfAge,
      canLegallyWorkInUnitedStates: answers.canLegallyWorkInUnitedStates,
      isSignedUpForTextAlerts: answers.isSignedUpForTextAlerts,
      textAlertsPhoneNumber: null,
      hasAcceptedTextAlertsAgreement: null,
    };
  } else {
    candidate.setCanLegallyWorkInUnitedStates(answers.canLegallyWorkInUnitedStates);
    candidate.staffing.is18YearsOfAge = answers.is18YearsOfAge;
    candidate.staffing.isSignedUpForTextAlerts = answers.isSignedUpForTextAlerts;
  }
  return Promise.resolve(record);
}

/** The start of the form: a first address to edit, the state code it shows and the text-alert sign-up. */
function prefill(record: CandidateModel) {
  const candidate = candidateOf(record);
  // A missing or empty list is replaced by one address with blank texts, because the form reads
  // and edits the first entry. A second run finds that entry and adds nothing, so repeating the
  // prefill is harmless.
  if (!candidate.addresses || candidate.addresses.length === 0) {
    const address = new Addresses();
    address.address1 = '';
    address.address2 = '';
    address.city = '';
    address.state = '';
    candidate.addresses = [address];
  }
  // The picker shows upper-case codes: a stored "tx" is shown as "TX" while the record keeps "tx".
  // A state that is not a text gives null, and the blank address made above gives an empty
  // selection.
  const state = candidate.addresses[0].state;
  return {
    selectedState: typeof state === 'string' ? state.toUpperCase() : null,
    isSignedUpForTextAlerts: candidate.isAgreetextAlert(),
  };
}

/** The apply form of the general staffing lines (a password application with eligibility questions). */
export function VgsApply(props: PasswordApplyProps) {
  // The lazy initializer runs during the first render, before the address is read further down, so
  // the fields already have an address to show. A different candidate passed in later does not run
  // it again.
  const [start] = useState(() => prefill(props.candidate));
  const { preferences, timeZone, form, email, state, context } = usePasswordForm(props, 'apply.form.vgs');
  const [is18YearsOfAge, setIs18YearsOfAge] = useState(false);
  const [canLegallyWorkInUnitedStates, setCanLegallyWork] = useState(false);
  const [ageError, setAgeError] = useState(false);
  const [legalWorkError, setLegalWorkError] = useState(false);
  const [selectedState, setSelectedState] = useState<string | null>(start.selectedState);
  const selectedStateRef = useRef(selectedState);
  // Refreshed on each render so that the state validator can fall back to the latest selection
  // when the picker hands it null or an empty text.
  selectedStateRef.current = selectedState;
  const [states] = useState(() => UtilService.getAllState());

  // One line id selects the administration texts; any other id, and a missing job, falls to
  // manufacturing and logistics. The three texts below must stay in step, as they describe the
  // same line.
  const administration = props.job?.lobId === 308;
  const opCo = administration ? 'administration' : 'manufacturingLogistics';
  const label = administration ? 'administration' : 'manufacturing & logistics';
  const chatLabel = administration ? 'sparrels -administration' : 'sparrels - manufacturing & logistics';

  const apply = () =>
    passwordApply(context(opCo, label), {
      extraValid: () => {
        // Both boxes must be ticked. With age ticked and legal work not, the age error is cleared,
        // the legal-work error is set and the apply is refused.
        if (is18YearsOfAge && canLegallyWorkInUnitedStates) return true;
        setAgeError(!is18YearsOfAge);
        setLegalWorkError(!canLegallyWorkInUnitedStates);
        return false;
      },
      stepFailureText: MISSING_INFORMATION,
      callFailureText: MISSING_INFORMATION,
      // Takes the ticks of the render that was submitted. The text-alert answer comes from the
      // prefill, since this component holds no state of its own for it.
      prepare: (record) =>
        buildVGSObject(record, {
          is18YearsOfAge,
          canLegallyWorkInUnitedStates,
          isSignedUpForTextAlerts: start.isSignedUpForTextAlerts,
        }),
      preferences,
      timeZone,
      chatLabel,
      resetTrackingAtEnd: true,
    });

  const submit = async () => {
    // The order matters: if the apply rejects, the alerts are not saved.
    await apply();
    saveAlerts(state.alerts, state.emailAlerts, state.zembrikAlert, props.job, props.candidate);
  };

  const address = props.candidate.candidate?.addresses?.[0];
  return (
    <ApplyFormFrame
      screen="VgsApply"
      form={form}
      isLoading={state.isLoading}
      validateAlways={false}
      onSubmit={() => void submit()}
    >
      <PasswordFormBody props={props} email={email} state={state}>
        <ZipCodeField record={props.candidate} />
        <VtextField
          value={address?.city}
          label="city"
          validator={(v) => ValidatorService.validateCity(v)}
          onSaved={(text) => candidateOf(props.candidate).setCity(text)}
        />
        <VdropdownPicker
          title="state"
          items={states}
          value={selectedState}
          onChanged={(code) => {
            // The choice goes to two places: the state redraws the picker and feeds the
            // validator's fallback, and the record is what gets sent.
            setSelectedState(code);
            candidateOf(props.candidate).setState(code);
          }}
          validator={(v) =>
            ValidatorService.validateState(v !== null && v !== '' ? v : selectedStateRef.current)
          }
        />
        <Vdivider color={VColors.grey} />
        <VCheckbox
          title={AGE_TITLE}
          value={is18YearsOfAge}
          isRequired
          hasError={ageError}
          onTap={() => {
            // A tap clears the error at once, even when it unticks the box; the check on the next
            // submit sets it again if needed.
            setIs18YearsOfAge((v) => !v);
            setAgeError(false);
          }}
        />
        <VCheckbox
          title={LEGAL_WORK_TITLE}
          value={canLegallyWorkInUnitedStates}
          isRequired
          hasError={legalWorkError}
          onTap={() => {
            setCanLegallyWork((v) => !v);
            setLegalWorkError(false);
          }}
        />
      </PasswordFormBody>
    </ApplyFormFrame>
  );
}
