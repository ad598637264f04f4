/*
 * Fetches the salary figures for a job title on mount and lists its top cities, with a search for
 * other places above them. A typed place and a tapped city both go through openPlace, which
 * fetches one place's figures and pushes the detail page. The page load and the place search share
 * one loading flag, so the spinner replaces the content during either.
 */
import { useReadProvider } from '../../provider/ProviderTree';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cashOutline, chevronForward, informationCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { VappBar } from '../widgets/VappBar';
import { VbuttonFillSmall } from '../widgets/VbuttonFillSmall';
import { VColors } from '../widgets/VColors';
import { messageCard } from '../widgets/VDialog';
import { Vdivider } from '../widgets/Vdivider';
import { Vspinner } from '../widgets/Vspinner';
import { VTapArea } from '../widgets/VTapArea';
import { SalaryFailure } from './SalaryFailure';
import { SalaryControllers } from './controller/SalaryControllers';
import type { SalaryModel, TopCities } from './model/SalaryModel';
import { SalaryPlaceField } from './SalaryPlaceField';
import './salary.css';

/** Salary figures of a job title in its top cities, and a place field to ask for any other place. */
export function Salary({ arg }: { arg: (string | null)[] }) {
  const salary = useReadProvider(SalaryControllers);
  const navigator = useNavigator();
  // The route argument is positional: category first, job title second. A null or missing entry
  // becomes an empty string.
  const category = arg[0] ?? '';
  const jobTitle = arg[1] ?? '';
  const [loading, setLoading] = useState(false);
  const [result, setResult] = useState<SalaryModel | null>(null);
  // Kept here rather than in the field, because the spinner unmounts the field during a search and
  // the typed text has to survive that.
  const [place, setPlace] = useState('');

  const load = useCallback(() => {
    // Belongs to this call alone: once the cleanup has run, a late reply for an earlier job title
    // can no longer overwrite the current one.
    let live = true;
    setLoading(true);
    void salary.getSalaryForJobTitle(category, jobTitle).then((model) => {
      if (!live) return;
      setResult(model);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [salary, category, jobTitle]);

  // A new category or job title gives a new load, so the effect runs again: it reports the screen
  // once more, cancels the earlier load through its cleanup and fetches afresh.
  useEffect(() => {
    salary.writeAnalyticsScreen();
    return load();
  }, [salary, load]);

  /** Asks for the salary of one place and opens it; false when nothing opened. */
  const openPlace = async (city: string, state: string): Promise<boolean> => {
    setLoading(true);
    let model: SalaryModel | null = null;
    try {
      model = await salary.getSalaryForJobTitleAndLocation(category, jobTitle, city, state);
    } finally {
      // Runs on failure too, so a rejected request does not leave the spinner up; the rejection
      // itself still reaches the caller.
      setLoading(false);
    }
    // With no model the page stays here, and the city list returns because result was not touched.
    if (!model) return false;
    // Set before the push, since the model itself is the argument the detail page receives.
    model.stateName = state;
    await navigator.pushNamed('/salarydetail', model);
    return true;
  };

  const searchTyped = async () => {
    if (place === '') return;
    // Reported before the comma check, so "Austin" alone is recorded although it starts no search.
    salary.writeAnalytics(category, jobTitle, place);
    // "Austin, TX" splits into "Austin" and " TX", and trimming gives the city "Austin" and the
    // state "TX". Anything after a second comma is ignored.
    const parts = place.split(',');
    if (parts.length < 2) return;
    // The field is cleared only when a page opened; after a search without a result the text stays
    // for the user to correct.
    if (await openPlace(parts[0].trim(), parts[1].trim())) setPlace('');
  };

  const searchCity = (c: TopCities) => {
    // A city without a full name becomes "", which splits into a single part and so stops at the
    // length check, before anything is reported.
    const full = c.fullCityName ?? '';
    const parts = full.split(',');
    if (parts.length < 2) return;
    salary.writeAnalytics(category, jobTitle, full);
    // The outcome is not needed here: the place came from the list, so there is no typed text to
    // clear.
    void openPlace(parts[0].trim(), parts[1].trim());
  };

  let content;
  // Tested before result, so figures already loaded stay hidden while a reload or a place search
  // runs.
  if (loading) {
    content = <Vspinner />;
  } else if (!result) {
    content = (
      <SalaryFailure
        message="cannot retrieve salary information. Please try again later."
        onRetry={load}
        className="salary-gap-10"
      />
    );
  } else {
    // Used in the heading, the button's label and the dialog's title; it comes from the reply, not
    // from the route argument.
    const title = result.jobTitle ?? '';
    content = (
      <>
        <div className="salary-band">
          <SalaryPlaceField category={category} jobTitle={jobTitle} value={place} onChange={setPlace} />
          <VTapArea onTap={() => void searchTyped()}>
            <VbuttonFillSmall label="search" />
          </VTapArea>
        </div>
        <div className="salary-header-row">
          <h2>{`${title} salaries in top cities`}</h2>
          <button
            type="button"
            className="salary-icon-button"
            aria-label={`about ${title} salaries`}
            onClick={() => void navigator.showDialog(messageCard(title, result.description ?? ''))}
          >
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </button>
        </div>
        <ul className="salary-cities">
          {(result.topCities ?? []).map((c, i) => (
            <li key={`${i}-${c.fullCityName ?? ''}`}>
              <div className="salary-city-row">
                <button
                  type="button"
                  className="salary-icon-button"
                  aria-label="back to job titles"
                  onClick={() => navigator.pop()}
                >
                  <IonIcon icon={cashOutline} aria-hidden="true" />
                </button>
                <button type="button" className="salary-city" onClick={() => searchCity(c)}>
                  <span className="salary-city-text">
                    <span className="salary-city-name">{c.abbrCityName ?? ''}</span>
                    <span className="salary-city-figure">{c.topSalary ?? ''}</span>
                  </span>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </button>
              </div>
              <Vdivider color={VColors.grey} spaceAbove={20} spaceBelow={20} />
            </li>
          ))}
        </ul>
      </>
    );
  }

  return (
    <IonPage data-screen="Salary">
      <VappBar isMainPage={false} title="salary by location" />
      <IonContent>{content}</IonContent>
    </IonPage>
  );
}
