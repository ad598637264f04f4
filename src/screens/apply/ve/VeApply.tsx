/*
 * Binds the shared password application form to one line of work: the config supplies the labels,
 * the tracking view and the failure texts, while the caller's props pass through unchanged and
 * cannot replace that config.
 */
import { MISSING_INFORMATION, UNABLE_TO_APPLY } from '../widget/applySubmit';
import {
  SimplePasswordApplyForm,
  type PasswordApplyProps,
  type SimplePasswordFormConfig,
} from '../widget/PasswordApplyForm';

export const veForm: SimplePasswordFormConfig = {
  dataScreen: 'VeApply',
  screenView: 'apply.form.ve',
  opCo: 'engineering',
  label: 'engineering',
  chatLabel: 'sparrels - engineering',
  stepFailureText: UNABLE_TO_APPLY,
  callFailureText: MISSING_INFORMATION,
  keepButtonsWhileLoading: true,
};

/** The apply form of the engineering line (a password application). */
export function VeApply(props: PasswordApplyProps) {
  return <SimplePasswordApplyForm {...props} config={veForm} />;
}
