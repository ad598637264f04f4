// The apply screens, loaded together when the first of them opens.
import type { DetailViewParameter } from './DetailViewParameter';
import { JobDetail } from '../../models/JobDetail';
import { HealthcareApply } from './healthcare/HealthcareApply';
import { JobApply } from './JobApply';
import { CandidateModel } from './model/Candidate';
import { QuelmApply } from './quelm/QuelmApply';
import { VeApply } from './ve/VeApply';
import { VgsApply } from './vgs/VgsApply';
import { VlsApply } from './vls/VlsApply';
import { VpApply } from './vpf/VpApply';
import { VpHrApply } from './vphr/VpHrApply';
import { VtApply } from './vt/VtApply';

export { HealthcareApply, JobApply, QuelmApply, VeApply, VgsApply, VlsApply, VpApply, VpHrApply, VtApply };

const jobOf = (p: DetailViewParameter) => (p.job instanceof JobDetail ? p.job : undefined);
/** The record a form edits: the opener's own, or a new one when the opener had none. */
const recordOf = (p: DetailViewParameter) => {
  if (!(p.candidate instanceof CandidateModel)) p.candidate = CandidateModel.empty();
  return p.candidate as CandidateModel;
};

/** The resume-upload page of a route argument. */
export function jobApplyScreen(p: DetailViewParameter) {
  const candidate = p.candidate instanceof CandidateModel ? p.candidate : undefined;
  return <JobApply job={jobOf(p) ?? new JobDetail()} candidate={candidate} />;
}

type PasswordForm = typeof VgsApply;
type PasswordlessForm = typeof HealthcareApply;

/** A password form of a route argument, with its origin. */
export function passwordForm(Form: PasswordForm, p: DetailViewParameter) {
  return <Form candidate={recordOf(p)} job={jobOf(p)} userProvider={p.userProvider} origin={p.origin} />;
}

/** A passwordless form of a route argument. */
export function passwordlessForm(Form: PasswordlessForm, p: DetailViewParameter) {
  return <Form candidate={recordOf(p)} job={jobOf(p)} userProvider={p.userProvider} />;
}
