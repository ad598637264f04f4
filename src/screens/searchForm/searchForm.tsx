import { type RefObject, useState } from 'react';
import { UserSearchModel } from '../../models/UserSearchModel';
import type { VLocation } from '../../models/VLocation';
import { assetUrl } from '../widgets/assets';
import { LocationLookAhead } from '../widgets/LocationLookAhead';
import './searchForm.css';
import { VdropdownPicker } from '../widgets/VdropdownPicker';
import { VSnackbar } from '../widgets/VSnackbar';
import { useReadProvider } from '../../provider/ProviderTree';
import { SearchService } from '../../services/SearchService';
import { DISTANCES, JOB_CATEGORIES, JOB_TYPES } from './searchChoices';

/* The parts shared by the two forms that edit the install's job search: the filters and the preferences. */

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

export type SearchFormValues = ReturnType<typeof initialFormValues>;

const chosen = (value: string | null | undefined) => (value && value !== 'All' ? value : undefined);

/**
 * The search of the form's keywords (split at commas), radius, type and category ("All" is no filter) at
 * the place found for it; sort order and remote jobs are each form's own.
 */
export function searchOfForm(values: SearchFormValues, location: VLocation): UserSearchModel {
  const search = new UserSearchModel();
  search.keywords = values.keywords ? values.keywords.split(',') : undefined;
  search.distance = values.distance;
  search.jobType = chosen(values.jobType);
  search.jobCategory = chosen(values.jobCategory);
  search.location = location;
  return search;
}

/** Stores the search for the install; false, after the snack bar has said so, when it was not stored. */
export async function storeSearch(
  searchService: SearchService,
  installId: string | undefined,
  search: UserSearchModel,
): Promise<boolean> {
  if (!installId || !(await searchService.saveJobSearch(installId, search))) {
    void VSnackbar.displaySnackBarNoScaffold(SEARCH_NOT_SAVED);
    return false;
  }
  return true;
}

/**
 * The place field's shown text (its version remounts the field when it changes) and the "use my current
 * location" action, which hands the name of where the phone is to `onLocated` and shows it.
 */
export function useLocatedPlace(firstText: string, onLocated: (name: string) => void) {
  const searchService = useReadProvider(SearchService);
  const [place, setPlace] = useState({ text: firstText, version: 0 });
  const locate = async () => {
    try {
      const position = await searchService.getCurrentLocation();
      if (!position) return;
      const name = await searchService.getNamePerLatLng(position.latitude, position.longitude);
      onLocated(name);
      setPlace((p) => ({ text: name, version: p.version + 1 }));
    } catch {
      // no position or no name for it: the field stays as it was
    }
  };
  return { place, locate };
}

/** The place look-ahead with the current-location button over its end. */
export function SearchPlaceField({
  place,
  onSaved,
  onLocate,
}: {
  place: { text: string; version: number };
  onSaved: (text: string) => void;
  onLocate: () => void;
}) {
  return (
    <div className="search-place">
      <LocationLookAhead
        key={place.version}
        location={place.text}
        hint="city, state or zip"
        onSaved={onSaved}
      />
      <button type="button" className="search-locate" aria-label="use my current location" onClick={onLocate}>
        <img src={assetUrl('assets/images/loc.png')} alt="" width={20} height={20} />
      </button>
    </div>
  );
}

/** The radius, job type and job category pickers, each writing its choice into `values`. */
export function SearchChoicePickers({
  first,
  values,
}: {
  first: SearchFormValues;
  values: RefObject<SearchFormValues>;
}) {
  return (
    <>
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
    </>
  );
}
