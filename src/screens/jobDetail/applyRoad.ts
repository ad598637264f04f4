import type { Navigator } from '../../navigation/navigator';
import type { UserProvider } from '../../provider/UserProvider';
import type { Ga } from '../../services/Ga';
import { CandidateModel, type ApplyService, type DetailViewParameter } from '../apply';
import { openLoginMainPage } from '../auth';
import { hasResumeOnFile } from '../../models/VostraneUserProfile';
import type { JobDetail } from '../../models/JobDetail';

/** The business lines whose jobs take the password road: sign-in, the candidate's apply data, the form. */
const PASSWORD_LINES: readonly unknown[] = [308, 309, 141, 4];

/** Whether a job's business-line id takes the password road (an id held as text never does). */
export const takesPasswordRoad = (lobId: unknown): boolean => PASSWORD_LINES.includes(lobId);

/** The password form of a business line: technologies, engineering, else general staffing. */
export function passwordFormRoute(lobId: unknown): '/vtApply' | '/veApply' | '/vgsApply' {
  if (lobId === 4) return '/vtApply';
  if (lobId === 141) return '/veApply';
  return '/vgsApply';
}

/** What the road needs of the detail page. */
export interface ApplyRoadPage {
  navigator: Navigator;
  applyService: ApplyService;
  userProvider: UserProvider;
  ga: Ga;
  /** Brings the page's apply bar back and ends its busy look. */
  refreshState: () => void;
  /** Whether the page is still open; a page the user left opens no form. */
  isShown: () => boolean;
}

/**
 * The password road: with a signed-in profile, the candidate's apply data goes into the parameter and the
 * form of the job's line opens (the resume-upload page while no resume is on file); without one, the
 * sign-in entry page, and after a successful sign-in the road again. A failure of the apply-data fetch
 * is thrown to the caller.
 */
export async function applyWithPassword(
  job: JobDetail,
  parameter: DetailViewParameter,
  page: ApplyRoadPage,
): Promise<void> {
  const profile = await page.userProvider.currentUser();
  if (profile.userId) {
    const data = await page.applyService.getCandidateApplyData(profile.userId);
    parameter.candidate = CandidateModel.fromJson(data ?? {});
    if (!page.isShown()) return;
    await page.navigator.pushNamed(
      hasResumeOnFile(profile) ? passwordFormRoute(job.lobId) : '/jobApply',
      parameter,
    );
    page.refreshState();
    return;
  }
  void page.ga.setScreen('apply.signin');
  const signedIn = await openLoginMainPage(page.navigator, 'apply');
  page.refreshState();
  if (signedIn === true) await applyWithPassword(job, parameter, page);
}
