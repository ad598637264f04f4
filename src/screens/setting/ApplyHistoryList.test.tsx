/*
 * Renders the application history in a provider tree with a fake navigator and checks its rows,
 * its empty panel and the page a tap opens. The view model either loads through a stubbed settings
 * service or has its list set directly, and `setup` places it in the tree. Hooks renew the
 * navigator, the service and the collected snack bar messages before each test, so stubs must be
 * set inside the test, on the current service.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '../../platform/auth';
import { HistoryViewModel } from './HistoryViewModel';
import { ProviderTreeView } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import type { DetailPageProps } from '../jobDetail/DetailPage';
import { VSnackbar, type SnackBarMessage } from '../widgets/VSnackbar';
import { ApplyHistoryList, NO_HISTORY } from './ApplyHistoryList';
import { HistoryModel } from '../../models/HistoryModel';
import { SettingsService } from './SettingsService';
import { fakeNavigator, type FakeNavigator, testTree } from '../../test/testTree';

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** The SettingsService the screens read; a test sets its answers. */
let settingsService: SettingsService;
beforeEach(() => {
  settingsService = SettingsService.fromTree(testTree());
});

const DAY = 86_400_000;
/**
 * Dates are counted back from now, so that expected ages such as "3 days ago" hold on whatever day
 * the tests run.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * DAY).toISOString();

/**
 * A complete record. With no fixed pay, the range comes from min and max: 38 and 44.5 are expected
 * as "$38 - $44.50 hourly".
 */
const nurse = {
  id: 'a1',
  jobPostingId: 'job-0008',
  jobPosting: {
    title: 'Registered Nurse RN',
    lobId: 337,
    atsReference: 's_3370',
    salary: { type: 'hourly', currency: 'USD', fixed: null, min: 38, max: 44.5 },
    jobLocation: { city: 'Austin', state: 'TX' },
  },
  jobTitle: 'Registered Nurse RN',
  createdDate: daysAgo(3),
};
/**
 * A record without a posting: only the title and the posting identifier on the record itself are
 * left to work with.
 */
const retired = {
  id: 'a2',
  jobPostingId: 'job-retired-0042',
  jobTitle: 'Warehouse Associate',
  createdDate: daysAgo(10),
};

let snacks: SnackBarMessage[] = [];
beforeEach(() => {
  snacks = [];
  // Messages are collected instead of displayed, which lets a test assert that none was sent.
  VSnackbar.setPresenter(async (m) => void snacks.push(m));
  navigator.pushPage.mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default view model is built at call time and so gets the service made for the current test.
 * `loggedIn` sets only the flag; the user object is present either way, so the signed-out case
 * rests on the flag alone.
 */
function setup(history = new HistoryViewModel(async () => settingsService), loggedIn = true) {
  const userProvider = UserProvider.fromTree(testTree());
  userProvider.isLoggedIn = loggedIn;
  userProvider.firebaseUser = { getIdToken: async () => 'id-token' } as unknown as AuthUser;
  const ga = new Ga();
  vi.spyOn(ga, 'setScreen').mockResolvedValue();
  const tree = testTree({ navigator })
    .provide(UserProvider, () => userProvider)
    .provide(Ga, () => ga)
    .provide(HistoryViewModel, () => history);
  render(
    <ProviderTreeView tree={tree}>
      <ApplyHistoryList />
    </ProviderTreeView>,
  );
  return { history, userProvider, ga };
}

const rows = () => screen.queryAllByTestId('history-row');

describe('ApplyHistoryList', () => {
  it('shows the spinner while the history loads, then one row per application with place, pay and age', async () => {
    // The promise executor runs at once and stores its resolver here, so the test decides when the
    // load ends and can look at the spinner before that.
    let answer!: (list: HistoryModel[]) => void;
    vi.spyOn(settingsService, 'getApplyHistory').mockReturnValue(new Promise((r) => (answer = r)));
    const history = new HistoryViewModel(async () => settingsService);
    const { userProvider, ga } = setup(history);
    // Not awaited: the load cannot finish until `answer` is called further down, so waiting here
    // would hang.
    act(() => void history.getApplyHistory(userProvider));
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    // The ten-day-old record is answered first, yet the three-day-old one is expected on top, so
    // rows left in reply order would fail.
    await act(async () => answer([HistoryModel.fromJson(retired), HistoryModel.fromJson(nurse)]));
    expect(rows()).toHaveLength(2);
    expect(rows()[0]).toHaveTextContent('registered nurse rn');
    expect(within(rows()[0]).getByText('austin, tx')).toBeInTheDocument();
    expect(within(rows()[0]).getByText('$38 - $44.50 hourly')).toBeInTheDocument();
    expect(within(rows()[0]).getByText('3 days ago')).toBeInTheDocument();
    // no posting: no place and no pay
    expect(within(rows()[1]).getAllByText('NA')).toHaveLength(2);
    expect(within(rows()[1]).getByText('10 days ago')).toBeInTheDocument();
    expect(ga.setScreen).toHaveBeenCalledWith('myjobs.applied');
    expect(screen.getByRole('heading', { name: 'application history' })).toBeInTheDocument();
  });

  // The detail page takes lobId as a text, so 337 becomes '337'. Without a posting the text is
  // 'null', and the record's posting identifier takes the place of atsReference.
  it.each([
    ['an application with its posting', nurse, { atsReference: 's_3370', lobId: '337' }],
    ['one whose posting is gone', retired, { atsReference: 'job-retired-0042', lobId: 'null' }],
  ])('a tap on %s opens its detail page without the apply bar', async (_n, record, target) => {
    const history = new HistoryViewModel(async () => settingsService);
    // Setting the list directly skips the load, so the rows are there on the first render.
    history.historyListModel = [HistoryModel.fromJson(record)];
    setup(history);
    fireEvent.click(within(rows()[0]).getByRole('button'));
    await waitFor(() => expect(navigator.pushPage).toHaveBeenCalledTimes(1));
    // The navigator receives a React element, whose props can be read without rendering the detail
    // page.
    const page = vi.mocked(navigator.pushPage).mock.calls[0][0] as ReactElement<DetailPageProps>;
    expect(page.props).toEqual({ ...target, isFavorite: false, hideApply: true });
  });

  it.each([
    ['signed out', false],
    ['with no applications', true],
  ])('%s it shows the empty panel', async (_n, loggedIn) => {
    vi.spyOn(settingsService, 'getApplyHistory').mockResolvedValue([]);
    const history = new HistoryViewModel(async () => settingsService);
    // The list starts with a row, so the empty panel shows that the load cleared earlier content,
    // not merely that nothing was ever there.
    history.historyListModel = [HistoryModel.fromJson(nurse)];
    const { userProvider } = setup(history, loggedIn);
    await act(() => history.getApplyHistory(userProvider));
    expect(rows()).toHaveLength(0);
    expect(screen.getByText(NO_HISTORY)).toBeInTheDocument();
  });

  it('a failed first load shows the empty panel; a failed later load leaves the earlier rows', async () => {
    // Keeps warnings logged during the failing loads out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The Once answers are queued in step with the three loads: fail, succeed, fail. A rejection
    // that escaped getApplyHistory would fail the test at the awaited act.
    const load = vi.spyOn(settingsService, 'getApplyHistory').mockRejectedValueOnce(new Error('HTTP 500'));
    const history = new HistoryViewModel(async () => settingsService);
    const { userProvider } = setup(history);
    await act(() => history.getApplyHistory(userProvider));
    expect(screen.getByText(NO_HISTORY)).toBeInTheDocument();
    load.mockResolvedValueOnce([HistoryModel.fromJson(nurse)]);
    await act(() => history.getApplyHistory(userProvider));
    expect(rows()).toHaveLength(1);
    load.mockRejectedValueOnce(new Error('network error'));
    await act(() => history.getApplyHistory(userProvider));
    expect(rows()).toHaveLength(1);
    // Neither failed load is announced in a snack bar.
    expect(snacks).toEqual([]);
  });

  it('a record with a date in epoch milliseconds or none at all still shows', async () => {
    const history = new HistoryViewModel(async () => settingsService);
    // 2 * 3,600,000 ms is two hours, given as a number instead of an ISO text. The record without
    // a date is expected below it.
    history.historyListModel = [
      HistoryModel.fromJson({ ...retired, createdDate: Date.now() - 2 * 3_600_000 }),
      HistoryModel.fromJson({ ...retired, createdDate: null }),
    ];
    setup(history);
    expect(within(rows()[0]).getByText('2 hours ago')).toBeInTheDocument();
    // Text content joins the cells without gaps: the title, then NA for place and for pay. The
    // anchors make sure that no age follows.
    expect(rows()[1]).toHaveTextContent(/^warehouse associateNANA$/);
  });
});
