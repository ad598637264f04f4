/*
 * Loads the job categories from the salary controllers when the page mounts and shows a spinner, a
 * failure message with a retry, or the list. One state value drives all three views. Tapping a
 * category opens the job title page with the category's name and icon.
 */
import { useReadProvider } from '../../provider/ProviderTree';
import { IonContent, IonIcon, IonList, IonPage } from '@ionic/react';
import { IonItem, IonLabel } from '../widgets/ionicItems';
import { useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { VappBar } from '../widgets/VappBar';
import { VColors } from '../widgets/VColors';
import { Vdivider } from '../widgets/Vdivider';
import { Vspinner } from '../widgets/Vspinner';
import { categoryIcon } from './categoryIcons';
import { SalaryFailure } from './SalaryFailure';
import { SalaryControllers } from './controller/SalaryControllers';
import './salary.css';

/**
 * A null list means the reply was not an array; an empty one means it held no strings. Both end in
 * the failure view.
 */
type Categories = { state: 'loading' } | { state: 'done'; list: string[] | null };

/** The job categories of the salary guide. */
export function Category() {
  const salary = useReadProvider(SalaryControllers);
  const navigator = useNavigator();
  const [categories, setCategories] = useState<Categories>({ state: 'loading' });

  const load = useCallback(() => {
    // Each call has its own flag, so the cleanup of one load silences that load's reply without
    // touching a later one.
    let live = true;
    setCategories({ state: 'loading' });
    void salary.getCategories().then((reply) => {
      if (!live) return;
      // Entries that are not strings are dropped one by one: ["Nursing", 3] becomes ["Nursing"],
      // and [3] becomes [], which shows the failure view.
      const list = Array.isArray(reply) ? reply.filter((c): c is string => typeof c === 'string') : null;
      setCategories({ state: 'done', list });
    });
    return () => {
      live = false;
    };
  }, [salary]);
  // The function load returns serves as the effect's cleanup, so a reply arriving after unmount,
  // or after the controllers changed, sets no state.
  useEffect(load, [load]);

  let content;
  if (categories.state === 'loading') {
    content = <Vspinner />;
  } else if (!categories.list || categories.list.length === 0) {
    content = (
      <SalaryFailure
        message="hmm, we can't seem to find any job category. please try again later."
        onRetry={load}
      />
    );
  } else {
    content = (
      <>
        <p className="salary-banner">select your job category</p>
        <IonList lines="none" className="salary-list">
          {categories.list.map((category, i) => {
            const icon = categoryIcon(category);
            // The index in the key keeps it unique even if the reply names a category twice.
            return (
              <div key={`${i}-${category}`}>
                <IonItem
                  button
                  detail
                  onClick={() => void navigator.pushNamed('/salaryJobTitle', { category, icd: icon.icon })}
                >
                  <IonIcon
                    slot="start"
                    aria-hidden="true"
                    className="salary-category-icon"
                    data-icon={icon.name}
                    icon={icon.icon}
                  />
                  <IonLabel>
                    <span>{category}</span>
                  </IonLabel>
                </IonItem>
                <Vdivider color={VColors.grey} indent={20} endIndent={20} />
              </div>
            );
          })}
        </IonList>
      </>
    );
  }

  return (
    <IonPage data-screen="Category">
      <VappBar isMainPage={false} title="category" />
      <IonContent>{content}</IonContent>
    </IonPage>
  );
}
