/*
 * Renders the detail page in a test provider tree and checks its foot, favourite toggle, analytics
 * events and apply flow. Fresh services and a fake navigator are made before each test; the setup
 * helper puts those same instances in the tree, so a spy set on them in a test is what the page
 * calls. Promises settled by hand hold an operation open while the state in between is checked.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest';
import { VostraneMobileUser } from '../../models/VostraneMobileUser';
import { ProviderTreeView } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { RemoteConfigModel } from '../../models/RemoteConfigModel';
import { Ga } from '../../services/Ga';
import { remoteConfiguration } from '../../services/RemoteConfigProvider';
import { ApplyService } from '../apply/service/ApplyService';
import { VostraneUserProfile } from '../../models/VostraneUserProfile';
import { FavoriteService } from '../../services/FavoriteService';
import { UtilService } from '../../util/UtilService';
import { VSnackbar } from '../widgets/VSnackbar';
import { DetailPage, EXPIRED_NOTICE } from './DetailPage';
import { DetailViewParameter } from '../apply/DetailViewParameter';
import { JobDetail } from '../../models/JobDetail';
import { JobDetailService } from './JobDetailService';
import { fakeNavigator, type FakeNavigator, testTree } from '../../test/testTree';

let navigator: FakeNavigator;
// A new navigator for each test keeps the recorded pushes of one test out of the next.
beforeEach(() => {
  navigator = fakeNavigator();
});
/** The ApplyService the screens read; a test sets its answers. */
let applyService: ApplyService;
// The instance is created before the test body runs, so a test can spy on it before rendering;
// setup then provides this very object to the page.
beforeEach(() => {
  applyService = ApplyService.fromTree(testTree());
});
/** The JobDetailService the screens read; a test sets its answers. */
let jobDetails: JobDetailService;
beforeEach(() => {
  jobDetails = JobDetailService.fromTree(testTree());
});
/** The FavoriteService the screens read; a test sets its answers. */
let favoriteService: FavoriteService;
beforeEach(() => {
  favoriteService = FavoriteService.fromTree(testTree());
});

/**
 * Seconds since the epoch, so NOW_S - 60 is an expiry one minute in the past.
 */
const NOW_S = Date.now() / 1000;
/**
 * The extra fields are spread last and replace the defaults, so a test names only what matters to
 * it, such as { isDeleted: true } or { lobId: 4 }.
 */
const job = (extra: Record<string, unknown> = {}) =>
  JobDetail.fromJson({
    id: 'j1',
    title: 'Data Analyst',
    lobId: 72,
    atsReference: '40100',
    startDate: null,
    salary: { type: 'hourly', min: 30, max: 40 },
    jobLocation: { city: 'Dallas', state: 'TX' },
    description: '<p>SQL</p>',
    ...extra,
  });

/**
 * Stubs the detail request before rendering, because the page sends it as soon as it mounts. The
 * stub answers with the given job whatever ids the props carry, so props and job have to be kept
 * in step by the test. The user provider and analytics object are returned for stubs and checks
 * made after rendering.
 */
function setup(props: Parameters<typeof DetailPage>[0], detail: JobDetail = job()) {
  remoteConfiguration.replace(new RemoteConfigModel('tok'));
  vi.spyOn(jobDetails, 'getJobDetail').mockResolvedValue(detail);
  const userProvider = UserProvider.fromTree(testTree());
  userProvider.vostraneMobileUser = Object.assign(new VostraneMobileUser(), { installId: 'iid-1' });
  const ga = new Ga();
  vi.spyOn(ga, 'setEvent').mockResolvedValue();
  vi.spyOn(ga, 'setScreen').mockResolvedValue();
  const tree = testTree({ navigator })
    .provide(ApplyService, () => applyService)
    .provide(JobDetailService, () => jobDetails)
    .provide(FavoriteService, () => favoriteService)
    .provide(UserProvider, () => userProvider)
    .provide(Ga, () => ga);
  render(
    <ProviderTreeView tree={tree}>
      <DetailPage {...props} />
    </ProviderTreeView>,
  );
  return { userProvider, ga };
}

/**
 * Exposes the two settling functions of a promise, so a test can look at the page while a call is
 * still running and then end it at a chosen moment.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

afterEach(() => vi.restoreAllMocks());

describe('DetailPage foot', () => {
  // Hiding the apply bar does not hide the notice, and an explicit isDeleted: false outweighs an
  // expiry date in the past: the last row still offers apply.
  it.each([
    ['open job', {}, false, { apply: true, notice: false }],
    ['open job, apply hidden', {}, true, { apply: false, notice: false }],
    ['expired job, apply hidden', { isDeleted: true }, true, { apply: false, notice: true }],
    ['expired job', { expireDate: NOW_S - 60 }, false, { apply: false, notice: true }],
    [
      'past expiry but not deleted',
      { isDeleted: false, expireDate: NOW_S - 60 },
      false,
      { apply: true, notice: false },
    ],
  ])('%s', async (_name, extra, hideApply, expected) => {
    setup({ lobId: '72', atsReference: '40100', hideApply }, job(extra));
    // Waiting for the heading matters: while the spinner is shown there is neither a button nor a
    // notice, and a check for their absence would pass too early.
    await screen.findByRole('heading', { name: 'data analyst' });
    expect(screen.queryByRole('button', { name: 'apply' }) !== null).toBe(expected.apply);
    expect(screen.queryByText(EXPIRED_NOTICE) !== null).toBe(expected.notice);
  });
});

describe('the favourite toggle', () => {
  it('is disabled while its add runs and shows on after it succeeds; the favourite is sent in full', async () => {
    const add = deferred<true>();
    const spy = vi.spyOn(favoriteService, 'addFavorite').mockReturnValue(add.promise);
    const { ga } = setup({ lobId: '72', atsReference: '40100' });
    const heart = await screen.findByRole('button', { name: 'favorite' });
    fireEvent.click(heart);
    expect(heart).toBeDisabled();
    // The second click falls while the first add is still pending and must not send another
    // request.
    fireEvent.click(heart);
    expect(spy).toHaveBeenCalledTimes(1);
    const [iid, text] = spy.mock.calls[0];
    expect(iid).toBe('iid-1');
    // The job holds lobId as the number 72 but the favourite carries the text '72'. The display
    // string is filled in by the page from min 30, max 40 and the type hourly.
    expect(JSON.parse(text)).toMatchObject({
      lobId: '72',
      posted: null,
      salary: { salaryDisplayString: '$30 - $40 hourly', symbol: '$' },
      latitude: null,
    });
    expect(ga.setEvent).toHaveBeenCalledWith('my jobs', 'favorite', 'job details');
    // Only now does the add finish; the pressed state may change after this point and not before.
    add.resolve(true);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
    expect(heart).toBeEnabled();
  });

  it('removes a favourite by reference and business line; a failure leaves it on', async () => {
    // The queued answers are used in order: the first click meets the rejection, the second the
    // success.
    const remove = vi
      .spyOn(favoriteService, 'removeFavorite')
      .mockRejectedValueOnce(new Error('cannot remove favorite. Please try again later'))
      .mockResolvedValueOnce(true);
    setup({ lobId: '72', atsReference: '40100', isFavorite: true });
    const heart = await screen.findByRole('button', { name: 'favorite' });
    fireEvent.click(heart);
    // The toggle is disabled during the request, so the second click has to wait until it is
    // enabled again, or it would be ignored.
    await waitFor(() => expect(heart).toBeEnabled());
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'false'));
    expect(remove).toHaveBeenLastCalledWith('iid-1', '40100', '72');
  });
});

describe('analytics', () => {
  it.each([
    ['phone', 'call (469) 555-0142'],
    ['email', 'e-mail maria.lopez@vostrane.test'],
  ])('a tap on the %s contact row sends its event', async (label, row) => {
    vi.spyOn(UtilService, 'launchPhone').mockResolvedValue();
    vi.spyOn(UtilService, 'launchEmail').mockResolvedValue();
    const { ga } = setup(
      { lobId: '72', atsReference: '40100' },
      job({ description: '<p>Call (469) 555-0142 or write to maria.lopez@vostrane.test</p>' }),
    );
    fireEvent.click(await screen.findByRole('button', { name: row }));
    // Comparing the whole list of calls also rules out a second or stray event. The leading space
    // in ' job search' is part of the category that is sent.
    expect(vi.mocked(ga.setEvent).mock.calls).toEqual([[' job search', 'contact recruiter', label]]);
  });

  it.each([
    [false, 'favorite'],
    [true, 'unfavorite'],
  ])('the heart, switched on %s, sends "%s"', async (isFavorite, action) => {
    vi.spyOn(favoriteService, 'addFavorite').mockResolvedValue(true);
    vi.spyOn(favoriteService, 'removeFavorite').mockResolvedValue(true);
    const { ga } = setup({ lobId: '72', atsReference: '40100', isFavorite });
    // The accessible name stays 'favorite' in both states; the state is carried by aria-pressed,
    // so one query finds the heart either way.
    fireEvent.click(await screen.findByRole('button', { name: 'favorite' }));
    await waitFor(() => expect(ga.setEvent).toHaveBeenCalled());
    expect(vi.mocked(ga.setEvent).mock.calls).toEqual([['my jobs', action, 'job details']]);
  });
});

describe('apply', () => {
  it('hides the apply bar while the apply road runs and brings it back after', async () => {
    const road = deferred<undefined>();
    // The push stays pending until the test resolves it, which stands for the time the user spends
    // on the pushed route.
    const push = navigator.pushNamed.mockReturnValue(road.promise);
    const { userProvider } = setup({ lobId: '72', atsReference: '40100' });
    fireEvent.click(await screen.findByRole('button', { name: 'apply' }));
    expect(screen.queryByRole('button', { name: 'apply' })).toBeNull();
    const [name, arg] = push.mock.calls[0];
    expect(name).toBe('/jobApply');
    expect(arg).toBeInstanceOf(DetailViewParameter);
    expect(arg).toMatchObject({ origin: 'detail', userProvider });
    expect((arg as DetailViewParameter).job).toBeInstanceOf(JobDetail);
    road.resolve(undefined);
    expect(await screen.findByRole('button', { name: 'apply' })).toBeInTheDocument();
  });

  it('a password line whose apply data cannot be fetched brings the apply bar back with a message', async () => {
    const snacks: string[] = [];
    // Collects the snack bar texts in an array, so the message can be checked without a rendered
    // snack bar.
    VSnackbar.setPresenter(async (m) => void snacks.push(m.text));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const push = navigator.pushNamed;
    vi.spyOn(applyService, 'getCandidateApplyData').mockRejectedValue(new Error('500'));
    // The job itself must carry the number 4, since the page picks the road from the fetched job
    // and not from its lobId prop.
    const { userProvider } = setup({ lobId: '4', atsReference: 'S_2000' }, job({ lobId: 4 }));
    // Stubbing after the render is early enough, because the road asks for the current user only
    // once apply is tapped.
    vi.spyOn(userProvider, 'currentUser').mockResolvedValue(VostraneUserProfile.fromJson({ userId: 'C1' }));
    fireEvent.click(await screen.findByRole('button', { name: 'apply' }));
    expect(await screen.findByRole('button', { name: 'apply' })).toBeInTheDocument();
    expect(snacks).toEqual(['We are unable to complete the apply now. Please try again later']);
    expect(push).not.toHaveBeenCalled();
  });
});
