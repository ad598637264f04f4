// The parts of the two forms that edit the install's job search, the search form and the job preferences.
export {
  initialFormValues,
  PLACE_NOT_FOUND,
  SEARCH_NOT_SAVED,
  SearchChoicePickers,
  SearchPlaceField,
  searchOfForm,
  storeSearch,
  useLocatedPlace,
} from './searchForm';
