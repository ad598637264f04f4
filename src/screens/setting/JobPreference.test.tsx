/*
 * Checks how a typed place becomes a location and how the job preferences page saves a search,
 * both from the settings and in onboarding. The location tests call preferenceLocation directly
 * with a stubbed look-up. The page tests render JobPreference in a small provider tree through
 * show(), fill in the fields, press the button and then look at three outcomes: what was stored,
 * what the session holds and where the navigator went. Navigator and SearchService are rebuilt
 * before each test, so stubs are set on the current instance inside the test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { UserSearchModel } from '../../models/UserSearchModel';
import { VLocation } from '../../models/VLocation';
import { VostraneMobileUser } from '../../models/VostraneMobileUser';
import { ProviderTree, ProviderTreeView } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { SearchService } from '../../services/SearchService';
import { PLACE_NOT_FOUND, SEARCH_NOT_SAVED } from '../searchForm/searchForm';
import { JobPreference, preferenceLocation } from './JobPreference';
import { snacksOfEachTest } from '../../test/snackBars';
import { fakeNavigator, type FakeNavigator, testTree } from '../../test/testTree';

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** The SearchService the screens read; a test sets its answers. */
let searchService: SearchService;
beforeEach(() => {
  searchService = SearchService.fromTree(testTree());
});

/**
 * The service answers with JSON text, not an object, hence the stringify. The spy is returned so
 * that a test can check the body that was sent.
 */
const geo = (json: unknown) =>
  vi.spyOn(searchService, 'getLatLngByName').mockResolvedValue(JSON.stringify(json));

describe('preferenceLocation', () => {
  afterEach(() => vi.restoreAllMocks());

  // The three rows share one reply and one expected location, but differ in the body sent: 'TX'
  // goes out as 'Texas', and a ZIP code goes out alone.
  it.each([
    [
      'a city and a two-letter state, spelt out for the look-up',
      'Austin, TX',
      { cityName: 'Austin', stateName: 'Texas' },
    ],
    ['a city and a state name', 'Austin, Texas', { cityName: 'Austin', stateName: 'Texas' }],
    ['a ZIP code', '78701', { zipCode: '78701' }],
  ])('geocodes %s', async (_case, place, body) => {
    // The numeric coordinates come back as texts, and the name is built from the reply: even
    // '78701' ends up as 'austin, tx'.
    const lookUp = geo({ lat: 30.27, lng: -97.74, cityName: 'Austin', stateName: 'TX' });
    expect(await preferenceLocation(searchService, place)).toEqual(
      new VLocation('30.27', '-97.74', 'austin, tx'),
    );
    expect(lookUp).toHaveBeenCalledWith(body);
  });

  // Both places keep their text as the name, with its capitals, and have no coordinates.
  it.each([
    ['a state', 'Texas', 'Texas'],
    ['an empty text', '', ''],
  ])('names %s without a look-up', async (_case, place, name) => {
    const lookUp = vi.spyOn(searchService, 'getLatLngByName');
    expect(await preferenceLocation(searchService, place)).toEqual(new VLocation(undefined, undefined, name));
    expect(lookUp).not.toHaveBeenCalled();
  });

  // The stubs are wrapped in functions because the table is built before beforeEach has given
  // searchService a value; each one is installed when its test runs.
  it.each([
    ['a refused look-up', () => vi.spyOn(searchService, 'getLatLngByName').mockResolvedValue(undefined)],
    ['an empty reply', () => vi.spyOn(searchService, 'getLatLngByName').mockResolvedValue('')],
    [
      'a dropped connection',
      () => vi.spyOn(searchService, 'getLatLngByName').mockRejectedValue(new Error('x')),
    ],
  ])('is null after %s', async (_case, fail) => {
    fail();
    expect(await preferenceLocation(searchService, 'Nowhere, ZZ')).toBeNull();
  });
});

/**
 * Renders the page with a session user whose install is 'iid-1'. Leaving out "from" gives the
 * settings variant, 'onBoard' the onboarding one. The session and the analytics object are
 * returned because the page changes the first and reports to the second.
 */
function show(from?: string, search?: UserSearchModel) {
  const up = UserProvider.fromTree(testTree());
  up.vostraneMobileUser = Object.assign(new VostraneMobileUser(), {
    installId: 'iid-1',
    search: search ?? UserSearchModel.fromJson(undefined),
  });
  const ga = new Ga();
  vi.spyOn(ga, 'setEvent').mockResolvedValue();
  render(
    <ProviderTreeView
      tree={new ProviderTree()
        .provide(SearchService, () => searchService)
        .provide(Navigator, () => navigator)
        .provide(UserProvider, () => up)
        .provide(Ga, () => ga)}
    >
      <JobPreference from={from} />
    </ProviderTreeView>,
  );
  return { up, ga };
}

/**
 * The selector narrows the label match to the input element itself.
 */
const keywords = () => screen.getByLabelText('job title or keyword(s)', { selector: 'input' });
const place = () => screen.getByRole('combobox', { name: 'location' });

describe('JobPreference', () => {
  const snacks = snacksOfEachTest();

  // Follows the whole successful path: look-up, store, session, close. The blanks around the place
  // are deliberate, as the page trims the text before it is classified.
  it('saves the search under the install, makes it the session search and closes with it', async () => {
    geo({ lat: 30.27, lng: -97.74, cityName: 'Austin', stateName: 'TX' });
    const store = vi.spyOn(searchService, 'saveJobSearch').mockResolvedValue(true);
    const pop = navigator.pop.mockImplementation(() => undefined);
    const { up, ga } = show();
    // Sent by opening the page, before anything is typed or pressed.
    expect(ga.setEvent).toHaveBeenCalledWith('onboarding', 'job search', 'preferences');
    fireEvent.change(keywords(), { target: { value: 'nurse, driver' } });
    fireEvent.change(place(), { target: { value: '  Austin, TX ' } });
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    // The object handed to pop is the reference for the checks below: the store must get an equal
    // one and the session must hold this very object.
    const saved = pop.mock.calls[0][0] as UserSearchModel;
    // the keywords field drops the comma, so the text stays one keyword
    expect(saved).toMatchObject({
      keywords: ['nurse driver'],
      distance: '50',
      jobType: undefined,
      jobCategory: undefined,
      sortBy: 'relevance',
      location: { lat: '30.27', lng: '-97.74', name: 'austin, tx' },
    });
    expect(store).toHaveBeenCalledWith('iid-1', saved);
    expect(up.vostraneMobileUser?.search).toBe(saved);
  });

  // The two stored words appear joined by a blank and are saved as the single keyword 'nurse rn';
  // the stored distance '25' survives the round trip.
  it('shows a stored search of two keywords so that saving it keeps both words', async () => {
    const search = UserSearchModel.fromJson({ keywords: ['nurse', 'rn'], distance: '25' });
    vi.spyOn(searchService, 'saveJobSearch').mockResolvedValue(true);
    const pop = navigator.pop.mockImplementation(() => undefined);
    show(undefined, search);
    expect(keywords()).toHaveValue('nurse rn');
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(pop.mock.calls[0][0]).toMatchObject({ keywords: ['nurse rn'], distance: '25' });
  });

  // Each row stops saving at a later step: field validation, the place look-up, then the store.
  // The last column tells whether the message appears beside the field or as a snack bar.
  it.each([
    [
      'an empty keyword field outside onboarding',
      undefined,
      '',
      'Dallas, TX',
      'job title or keyword(s) is required',
      true,
    ],
    ['a place that is not found', undefined, 'nurse', 'Nowhere, ZZ', PLACE_NOT_FOUND, false],
    ['a search the back end did not take', undefined, 'nurse', 'Texas', SEARCH_NOT_SAVED, false],
  ])('stays after %s', async (_case, from, words, where, message, isFieldMessage) => {
    // With this reply 'Nowhere, ZZ' is not found, while 'Texas' needs no look-up and so gets as
    // far as the refused store.
    vi.spyOn(searchService, 'getLatLngByName').mockResolvedValue(undefined);
    const store = vi.spyOn(searchService, 'saveJobSearch').mockResolvedValue(false);
    const pop = navigator.pop;
    const { up } = show(from);
    const before = up.vostraneMobileUser?.search;
    fireEvent.change(keywords(), { target: { value: words } });
    fireEvent.change(place(), { target: { value: where } });
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    if (isFieldMessage) expect(await screen.findByText(message)).toBeInTheDocument();
    else await waitFor(() => expect(snacks).toEqual([message]));
    // The button is enabled again only once the save run has ended, so the checks that nothing was
    // closed or replaced come after it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'save' })).toBeEnabled());
    expect(pop).not.toHaveBeenCalled();
    // Identity, not equality: a search that failed to save must leave the session's object in
    // place.
    expect(up.vostraneMobileUser?.search).toBe(before);
    if (isFieldMessage) expect(store).not.toHaveBeenCalled();
  });

  // The keyword field stays untouched here, which outside onboarding would stop at the required
  // message.
  it('in onboarding has no app bar nor cancel, takes empty keywords and ends on the home shell', async () => {
    vi.spyOn(searchService, 'saveJobSearch').mockResolvedValue(true);
    const root = navigator.clearAndPushNamed.mockResolvedValue(undefined);
    const { ga } = show('onBoard');
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'cancel' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'show me jobs' }));
    await waitFor(() => expect(root).toHaveBeenCalledWith('/main'));
    expect(ga.setEvent).toHaveBeenCalledWith('onboarding', 'show jobs', 'preferences');
  });

  // Neither a refused store nor an absent install user may keep someone in onboarding; the message
  // is shown and the home shell opens all the same.
  it.each([
    ['the back end does not take the search', true],
    ['the session has no install user', false],
  ])('in onboarding still opens the home shell when %s', async (_case, hasInstallUser) => {
    const store = vi.spyOn(searchService, 'saveJobSearch').mockResolvedValue(false);
    const root = navigator.clearAndPushNamed.mockResolvedValue(undefined);
    const { up } = show('onBoard');
    // Removed after rendering because show() creates the user; the page reads it again when
    // saving, so the change takes effect.
    if (!hasInstallUser) up.vostraneMobileUser = undefined;
    fireEvent.change(place(), { target: { value: 'Texas' } });
    fireEvent.click(screen.getByRole('button', { name: 'show me jobs' }));
    await waitFor(() => expect(root).toHaveBeenCalledWith('/main'));
    expect(snacks).toEqual([SEARCH_NOT_SAVED]);
    // Without an install user no request is made at all, yet the same message is expected.
    expect(store).toHaveBeenCalledTimes(hasInstallUser ? 1 : 0);
    // The refused search is still used for the session.
    if (hasInstallUser) expect(up.vostraneMobileUser?.search?.location?.name).toBe('Texas');
  });
});
