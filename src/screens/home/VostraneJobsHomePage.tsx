import { IonFooter, IonPage, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useScreenView } from '../../app/useScreenView';
import { useReadProvider } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { VostraneJobsList } from '../jobListing/VostraneJobsList';
import { PlaceholderPage } from '../widgets/PlaceholderPage';

const tabs = [
  { label: 'jobs', screen: () => <VostraneJobsList isMainPage /> },
  { label: 'favorites', screen: () => <PlaceholderPage screen="VostraneFavoriteList" embedded /> },
  { label: 'inbox', screen: () => <PlaceholderPage screen="Inbox" embedded /> },
  { label: 'my vostrane', screen: () => <PlaceholderPage screen="MySettingPage" embedded /> },
];

/** The home shell's tabs and bottom bar, without a page of its own (the start page holds it too). */
export function HomeShell() {
  const userProvider = useReadProvider(UserProvider);
  const [selected, setSelected] = useState(userProvider.selectedIndex);
  useScreenView('home');
  const select = (index: number) => {
    userProvider.selectedIndex = index;
    setSelected(index);
  };
  const Tab = tabs[selected]?.screen ?? tabs[0].screen;
  return (
    <>
      <Tab key={selected} />
      <IonFooter>
        <IonToolbar>
          <nav className="bottom-bar" aria-label="main">
            {tabs.map((t, i) => (
              <button key={t.label} type="button" aria-current={i === selected} onClick={() => select(i)}>
                {t.label}
              </button>
            ))}
          </nav>
        </IonToolbar>
      </IonFooter>
    </>
  );
}

/** The home shell as a page of its own (the route "/main"). */
export function VostraneJobsHomePage({ title }: { title?: string }) {
  return (
    <IonPage data-screen="VostraneJobsHomePage" data-title={title}>
      <HomeShell />
    </IonPage>
  );
}
