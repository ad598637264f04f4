/*
 * Sets up the shared passwordless apply form for accounting and finance, adding a category list
 * and the controller call that takes the choice.
 */
import {
  PasswordlessApplyForm,
  type PasswordlessApplyProps,
  type PasswordlessFormConfig,
} from '../widget/PasswordlessApplyForm';

export const FINANCE_CATEGORIES = [
  'Accountant Senior',
  'Accountant Staff',
  'Administrator',
  'Administrator Senior',
  'Analyst',
  'Analyst Junior',
  'Analyst Senior',
  'Assistant Controller',
  'Banking',
  'Bookkeeper',
  'Bookkeeper Full Charge',
  'Chief Financial Officer',
  'Clerk',
  'Clerk Senior',
  'Controller',
  'Director',
  'Manager',
  'Other',
];

export const vpForm: PasswordlessFormConfig = {
  dataScreen: 'VpApply',
  screenView: 'job apply.vpfa',
  opCo: 'financeAccounting',
  label: 'accounting and finance',
  failureText: 'cannot submit your application. please try again later',
  jobCategories: FINANCE_CATEGORIES,
  // Binds the form to this line's own controller method; the human-resources form passes the same
  // two values to setProfessionalHR instead.
  setProfessional: (controller, jobType, jobCategory) => controller.setProfessionalFNA(jobType, jobCategory),
  validateAlways: false,
};

/** The apply form of the finance and accounting line. */
export function VpApply(props: PasswordlessApplyProps) {
  // Placed last, config wins over a prop of that name.
  return <PasswordlessApplyForm {...props} config={vpForm} />;
}
