/*
 * Loads the job titles of one category and lists them under a filter field. `load` fetches the
 * titles and fills two states: the full reply and the part of it being shown. Typing recomputes
 * the shown part from the full reply, and the list is drawn from that part. Tapping a title opens
 * the salary route with the category and the title. A failed request shows a placeholder whose
 * retry runs `load` again.
 */
import { useReadProvider } from '../../provider/ProviderTree';
import { IonContent, IonIcon, IonList, IonPage } from '@ionic/react';
import { IonItem, IonLabel } from '../widgets/ionicItems';
import { IonInput } from '../widgets/ionicInput';
import { alertCircle, personCircleOutline, search } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { VappBar } from '../widgets/VappBar';
import { VColors } from '../widgets/VColors';
import { Vdivider } from '../widgets/Vdivider';
import { Vspinner } from '../widgets/Vspinner';
import { SalaryFailure } from './SalaryFailure';
import { SalaryControllers } from './controller/SalaryControllers';
import { filterJobTitles, type TitleFilterState } from './jobTitleFilter';
import './salary.css';

/**
 * Has three outcomes once loading ends: undefined for a failed request, an empty array for a reply
 * without usable titles, and a filled array.
 */
interface Titles {
  loading: boolean;
  /** What the back end sent: undefined when the request failed. */
  all: string[] | undefined;
}

/** The job titles of one category, with a filter field. */
export function SalaryJobTitle({ arg }: { arg: Record<string, unknown> }) {
  const salary = useReadProvider(SalaryControllers);
  const navigator = useNavigator();
  // The argument is untyped, so anything but a string becomes an empty category instead of
  // reaching the request.
  const category = typeof arg.category === 'string' ? arg.category : '';
  const [titles, setTitles] = useState<Titles>({ loading: true, all: undefined });
  // Kept apart from `titles`, so filtering never loses the full list.
  const [filter, setFilter] = useState<TitleFilterState>({ shown: undefined, noMatch: false });
  const [text, setText] = useState('');

  // Serves both as the effect and as the retry action. The function it returns is the effect's
  // cleanup, which makes a pending reply count for nothing.
  const load = useCallback(() => {
    // Each call has its own flag. If the category changes while a request is under way, the old
    // reply finds its flag false and cannot overwrite the newer titles.
    let live = true;
    setTitles({ loading: true, all: undefined });
    void salary.getJobTitles(category).then((reply) => {
      if (!live) return;
      // a reply that is not a list leaves both lists empty
      const all =
        reply === null ? undefined : Array.isArray(reply) ? reply.filter((t) => typeof t === 'string') : [];
      // A null reply gives undefined here and so the failure placeholder. From a list only the
      // strings are kept: ['Paralegal', 3] becomes ['Paralegal'].
      setTitles({ loading: false, all });
      // Fresh titles start unfiltered, and the text is cleared with them so that the field and the
      // list agree.
      setFilter({ shown: all, noMatch: false });
      setText('');
    });
    return () => {
      live = false;
    };
  }, [salary, category]);
  // `load` changes identity with the controller or the category, and that is what triggers a new
  // request.
  useEffect(load, [load]);

  const onFilter = (value: string) => {
    setText(value);
    // Hands over the full list, not the shown one, together with the latest filter state, which
    // the updater form supplies even when several changes are queued.
    setFilter((previous) => filterJobTitles(titles.all, value, previous));
  };

  let list;
  if (titles.loading) {
    list = <Vspinner />;
  } else if (!titles.all) {
    // Reached only when the request failed. An empty array is truthy, so a category without titles
    // gets an empty list instead of this placeholder.
    list = (
      <SalaryFailure
        message="hmm, we can't seem to find any job title. please try again later."
        onRetry={load}
      />
    );
  } else {
    // The row keys include the index because the back end may send the same title twice.
    list = (
      <IonList lines="none" className="salary-list salary-titles">
        {(filter.shown ?? []).map((title, i) => (
          <div key={`${i}-${title}`}>
            <IonItem button detail onClick={() => void navigator.pushNamed('/salary', [category, title])}>
              <span slot="start" className="salary-badge" aria-hidden="true">
                <IonIcon icon={personCircleOutline} />
              </span>
              <IonLabel>
                <span>{title}</span>
              </IonLabel>
            </IonItem>
            <Vdivider color={VColors.grey} />
          </div>
        ))}
      </IonList>
    );
  }

  return (
    <IonPage data-screen="SalaryJobTitle">
      <VappBar isMainPage={false} title="job title" />
      <IonContent>
        <div className="salary-filter">
          <IonInput
            aria-label="enter job title"
            placeholder="enter job title"
            value={text}
            onIonInput={(e) => onFilter(String(e.detail.value ?? ''))}
          >
            <IonIcon slot="end" icon={search} aria-hidden="true" />
          </IonInput>
        </div>
        {filter.noMatch && (
          <p className="salary-error-line" role="alert">
            <IonIcon icon={alertCircle} aria-hidden="true" />
            no matching job titles found. please try again or select a job title from the list below.
          </p>
        )}
        {list}
      </IonContent>
    </IonPage>
  );
}
