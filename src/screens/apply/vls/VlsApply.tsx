/*
 * Sets up the shared passwordless apply form for life sciences, with fixed settings and no job
 * categories.
 */
import {
  PasswordlessApplyForm,
  type PasswordlessApplyProps,
  type PasswordlessFormConfig,
} from '../widget/PasswordlessApplyForm';

export const vlsForm: PasswordlessFormConfig = {
  dataScreen: 'VlsApply',
  screenView: 'apply.form.vls',
  opCo: 'lifeSciences',
  label: 'life sciences',
  failureText: 'cannot submit your application. please try again later',
  zipLabel: 'zip',
  validateAlways: true,
  progressBelow: true,
};

/** The apply form of the life-sciences line. */
export function VlsApply(props: PasswordlessApplyProps) {
  // The config follows the spread so that no passed prop can replace it.
  return <PasswordlessApplyForm {...props} config={vlsForm} />;
}
