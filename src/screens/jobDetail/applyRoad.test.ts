/*
 * Tests which business lines take the password road and what that road does: check the user, sign
 * in if needed, fetch the apply data and open the matching form. The page helper builds the
 * dependencies the road receives, with the current user's answers queued in order. The sign-in
 * page is a module mock, so its result decides whether the road runs again. Navigator, apply
 * service and their stubs are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { CandidateModel } from '../apply/model/Candidate';
import { ApplyService } from '../apply/service/ApplyService';
import * as login from '../auth/login/openLoginMainPage';
import { VostraneUserProfile } from '../../models/VostraneUserProfile';
import { applyWithPassword, takesPasswordRoad } from './applyRoad';
import { DetailViewParameter } from '../apply/DetailViewParameter';
import { JobDetail } from '../../models/JobDetail';
import { fakeNavigator, type FakeNavigator, testTree } from '../../test/testTree';

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** The ApplyService the screens read; a test sets its answers. */
let applyService: ApplyService;
beforeEach(() => {
  applyService = ApplyService.fromTree(testTree());
});

// Vitest lifts this call above the imports, so applyRoad already receives the mock when it loads.
vi.mock('../auth/login/openLoginMainPage', () => ({ openLoginMainPage: vi.fn() }));

/**
 * The id is typed as unknown and assigned directly, without passing through fromJson.
 */
const job = (lobId: unknown) => Object.assign(new JobDetail(), { lobId, title: 'Welder' });
const APPLY_DATA = { candidate: { firstName: 'Jo', emails: [{ address: 'jo@example.com' }] } };

/**
 * Each profile answers one currentUser call, in the given order, so two entries describe a road
 * that runs twice. isShown reports an open page unless a test changes it, and the currentUser spy
 * is returned only for counting calls.
 */
function page(profiles: Array<Record<string, unknown>>) {
  const userProvider = UserProvider.fromTree(testTree());
  const currentUser = vi.spyOn(userProvider, 'currentUser');
  for (const p of profiles) currentUser.mockResolvedValueOnce(VostraneUserProfile.fromJson(p));
  const ga = new Ga();
  vi.spyOn(ga, 'setScreen').mockResolvedValue();
  return {
    navigator,
    applyService,
    userProvider,
    ga,
    refreshState: vi.fn(),
    isShown: vi.fn(() => true),
    currentUser,
  };
}

let push: ReturnType<typeof vi.fn>;
let applyData: ReturnType<typeof vi.fn>;
// Hooks run in the order they are written, so the navigator and apply service created above
// already exist here. The sign-in mock belongs to the module and is shared by the tests, so its
// calls and answers are cleared by hand.
beforeEach(() => {
  push = navigator.pushNamed.mockResolvedValue(undefined) as never;
  applyData = vi.spyOn(applyService, 'getCandidateApplyData').mockResolvedValue(APPLY_DATA) as never;
  vi.mocked(login.openLoginMainPage).mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('the road by business line', () => {
  // Only the numeric id matches: 308 takes the road, the text '308' does not, and neither does a
  // missing id.
  it.each([
    [308, true],
    [309, true],
    [141, true],
    [4, true],
    [72, false],
    [337, false],
    ['308', false],
    [undefined, false],
  ])('line %o takes the password road: %s', (lobId, expected) => {
    expect(takesPasswordRoad(lobId)).toBe(expected);
  });
});

describe('the password road', () => {
  // Both the line and the resume decide the form. With a resume on file each line goes to its own
  // route, 308 and 309 sharing one; without it, or with an empty name, the general '/jobApply' is
  // used.
  it.each([
    [4, 'Jo CV.pdf', '/vtApply'],
    [141, 'Jo CV.pdf', '/veApply'],
    [308, 'Jo CV.pdf', '/vgsApply'],
    [309, 'Jo CV.pdf', '/vgsApply'],
    [4, undefined, '/jobApply'],
    [309, undefined, '/jobApply'],
    [4, '', '/jobApply'],
    [308, '', '/jobApply'],
  ])('line %o, resume on file %o: the apply data goes to %s', async (lobId, resumeOnFile, route) => {
    const p = page([{ userId: 'C 1/2', resumeOnFile }]);
    const theJob = job(lobId);
    const parameter = new DetailViewParameter(undefined, theJob, p.userProvider, 'detail');
    await applyWithPassword(theJob, parameter, p);
    // The user id is handed over as it stands, with its space and slash unencoded.
    expect(applyData).toHaveBeenCalledWith('C 1/2');
    // The road fills in the candidate on the caller's own parameter object and pushes that same
    // object, so the form finds the job and the candidate together.
    expect(parameter.candidate).toBeInstanceOf(CandidateModel);
    expect((parameter.candidate as CandidateModel).candidate?.firstName).toBe('Jo');
    expect(push).toHaveBeenCalledWith(route, parameter);
    expect(p.refreshState).toHaveBeenCalledTimes(1);
    expect(login.openLoginMainPage).not.toHaveBeenCalled();
  });

  it('signed out: the sign-in page; leaving it restores the page and nothing else happens', async () => {
    vi.mocked(login.openLoginMainPage).mockResolvedValue(undefined);
    // A profile without a userId counts as signed out.
    const p = page([{}]);
    const theJob = job(309);
    await applyWithPassword(theJob, new DetailViewParameter(undefined, theJob, p.userProvider, 'detail'), p);
    expect(p.ga.setScreen).toHaveBeenCalledWith('apply.signin');
    expect(login.openLoginMainPage).toHaveBeenCalledWith(navigator, 'apply');
    expect(p.refreshState).toHaveBeenCalledTimes(1);
    // Without a user there is nothing to fetch for, so leaving the sign-in page must end the road
    // before the apply data and the form.
    expect(applyData).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('a successful sign-in runs the road again, and the form opens', async () => {
    vi.mocked(login.openLoginMainPage).mockResolvedValue(true);
    const p = page([{}, { userId: 'C1', resumeOnFile: 'cv.pdf' }]);
    const theJob = job(141);
    const parameter = new DetailViewParameter(undefined, theJob, p.userProvider, 'detail');
    await applyWithPassword(theJob, parameter, p);
    expect(p.currentUser).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledWith('/veApply', parameter);
    // Two restores for the two passes, against one in the tests where the road runs once.
    expect(p.refreshState).toHaveBeenCalledTimes(2);
  });

  it('a page left while the apply data is fetched opens no form', async () => {
    const p = page([{ userId: 'C1', resumeOnFile: 'cv.pdf' }]);
    // The fetch is still made, since the page's state matters only afterwards: a form pushed then
    // would appear over whatever screen the user has moved to.
    p.isShown.mockReturnValue(false);
    const theJob = job(4);
    await applyWithPassword(theJob, new DetailViewParameter(undefined, theJob, p.userProvider, 'detail'), p);
    expect(applyData).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  // The road does not swallow the error. The detail page relies on this rejection to restore its
  // apply bar and show a message.
  it('a failed apply-data fetch is handed to the caller and opens nothing', async () => {
    applyData.mockRejectedValue(new Error('500'));
    const p = page([{ userId: 'C1', resumeOnFile: 'cv.pdf' }]);
    const theJob = job(4);
    await expect(
      applyWithPassword(theJob, new DetailViewParameter(undefined, theJob, p.userProvider, 'detail'), p),
    ).rejects.toThrow('500');
    expect(push).not.toHaveBeenCalled();
  });
});
