/*
 * Drives the preferences screen through its buttons, with a real user provider, a fake navigator
 * and a profile service whose save call is spied on. Tests build their user through show, then
 * check what is sent, whether the screen is popped and what the in-memory profile holds. The
 * navigator and the service are replaced before each test, so answers set on them do not carry
 * over.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { UserSearchModel } from '../../models/UserSearchModel';
import { VostraneMobileUser } from '../../models/VostraneMobileUser';
import { ProviderTreeView } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { ProfileService } from '../../services/ProfileService';
import { ALERTS_NOT_SAVED, Preference } from './Preference';
import { snacksOfEachTest } from '../../test/snackBars';
import { fakeNavigator, type FakeNavigator, testTree } from '../../test/testTree';

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** The ProfileService the screens read; a test sets its answers. */
let profileService: ProfileService;
beforeEach(() => {
  profileService = ProfileService.fromTree(testTree());
});

/**
 * Returns the provider so that a test can read or change the user after rendering. With undefined
 * there is no install user at all; an object gets the install id 'iid-1' unless it brings its own.
 */
function show(user: Record<string, unknown> | undefined) {
  const up = UserProvider.fromTree(testTree());
  up.vostraneMobileUser = user ? VostraneMobileUser.fromJson({ installId: 'iid-1', ...user }) : undefined;
  render(
    <ProviderTreeView
      tree={testTree({ navigator })
        .provide(ProfileService, () => profileService)
        .provide(UserProvider, () => up)}
    >
      <Preference />
    </ProviderTreeView>,
  );
  return up;
}

const alerts = () => screen.getByRole('switch', { name: 'job alerts' });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'save' }));

const snacks = snacksOfEachTest();

describe('the preferences card', () => {
  it.each([
    ['no search', undefined],
    ['a blank place and no keywords', { keywords: [], location: { name: '' } }],
  ])('offers to add a preference with %s', (_case, search) => {
    show({ search });
    expect(screen.getByRole('button', { name: 'add job preference' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'job preference' })).toBeNull();
  });

  it('shows the saved search, and the search as saved after the editor closes', async () => {
    let close!: () => void;
    // The push stays pending until close() is called, as if the editor were still open. A promise
    // runs its executor at once, so close is already assigned when the test uses it.
    navigator.pushNamed.mockReturnValue(new Promise((r) => (close = () => r(undefined))));
    const up = show({
      search: { keywords: ['Nurse', 'RN'], distance: '50', location: { name: 'dallas, tx' } },
    });
    const card = screen.getByRole('region', { name: 'job preference' });
    expect(card).toHaveTextContent('nurse, rn');
    expect(card).toHaveTextContent('dallas, tx');
    expect(card).toHaveTextContent('50 miles radius');
    expect(card).toHaveTextContent('all jobs type');
    fireEvent.click(screen.getByRole('button', { name: 'edit job preference' }));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/onBoardJobSearch');
    // The search is replaced while the push is pending, so the card has to pick up the provider's
    // new value rather than keep the one it first rendered.
    up.setSearch(UserSearchModel.fromJson({ keywords: ['welder'], jobType: 'Temporary' }));
    close();
    expect(await screen.findByText('welder')).toBeInTheDocument();
    expect(screen.getByText('Temporary')).toBeInTheDocument();
  });
});

describe('the job-alert switch', () => {
  // Each row gives the starting profile and the value expected after one tap.
  it.each([
    ['off', { uid: null, email: null, isNotify: false }, true],
    ['on', { uid: null, email: null, isNotify: true }, false],
  ])('switched from %s is sent on save and then kept', async (_case, profile, next) => {
    const send = vi.spyOn(profileService, 'saveNotification').mockResolvedValue({});
    const pop = navigator.pop.mockImplementation(() => undefined);
    const up = show({ profile });
    fireEvent.click(alerts());
    expect(alerts()).toHaveAttribute('aria-checked', String(next));
    save();
    // The screen pops only after the awaited request, so once pop is seen the send can be checked
    // without another wait.
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(send).toHaveBeenCalledWith({ isNotify: next }, 'iid-1');
    expect(up.vostraneMobileUser?.profile?.isNotify).toBe(next);
  });

  it('a failed save says so and stays with the switch as set', async () => {
    const send = vi.spyOn(profileService, 'saveNotification').mockRejectedValue(new Error('HTTP 500'));
    const pop = navigator.pop;
    const up = show({ profile: { isNotify: false } });
    fireEvent.click(alerts());
    save();
    // Comparing the whole list also proves that the message appears once and that no other message
    // does.
    await waitFor(() => expect(snacks).toEqual([ALERTS_NOT_SAVED]));
    expect(send).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(alerts()).toHaveAttribute('aria-checked', 'true');
    // The tap has already written true to the profile; the rejected request does not put it back
    // to false.
    expect(up.vostraneMobileUser?.profile?.isNotify).toBe(true);
    // The button is disabled during the request and has to come back, or the user could not try
    // the save again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'save' })).toBeEnabled());
  });

  it('"cancel" sends nothing, and the screen opened again shows the switched value and saves it', async () => {
    const send = vi.spyOn(profileService, 'saveNotification').mockResolvedValue({});
    const pop = navigator.pop.mockImplementation(() => undefined);
    const up = show({ profile: { isNotify: true } });
    fireEvent.click(alerts());
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(pop).toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(up.vostraneMobileUser?.profile?.isNotify).toBe(false);
    // Unmounts the first screen, so that the second one starts with new state and can learn the
    // switched value only from the provider.
    cleanup();
    render(
      <ProviderTreeView
        tree={testTree({ navigator })
          .provide(ProfileService, () => profileService)
          .provide(UserProvider, () => up)}
      >
        <Preference />
      </ProviderTreeView>,
    );
    expect(alerts()).toHaveAttribute('aria-checked', 'false');
    save();
    // There is no tap on the second screen: the false it sends comes from the profile, read when
    // its state was set up.
    await waitFor(() => expect(send).toHaveBeenCalledWith({ isNotify: false }, 'iid-1'));
  });

  // With no user, saving pops without a request. With an empty one there is an install id but no
  // profile, so saving sends the untouched false and then pops.
  it.each([
    ['an install user', undefined],
    ['a notification profile', {}],
  ])('does nothing without %s, and "save" makes no profile', async (_case, user) => {
    vi.spyOn(profileService, 'saveNotification').mockResolvedValue({});
    const pop = navigator.pop.mockImplementation(() => undefined);
    const up = show(user);
    fireEvent.click(alerts());
    expect(alerts()).toHaveAttribute('aria-checked', 'false');
    save();
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(up.vostraneMobileUser?.profile).toBeUndefined();
  });
});
