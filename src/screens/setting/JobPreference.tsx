/*
 * Lets the user edit the job search kept for the install and saves it. The fields start from the
 * session's search and write their texts into a ref; saving validates them, turns the place text
 * into a location, builds a new search, stores it and only then puts it into the session. One
 * component serves both onboarding and the settings, and the "from" property decides between them.
 * Place look-up is a separate function without React, so it can be used and tested alone.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { usePageVisible } from '../../navigation/usePageVisible';
import { VLocation } from '../../models/VLocation';
import { keyboard } from '../../platform/keyboard';
import { useReadProvider } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { type Json, parseJsonObject } from '../../util/jsonReader';
import { UtilService } from '../../util/UtilService';
import { ValidatorService } from '../../util/ValidatorService';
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
import { DualBottomButton } from '../widgets/DualBottomButton';
import { VbuttonFillSmall } from '../widgets/VbuttonFillSmall';
import { VColors } from '../widgets/VColors';
import { Vdivider } from '../widgets/Vdivider';
import { VForm, useFormController } from '../widgets/VForm';
import { VSnackbar } from '../widgets/VSnackbar';
import { Vspinner } from '../widgets/Vspinner';
import { VTapArea } from '../widgets/VTapArea';
import { VtextField } from '../widgets/VtextField';
import './preference.css';
import { VtopBar } from '../widgets/VtopBar';

export const KEYWORDS_REQUIRED = 'job title or keyword(s) is required';

/**
 * Accepts numbers and texts alike: 30.27 and '30.27' both give '30.27'; anything else gives
 * undefined.
 */
const coordinate = (value: unknown): string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The place of a job preference from its (trimmed) text: a state needs no look-up; a ZIP code or a city and
 * state (a two-letter state spelt out first) is geocoded and named "city, state" in lower case. Null when
 * the place cannot be found.
 */
export async function preferenceLocation(
  searchService: SearchService,
  place: string,
): Promise<VLocation | null> {
  // The rest of the function depends on this classification; whatever is neither a state nor a ZIP
  // code is handled as city and state.
  const kind = searchService.getSearchType(place);
  if (kind.type === 'state') return new VLocation(undefined, undefined, kind.state);
  let body: Json;
  if (kind.type === 'zip') body = { zipCode: kind.zip };
  else {
    // 'TX' is sent as 'Texas'. A two-letter text that getState does not know goes out as typed,
    // and longer names are left alone.
    const stateName =
      kind.stateName.length === 2 ? (UtilService.getState(kind.stateName) ?? kind.stateName) : kind.stateName;
    body = { cityName: kind.cityName, stateName };
  }
  let reply: string | undefined;
  try {
    reply = await searchService.getLatLngByName(body);
  } catch {
    // A failed request is treated like an empty reply, so the caller has one result to handle:
    // null.
    reply = undefined;
  }
  const json = reply ? parseJsonObject(reply) : undefined;
  if (!json) return null;
  // The name comes from the reply, not from what was typed, which is how a ZIP code gets a city
  // name.
  return new VLocation(
    coordinate(json.lat),
    coordinate(json.lng),
    UtilService.formatCityState(text(json.cityName), text(json.stateName)),
  );
}

/**
 * The job preferences: the search the app keeps for the install. In onboarding ("onBoard") it ends on the
 * home shell; otherwise it closes with the saved search.
 */
export function JobPreference({ from }: { from?: string }) {
  const navigator = useNavigator();
  // Onboarding has no top bar, no cancel and no keyword validator, and it goes on even when the
  // store refuses the search.
  const onBoard = from === 'onBoard';
  const userProvider = useReadProvider(UserProvider);
  const ga = useReadProvider(Ga);
  const searchService = useReadProvider(SearchService);
  const form = useFormController();
  // Computed once, so the starting values given to the fields stay the same when the session's
  // search changes or the page renders again.
  const [first] = useState(() => initialFormValues(userProvider.vostraneMobileUser?.search));
  // A copy, so edits leave "first" untouched. Being a ref, it can be written by each field without
  // a new render.
  const values = useRef({ ...first });
  const [loading, setLoading] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);

  // What onVisibilityChange returns goes to React as the effect's cleanup. The footer is hidden
  // while the keyboard is up.
  useEffect(() => keyboard.onVisibilityChange(setKeyboardShown), []);
  usePageVisible(() => void ga.setEvent('onboarding', 'job search', 'preferences'));

  const { place, locate } = useLocatedPlace(first.place, (name) => (values.current.place = name));

  const saveOnboard = async () => {
    // A second press during a save is dropped; the buttons are disabled then as well.
    if (loading) return;
    setLoading(true);
    try {
      // An invalid form returns before anything is saved, and the finally block still clears the
      // loading state.
      if (!form.validate()) return;
      // Hands the field texts to their onSaved callbacks, so it has to run before values.current
      // is read.
      form.save();
      const v = values.current;
      const placeText = v.place.trim();
      // The trimmed place goes back into the ref, so searchOfForm works with the same text that
      // was looked up.
      v.place = placeText;
      const location = await preferenceLocation(searchService, placeText);
      if (!location) {
        void VSnackbar.displaySnackBarNoScaffold(PLACE_NOT_FOUND);
        return;
      }
      const next = searchOfForm(v, location);
      // Set on every save, whatever order the earlier search had.
      next.sortBy = 'relevance';
      const mobileUser = userProvider.vostraneMobileUser;
      // the onboarding page has no way back: the app opens with the search held in memory
      if (!(await storeSearch(searchService, mobileUser?.installId, next)) && !onBoard) return;
      // Comes after the store: outside onboarding a refused save has already returned, and the
      // session keeps its former search.
      userProvider.setSearch(next);
      if (onBoard) void navigator.clearAndPushNamed('/main');
      else navigator.pop(next);
    } finally {
      setLoading(false);
    }
  };

  // The event is sent before validation and saving, so it counts presses, not successful saves.
  const showJobs = () => {
    void ga.setEvent('onboarding', 'show jobs', 'preferences');
    void saveOnboard();
  };

  return (
    <IonPage data-screen="JobPreference">
      {!onBoard && <VtopBar title="job preferences" onBack={() => navigator.pop()} />}
      <IonContent className="preference-content">
        {loading && (
          <div className="preference-spinner">
            <Vspinner />
          </div>
        )}
        <VForm controller={form} className="preference-form">
          <div className="preference-fields" style={{ opacity: loading ? 0.2 : 1 }} aria-busy={loading}>
            <h2 className="search-heading">
              let&apos;s find out your job <br />
              preferences.
            </h2>
            <VtextField
              label="job title or keyword(s)"
              value={first.keywords}
              validator={onBoard ? undefined : (t) => ValidatorService.validateEmpty(t, KEYWORDS_REQUIRED)}
              onSaved={(t) => (values.current.keywords = t)}
            />
            <SearchPlaceField
              place={place}
              onSaved={(t) => (values.current.place = t)}
              onLocate={() => void locate()}
            />
            <SearchChoicePickers first={first} values={values} />
          </div>
        </VForm>
      </IonContent>
      {!keyboardShown && (
        <IonFooter className="ion-no-border preference-footer">
          <Vdivider color={VColors.navy} />
          {onBoard ? (
            <div className="preference-single-button">
              <VTapArea onTap={showJobs} disabled={loading}>
                <VbuttonFillSmall label="show me jobs" />
              </VTapArea>
            </div>
          ) : (
            <DualBottomButton actionLabel="save" onAction={() => void saveOnboard()} disabled={loading} />
          )}
        </IonFooter>
      )}
    </IonPage>
  );
}
