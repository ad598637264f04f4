/*
 * Renders the account tab of the app: a profile or sign-in header, then either a tabbed view of
 * self-service tiles and general entries or the general list alone, with a footer below. Showing
 * the page runs getUserData, which loads the profile through one SettingViewModel and swaps the
 * spinner for the content when it ends, whether or not the load worked. Login state and the chosen
 * tab live in the shared userProvider, while busy state, profile and completeness are local.
 * Self-service tiles first ask for consent, then fetch an address, and finally hand over to the
 * in-app page or, on iOS, to launchSite. Work that resumes after an await checks the alive ref
 * before it touches local state.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  bookmarkOutline,
  cashOutline,
  informationCircleOutline,
  notificationsOutline,
  pencil,
  schoolOutline,
  timeOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { useScreenView } from '../../navigation/useScreenView';
import { openLoginMainPage } from '../auth';
import { auth } from '../../platform/auth';
import { crashReports } from '../../platform/crashReports';
import { os } from '../../platform/os';
import { HistoryViewModel } from './HistoryViewModel';
import { useProvider, useReadProvider } from '../../provider/ProviderTree';
import { ProfileService } from '../../services/ProfileService';
import { RemoteConfigProvider } from '../../services/RemoteConfigProvider';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { settings } from '../../platform/settings';
import { Storage } from '../../services/Storage';
import { externalAppDialog } from '../widgets/dialogs/ExternalAppDialog';
import { UtilService } from '../../util/UtilService';
import { SignOutError } from '../../services/VostraneAuthService';
import { SelfService } from '../external';
import { openResumeGenerator } from '../resumeGenerator';
import { WebViewParameter } from '../../models/WebViewParameter';
import { assetUrl } from '../widgets/assets';
import { useKeptScroll } from '../widgets/PageStorage';
import { VappBar } from '../widgets/VappBar';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { Vindicator } from '../widgets/Vindicator';
import { VSnackbar } from '../widgets/VSnackbar';
import { Vspinner } from '../widgets/Vspinner';
import { VTapArea } from '../widgets/VTapArea';
import { BuildListItem } from './buildItemHelper';
import type { MyVostraneModel } from './models/myvostraneModel';
import { SettingViewModel } from './SettingViewModel';
import './setting.css';

/**
 * Shown when launchSelfService catches an error while opening the address.
 */
export const CANNOT_OPEN = 'cannot open application. please try again later';
export const NO_SCHEDULE = 'no schedule found.';
/**
 * Shown after logout only if the Firebase part of the sign-out may have failed; other failed steps
 * are just recorded.
 */
export const SIGN_OUT_INCOMPLETE = 'you could not be signed out completely. please try again.';
export const APP_VERSION_TEXT = 'version 3.0.28';

/**
 * Key into webViewTitles, whose Record type makes the compiler demand a title for any kind added
 * here.
 */
type SelfServiceKind = 'mypay' | 'timesheet' | 'shiftboard';

/** The title each self-service kind opens the in-app browser with. */
const webViewTitles: Record<SelfServiceKind, string> = {
  mypay: 'Vostane',
  timesheet: 'my timesheet',
  shiftboard: 'shiftboard',
};

/** Sends a screen view each time the part that calls it is shown. */
function ScreenView({ name }: { name: string }) {
  // The hook sits in its own component because hooks cannot be called conditionally inside
  // MySettingPage, whereas a component can be rendered in just one of the two headers.
  useScreenView(name);
  return null;
}

/** The my-account tab: the user's header, the self-service tiles or the general list, and the footer. */
export function MySettingPage() {
  const storage = useReadProvider(Storage);
  const navigator = useNavigator();
  const userProvider = useProvider(UserProvider);
  const ga = useReadProvider(Ga);
  const historyViewModel = useReadProvider(HistoryViewModel);
  const remoteConfigProvider = useProvider(RemoteConfigProvider);
  const profileService = useReadProvider(ProfileService);
  const selfService = useReadProvider(SelfService);
  // The lazy initializer keeps one view model for the life of the page. reloadProfile relies on
  // that, since it calls getProfileData and then computeProfileComplete on the same instance.
  const [viewModel] = useState(() => new SettingViewModel(profileService, selfService));
  // Starts as loading, so the first render shows the spinner and not a half-empty header.
  const [busy, setBusy] = useState({ opacity: 1.0, loading: true });
  const [profile, setProfile] = useState<MyVostraneModel>();
  // Stays at 0.125 until a profile load succeeds, so a failed first load still gives the progress
  // indicator a value.
  const [complete, setComplete] = useState(0.125);
  const [isEmailVerified, setEmailVerified] = useState(false);
  const [deleteAccountSwitch, setDeleteAccountSwitch] = useState('');
  // Seeded from userProvider so the tab chosen earlier survives this page being unmounted and
  // mounted again.
  const [tab, setTabIndex] = useState(userProvider.selfServiceTabSelection);
  // The second argument turns true only once the spinner has given way to the real content, since
  // a scroll position means nothing before that.
  const keptScroll = useKeptScroll('MySettingPage', !busy.loading);
  // False once the page is unmounted. It is a ref and not state, so callbacks still waiting on a
  // promise read the current value and not the one from their own render.
  const alive = useRef(true);
  useScreenView('myvostrane.contactinfo');

  // The one place that changes the busy state. The guard lets the finally blocks call it without
  // checking whether the page is still shown.
  const setOpacityAndLoading = useCallback((opacity: number, loading: boolean) => {
    if (alive.current) setBusy({ opacity, loading });
  }, []);

  // Fetches the profile and then its completeness. The order matters: computeProfileComplete takes
  // no argument, so it can only work from what the view model holds after getProfileData. Errors
  // are left to the two callers, which log them.
  const reloadProfile = useCallback(async () => {
    const model = await viewModel.getProfileData(userProvider);
    if (!alive.current) return;
    setProfile(model);
    setComplete(viewModel.computeProfileComplete());
  }, [viewModel, userProvider]);

  // Full load behind the spinner, used when the page is shown and after a return from login. A
  // failed load is logged and the page still appears, with the previous profile if there was one.
  const getUserData = useCallback(async () => {
    setEmailVerified(userProvider.vostraneUserProfile?.isEmailVerified ?? false);
    setOpacityAndLoading(0.2, true);
    try {
      await reloadProfile();
    } catch (e) {
      console.warn('profile view could not be loaded', e instanceof Error ? e.message : e);
    } finally {
      setOpacityAndLoading(1.0, false);
    }
    // Read again after the wait, because the shared selection may have changed since the local tab
    // state was seeded.
    if (alive.current) setTabIndex(userProvider.selfServiceTabSelection);
  }, [userProvider, reloadProfile, setOpacityAndLoading]);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same ref in development; without this line it would stay false and block
    // the state updates.
    alive.current = true;
    // Copied once on mount, unlike showCareerAdvice and showSelfService, which are read from the
    // model at each render.
    setDeleteAccountSwitch(remoteConfigProvider.model.showDeleteAccountLink);
    void getUserData();
    return () => {
      alive.current = false;
    };
    // loaded once per show of the tab; the roads back from other screens reload it themselves
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Writes both copies: the shared one is remembered for later visits, the local one triggers the
  // render.
  const setTab = (index: number) => {
    userProvider.selfServiceTabSelection = index;
    setTabIndex(index);
  };

  // --- leaving the page --------------------------------------------------------------------------

  const navigateToLogin = async () => {
    void ga.setScreen('myvostrane.signin');
    // whoever is still signed in to Firebase without a company profile is signed out first; a password
    // waiting to be linked at the next sign-in stays
    await auth.signOut().catch(() => undefined);
    await openLoginMainPage(navigator, 'myvostrane');
    // Login may have changed the user, so everything is loaded again, provided this page is still
    // mounted.
    if (alive.current) await getUserData();
  };

  // Reloads after the profile screen closes without setting the page busy, so the header stays
  // visible and updates in place. If the reload fails, the old values remain.
  const editProfile = async () => {
    await navigator.pushNamed('/myprofile', userProvider);
    if (!alive.current) return;
    try {
      await reloadProfile();
    } catch (e) {
      console.warn('profile view could not be reloaded', e instanceof Error ? e.message : e);
    }
  };

  const showWhyLogin = () => {
    void ga.setScreen('modal.whylogin');
    void navigator.pushLazyPage(() =>
      import('../widgets/dialogs/WhyLoginDialog').then(({ WhyLoginDialog }) => <WhyLoginDialog />),
    );
  };

  // Does not wait for signOut: the move to the main page starts right away, and the catch handler
  // may run after this page is gone. That is why it touches no local state.
  const logout = () => {
    void ga.setEvent('myvostrane', 'logout', '');
    // the session is cleared at once; a step that failed is reported when the sign-out ends
    void userProvider.signOut().catch((e: unknown) => {
      void crashReports.recordError(e).catch(() => undefined);
      // An error that is not a SignOutError says nothing about which step failed, so it counts as
      // a Firebase failure. For example, a SignOutError whose failures name only other steps is
      // recorded without a message, while one that includes 'firebase' also shows the snackbar.
      const firebaseFailed =
        !(e instanceof SignOutError) || e.failures.some((failure) => failure.step === 'firebase');
      if (firebaseFailed) void VSnackbar.displaySnackBarNoScaffold(SIGN_OUT_INCOMPLETE);
    });
    // Set before the navigation starts, so the selection is already in place when the main page is
    // built.
    userProvider.selectedIndex = 3;
    void navigator.clearAndPushNamed('/main');
  };

  // Starts the history request and opens the screen without waiting for it. The request goes
  // through the HistoryViewModel taken from the provider tree, not one owned by this page.
  const openApplications = () => {
    void historyViewModel.getApplyHistory(userProvider);
    void navigator.pushNamed('/jobApplyHistory');
  };

  // --- self service ------------------------------------------------------------------------------

  /** The card before a hand-over to another site; true when the user goes on (or asked not to be asked). */
  const LaunchCTADialog = async (preferenceKey: string, kind: string, suffix: string): Promise<boolean> => {
    // Reported even when the stored preference then skips the card.
    void ga.setScreen(`modal.${suffix}`);
    if (await storage.getBoolPref(preferenceKey)) return true;
    // Only an explicit true continues; any other result, such as undefined from a dismissed
    // dialog, counts as a refusal.
    return (await navigator.showDialog(externalAppDialog(kind))) === true;
  };

  // Opens an address already fetched by the caller. Platforms other than iOS get the in-app page
  // with the title for this kind; iOS goes through launchSite. A null address is passed on as an
  // empty string.
  const launchSelfService = async (kind: SelfServiceKind, address: string | null) => {
    setOpacityAndLoading(0.2, true);
    try {
      if (!os.isIOS()) {
        void navigator.pushNamed('/selfService', new WebViewParameter(webViewTitles[kind], address ?? ''));
      } else {
        await UtilService.launchSite(address ?? '');
      }
    } catch {
      void VSnackbar.displaySnackBarNoScaffold(CANNOT_OPEN);
    } finally {
      setOpacityAndLoading(1.0, false);
    }
  };

  // Chooses by the number of sites: none, or a reply without a result, shows NO_SCHEDULE; two or
  // more open the list screen with the whole reply; exactly one skips the list, trades the site's
  // keys for an address and launches it directly. Errors from the two lookups are logged without a
  // message, while launch errors are handled inside launchSelfService.
  const LaunchShiftBoard = async (empId: string) => {
    setOpacityAndLoading(0.2, true);
    void ga.setScreen('myvostrane.myschedule-sites');
    try {
      const reply = await viewModel.getShiftBoardSites(empId);
      const sites = reply?.result?.sites ?? [];
      if (!reply?.result || sites.length === 0) {
        void VSnackbar.displaySnackBarNoScaffold(NO_SCHEDULE);
      } else if (sites.length >= 2) {
        void navigator.pushNamed('/shiftBoardSites', reply);
      } else {
        const site = sites[0];
        const address = await selfService.getShiftboardUserToken(
          site.access_key ?? '',
          site.secret_key ?? '',
        );
        void ga.setEvent('myschedule', 'site selected', site.site_name ?? '');
        await launchSelfService('shiftboard', address);
      }
    } catch (e) {
      console.warn('shift-scheduling sites could not be opened', e instanceof Error ? e.message : e);
    } finally {
      setOpacityAndLoading(1.0, false);
    }
  };

  /** Runs a tile's road with the page busy until it ends, whatever happens. */
  const whileBusy = async (road: () => Promise<void>) => {
    setOpacityAndLoading(0.2, true);
    try {
      await road();
    } finally {
      setOpacityAndLoading(1.0, false);
    }
  };

  // --- the page ----------------------------------------------------------------------------------

  const entry = (key: string, item: ReactNode, onTap: () => void) => (
    <li key={key}>
      <VTapArea className="setting-entry" onTap={onTap}>
        {item}
      </VTapArea>
    </li>
  );

  // Serves two places: the whole body when the tabs are hidden, and the panel of the second tab.
  // Applications and logout need a signed-in user; the others do not.
  const buildGeneralList = () => {
    const loggedIn = userProvider.isLoggedIn;
    // The strict comparison keeps the entry hidden while the flag is missing or not yet known.
    const showCareerAdvice = remoteConfigProvider.model.showCareerAdvice === true;
    return (
      <ul className="setting-list" aria-label="my account">
        {loggedIn &&
          entry('applications', <BuildListItem title="applications" icon={timeOutline} />, openApplications)}
        {showCareerAdvice &&
          entry('career', <BuildListItem title="career advice" icon={schoolOutline} />, () => {
            void ga.setScreen('myvostrane.career advice');
            void navigator.pushNamed(
              '/careerAdvice',
              new WebViewParameter('career advice', settings.careerAdviceUrl),
            );
          })}
        {entry('salary', <BuildListItem title="find salaries" icon={cashOutline} />, () => {
          void ga.setScreen('myvostrane.salary');
          void navigator.pushNamed('/salaryCategory');
        })}
        {entry('messages', <BuildListItem title="message center" icon={notificationsOutline} />, () => {
          void ga.setScreen('myvostrane.messages');
          void navigator.pushNamed('/inbox', true);
        })}
        {entry(
          'resume',
          <BuildListItem title="resume builder" imageName="assets/images/document.png" />,
          () => {
            void ga.setScreen('myvostrane.resume builder');
            void ga.setEvent('resume builder', 'myvostrane', '');
            void openResumeGenerator(navigator, userProvider);
          },
        )}
        {entry('alerts', <BuildListItem title="job alerts" icon={bookmarkOutline} />, () => {
          void navigator.pushNamed('/preference');
        })}
        {loggedIn &&
          entry('logout', <BuildListItem title="logout" imageName="assets/images/logoff.png" />, logout)}
      </ul>
    );
  };

  // Builds the tiles the profile's flags allow; with all three flags off the list is empty. Each
  // road asks for consent before anything turns busy, so a refusal leaves the page as it was.
  const buildSelfServiceItems = (model: MyVostraneModel) => {
    const empId = model.empId ?? '';
    const tiles = [
      {
        title: 'my pay',
        image: 'assets/images/mypay.png',
        shown: model.hasSelfService,
        road: async () => {
          void ga.setScreen('myvostrane.mypay');
          if (!(await LaunchCTADialog('mypayDialog', 'mypay', 'mypay'))) return;
          await whileBusy(async () => launchSelfService('mypay', await selfService.getMyPayURL(empId)));
        },
      },
      {
        title: 'my schedule',
        image: 'assets/images/shiftboard.png',
        shown: model.hasShiftboard,
        // Not wrapped in whileBusy, because LaunchShiftBoard manages the busy state itself.
        road: async () => {
          if (!(await LaunchCTADialog('myscheduleDialog', 'shiftboard', 'myschedule'))) return;
          await LaunchShiftBoard(empId);
        },
      },
      {
        title: 'my timesheets',
        image: 'assets/images/time.png',
        shown: model.hasWTE,
        road: async () => {
          void ga.setScreen('myvostrane.timesheets');
          if (!(await LaunchCTADialog('timesheetDialog', 'timesheet', 'timesheets'))) return;
          await whileBusy(async () =>
            launchSelfService('timesheet', await selfService.getTimeSheetURL(empId)),
          );
        },
      },
    ].filter((tile) => tile.shown);
    return (
      <ul className="setting-tiles" aria-label="self service">
        {tiles.map((tile) => (
          <li key={tile.title}>
            <VTapArea className="setting-tile" onTap={() => void tile.road()}>
              <img src={assetUrl(tile.image)} alt="" className="setting-tile-image" />
              <span className="setting-tile-title">{tile.title}</span>
            </VTapArea>
          </li>
        ))}
      </ul>
    );
  };

  const buildTabUI = (model: MyVostraneModel) => {
    // The position is the stored tab index: 0 shows the tiles and 1 the general list. Reordering
    // these labels would also require changing the test in the panel and would alter what a
    // remembered selection means.
    const tabs = ['self service', 'settings'];
    return (
      <div className="setting-tab-area">
        <div className="setting-tab-bar" role="tablist" aria-label="my account sections">
          {tabs.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`setting-tab-${index}`}
              aria-selected={tab === index}
              aria-controls={`setting-tabpanel-${index}`}
              className={`setting-tab${tab === index ? ' setting-tab-selected' : ''}`}
              onClick={() => setTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <div
          role="tabpanel"
          id={`setting-tabpanel-${tab}`}
          aria-labelledby={`setting-tab-${tab}`}
          className="setting-tab-panel"
        >
          {tab === 0 ? buildSelfServiceItems(model) : buildGeneralList()}
        </div>
      </div>
    );
  };

  // The badge is hidden from screen readers, so the button's label carries the unverified notice
  // instead.
  const editIcon = () => (
    <button
      type="button"
      className="setting-edit"
      aria-label={isEmailVerified ? 'edit profile' : 'edit profile, e-mail address not verified'}
      onClick={() => void editProfile()}
    >
      <span className="setting-edit-icon">
        <IonIcon icon={pencil} aria-hidden="true" />
        {!isEmailVerified && (
          <span className="setting-edit-badge" data-testid="unverified-badge" aria-hidden="true">
            {'\uf129'}
          </span>
        )}
      </span>
    </button>
  );

  // Must cope with a missing profile, as after a failed load: the name falls back to 'edit name',
  // which also covers an empty name, and the contact lines stay blank.
  const buildLoginSettingHeader = () => {
    const name = profile?.name;
    return (
      <section className="setting-header setting-header-in" aria-label="my profile">
        <ScreenView name="myvostrane.auth" />
        <div className="setting-header-row setting-name-row">
          <h2 className="setting-name">{name ? name.toLowerCase() : 'edit name'}</h2>
          {editIcon()}
        </div>
        <div className="setting-contact">
          <img src={assetUrl('assets/images/user.svg')} alt="" className="setting-user-picture" />
          <div className="setting-contact-lines">
            <p className="setting-email">{profile?.email ?? ''}</p>
            <p>{profile?.phone ?? ''}</p>
            <p>{profile?.cityState ?? ''}</p>
          </div>
        </div>
        <Vindicator value={complete} />
      </section>
    );
  };

  // Counterpart for visitors who are not signed in; it is chosen by isLoggedIn alone, whatever
  // profile is held locally.
  const buildLogoffSettingHeader = () => (
    <section className="setting-header setting-header-out" aria-label="sign in">
      <ScreenView name="myvostrane.noauth" />
      <div className="setting-header-row">
        <h2 className="setting-invite">log in or create an account.</h2>
        <button type="button" className="setting-info" aria-label="why sign in?" onClick={showWhyLogin}>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="setting-header-row">
        <img src={assetUrl('assets/images/logoff.svg')} alt="" className="setting-logoff-picture" />
        <VTapArea className="setting-go" onTap={() => void navigateToLogin()}>
          <VbuttonNonFillSmall label="let's go" backgroundColor="transparent" />
        </VTapArea>
      </div>
    </section>
  );

  const buildBottomLink = (text: string, onTap: () => void) => (
    <button type="button" className="setting-footer-link" onClick={onTap}>
      {text}
    </button>
  );

  // Rendered outside the scrolling content, so it stays visible while the spinner shows. The
  // delete link needs both the remote switch to be exactly 'Y' and a signed-in user.
  const footer = () => (
    <div className="setting-footer">
      <span className="setting-version">{APP_VERSION_TEXT}</span>
      <span className="setting-footer-links">
        {buildBottomLink('privacy policy', () => {
          void navigator.pushNamed(
            '/privacyPolicy',
            new WebViewParameter('privacy policy', settings.privacyPolicyUrl),
          );
        })}
        {deleteAccountSwitch === 'Y' && userProvider.isLoggedIn && (
          <>
            <span className="setting-footer-separator" aria-hidden="true">
              {' | '}
            </span>
            {buildBottomLink('delete my account', () => {
              void navigator.pushNamed(
                '/deleteAccount',
                new WebViewParameter('delete my account', settings.deleteAccountUrl),
              );
            })}
          </>
        )}
      </span>
    </div>
  );

  let body: ReactNode;
  // The spinner replaces the column instead of covering it, so the header and its ScreenView are
  // unmounted and mounted anew around each busy spell.
  if (busy.loading) {
    body = <Vspinner />;
  } else {
    const loggedIn = userProvider.isLoggedIn;
    // All conditions must hold, otherwise the general list appears without tabs. For example, a
    // signed-in user with an empId but an unverified e-mail address sees only the general list.
    // Keeping this a const also lets TypeScript conclude that profile is defined where buildTabUI
    // receives it.
    const showTabs =
      loggedIn &&
      profile?.empId !== null &&
      profile?.empId !== undefined &&
      isEmailVerified &&
      remoteConfigProvider.model.showSelfService === true;
    body = (
      <div className="setting-column" style={{ opacity: busy.opacity }}>
        {loggedIn ? buildLoginSettingHeader() : buildLogoffSettingHeader()}
        {showTabs ? buildTabUI(profile) : buildGeneralList()}
      </div>
    );
  }

  return (
    <>
      <VappBar title="my vostrane" isMainPage />
      <IonContent data-screen-part="MySettingPage" {...keptScroll}>
        {body}
      </IonContent>
      {footer()}
    </>
  );
}
