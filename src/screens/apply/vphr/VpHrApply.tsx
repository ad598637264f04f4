/*
 * Sets up the shared passwordless apply form for human resources, with its own categories, error
 * logging switched on and validateAlways set, unlike the finance form.
 */
import {
  PasswordlessApplyForm,
  type PasswordlessApplyProps,
  type PasswordlessFormConfig,
} from '../widget/PasswordlessApplyForm';

export const HR_CATEGORIES = [
  'Analyst',
  'Assistant',
  'Chief Human Resource Officer',
  'Coordinator',
  'Director',
  'Jr Representive',
  'Manager',
  'Other',
  'Senior',
  'Staff',
  'Vice President',
];

export const vpHrForm: PasswordlessFormConfig = {
  dataScreen: 'VpHrApply',
  screenView: 'apply.form.vphr',
  opCo: 'humanResources',
  label: 'human resources',
  failureText: 'cannot submit your application. please try again later',
  jobCategories: HR_CATEGORIES,
  // The job type and category go on unchanged, in the same order, to the HR method of the
  // controller.
  setProfessional: (controller, jobType, jobCategory) => controller.setProfessionalHR(jobType, jobCategory),
  validateAlways: true,
  logErrors: true,
};

/** The apply form of the human-resources line. */
export function VpHrApply(props: PasswordlessApplyProps) {
  return <PasswordlessApplyForm {...props} config={vpHrForm} />;
}
