/*
 * Shows a filter form filled from the search in force and turns its values into a new search when
 * the user applies it. Texts and picker choices collect in a ref, while the remote flag and the
 * sort order are React state. Applying collects the field texts, looks up the place, builds the
 * search, stores it and closes the form with it, in that order. If the place is not found or the
 * search is not stored, the form stays open with a message.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { IonRadio, IonRadioGroup } from '../widgets/ionicRadio';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { useScreenView } from '../../navigation/useScreenView';
import { UserSearchModel } from '../../models/UserSearchModel';
import { VLocation } from '../../models/VLocation';
import { keyboard } from '../../platform/keyboard';
import type { UserProvider } from '../../provider/UserProvider';
import { useReadProvider } from '../../provider/ProviderTree';
import { Ga } from '../../services/Ga';
import { DualBottomButton } from '../widgets/DualBottomButton';
import { VCheckbox } from '../widgets/VCheckbox';
import { VColors } from '../widgets/VColors';
import { Vdivider } from '../widgets/Vdivider';
import { VcloseButton } from '../widgets/VbackButton';
import { VtopBar } from '../widgets/VtopBar';
import { VForm, useFormController } from '../widgets/VForm';
import { VSnackbar } from '../widgets/VSnackbar';
import { VtextField } from '../widgets/VtextField';
import { SearchService } from '../../services/SearchService';
import {
  initialFormValues,
  PLACE_NOT_FOUND,
  SearchChoicePickers,
  SearchPlaceField,
  searchOfForm,
  storeSearch,
  useLocatedPlace,
} from '../searchForm';
import './jobSearch.css';

/** The filter form of the job search; closes with the new, saved search, or with nothing. */
export function VostraneJobSearch({
  search,
  userProvider,
}: {
  search: UserSearchModel | undefined;
  userProvider: UserProvider;
}) {
  const navigator = useNavigator();
  const ga = useReadProvider(Ga);
  const searchService = useReadProvider(SearchService);
  useScreenView('jobsearch.filters');
  const form = useFormController();
  // Computed once, on the first render: a later change of the `search` prop does not reset what
  // the user has entered.
  const [first] = useState(() => initialFormValues(search));
  // A copy, because the fields and pickers go on reading `first` as their starting values while
  // edits are written here. Writing to the ref causes no render.
  const values = useRef({ ...first });
  const [isRemote, setIsRemote] = useState(first.isRemote);
  const [sortChoice, setSortChoice] = useState(first.sortChoice);
  const [saving, setSaving] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);

  // What onVisibilityChange returns becomes the effect's cleanup, and the empty list keeps the
  // effect from running again on later renders.
  useEffect(() => keyboard.onVisibilityChange(setKeyboardShown), []);

  // A located name goes both into the ref, for applying, and into `place`, for display.
  const { place, locate } = useLocatedPlace(first.place, (name) => (values.current.place = name));

  const apply = async () => {
    if (saving) return;
    // The keywords reach the ref only through their field's onSaved, so saving the form has to
    // come before the values are read.
    form.save();
    const v = values.current;
    setSaving(true);
    try {
      const placeText = v.place.trim();
      const found = await searchService.getLatLong(placeText);
      if (!found) {
        // Not awaited, so the button becomes usable again without waiting for the snack bar.
        void VSnackbar.displaySnackBarNoScaffold(PLACE_NOT_FOUND);
        return;
      }
      // Keywords are lower-cased before the split: "Nurse" gives ["nurse"], and an empty text
      // gives no keywords at all. Coordinates can be null, which is passed on as undefined.
      const next = searchOfForm(
        { ...v, keywords: v.keywords.toLowerCase() },
        new VLocation(found.lat ?? undefined, found.long ?? undefined, found.name),
      );
      // searchOfForm leaves sort order and remote flag unset. Both are taken from state because
      // `v` still holds their first values: the checkbox and the radios do not write to the ref.
      next.sortBy = sortChoice === 1 ? 'date' : 'relevance';
      next.isRemote = isRemote;
      // The event carries the keywords as typed, and goes out before storing, so it is sent even
      // when storing then fails.
      void ga.setEvent('job search', 'filter', v.keywords);
      // storeSearch has already told the user about a failure, and a missing install identifier
      // counts as one.
      if (!(await storeSearch(searchService, userProvider.vostraneMobileUser?.installId, next))) return;
      navigator.pop(next);
    } finally {
      // Runs on each way out, including the early returns and a thrown error; otherwise the apply
      // button would stay disabled.
      setSaving(false);
    }
  };

  return (
    <IonPage data-screen="VostraneJobSearch">
      <VtopBar title="job preferences" start={<VcloseButton onClose={() => navigator.pop()} />} />
      <IonContent className="job-search-content">
        <VForm controller={form} className="job-search-form">
          <h2 className="search-heading">
            let&apos;s find out your job <br />
            preferences.
          </h2>
          <VtextField
            label="job title or keyword(s)"
            value={first.keywords}
            onSaved={(text) => (values.current.keywords = text)}
          />
          <SearchPlaceField
            place={place}
            onSaved={(text) => (values.current.place = text)}
            onLocate={() => void locate()}
          />
          <VCheckbox title="show me remote jobs " value={isRemote} onTap={() => setIsRemote((r) => !r)} />
          <SearchChoicePickers first={first} values={values} />
          <div className="job-search-sort" id="job-search-sort-label">
            sort by
          </div>
          <IonRadioGroup
            aria-labelledby="job-search-sort-label"
            value={sortChoice}
            onIonChange={(e) => setSortChoice(e.detail.value === 1 ? 1 : 0)}
          >
            <IonRadio value={0} labelPlacement="end" justify="start" className="job-search-radio">
              relevancy
            </IonRadio>
            <IonRadio value={1} labelPlacement="end" justify="start" className="job-search-radio">
              date
            </IonRadio>
          </IonRadioGroup>
        </VForm>
      </IonContent>
      {!keyboardShown && (
        <IonFooter className="ion-no-border job-search-footer">
          <Vdivider color={VColors.navy} />
          <DualBottomButton actionLabel="apply filter" onAction={() => void apply()} disabled={saving} />
        </IonFooter>
      )}
    </IonPage>
  );
}
