import { navigator } from '../../app/navigator';
import { Storage } from '../../services/Storage';
import type { JobDetail } from '../jobDetail/JobDetail';
import { PlaceholderPage } from '../widgets/PlaceholderPage';
import type { CandidateModel } from './model/Candidate';

/**
 * Opens the resume builder for an application with the page's job and candidate record. The builder is
 * not part of the app yet: a page that names it stands in.
 */
export function openResumeBuilder(_job: JobDetail, _candidate: CandidateModel | undefined): Promise<unknown> {
  return navigator.pushPage(<PlaceholderPage screen="ResumeBuilderPage" />);
}

/**
 * Without a resume on file: the "no resume?" dialog unless the user asked not to see it again, then the
 * builder when the answer is yes. The dialog is not part of the app yet: a page that names it stands in
 * and answers nothing.
 */
export async function openResumeBuilderAfterNoResumeDialog(
  job: JobDetail,
  candidate: CandidateModel | undefined,
): Promise<void> {
  let yes = await Storage.getBoolPref('noresumeDialog');
  if (!yes) yes = (await navigator.showDialog<boolean>(<PlaceholderPage screen="NoResumePage" />)) === true;
  if (yes) await openResumeBuilder(job, candidate);
}
