/*
 * Checks the settings page as a user sees it: the signed-out and signed-in versions, the entries
 * and the screens they open, logout, the employee tabs and the self-service tiles. Hooks build a
 * fresh navigator and fresh services and give them quiet default answers; setup() then assembles
 * session, remote configuration and provider tree and renders the page. A test overrides a default
 * before the action that uses it. Results are read from the rendered text, the calls made on the
 * navigator, the screen views sent and the snack bars collected in "snacks".
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigModel } from '../../models/RemoteConfigModel';
import { type AuthCredential, auth } from '../../platform/auth';
import { crashReports } from '../../platform/crashReports';
import { os } from '../../platform/os';
import { HistoryViewModel } from './HistoryViewModel';
import { ProviderTreeView } from '../../provider/ProviderTree';
import { RemoteConfigProvider, remoteConfiguration } from '../../services/RemoteConfigProvider';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { Storage } from '../../services/Storage';
import { Employee, VostraneUserProfile } from '../../models/VostraneUserProfile';
import { SignOutError } from '../../services/VostraneAuthService';
import { SelfService } from '../external/SelfService';
import { ShiftBoardSitesModel } from '../external/ShiftBoardSitesModel';
import { WebViewParameter } from '../../models/WebViewParameter';
import { ProfileService } from '../../services/ProfileService';
import { VSnackbar, type SnackBarMessage } from '../widgets/VSnackbar';
import { CANNOT_OPEN, MySettingPage, NO_SCHEDULE, SIGN_OUT_INCOMPLETE } from './MySettingPage';
import { fakeNavigator, type FakeNavigator, testTree } from '../../test/testTree';

/**
 * Typed as the fake so that tests can set results on its methods; replaced before each test, so
 * recorded calls do not carry over.
 */
let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** The SelfService the screens read; a test sets its answers. */
let selfService: SelfService;
beforeEach(() => {
  selfService = SelfService.fromTree(testTree());
});
/** The Storage the screens read; a test sets its answers. */
let storage: Storage;
beforeEach(() => {
  storage = Storage.fromTree(testTree());
});
/** The ProfileService the screens read; a test sets its answers. */
let profileService: ProfileService;
beforeEach(() => {
  profileService = ProfileService.fromTree(testTree());
});

/**
 * What a test may vary. The partial objects are laid over defaults, so a test names only the
 * fields it is about.
 */
interface Setup {
  profile?: Partial<VostraneUserProfile>;
  employee?: Partial<Employee>;
  loggedIn?: boolean;
  remote?: Partial<RemoteConfigModel>;
}

let snacks: SnackBarMessage[] = [];
// Relies on the hooks above having built the navigator and services, since it stubs methods on
// those instances.
beforeEach(() => {
  snacks = [];
  // Messages are collected in place of being displayed. The presenter reads the variable at call
  // time, so it fills the array of the current test.
  VSnackbar.setPresenter(async (m) => void snacks.push(m));
  // Navigation resolves at once by default, which to the page looks like a screen that was opened
  // and closed again.
  navigator.pushNamed.mockResolvedValue(undefined);
  navigator.clearAndPushNamed.mockResolvedValue(undefined);
  navigator.pushPage.mockResolvedValue(undefined);
  navigator.pushLazyPage.mockResolvedValue(undefined);
  navigator.showDialog.mockResolvedValue(undefined);
  // By default no employee record is found, so a signed-in user has no employee data unless the
  // test supplies it.
  vi.spyOn(profileService, 'getEmployeeData').mockResolvedValue(null);
  // False means the introductory card has not been switched off; tests that want to skip the card
  // answer true.
  vi.spyOn(storage, 'getBoolPref').mockResolvedValue(false);
  // Stubbed so that a test can check which error was recorded without reporting it.
  vi.spyOn(crashReports, 'recordError').mockResolvedValue();
});
// Needed because some spies sit on objects shared by all tests, such as auth, os and crashReports.
afterEach(() => vi.restoreAllMocks());

/**
 * Giving a profile implies being signed in: setup() is signed out, setup({ profile: {} }) is
 * signed in with an empty profile. An explicit loggedIn overrides this.
 */
function setup({ profile, employee, loggedIn = profile !== undefined, remote = {} }: Setup = {}) {
  // remoteConfiguration is one shared object, so each setup replaces its model; otherwise the
  // switches of one test would reach the next.
  const model = Object.assign(new RemoteConfigModel('tok', 'Y', false, false), remote);
  remoteConfiguration.replace(model);
  const userProvider = UserProvider.fromTree(testTree());
  const p = Object.assign(VostraneUserProfile.empty(), profile ?? {});
  // Without an employee argument the empty profile is left as it is, which lets the look-up of the
  // employee record be tested.
  if (employee) p.employee = Object.assign(new Employee(), employee);
  userProvider.vostraneUserProfile = p;
  userProvider.isLoggedIn = loggedIn;
  // The index the tests expect for this page's tab; opening an entry or logging out must leave the
  // shell on it.
  userProvider.selectedIndex = 3;
  const ga = new Ga();
  vi.spyOn(ga, 'setScreen').mockResolvedValue();
  vi.spyOn(ga, 'setEvent').mockResolvedValue();
  // A real view model with its load stubbed, so the page can start a load without a request.
  const history = HistoryViewModel.fromTree(testTree());
  vi.spyOn(history, 'getApplyHistory').mockResolvedValue();
  // Later provide calls set the instances the tests hold, so stubs placed on them are the ones the
  // page meets.
  const tree = testTree({ navigator })
    .provide(SelfService, () => selfService)
    .provide(Storage, () => storage)
    .provide(ProfileService, () => profileService)
    .provide(UserProvider, () => userProvider)
    .provide(Ga, () => ga)
    .provide(HistoryViewModel, () => history)
    .provide(RemoteConfigProvider, () => remoteConfiguration);
  render(
    <ProviderTreeView tree={tree}>
      <IonPage>
        <MySettingPage />
      </IonPage>
    </ProviderTreeView>,
  );
  // Reads the recorded calls anew each time, so it can be used inside waitFor while screen views
  // are still arriving.
  const screens = () => vi.mocked(ga.setScreen).mock.calls.map(([name]) => name);
  // The returned profile is the same object the session holds, so changes the page makes to it are
  // visible to the test.
  return { userProvider, ga, history, screens, profile: p };
}

/**
 * The texts of the account entries in the order displayed; tests compare the whole list, so order
 * matters as well as presence.
 */
const entryNames = () =>
  within(screen.getByRole('list', { name: 'my account' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

/**
 * A verified user with a full name but no phone or address, so the profile counts as incomplete.
 */
const ANN = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.com',
  userId: 'C1',
  isEmailVerified: true,
};

describe('signed out', () => {
  // Both remote switches are on, yet only career advice appears: self-service tabs also need a
  // signed-in employee.
  it('invites to sign in and lists only the general entries, without tabs or the delete link', async () => {
    const { screens } = setup({ remote: { showCareerAdvice: true, showSelfService: true } });
    // Checked without waiting, as the spinner is what the first render shows.
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'log in or create an account.' });
    expect(entryNames()).toEqual([
      'career advice',
      'find salaries',
      'message center',
      'resume builder',
      'job alerts',
    ]);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByText('version 3.0.28')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'privacy policy' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'delete my account' })).toBeNull();
    // The screen views are awaited as a set, in whatever order they were sent; the signed-in view
    // must not be among them.
    await waitFor(() =>
      expect(screens()).toEqual(expect.arrayContaining(['myvostrane.contactinfo', 'myvostrane.noauth'])),
    );
    expect(screens()).not.toContain('myvostrane.auth');
  });

  // Holds the sign-in page open with a promise the test controls, to tell apart what happens
  // before it opens, while it is open and after it closes.
  it('"let\'s go" signs out of Firebase first, opens sign-in from my vostrane, and reloads after it closes', async () => {
    const { userProvider, screens } = setup();
    // Both stubs write into this list, so one comparison proves the sign-out came before the page
    // was opened.
    const order: string[] = [];
    // Stands for a credential waiting to be linked; it has to survive the press of the button.
    const waiting = { email: 'ann@example.com', credential: {} as AuthCredential };
    const pending = userProvider.authService.pendingLinkCredential;
    pending.set(waiting.email, waiting.credential);
    const sessionSignOut = vi.spyOn(userProvider, 'signOut');
    vi.spyOn(auth, 'signOut').mockImplementation(async () => void order.push('signOut'));
    // Assigned inside the promise below, after the page element has been loaded; the exclamation
    // mark tells TypeScript so.
    let closeLogin!: () => void;
    let opened: ReactElement | undefined;
    // Runs the loader as the navigator would, keeps the element for inspection and resolves only
    // when closeLogin is called.
    vi.mocked(navigator.pushLazyPage).mockImplementation(async (load) => {
      order.push('login');
      opened = await load();
      await new Promise<void>((r) => (closeLogin = r));
      return undefined;
    });
    fireEvent.click(await screen.findByRole('button', { name: "let's go" }));
    await waitFor(() => expect(order).toEqual(['signOut', 'login']));
    // only Firebase: the password of an address already in use still waits for its link
    expect(sessionSignOut).not.toHaveBeenCalled();
    expect(pending.get()).toEqual(waiting);
    // "opened" is undefined at first, and reading its props then throws; waitFor retries until the
    // loader has finished. By that point closeLogin is set too.
    await waitFor(() => expect((opened as ReactElement<{ from: string }>).props.from).toBe('myvostrane'));
    expect(screens()).toContain('myvostrane.signin');
    // the user signed in meanwhile
    userProvider.isLoggedIn = true;
    userProvider.vostraneUserProfile = Object.assign(VostraneUserProfile.empty(), ANN);
    // Closing the sign-in page is what makes the settings page read the session again and show the
    // new name.
    await act(async () => closeLogin());
    await screen.findByRole('heading', { name: 'ann lee' });
  });

  // The reason is a page of its own, opened through the lazy loader, with its own screen view.
  it('the info icon explains why to sign in', async () => {
    const { screens } = setup();
    fireEvent.click(await screen.findByRole('button', { name: 'why sign in?' }));
    expect(screens()).toContain('modal.whylogin');
    expect(navigator.pushLazyPage).toHaveBeenCalledTimes(1);
  });
});

describe('signed in', () => {
  // Names are shown in lower case. An empty half leaves no stray blank, and with neither name the
  // heading becomes the prompt 'edit name'.
  it.each([
    [{ firstName: 'Ann', lastName: '' }, 'ann'],
    [{ firstName: 'Ann', lastName: 'Lee' }, 'ann lee'],
    [{ firstName: '', lastName: 'LEE' }, 'lee'],
    [{}, 'edit name'],
  ])('%j is shown as "%s"', async (names, shown) => {
    setup({ profile: { userId: 'C1', email: 'a@example.com', ...names } });
    expect(await screen.findByRole('heading', { level: 2 })).toHaveTextContent(shown);
  });

  // City and state are joined by a comma only when both are there; unlike the name, the place
  // keeps its capitals.
  it.each([
    [{ city: 'Austin', state: 'TX' }, 'Austin, TX'],
    [{ state: 'TX' }, 'TX'],
    [{}, ''],
  ])('the place of %j reads "%s"', async (place, shown) => {
    setup({ profile: { userId: 'C1', email: 'a@example.com', ...place } });
    const header = await screen.findByRole('region', { name: 'my profile' });
    const lines = within(header).getAllByRole('paragraph');
    // The place is the third paragraph of the header. Its text is compared exactly, so an absent
    // place must leave an empty line and not a lone comma.
    expect(lines[2].textContent).toBe(shown);
  });

  // The numbers fit the eight contact fields that the complete profile below fills: one of eight
  // is 12.5, shown as 13, and four of eight is 50.
  it.each([
    ['only the e-mail address', {}, 13],
    ['names and phone', { firstName: 'A', lastName: 'B', phoneNumber: '2145550100' }, 50],
  ])('with %s the profile is %i percent complete', async (_name, fields, percent) => {
    setup({ profile: { userId: 'C1', email: 'a@example.com', ...fields } });
    expect(await screen.findByRole('progressbar', { name: 'profile progress' })).toHaveAttribute(
      'aria-valuenow',
      String(percent),
    );
  });

  // All eight contact fields are filled; at completion the bar goes away instead of standing at
  // 100.
  it('a complete profile shows no progress bar', async () => {
    setup({
      profile: {
        ...ANN,
        phoneNumber: '2145550100',
        zipCode: '78701',
        state: 'TX',
        city: 'Austin',
        address: '1 Main St',
      },
    });
    // Waiting for the heading first makes sure the loaded page is examined, not the spinner, which
    // has no progress bar either.
    await screen.findByRole('heading', { name: 'ann lee' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('lists applications and logout besides the general entries', async () => {
    const { screens } = setup({ profile: ANN });
    await screen.findByRole('heading', { name: 'ann lee' });
    // Career advice is absent because its switch is off by default here, and logout comes last.
    expect(entryNames()).toEqual([
      'applications',
      'find salaries',
      'message center',
      'resume builder',
      'job alerts',
      'logout',
    ]);
    await waitFor(() => expect(screens()).toContain('myvostrane.auth'));
  });

  // The switch is a text and only a capital 'Y' counts; 'y' is already treated as off.
  it.each([
    ['Y', true],
    ['y', false],
    ['N', false],
    ['', false],
  ])('the delete-account switch "%s" shows the link: %s', async (flag, shown) => {
    setup({ profile: ANN, remote: { showDeleteAccountLink: flag } });
    await screen.findByRole('heading', { name: 'ann lee' });
    expect(screen.queryByRole('button', { name: 'delete my account' }) !== null).toBe(shown);
  });

  // The unverified address shows in two places, the label of the edit button and a badge.
  it('the edit button opens the profile editor and shows the edited profile after it closes', async () => {
    const { userProvider } = setup({ profile: { ...ANN, isEmailVerified: false } });
    const edit = await screen.findByRole('button', { name: 'edit profile, e-mail address not verified' });
    expect(screen.getByTestId('unverified-badge')).toBeInTheDocument();
    // Edits the profile while the editor counts as open, so the new name can only appear if the
    // page draws again after the push resolves.
    vi.mocked(navigator.pushNamed).mockImplementationOnce(async () => {
      userProvider.vostraneUserProfile!.firstName = 'Anna';
      return undefined;
    });
    fireEvent.click(edit);
    await screen.findByRole('heading', { name: 'anna lee' });
    expect(navigator.pushNamed).toHaveBeenCalledWith('/myprofile', userProvider);
    expect(userProvider.selectedIndex).toBe(3);
  });
});

describe('the entries open their screens', () => {
  // Each row gives the entry, its route, the argument passed along and the screen view. An
  // undefined view means the test makes no claim about one.
  it.each<[string, string, unknown, string | undefined]>([
    ['find salaries', '/salaryCategory', undefined, 'myvostrane.salary'],
    ['message center', '/inbox', true, 'myvostrane.messages'],
    ['job alerts', '/preference', undefined, undefined],
    ['career advice', '/careerAdvice', expect.any(WebViewParameter), 'myvostrane.career advice'],
    ['privacy policy', '/privacyPolicy', expect.any(WebViewParameter), undefined],
    ['delete my account', '/deleteAccount', expect.any(WebViewParameter), undefined],
  ])('"%s" opens %s', async (entry, route, arg, view) => {
    const { screens } = setup({ profile: ANN, remote: { showCareerAdvice: true } });
    fireEvent.click(await screen.findByRole('button', { name: entry }));
    // The first push is the one made by the click.
    const [name, given] = vi.mocked(navigator.pushNamed).mock.calls[0];
    expect(name).toBe(route);
    expect(given).toEqual(arg);
    // For web pages the title has to be the label of the entry that was pressed.
    if (given instanceof WebViewParameter) expect(given.title).toBe(entry);
    if (view) expect(screens()).toContain(view);
  });

  // The checks follow the click without waiting, so the handler has to start the load and open the
  // page without pausing between them.
  it('"applications" starts the history load and opens the history at once', async () => {
    const { history, userProvider } = setup({ profile: ANN });
    fireEvent.click(await screen.findByRole('button', { name: 'applications' }));
    expect(history.getApplyHistory).toHaveBeenCalledWith(userProvider);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/jobApplyHistory');
  });

  it('"resume builder" sends its screen view and event and opens the generator', async () => {
    const { ga, screens, userProvider } = setup();
    fireEvent.click(await screen.findByRole('button', { name: 'resume builder' }));
    expect(screens()).toContain('myvostrane.resume builder');
    expect(ga.setEvent).toHaveBeenCalledWith('resume builder', 'myvostrane', '');
    expect(navigator.pushLazyPage).toHaveBeenCalledTimes(1);
    // The navigator received a loader, not a page. Calling it here yields the element, whose
    // properties can then be examined.
    const page = (await vi.mocked(navigator.pushLazyPage).mock.calls[0][0]()) as ReactElement<{
      userProvider: unknown;
    }>;
    expect(page.props.userProvider).toBe(userProvider);
  });
});

describe('logout', () => {
  // Keeps the sign-out request pending, to prove that the page and the shell do not wait for it.
  it('shows the signed-out page at once and reopens the home shell on this tab', async () => {
    const { userProvider, ga } = setup({ profile: ANN });
    let finish!: () => void;
    vi.spyOn(userProvider.authService, 'signOut').mockReturnValue(new Promise<void>((r) => (finish = r)));
    // Moved off this tab on purpose: the 3 expected below can then only have been set by the
    // logout.
    userProvider.selectedIndex = 0;
    fireEvent.click(await screen.findByRole('button', { name: 'logout' }));
    expect(await screen.findByRole('heading', { name: 'log in or create an account.' })).toBeInTheDocument();
    expect(userProvider.isLoggedIn).toBe(false);
    expect(userProvider.selectedIndex).toBe(3);
    expect(navigator.clearAndPushNamed).toHaveBeenCalledWith('/main');
    expect(ga.setEvent).toHaveBeenCalledWith('myvostrane', 'logout', '');
    // Only now does the request end; afterwards the profile is emptied and no message has been
    // shown.
    await act(async () => finish());
    expect(userProvider.vostraneUserProfile?.email).toBeUndefined();
    expect(snacks).toEqual([]);
  });

  // Both failures are recorded and clear the session, but only an unfinished Firebase step is
  // worth a message to the user.
  it.each([
    ['a Google step', 'google', []],
    ['the Firebase step', 'firebase', [SIGN_OUT_INCOMPLETE]],
  ])(
    'when %s fails the session is cleared all the same and the failure recorded',
    async (_n, step, shown) => {
      const { userProvider } = setup({ profile: ANN });
      // SignOutError carries a list of failed steps, and the name of the step decides whether the
      // user is told.
      const error = new SignOutError([{ step, error: new Error('offline') }]);
      vi.spyOn(userProvider.authService, 'signOut').mockRejectedValue(error);
      fireEvent.click(await screen.findByRole('button', { name: 'logout' }));
      // Recording is awaited first because it happens after the rejected sign-out, later than the
      // click itself.
      await waitFor(() => expect(crashReports.recordError).toHaveBeenCalledWith(error));
      expect(userProvider.isLoggedIn).toBe(false);
      expect(userProvider.vostraneUserProfile?.email).toBeUndefined();
      await waitFor(() => expect(snacks.map((s) => s.text)).toEqual(shown));
    },
  );
});

describe('employee tabs', () => {
  // An employee with all three systems; each case below then takes away one of the other
  // conditions for the tabs.
  const employee = { employeeId: 'E-7', hasSelfService: true, hasShiftboard: true, hasWTE: true };

  // Tabs need both a verified e-mail address and the remote switch. In the callback, selfService
  // is that switch and hides the service of the same name.
  it.each([
    ['a verified employee with self service on', true, true, true],
    ['self service switched off', true, false, false],
    ['an unverified e-mail address', false, true, false],
  ])('%s: tabs %s', async (_n, verified, selfService, tabs) => {
    setup({
      profile: { ...ANN, isEmailVerified: verified },
      employee,
      remote: { showSelfService: selfService },
    });
    await screen.findByRole('heading', { name: 'ann lee' });
    expect(screen.queryByRole('tablist') !== null).toBe(tabs);
  });

  // The tabs depend on being an employee, not on having a system to open. The account entries,
  // logout included, move to the second tab.
  it('an employee without any of the three systems gets an empty self-service tab; the settings tab has the list', async () => {
    const { userProvider } = setup({
      profile: ANN,
      employee: { employeeId: 'E-7', hasSelfService: false, hasShiftboard: false, hasWTE: false },
      remote: { showSelfService: true },
    });
    const list = await screen.findByRole('list', { name: 'self service' });
    expect(within(list).queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: 'settings' }));
    expect(screen.getByRole('tab', { name: 'settings' })).toHaveAttribute('aria-selected', 'true');
    expect(entryNames()).toContain('logout');
    // The choice is kept in the session as an index: 1 is the settings tab.
    expect(userProvider.selfServiceTabSelection).toBe(1);
  });

  // Overrides the default null answer before rendering, as the look-up starts when the page loads.
  it('looks the employee record up for a verified user who has none, and keeps it on the profile', async () => {
    vi.mocked(profileService.getEmployeeData).mockResolvedValue({
      employeeId: 'E-9',
      hasSelfService: true,
      hasWTE: false,
      hasShiftboard: false,
    });
    const { profile } = setup({ profile: ANN, remote: { showSelfService: true } });
    const list = await screen.findByRole('list', { name: 'self service' });
    // Of the three flags only hasSelfService is set, and it alone brings up 'my pay'.
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['my pay']);
    expect(profileService.getEmployeeData).toHaveBeenCalledWith({ email: 'ann@example.com' });
    // The record found is written to the session's own profile object, not only to the page's
    // state.
    expect(profile.employee?.employeeId).toBe('E-9');
  });

  // Waits for the loaded page before checking, so the look-up has had its chance to happen.
  it('does not look it up for an unverified user', async () => {
    setup({ profile: { ...ANN, isEmailVerified: false } });
    await screen.findByRole('heading', { name: 'ann lee' });
    expect(profileService.getEmployeeData).not.toHaveBeenCalled();
  });
});

describe('self-service tiles', () => {
  const employee = { employeeId: 'E-7', hasSelfService: true, hasShiftboard: true, hasWTE: true };
  // Waits for the self-service list, then presses the tile inside it, so a button of the same name
  // elsewhere cannot be hit.
  const tile = async (name: string) => {
    const list = await screen.findByRole('list', { name: 'self service' });
    fireEvent.click(within(list).getByRole('button', { name }));
  };
  // Builds a reply with n sites: sites(2) holds 'Site 0' with the keys 'ak0' and 'sk0', and 'Site
  // 1' with 'ak1' and 'sk1'.
  const sites = (n: number) =>
    ShiftBoardSitesModel.fromJson({
      id: '1',
      jsonrpc: '2.0',
      result: {
        sites: Array.from({ length: n }, (_, i) => ({
          access_key: `ak${i}`,
          secret_key: `sk${i}`,
          site_name: `Site ${i}`,
        })),
      },
      seconds: 0.1,
    });
  // Only pushes of the self-service web page count, so other navigation does not disturb the
  // number.
  const opened = () => vi.mocked(navigator.pushNamed).mock.calls.filter(([n]) => n === '/selfService');

  it('"my pay" with the card switched off goes straight to the pay page', async () => {
    // True under 'mypayDialog' means the card is not wanted any more, so no dialog may appear.
    vi.mocked(storage.getBoolPref).mockResolvedValue(true);
    vi.spyOn(selfService, 'getMyPayURL').mockResolvedValue('https://pay.example/e7');
    const { screens } = setup({ profile: ANN, employee, remote: { showSelfService: true } });
    await tile('my pay');
    await waitFor(() => expect(opened()).toHaveLength(1));
    expect(storage.getBoolPref).toHaveBeenCalledWith('mypayDialog');
    expect(navigator.showDialog).not.toHaveBeenCalled();
    // The title is compared letter for letter with what the page passes.
    expect(opened()[0][1]).toEqual(new WebViewParameter('Vostane', 'https://pay.example/e7'));
    expect(selfService.getMyPayURL).toHaveBeenCalledWith('E-7');
    // The modal's screen view is expected even though the card was skipped.
    expect(screens()).toEqual(expect.arrayContaining(['myvostrane.mypay', 'modal.mypay']));
  });

  it('"my timesheets" shows the card and stops at "no thanks"', async () => {
    // False is the answer of a declined card. The stored preference keeps its default here, so the
    // card does appear.
    vi.mocked(navigator.showDialog).mockResolvedValue(false);
    const url = vi.spyOn(selfService, 'getTimeSheetURL').mockResolvedValue('https://time.example');
    setup({ profile: ANN, employee, remote: { showSelfService: true } });
    await tile('my timesheets');
    await waitFor(() => expect(navigator.showDialog).toHaveBeenCalledTimes(1));
    expect(
      (vi.mocked(navigator.showDialog).mock.calls[0][0] as ReactElement<{ kind: string }>).props.kind,
    ).toBe('timesheet');
    // Declining ends the action before the address is even requested.
    expect(url).not.toHaveBeenCalled();
    expect(opened()).toHaveLength(0);
  });

  it('on iOS an address that cannot be opened shows the failure', async () => {
    vi.mocked(storage.getBoolPref).mockResolvedValue(true);
    vi.spyOn(os, 'isIOS').mockReturnValue(true);
    // No address came back, which must end in a message and not in an empty web page.
    vi.spyOn(selfService, 'getTimeSheetURL').mockResolvedValue(null);
    setup({ profile: ANN, employee, remote: { showSelfService: true } });
    await tile('my timesheets');
    await waitFor(() => expect(snacks.map((s) => s.text)).toEqual([CANNOT_OPEN]));
    // the page is usable again
    expect(await screen.findByRole('list', { name: 'self service' })).toBeInTheDocument();
  });

  // The number is the count of sites in the reply; -1 stands for no reply at all. Zero sites and
  // no reply end in the same message.
  it.each([
    ['one site opens it directly', 1],
    ['two sites open the list', 2],
    ['no site', 0],
    ['no reply', -1],
  ])('"my schedule": %s', async (_n, count) => {
    // Accepts the card, so the flow goes on to the request for the sites.
    vi.mocked(navigator.showDialog).mockResolvedValue(true);
    vi.spyOn(selfService, 'getShiftboardUserSites').mockResolvedValue(count < 0 ? null : sites(count));
    const token = vi
      .spyOn(selfService, 'getShiftboardUserToken')
      .mockResolvedValue('https://shifts.example/s0');
    const { ga, screens } = setup({ profile: ANN, employee, remote: { showSelfService: true } });
    await tile('my schedule');
    // This view marks the request for the sites; the list found next shows that the page is back
    // from its loading state.
    await waitFor(() => expect(screens()).toContain('myvostrane.myschedule-sites'));
    await screen.findByRole('list', { name: 'self service' });
    expect(screens()).toContain('modal.myschedule');
    const pushed = vi.mocked(navigator.pushNamed).mock.calls;
    // With a single site there is nothing to choose: its keys are exchanged for an address, which
    // opens directly and is reported as a selection.
    if (count === 1) {
      expect(token).toHaveBeenCalledWith('ak0', 'sk0');
      expect(ga.setEvent).toHaveBeenCalledWith('myschedule', 'site selected', 'Site 0');
      expect(pushed).toEqual([
        ['/selfService', new WebViewParameter('shiftboard', 'https://shifts.example/s0')],
      ]);
    } else if (count === 2) {
      // The whole reply goes to the list page, and no token is requested until a site has been
      // picked.
      expect(pushed).toEqual([['/shiftBoardSites', expect.any(ShiftBoardSitesModel)]]);
      expect(token).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(snacks.map((s) => s.text)).toEqual([NO_SCHEDULE]));
      expect(pushed).toEqual([]);
    }
  });
});
