/*
 * Sets up the shared password apply form for technologies, which takes a chat label and separate
 * texts for a failed step and a failed call; both use the same message here.
 */
import { UNABLE_TO_APPLY } from '../widget/applySubmit';
import {
  SimplePasswordApplyForm,
  type PasswordApplyProps,
  type SimplePasswordFormConfig,
} from '../widget/PasswordApplyForm';

export const vtForm: SimplePasswordFormConfig = {
  dataScreen: 'VtApply',
  screenView: 'apply.form.vt',
  opCo: 'technologies',
  label: 'technologies',
  chatLabel: 'sparrels - technologies',
  stepFailureText: UNABLE_TO_APPLY,
  callFailureText: UNABLE_TO_APPLY,
  chatEventBeforeStart: true,
};

/** The apply form of the technologies line (a password application). */
export function VtApply(props: PasswordApplyProps) {
  return <SimplePasswordApplyForm {...props} config={vtForm} />;
}
