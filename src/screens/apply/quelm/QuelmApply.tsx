/*
 * Gives the shared passwordless apply form one fixed configuration, with no state or logic of its
 * own.
 */
import {
  PasswordlessApplyForm,
  type PasswordlessApplyProps,
  type PasswordlessFormConfig,
} from '../widget/PasswordlessApplyForm';

export const quelmForm: PasswordlessFormConfig = {
  dataScreen: 'QuelmApply',
  screenView: 'apply.form.quelm',
  opCo: 'quelm',
  label: 'quelm',
  failureText: 'cannot submit your application. please try again later',
  zipLabel: 'zip code',
  validateAlways: true,
  keepBarWithKeyboard: true,
  eventAfterPage: true,
};

/** The apply form of the Quelm line. */
export function QuelmApply(props: PasswordlessApplyProps) {
  // The config stands after the spread, so a config among the props cannot replace this one.
  return <PasswordlessApplyForm {...props} config={quelmForm} />;
}
