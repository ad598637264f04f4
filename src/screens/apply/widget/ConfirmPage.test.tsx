/*
 * Runs the confirmation page and the apply app bar inside real provider trees, with a fake
 * navigator in place of routing. The helper setup builds one tree with a real user provider and
 * preferences, so the tests can read the tab index and the success count after a click. The hooks
 * make a new navigator for each test first and stub its pop afterwards, an order the later hook
 * depends on.
 */
import { StoredPreferenceController } from '../../../services/StoredPreferenceController';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorePreferencesModel } from '../../../models/LocalStorePreferencesModel';
import { LocalPreferenceProvider } from '../../../provider/LocalPreferenceProvider';
import { ProviderTreeView } from '../../../provider/ProviderTree';
import { UserProvider } from '../../../provider/UserProvider';
import { Ga } from '../../../services/Ga';
import { ApplyAppBar } from './ApplyAppBar';
import { ConfirmPage } from './ConfirmPage';
import { fakeNavigator, type FakeNavigator, testTree } from '../../../test/testTree';

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});

function setup(jobTitle = 'Forklift Operator') {
  const userProvider = UserProvider.fromTree(testTree());
  // Starts on a tab other than the favourites one. "browse more jobs" must leave 2 as it is and
  // "browse favorites" must turn it into 1, so the two cases cannot pass by accident.
  userProvider.selectedIndex = 2;
  const ga = new Ga();
  vi.spyOn(ga, 'setScreen').mockResolvedValue(undefined);
  const preferences = new LocalPreferenceProvider(
    new LocalStorePreferencesModel(0, 1, 'NA'),
    testTree().get(StoredPreferenceController),
  );
  const tree = testTree({ navigator })
    .provide(UserProvider, () => userProvider)
    .provide(Ga, () => ga)
    .provide(LocalPreferenceProvider, () => preferences);
  // Both renders use the same tree object, so a new title reaches the page already mounted and the
  // screen view count stays meaningful.
  const page = (title: string) => (
    <ProviderTreeView tree={tree}>
      <ConfirmPage jobTitle={title} />
    </ProviderTreeView>
  );
  const view = render(page(jobTitle));
  const rerender = (title: string) => view.rerender(page(title));
  return { userProvider, ga, preferences, rerender };
}

beforeEach(() => {
  navigator.pop.mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the confirmation page', () => {
  it('names the job and reports one screen view when shown, none on a re-render', () => {
    const { ga, rerender } = setup('Nurse <RN>');
    expect(screen.getByRole('heading', { name: 'congratulations!' })).toBeInTheDocument();
    expect(screen.getByText('You have successfully applied to the job Nurse <RN>!')).toBeInTheDocument();
    rerender('Welder');
    expect(screen.getByText('You have successfully applied to the job Welder!')).toBeInTheDocument();
    expect(ga.setScreen).toHaveBeenCalledTimes(1);
    expect(ga.setScreen).toHaveBeenCalledWith('modal.applyconfirm');
  });

  it.each([
    ['browse more jobs', 2],
    ['browse favorites', 1],
  ])('"%s" counts one success, leaves the tab at %i and closes with true', (label, tab) => {
    const { userProvider, preferences } = setup();
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    // The stubbed pop leaves the page mounted, so this second click reaches the same handler and
    // must be swallowed there.
    fireEvent.click(button);
    expect(preferences.model.successActionCnt).toBe(1);
    expect(userProvider.selectedIndex).toBe(tab);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(navigator.pop).toHaveBeenCalledWith(true);
  });
});

describe('the apply app bar', () => {
  it('shows the title and closes only the form without a result', () => {
    render(
      <ProviderTreeView tree={testTree({ navigator })}>
        <ApplyAppBar title="apply now" />
      </ProviderTreeView>,
    );
    expect(screen.getByRole('heading', { name: 'apply now' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // An empty argument list is part of the check: pop(true), which the confirmation page uses,
    // would fail here.
    expect(navigator.pop).toHaveBeenCalledWith();
  });
});
