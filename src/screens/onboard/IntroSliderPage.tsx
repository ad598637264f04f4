/*
 * Shows a two-slide introduction in a pager that scrolls sideways. The page number in state
 * follows the scroll position and decides which slide can be used, which dot is lit and what the
 * corner button says. The ways out store the onboarded flag, then open the job preferences or the
 * main screen with a chosen tab.
 */
import { IonContent } from '@ionic/react';
import { IonButton } from '../widgets/ionicItems';
import { useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { useScreenView } from '../../navigation/useScreenView';
import { useReadProvider } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { Storage } from '../../services/Storage';
import './IntroSliderPage.css';
import { loadPreferenceScreens } from '../setting';

/** One intro slide: the page in its colour, the title, the body text and the picture at the bottom. */
export function SliderItem({
  color,
  title,
  body,
  image,
}: {
  color: string;
  title: string;
  body: string;
  /**
   * A path without a leading slash, since the slide adds it: 'assets/images/check.png' is loaded
   * from '/assets/images/check.png'.
   */
  image: string;
}) {
  return (
    <div className="intro-slide intro-slide-item" style={{ backgroundColor: color }}>
      <h1 className="intro-title">{title}</h1>
      <p className="intro-body">{body}</p>
      <img className="intro-picture" src={`/${image}`} alt="" />
    </div>
  );
}

/** The second slide: what the user came to do. */
export function SliderPageTwo({ active }: { active: boolean }) {
  const storage = useReadProvider(Storage);
  const navigator = useNavigator();
  const userProvider = useReadProvider(UserProvider);
  const ga = useReadProvider(Ga);
  const lookForJob = () => {
    storage.setBoolPref('isOnBoarded', true);
    // the job preferences in their onboarding mode, above the slides
    void navigator.pushLazyPage(() =>
      loadPreferenceScreens().then((m) => <m.JobPreference from="onBoard" />),
    );
  };
  const manageAccount = () => {
    storage.setBoolPref('isOnBoarded', true);
    void ga.setEvent('onboarding', 'myvostrane', 'intent');
    // Tab 3 is chosen before the main screen is opened, so it is already in place when that screen
    // reads it.
    userProvider.selectedIndex = 3;
    void navigator.clearAndPushNamed('/main');
  };
  // Both slides stay in the document side by side, so the one out of view is made inert; otherwise
  // the keyboard could reach its buttons.
  return (
    <div className="intro-slide intro-slide-two" aria-hidden={!active} inert={!active}>
      <div className="intro-app-bar" />
      <h2 className="intro-title">{'what are you \nlooking to \ndo?'}</h2>
      <p className="intro-body">
        {'This will help us tailor the \nexperience to better meet \nyour needs. '}
      </p>
      <div className="intro-actions">
        <IonButton expand="block" className="intro-primary" onClick={lookForJob}>
          i’m looking for a job
        </IonButton>
        <IonButton expand="block" fill="outline" className="intro-secondary" onClick={manageAccount}>
          manage my account
        </IonButton>
      </div>
    </div>
  );
}

const FIRST = {
  color: '#2175D9',
  title: 'welcome \nto vostrane \njobs.',
  body: 'Your go-anywhere, do-anything,\nall-in-one tool to look for and\nmanage jobs with Vostrane.',
  image: 'assets/images/check.png',
};

/** The intro slides, shown until the user has been onboarded. */
export function IntroSliderPage() {
  const storage = useReadProvider(Storage);
  const navigator = useNavigator();
  const userProvider = useReadProvider(UserProvider);
  const ga = useReadProvider(Ga);
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // Reports the first slide. The second is no screen of its own, so its view is reported by hand
  // wherever the pager arrives there.
  useScreenView('onboarding.info');

  const onScroll = () => {
    const el = pager.current;
    // A pager without a layout has width 0, and 0 / 0 would put NaN into the page state.
    if (!el || el.clientWidth === 0) return;
    // The nearest slide counts: at a width of 400, a position of 180 gives 0.45 and so page 0,
    // while 250 gives 0.625 and so page 1.
    const current = Math.round(el.scrollLeft / el.clientWidth);
    // One swipe fires many scroll events; only a change of page goes on, so the second slide's
    // view is not reported again at each event.
    if (current !== page) {
      setPage(current);
      if (current === 1) void ga.setScreen('onboarding.intent');
    }
  };

  const corner = () => {
    void ga.setEvent('onboarding', 'skip', 'info');
    // Stored on both branches below, so the flag is set even when the press only moves on to the
    // second slide.
    storage.setBoolPref('isOnBoarded', true);
    const el = pager.current;
    // Only a pager at position 0 moves on to the second slide; any other position leaves for the
    // main screen on tab 0.
    if (el && el.scrollLeft === 0) {
      // An instant jump gives no positions in between. A smooth scroll would pass through 100 of
      // 400, for example, which onScroll rounds to page 0, undoing the page set below.
      el.scrollTo({ left: el.clientWidth, behavior: 'instant' });
      // Set here without waiting for the scroll event. When that event comes and finds page 1
      // already in state, it does not report the view a second time.
      setPage(1);
      void ga.setScreen('onboarding.intent');
    } else {
      userProvider.selectedIndex = 0;
      void navigator.clearAndPushNamed('/main');
    }
  };

  return (
    <IonContent scrollY={false} data-testid="intro-slides" className="intro">
      {/* the pager scrolls sideways, so keyboard users must be able to reach it */}
      <div
        className="intro-pager"
        ref={pager}
        onScroll={onScroll}
        data-testid="intro-pager"
        role="region"
        aria-label="intro"
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
      >
        <div className="intro-page" aria-hidden={page !== 0} inert={page !== 0}>
          <SliderItem {...FIRST} />
        </div>
        <div className="intro-page">
          <SliderPageTwo active={page === 1} />
        </div>
      </div>
      <div className="intro-dots" aria-hidden="true">
        {[0, 1].map((i) => (
          <span key={i} className={`intro-dot${i === page ? ' intro-dot-current' : ''}`} />
        ))}
      </div>
      <button type="button" className="intro-corner" onClick={corner}>
        {page === 0 ? 'next' : 'skip'}
      </button>
    </IonContent>
  );
}
