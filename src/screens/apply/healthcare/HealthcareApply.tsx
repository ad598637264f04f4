/*
 * Supplies the healthcare line's fixed settings to the shared passwordless apply form.
 */
import {
  PasswordlessApplyForm,
  type PasswordlessApplyProps,
  type PasswordlessFormConfig,
} from '../widget/PasswordlessApplyForm';

export const healthcareForm: PasswordlessFormConfig = {
  dataScreen: 'HealthcareApply',
  screenView: 'apply.form.vhc',
  title: 'apply confirmation1',
  opCo: 'nursing',
  label: 'heathcare',
  failureText: 'Cannot submit your application. Please try again later.',
  validateAlways: false,
};

/** The apply form of the healthcare line. */
export function HealthcareApply(props: PasswordlessApplyProps) {
  // The config follows the spread, so one passed among the props cannot replace it.
  return <PasswordlessApplyForm {...props} config={healthcareForm} />;
}
