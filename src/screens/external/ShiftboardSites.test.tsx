/*
 * Checks how the site list turns a tap into an opened page. Each test renders `ShiftboardSites`
 * over a tree holding a fake navigator, a fresh `SelfService` and a `Ga` whose event call is
 * stubbed, then clicks a row and watches where the address ends up: the navigator, the browser
 * launcher or the snack bar. The answers of `getShiftboardUserToken` are set before the tap,
 * because the screen asks for an address only then. The hooks run in the order they are written,
 * so the navigator exists by the time its methods are given answers.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { os } from '../../platform/os';
import { ProviderTreeView } from '../../provider/ProviderTree';
import { Ga } from '../../services/Ga';
import { UtilService } from '../../util/UtilService';
import { type SnackBarPresenter, VSnackbar } from '../widgets/VSnackbar';
import { SelfService } from './SelfService';
import { ShiftBoardSitesModel } from './ShiftBoardSitesModel';
import { ShiftboardSites } from './ShiftboardSites';
import { WebViewParameter } from '../../models/WebViewParameter';
import { fakeNavigator, type FakeNavigator, testTree } from '../../test/testTree';

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** The SelfService the screens read; a test sets its answers. */
let selfService: SelfService;
beforeEach(() => {
  selfService = SelfService.fromTree(testTree());
});

/**
 * The second site has no name on purpose: it covers the empty label, while its neighbours show
 * that the order is kept.
 */
const model = ShiftBoardSitesModel.fromJson({
  id: '1',
  jsonrpc: '2.0',
  result: {
    sites: [
      { site_name: 'Austin NORTH Warehouse', access_key: 'ak-1', secret_key: 'sk-1', site_id: 's1' },
      { access_key: 'ak-2', secret_key: 'sk-2', site_id: 's2' },
      { site_name: 'Dallas', access_key: 'ak-3', secret_key: 'sk-3', site_id: 's3' },
    ],
  },
});

let snacks: string[] = [];
let previousPresenter: SnackBarPresenter;
let ga: Ga;

/**
 * Both providers are closures over the variables above, so the screen gets the very objects the
 * tests spy on.
 */
function setup() {
  ga = new Ga();
  vi.spyOn(ga, 'setEvent').mockResolvedValue(undefined);
  const tree = testTree({ navigator })
    .provide(SelfService, () => selfService)
    .provide(Ga, () => ga);
  render(
    <ProviderTreeView tree={tree}>
      <ShiftboardSites model={model} />
    </ProviderTreeView>,
  );
}

const rows = () => [...document.querySelectorAll('ion-item')];

beforeEach(() => {
  snacks = [];
  // `setPresenter` hands back the presenter it replaces; it is kept so that `afterEach` can put it
  // back.
  previousPresenter = VSnackbar.setPresenter(async (m) => void snacks.push(m.text));
  navigator.pushNamed.mockResolvedValue(undefined);
  navigator.pop.mockImplementation(() => undefined);
  vi.spyOn(UtilService, 'launchSite').mockResolvedValue(undefined);
  // Android is the default; the iOS cases override this spy before they render.
  vi.spyOn(os, 'isIOS').mockReturnValue(false);
});
afterEach(() => {
  VSnackbar.setPresenter(previousPresenter);
  vi.restoreAllMocks();
});

describe('the shift-scheduling site list', () => {
  it('lists the sites in the reply order, in lower case, "" for a missing name', () => {
    setup();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('my sites');
    expect(screen.getByText('select your jobsite location.')).toBeInTheDocument();
    // The dividers are siblings of the items, not children, so they add nothing to the row texts.
    expect(rows().map((r) => r.textContent)).toEqual(['austin north warehouse', '', 'dallas']);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('a tap asks for the site address with its keys, sends the event and opens it in the web view on Android', async () => {
    const token = vi
      .spyOn(selfService, 'getShiftboardUserToken')
      .mockResolvedValue('https://sched.example/s?t=1');
    setup();
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(navigator.pushNamed).toHaveBeenCalledTimes(1));
    expect(token).toHaveBeenCalledWith('ak-1', 'sk-1');
    // The event carries the name as the reply spelled it; only the label on the screen is lowered.
    expect(ga.setEvent).toHaveBeenCalledWith('myschedule', 'site selected', 'Austin NORTH Warehouse');
    const [name, arg] = vi.mocked(navigator.pushNamed).mock.calls[0];
    expect(name).toBe('/selfService');
    expect(arg).toBeInstanceOf(WebViewParameter);
    expect(arg).toMatchObject({ title: 'shiftboard', url: 'https://sched.example/s?t=1' });
    expect(UtilService.launchSite).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it('on iOS a tap opens the site address in the browser', async () => {
    vi.mocked(os.isIOS).mockReturnValue(true);
    vi.spyOn(selfService, 'getShiftboardUserToken').mockResolvedValue('https://sched.example/s?t=3');
    setup();
    fireEvent.click(rows()[2]);
    await waitFor(() => expect(UtilService.launchSite).toHaveBeenCalledWith('https://sched.example/s?t=3'));
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['Android', false, ''],
    ['iOS', true, ''],
    ['Android', false, 'javascript:alert(1)'],
    ['iOS', true, 'intent://x#Intent;end'],
  ])('on %s a site address %j opens nothing and shows the snack bar', async (_os, ios, address) => {
    vi.mocked(os.isIOS).mockReturnValue(ios);
    vi.spyOn(selfService, 'getShiftboardUserToken').mockResolvedValue(address);
    setup();
    fireEvent.click(rows()[0]);
    // Comparing the whole array also proves that the message is shown once, not once per failed
    // step.
    await waitFor(() => expect(snacks).toEqual(['cannot open application. please try again later']));
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(UtilService.launchSite).not.toHaveBeenCalled();
  });

  it('a browser that cannot open the address shows the snack bar', async () => {
    vi.mocked(os.isIOS).mockReturnValue(true);
    vi.mocked(UtilService.launchSite).mockRejectedValue(new Error('Could not launch'));
    vi.spyOn(selfService, 'getShiftboardUserToken').mockResolvedValue('https://sched.example/s');
    setup();
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(snacks).toEqual(['cannot open application. please try again later']));
  });

  it('taps while an address is on its way start no second request; a tap after it does', async () => {
    // Assigned when the first tap calls the mock, since a promise runs its executor at once; until
    // it is called, the request stays open.
    let answer!: (url: string) => void;
    const token = vi
      .spyOn(selfService, 'getShiftboardUserToken')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    setup();
    fireEvent.click(rows()[0]);
    fireEvent.click(rows()[0]);
    fireEvent.click(rows()[2]);
    // The first click sets `busy` before its first await, so the two clicks after it return early,
    // the one on another row included.
    expect(token).toHaveBeenCalledTimes(1);
    answer('https://sched.example/1');
    await waitFor(() => expect(navigator.pushNamed).toHaveBeenCalledTimes(1));
    fireEvent.click(rows()[2]);
    // Can be checked without waiting: `open` calls the token method in the same turn as the click,
    // once `finally` has released `busy`.
    expect(token).toHaveBeenCalledTimes(2);
  });
});
