import type { Navigator } from '../../navigation/navigator';
import type { Storage } from '../../services/Storage';
import type { JobDetail } from '../../models/JobDetail';
import { CandidateModel } from './model/Candidate';

/** Opens the builder apply wizard with the page's job and candidate record (a new record when it has none). */
export function openResumeBuilder(
  navigator: Navigator,
  job: JobDetail,
  candidate: CandidateModel | undefined,
): Promise<unknown> {
  return navigator.pushLazyPage(() =>
    import('./vgs/resumeBuilder/ResumeBuilderPage').then(({ ResumeBuilderPage }) => (
      <ResumeBuilderPage job={job} candidateData={candidate ?? CandidateModel.empty()} />
    )),
  );
}

/**
 * Without a resume on file: the "no resume?" dialog unless the user asked not to see it again, then the
 * builder when the answer is yes.
 */
export async function openResumeBuilderAfterNoResumeDialog(
  navigator: Navigator,
  storage: Storage,
  job: JobDetail,
  candidate: CandidateModel | undefined,
): Promise<void> {
  let yes = await storage.getBoolPref('noresumeDialog');
  if (!yes) {
    const { noResumeDialog } = await import('./vgs/resumeBuilder/NoResumePage');
    yes = (await navigator.showDialog(noResumeDialog())) === true;
  }
  if (yes) await openResumeBuilder(navigator, job, candidate);
}
