import { alertController } from '@ionic/core/components';
import { IonBadge, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { type DialogPage, overlayDialog, useDialogClose, useNavigator } from '../../navigation/navigator';
import { useScreenView } from '../../navigation/useScreenView';
import { keyboard } from '../../platform/keyboard';
import { os } from '../../platform/os';
import { useProvider, useReadProvider } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { settings } from '../../platform/settings';
import { UtilService } from '../../util/UtilService';
import { VostraneJobsList } from '../jobListing';
import { IterableChangeNotifier, loadInbox } from '../message';
import { PageStorage } from '../widgets/PageStorage';
import { Vspinner } from '../widgets/Vspinner';
import { TabBoundary } from './TabBoundary';
import { versionCheck } from './versionCheck';
import './VostraneJobsHomePage.css';
import { loadFavoriteList } from '../favorite';
import { loadSettingTab } from '../setting';

type TabComponent = ComponentType<Record<string, never>>;

/**
 * The four tabs, by index; only the selected one is in the tree. The jobs tab is the first screen; the
 * other tabs load their code when first chosen (once for all home shells), and a home shell loads a tab
 * again after a failed load (with a new lazy component: a failed one keeps its failure).
 */
const tabLoaders: Array<() => TabComponent> = [
  () => () => <VostraneJobsList isMainPage />,
  () => lazy(() => loadFavoriteList().then((m) => ({ default: m.VostraneFavoriteList }))),
  () =>
    lazy(() =>
      loadInbox().then(({ Inbox }) => ({
        default: () => <Inbox showBackButton={false} embedded />,
      })),
    ),
  () => lazy(() => loadSettingTab().then((m) => ({ default: m.MySettingTab }))),
];
const firstTabs = tabLoaders.map((load) => load());

const asset = (name: string) => `/assets/images/${name}`;
const maskStyle = (name: string): CSSProperties => ({
  WebkitMaskImage: `url(${asset(name)})`,
  maskImage: `url(${asset(name)})`,
});

/** The mail icon of the inbox item, with the message count as a badge while there is one. */
function InboxIcon() {
  const { messageCount } = useProvider(IterableChangeNotifier);
  return (
    <span className="home-nav-inbox">
      <IonIcon icon={mailOutline} aria-hidden="true" className="home-nav-mail" />
      {messageCount >= 1 && (
        <IonBadge className="home-nav-badge" data-testid="inbox-badge" aria-hidden="true">
          {messageCount}
        </IonBadge>
      )}
    </span>
  );
}

function InboxLabel() {
  const { messageCount } = useProvider(IterableChangeNotifier);
  return messageCount >= 1
    ? `inbox, ${messageCount} ${messageCount === 1 ? 'message' : 'messages'}`
    : 'inbox';
}

/**
 * The update offer, over the page: "Update Now" opens the store page and leaves the dialog open; "Later"
 * closes it. The alert's component is loaded when the offer is made: few starts make one.
 */
function UpdateDialog() {
  const close = useDialogClose();
  const closed = useRef(close);
  closed.current = close;
  useEffect(() => {
    const ios = os.isIOS();
    let gone = false;
    // the clean-up may run during any wait: asked afresh after each
    const left = () => gone;
    let alert: HTMLIonAlertElement | undefined;
    void (async () => {
      (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
      if (left()) return;
      alert = await alertController.create({
        mode: ios ? 'ios' : 'md',
        backdropDismiss: false,
        header: 'New Update Available',
        message: 'There is a newer version of the app available please update it now.',
        buttons: [
          {
            text: 'Update Now',
            handler: () => {
              void UtilService.launchSite(ios ? settings.appStoreUrl : settings.playStoreUrl).catch(
                (e: unknown) => console.warn('store page could not be opened', e),
              );
              return false;
            },
          },
          { text: 'Later', role: 'cancel' },
        ],
      });
      void alert.onDidDismiss().then(() => closed.current());
      if (left()) void alert.dismiss();
      else await alert.present();
    })().catch((e: unknown) => {
      console.warn('the update offer could not be shown', e);
      closed.current();
    });
    return () => {
      gone = true;
      void alert?.dismiss();
    };
  }, []);
  return null;
}

/** The update offer; it closes with nothing. */
const updateDialog = (): DialogPage<undefined> => overlayDialog(<UpdateDialog />);

/** The home shell's tabs and bottom bar, without a page of its own (the start page holds it too). */
export function HomeShell() {
  const userProvider = useReadProvider(UserProvider);
  const ga = useReadProvider(Ga);
  const [selected, setSelected] = useState(userProvider.selectedIndex);
  const [tabs, setTabs] = useState(firstTabs);
  const reloadTab = (index: number) =>
    setTabs((current) => current.map((tab, i) => (i === index ? tabLoaders[i]() : tab)));
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const navigator = useNavigator();
  const mounted = useRef(true);
  useScreenView('home');

  useEffect(() => {
    mounted.current = true;
    void versionCheck(() => {
      if (mounted.current) void navigator.showDialog(updateDialog());
    });
    const stop = keyboard.onVisibilityChange((visible) => {
      if (mounted.current) setKeyboardVisible(visible);
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [navigator]);

  const select = (index: number) => {
    console.info('home tab', index);
    userProvider.selectedIndex = index;
    setSelected(index);
    if (index !== selected) void ga.setScreen('home');
  };

  const shown = tabs[selected] ? selected : 0;
  const Tab = tabs[shown];
  const item = (index: number, label: string | ReactElement, icon: ReactElement) => (
    <button
      key={index}
      type="button"
      className="home-nav-item"
      aria-current={index === selected ? 'page' : undefined}
      onClick={() => select(index)}
    >
      {icon}
      <span className="home-nav-label">{label}</span>
    </button>
  );

  return (
    <>
      <PageStorage>
        <TabBoundary key={shown} onRetry={() => reloadTab(shown)}>
          <Suspense
            fallback={
              <div className="center-fill">
                <Vspinner />
              </div>
            }
          >
            <Tab />
          </Suspense>
        </TabBoundary>
      </PageStorage>
      {!keyboardVisible && (
        <IonFooter className="home-bottom-bar" data-testid="bottom-bar">
          <nav aria-label="main">
            {item(
              0,
              'jobs',
              <span className="home-nav-icon home-nav-tinted" style={maskStyle('search_nav_icon.png')} />,
            )}
            {item(
              1,
              'favorites',
              <span className="home-nav-icon home-nav-tinted" style={maskStyle('fav_nav_icon.png')} />,
            )}
            {item(2, <InboxLabel />, <InboxIcon />)}
            {item(
              3,
              'my vostrane',
              <span className="home-nav-icon home-nav-blue" style={maskStyle('user_nav_icon1.png')} />,
            )}
          </nav>
        </IonFooter>
      )}
    </>
  );
}

/** The home shell as a page of its own (the route "/main"); the title is not shown. */
export function VostraneJobsHomePage({ title }: { title?: string }) {
  return (
    <IonPage data-screen="VostraneJobsHomePage" data-title={title}>
      <HomeShell />
    </IonPage>
  );
}
