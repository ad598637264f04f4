/*
 * Renders the salary detail with a fake navigator, a real salary controller whose `getLocation` is
 * spied on, and a real user provider, then reads the outcome from those objects. `setup` builds
 * the tree and returns the two objects the screen writes to. The hooks prepare what `setup` needs,
 * so it must run inside a test, after any spy has been placed on `salary`. One test covers the
 * plain rendering, one the successful job search, and one table the two ways the search can fail.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSearchModel } from '../../models/UserSearchModel';
import { VLocation } from '../../models/VLocation';
import { VostraneMobileUser } from '../../models/VostraneMobileUser';
import { ProviderTreeView } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { RemoteConfigModel } from '../../models/RemoteConfigModel';
import { Ga } from '../../services/Ga';
import { remoteConfiguration } from '../../services/RemoteConfigProvider';
import { type SnackBarPresenter, VSnackbar } from '../widgets/VSnackbar';
import { SalaryControllers } from './controller/SalaryControllers';
import { SalaryModel } from './model/SalaryModel';
import { SalaryDetail } from './SalaryDetail';
import { fakeNavigator, type FakeNavigator, testTree } from '../../test/testTree';

/**
 * Made anew before each test, so call counts such as the single `pushPage` start from zero.
 */
let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** The SalaryControllers the screens read; a test sets its answers. */
let salary: SalaryControllers;
beforeEach(() => {
  salary = SalaryControllers.fromTree(testTree());
});

/**
 * `fromJson` leaves `stateName` unset, so it is added here. The click test expects it as the
 * second argument of `getLocation`.
 */
const model = Object.assign(
  SalaryModel.fromJson({
    jobTitle: 'nurse, rn',
    location: 'Austin, TX',
    header: 'the average nurse, rn salary in Austin, TX is $86,060 a year.',
    description: '<b>nurses</b> care for patients',
    salary: { low: '$61,103', average: '$86,060', high: '$113,599' },
  }),
  { stateName: 'TX' },
);

/**
 * Collects the text of each snack bar in place of showing it; emptied before each test.
 */
let snacks: string[] = [];
let previousPresenter: SnackBarPresenter;

/**
 * Pass null for a session without a user. Passing undefined would bring in the default user
 * instead.
 */
function setup(user: VostraneMobileUser | null = new VostraneMobileUser()) {
  const userProvider = UserProvider.fromTree(testTree());
  userProvider.vostraneMobileUser = user ?? undefined;
  // Starts on a tab other than 0, so a switch to the jobs tab and an untouched tab can be told
  // apart.
  userProvider.selectedIndex = 2;
  const ga = new Ga();
  const tree = testTree({ navigator })
    .provide(SalaryControllers, () => salary)
    .provide(UserProvider, () => userProvider)
    .provide(Ga, () => ga);
  render(
    <ProviderTreeView tree={tree}>
      <SalaryDetail model={model} />
    </ProviderTreeView>,
  );
  return { userProvider, ga };
}

beforeEach(() => {
  remoteConfiguration.replace(new RemoteConfigModel('token'));
  snacks = [];
  previousPresenter = VSnackbar.setPresenter(async (m) => void snacks.push(m.text));
  // The screen waits for a popstate after `pop`. Sending one at once lets it go on without sitting
  // out its one second fallback timer.
  navigator.pop.mockImplementation(() => void window.dispatchEvent(new PopStateEvent('popstate')));
  navigator.pushPage.mockResolvedValue(undefined);
});
afterEach(() => {
  // The presenter is shared by the whole module, so the earlier one is put back by hand; restoring
  // mocks would not undo it.
  VSnackbar.setPresenter(previousPresenter);
  vi.restoreAllMocks();
});

describe('the salary detail', () => {
  it('shows the figures, and the texts as text', () => {
    setup();
    expect(screen.getByRole('heading', { name: 'nurse, rn salaries in Austin, TX' })).toBeInTheDocument();
    expect(screen.getAllByRole('cell').map((c) => c.textContent)).toEqual(['$61,103', '$86,060', '$113,599']);
    // The tags are expected literally: the description is rendered as a string, not as markup.
    expect(screen.getByText('<b>nurses</b> care for patients')).toBeInTheDocument();
  });

  it('"view jobs" puts the search into the session, selects the jobs tab and marks the campaign', async () => {
    const search = new UserSearchModel();
    search.keywords = ['nurse', 'rn'];
    search.location = new VLocation('30.26', '-97.74', 'austin, tx');
    const getLocation = vi.spyOn(salary, 'getLocation').mockResolvedValue(search);
    const { userProvider, ga } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'view jobs' }));
    // `pushPage` is the last step of the handler, so once it has been called the earlier writes
    // checked below are done.
    await waitFor(() => expect(navigator.pushPage).toHaveBeenCalledTimes(1));
    expect(getLocation).toHaveBeenCalledWith('Austin, TX', 'TX', 'nurse, rn');
    expect(userProvider.vostraneMobileUser?.search).toBe(search);
    expect(userProvider.selectedIndex).toBe(0);
    expect(ga.utmCampaign).toBe('salary');
    // the detail closes before the job list opens
    expect(vi.mocked(navigator.pop).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(navigator.pushPage).mock.invocationCallOrder[0],
    );
    // The first argument of `pushPage` is a React element, so its props can be checked without
    // rendering the job list.
    expect(vi.mocked(navigator.pushPage).mock.calls[0][0].props).toEqual({ isMainPage: false });
    expect(snacks).toEqual([]);
  });

  // Both rows end in the same branch of the screen: a rejected lookup is turned into a missing
  // search, and a found search is of no use without a user to hold it.
  it.each([
    ['the geocoding fails', () => Promise.reject(new Error('offline')), new VostraneMobileUser()],
    ['there is no install user', () => Promise.resolve(new UserSearchModel()), null],
  ])('when %s, the detail stays, nothing changes and a snack bar tells', async (_n, answer, user) => {
    vi.spyOn(salary, 'getLocation').mockImplementation(answer);
    const { userProvider, ga } = setup(user);
    const button = screen.getByRole('button', { name: 'view jobs' });
    fireEvent.click(button);
    await waitFor(() =>
      expect(snacks).toEqual(["we couldn't look up jobs for this place. please try again later."]),
    );
    expect(userProvider.selectedIndex).toBe(2);
    expect(userProvider.vostraneMobileUser?.search).toBeUndefined();
    expect(ga.utmCampaign).toBeUndefined();
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(navigator.pushPage).not.toHaveBeenCalled();
    // Shows that loading was switched off again, so the user can retry.
    expect(button).not.toBeDisabled();
  });
});
