/*
 * Shows the salary figures of one model and offers a job search for its title and place. Tapping
 * "view jobs" geocodes the place through the salary controller, stores the search in the user
 * provider, selects tab 0, and swaps this page for the job list. The lookup and the user are both
 * checked before anything shared is written, so a failure leaves only a snack bar behind. On
 * success the page has to be popped and the location settled before the next page is pushed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { useNavigator, type Navigator } from '../../navigation/navigator';
import { usePageVisible } from '../../navigation/usePageVisible';
import { useReadProvider } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { VostraneJobsList } from '../jobListing';
import { assetUrl } from '../widgets/assets';
import { VbuttonFillSmall } from '../widgets/VbuttonFillSmall';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { VColors } from '../widgets/VColors';
import { VSnackbar } from '../widgets/VSnackbar';
import { Vspinner } from '../widgets/Vspinner';
import { VTapArea } from '../widgets/VTapArea';
import { SalaryControllers } from './controller/SalaryControllers';
import type { SalaryModel } from './model/SalaryModel';
import './salary.css';

const picture = 'assets/images/jobtitles_salary.svg';

/** Closes this page and waits until the location is back on the page beneath (a back step settles later). */
function popAndSettle(navigator: Navigator): Promise<void> {
  // Resolves on whichever comes first, a popstate event or the 1000 ms timer, so the caller is not
  // stuck when no event arrives. It never rejects.
  return new Promise((resolve) => {
    // Undoes both waits, so the one that lost the race leaves nothing behind. It may name `timer`
    // ahead of its declaration because it runs only after that line has been executed.
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 1000);
    // Listening starts before the pop, otherwise an event sent during `pop()` itself would be
    // missed and the full second would pass.
    window.addEventListener('popstate', done);
    navigator.pop();
  });
}

/**
 * A missing or empty figure becomes "NA", while "$61,103" is shown unchanged.
 */
const figure = (text: string | undefined) => (text === undefined || text === '' ? 'NA' : text);

/** The salary figures of one place, with a job search for that title at that place. */
export function SalaryDetail({ model }: { model: SalaryModel }) {
  const salary = useReadProvider(SalaryControllers);
  const navigator = useNavigator();
  const userProvider = useReadProvider(UserProvider);
  const appGa = useReadProvider(Ga);
  const [loading, setLoading] = useState(false);
  // A ref rather than state, because the handler must see the new value at once, without a render.
  // It is set only after a successful lookup and not reset, so a failed lookup can be tried again.
  const leaving = useRef(false);
  usePageVisible(() => salary.writeAnalyticsScreen());

  const viewJobs = async () => {
    if (leaving.current) return;
    setLoading(true);
    let search;
    try {
      search = await salary.getLocation(model.location, model.stateName, model.jobTitle);
    } catch {
      // A lookup that throws is treated like a missing search, which leaves one failure branch
      // below.
      search = undefined;
    }
    // Read after the await, so it is the user present when the lookup ends, not when the button
    // was tapped.
    const user = userProvider.vostraneMobileUser;
    // Must stay ahead of the writes below: on failure the tab, the stored search and the campaign
    // keep their values.
    if (!search || !user) {
      setLoading(false);
      void VSnackbar.displaySnackBarNoScaffold(
        "we couldn't look up jobs for this place. please try again later.",
      );
      return;
    }
    userProvider.selectedIndex = 0;
    userProvider.setSearch(search);
    appGa.utmCampaign = 'salary';
    // Not awaited: the events are sent in the background and their failures are swallowed, so they
    // cannot hold up the navigation.
    salary.writeAnalytics('salaryguide', 'viewjobs', model.jobTitle ?? '');
    // Set before loading ends, since that enables the button again while the page is still
    // closing. A tap in that gap would otherwise start a second search.
    leaving.current = true;
    setLoading(false);
    // the job list goes above the salary screen, so this page closes first
    await popAndSettle(navigator);
    void navigator.pushPage(<VostraneJobsList isMainPage={false} />);
  };

  return (
    <IonPage data-screen="SalaryDetail">
      <IonContent className="salary-detail-page">
        <article className="salary-detail-card" style={{ opacity: loading ? 0.2 : 1 }} aria-busy={loading}>
          <div className="salary-detail-band">
            <img src={assetUrl(picture)} alt="" height={100} />
            <h1>{`${model.jobTitle ?? ''} salaries in ${model.location ?? ''}`}</h1>
          </div>
          <div className="salary-detail-body">
            <p className="salary-detail-header">{model.header ?? ''}</p>
            <div className="salary-figures">
              <table className="salary-table">
                <thead>
                  <tr>
                    <th scope="col">min</th>
                    <th scope="col">ave</th>
                    <th scope="col">max</th>
                  </tr>
                </thead>
                <tbody>
                  <tr>
                    <td>{figure(model.salary?.low)}</td>
                    <td>{figure(model.salary?.average)}</td>
                    <td>{figure(model.salary?.high)}</td>
                  </tr>
                </tbody>
              </table>
            </div>
            <p className="salary-detail-description">{model.description ?? ''}</p>
            <VTapArea disabled={loading} onTap={() => void viewJobs()}>
              <VbuttonFillSmall label="view jobs" />
            </VTapArea>
            <VTapArea onTap={() => navigator.pop()}>
              <VbuttonNonFillSmall label="no thanks" backgroundColor={VColors.white} />
            </VTapArea>
          </div>
        </article>
        {loading && (
          <div className="salary-overlay">
            <Vspinner />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
