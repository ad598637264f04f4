import {
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { navigator } from '../../app/navigator';
import { useScreenView } from '../../app/useScreenView';
import { UserSearchModel } from '../../models/UserSearchModel';
import { VLocation } from '../../models/VLocation';
import { keyboard } from '../../platform/keyboard';
import type { UserProvider } from '../../provider/UserProvider';
import { useReadProvider } from '../../provider/ProviderTree';
import { Ga } from '../../services/Ga';
import { assetUrl } from '../widgets/assets';
import { DualBottomButton } from '../widgets/DualBottomButton';
import { LocationLookAhead } from '../widgets/LocationLookAhead';
import { VCheckbox } from '../widgets/VCheckbox';
import { VdropdownPicker } from '../widgets/VdropdownPicker';
import { VColors } from '../widgets/VColors';
import { Vdivider } from '../widgets/Vdivider';
import { VForm, useFormController } from '../widgets/VForm';
import { VheaderTitle } from '../widgets/VheaderTitle';
import { VSnackbar } from '../widgets/VSnackbar';
import { VtextField } from '../widgets/VtextField';
import { SearchService } from './SearchService';
import { DISTANCES, JOB_CATEGORIES, JOB_TYPES } from './searchChoices';
import './jobSearch.css';

export const PLACE_NOT_FOUND = "we couldn't find that location. please check it and try again.";
export const SEARCH_NOT_SAVED = "we couldn't save your search. please try again.";

/** The form's first values, taken from the search in force. */
export function initialFormValues(search: UserSearchModel | undefined) {
  return {
    // joined with a blank: the keywords field drops commas, so "nurse,rn" would come back as "nursern"
    keywords: search?.keywords ? search.keywords.join(' ') : '',
    place: search?.location?.name ?? '',
    distance: search?.distance ?? '50',
    jobType: search?.jobType ?? 'All',
    jobCategory: search?.jobCategory ?? 'All',
    sortChoice: search?.sortBy === 'date' ? 1 : 0,
    isRemote: search?.isRemote ?? false,
  };
}

const chosen = (value: string | null | undefined) => (value && value !== 'All' ? value : undefined);

/** The filter form of the job search; closes with the new, saved search, or with nothing. */
export function VostraneJobSearch({
  search,
  userProvider,
}: {
  search: UserSearchModel | undefined;
  userProvider: UserProvider;
}) {
  const ga = useReadProvider(Ga);
  useScreenView('jobsearch.filters');
  const form = useFormController();
  const [first] = useState(() => initialFormValues(search));
  const values = useRef({ ...first });
  const [isRemote, setIsRemote] = useState(first.isRemote);
  const [sortChoice, setSortChoice] = useState(first.sortChoice);
  const [place, setPlace] = useState({ text: first.place, version: 0 });
  const [saving, setSaving] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => keyboard.onVisibilityChange(setKeyboardShown), []);

  const fetchLocation = async () => {
    try {
      const position = await SearchService.getCurrentLocation();
      if (!position) return;
      const name = await SearchService.getNamePerLatLng(position.latitude, position.longitude);
      values.current.place = name;
      setPlace((p) => ({ text: name, version: p.version + 1 }));
    } catch {
      // no position or no name for it: the field stays as it was
    }
  };

  const apply = async () => {
    if (saving) return;
    form.save();
    const v = values.current;
    setSaving(true);
    try {
      const placeText = v.place.trim();
      const found = await SearchService.getLatLong(placeText);
      if (!found) {
        void VSnackbar.displaySnackBarNoScaffold(PLACE_NOT_FOUND);
        return;
      }
      const next = new UserSearchModel();
      next.keywords = v.keywords ? v.keywords.toLowerCase().split(',') : undefined;
      next.distance = v.distance;
      next.jobType = chosen(v.jobType);
      next.jobCategory = chosen(v.jobCategory);
      next.sortBy = sortChoice === 1 ? 'date' : 'relevance';
      next.isRemote = isRemote;
      next.location = new VLocation(found.lat ?? undefined, found.long ?? undefined, found.name);
      void ga.setEvent('job search', 'filter', v.keywords);
      const installId = userProvider.vostraneMobileUser?.installId;
      if (!installId || !(await SearchService.saveJobSearch(installId, next))) {
        void VSnackbar.displaySnackBarNoScaffold(SEARCH_NOT_SAVED);
        return;
      }
      navigator.pop(next);
    } finally {
      setSaving(false);
    }
  };

  return (
    <IonPage data-screen="VostraneJobSearch">
      <IonHeader className="ion-no-border">
        <IonToolbar className="job-search-toolbar">
          <button
            type="button"
            slot="start"
            className="job-search-close"
            aria-label="close"
            onClick={() => navigator.pop()}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          <VheaderTitle title="job preferences" />
          <span slot="end" className="job-search-close-balance" aria-hidden="true" />
        </IonToolbar>
      </IonHeader>
      <IonContent className="job-search-content">
        <VForm controller={form} className="job-search-form">
          <h2 className="job-search-heading">
            let&apos;s find out your job <br />
            preferences.
          </h2>
          <VtextField
            label="job title or keyword(s)"
            value={first.keywords}
            onSaved={(text) => (values.current.keywords = text)}
          />
          <div className="job-search-place">
            <LocationLookAhead
              key={place.version}
              location={place.text}
              hint="city, state or zip"
              onSaved={(text) => (values.current.place = text)}
            />
            <button
              type="button"
              className="job-search-locate"
              aria-label="use my current location"
              onClick={() => void fetchLocation()}
            >
              <img src={assetUrl('assets/images/loc.png')} alt="" width={20} height={20} />
            </button>
          </div>
          <VCheckbox title="show me remote jobs " value={isRemote} onTap={() => setIsRemote((r) => !r)} />
          <VdropdownPicker
            title="mile radius"
            items={DISTANCES}
            value={first.distance}
            onChanged={(d) => d && (values.current.distance = d)}
          />
          <VdropdownPicker
            title="job type"
            items={JOB_TYPES}
            value={first.jobType}
            onChanged={(t) => t && (values.current.jobType = t)}
          />
          <VdropdownPicker
            title="job category"
            items={JOB_CATEGORIES}
            value={first.jobCategory}
            onChanged={(c) => c && (values.current.jobCategory = c)}
          />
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
