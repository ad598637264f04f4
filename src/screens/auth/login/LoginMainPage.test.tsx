/*
 * Drives the sign-in choice page through its buttons, with the platform's auth and os modules
 * replaced by fakes and the providers, navigator and messages supplied by a kit. The kit writes
 * log entries, analytics events, session loads and pops into one list, so the tests can compare
 * the order of steps taken by different collaborators. The fakes are shared by all tests here, so
 * they are set up before and reset after each one. The groups follow the page's roads: which
 * buttons show, a plain social sign-in, an address that already has an account, and the e-mail
 * screens.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateAccountSwitcher } from '../../../models/CreateAccountSwitcher';
import { PlatformError } from '../../../platform/PlatformError';
import { LinkErrorDialog } from '../../widgets/dialogs/LinkErrorDialog';
import { VostraneUserProfile } from '../../../models/VostraneUserProfile';
import { LinkAccoutDialog } from './LinkAccoutDialog';
import { LoginMainPage } from './LoginMainPage';
import { authFailure, authUser, loginKit, shownDialog } from '../../../test/loginTestKit';

/**
 * Vitest lifts the vi.mock calls above the imports, so whatever their factories use has to be
 * hoisted too; an ordinary const would not be initialised yet.
 */
const platform = vi.hoisted(() => ({
  ios: false,
  auth: {
    linkWithCredential: vi.fn(),
    fetchSignInMethodsForEmail: vi.fn(),
    accountExistsDetails: vi.fn(),
    emailCredential: vi.fn(),
  },
}));
vi.mock('../../../platform/auth', () => ({ auth: platform.auth }));
// The functions read platform.ios when called, not when the module is mocked, so a test can change
// the system by setting the flag before it renders.
vi.mock('../../../platform/os', () => ({
  os: { isIOS: () => platform.ios, name: () => (platform.ios ? 'ios' : 'android') },
}));

const facebookCredential = { providerId: 'facebook.com' };
/**
 * Builds a new error for each test. The page takes the address and credential from
 * accountExistsDetails, which is faked below, so changing the address here alone does not change
 * the one that gets looked up.
 */
const clash = () =>
  authFailure('auth/account-exists-with-different-credential', { email: 'ann@example.com' });

function open(from: 'myvostrane' | 'apply', options: { enableFBLogin?: boolean } = {}) {
  const kit = loginKit(options);
  kit.show(<LoginMainPage from={from} />);
  return kit;
}

/**
 * The name must match in full, but accessible names are trimmed, so the padded label "sign in with
 * google    " is still found.
 */
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  platform.ios = false;
  platform.auth.accountExistsDetails.mockReturnValue({
    email: 'ann@example.com',
    credential: facebookCredential,
  });
  // By default linking succeeds and gives back the same user; tests that must tell the linked user
  // from the original override this.
  platform.auth.linkWithCredential.mockImplementation(async (user) => user);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Without these resets, a method list or a recorded link call from one test would reach the next
  // and upset its "not called" checks.
  platform.auth.fetchSignInMethodsForEmail.mockReset();
  platform.auth.linkWithCredential.mockReset();
});

describe('the buttons', () => {
  it.each([
    [false, true, ['sign in with google', 'sign in with facebook']],
    [true, true, ['sign in with apple', 'sign in with google', 'sign in with facebook']],
    [true, false, ['sign in with apple', 'sign in with google']],
  ])('iOS %s, Facebook switch %s: %j', (ios, enableFBLogin, labels) => {
    // Has to come before open, because the page asks for the system while it renders.
    platform.ios = ios;
    open('myvostrane', { enableFBLogin });
    // The anchored pattern leaves out "already have an account? sign in", which only ends with
    // those words. The order of the labels is checked along with their presence.
    expect(
      screen.getAllByRole('button', { name: /^sign in with/ }).map((b) => b.textContent?.trim()),
    ).toEqual(labels);
  });

  it.each([
    ['apply', 'sign up to \napply.'],
    ['myvostrane', "let's get\nstarted."],
  ] as const)('the heading for %s', (from, heading) => {
    open(from);
    // Compares the raw text because the line break is part of the expected heading; an accessible
    // name would fold it into a space.
    expect(screen.getByRole('heading').textContent).toBe(heading);
  });
});

describe('social sign-in', () => {
  it('a new session: success log with the earlier profile, the session made, tab 3, and true', async () => {
    const { userProvider, calls, nav, messages } = open('myvostrane');
    const earlier = VostraneUserProfile.empty();
    earlier.email = 'before@example.com';
    userProvider.vostraneUserProfile = earlier;
    vi.spyOn(userProvider, 'signInWithGoogle').mockResolvedValue(authUser('g@example.com', ['google.com']));
    await tap('sign in with google');
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    // The whole list is compared, so an extra or reordered step fails too. The success entries
    // come before the load because they report the provider's sign-in, not the session; the pop
    // comes last, once the load has resolved.
    expect(calls).toEqual([
      'screen myvostrane.signup-social',
      'event myvostrane/sign in option/google',
      'siem before@example.com success',
      'event myvostrane/sign in success/google',
      'load g@example.com true',
      'pop true',
    ]);
    // Set only on the "myvostrane" road; from "apply" the page closes without touching the tab or
    // the flag.
    expect(userProvider.selectedIndex).toBe(3);
    expect(userProvider.isLoggedIn).toBe(true);
    expect(messages.register).toHaveBeenCalledWith('g@example.com');
    expect(messages.fetch).toHaveBeenCalledWith('g@example.com');
  });

  it('links the credential kept from a creation with the same address before the session loads', async () => {
    const { userProvider, calls, nav } = open('apply');
    const kept = { providerId: 'password' };
    userProvider.authService.pendingLinkCredential.set('ann@example.com', kept);
    const google = authUser('ann@example.com', ['google.com']);
    // A separate object from the Google user, so the identity check below proves that the session
    // keeps the user returned by the link.
    const linked = authUser('ann@example.com', ['google.com', 'password']);
    vi.spyOn(userProvider, 'signInWithGoogle').mockResolvedValue(google);
    platform.auth.linkWithCredential.mockImplementation(async () => {
      calls.push('link');
      return linked;
    });
    await tap('sign in with google');
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    expect(platform.auth.linkWithCredential).toHaveBeenCalledWith(google, kept);
    // indexOf gives -1 for a missing entry, which would count as "before"; the check above that
    // the link was called rules that out for "link", and a missing load makes this fail.
    expect(calls.indexOf('link')).toBeLessThan(calls.indexOf('load ann@example.com true'));
    expect(userProvider.firebaseUser).toBe(linked);
    expect(userProvider.authService.pendingLinkCredential.get()).toBeUndefined();
  });

  // The kept credential belongs to ann and the sign-in is bob's. Linking them would let ann's
  // password open bob's account, so the credential is discarded and the sign-in goes on without
  // it.
  it('never links a kept credential to an account of another address, and drops it', async () => {
    const { userProvider, nav } = open('apply');
    userProvider.authService.pendingLinkCredential.set('ann@example.com', { providerId: 'password' });
    vi.spyOn(userProvider, 'signInWithGoogle').mockResolvedValue(authUser('bob@example.com', ['google.com']));
    await tap('sign in with google');
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    expect(platform.auth.linkWithCredential).not.toHaveBeenCalled();
    expect(userProvider.authService.pendingLinkCredential.get()).toBeUndefined();
  });

  // Neither error is a Firebase Authentication failure, so onTapPress throws it on before its
  // failure log, and the tap handler turns it into the snackbar text. Both cases end in the same
  // general text.
  it.each([
    ['a cancelled Google sign-in', new PlatformError('sign_in_canceled', 'Google sign-in was cancelled')],
    ['a failed provider', new PlatformError('sign_in_failed', 'provider unavailable')],
  ])('%s: the mapped text, no log entry, the page stays', async (_name, error) => {
    const { userProvider, calls, snacks, nav } = open('apply');
    vi.spyOn(userProvider, 'signInWithGoogle').mockRejectedValue(error);
    await tap('sign in with google');
    await waitFor(() => expect(snacks).toEqual(['Unknown error occured.']));
    expect(calls.some((c) => c.startsWith('siem'))).toBe(false);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'sign in with google' })).toBeEnabled();
  });

  // Here the failure is Firebase's own, so it is logged and then swallowed unless its code is the
  // account clash. The log reads "undefined" because no profile was held before the tap.
  it('another Firebase failure is logged, shows nothing, and the page stays', async () => {
    const { userProvider, calls, snacks, nav } = open('apply');
    vi.spyOn(userProvider, 'signInWithFacebook').mockRejectedValue(authFailure('auth/user-disabled'));
    await tap('sign in with facebook');
    await waitFor(() => expect(calls).toContain('event myvostrane/sign in failure/facebook'));
    expect(calls).toContain('siem undefined failure');
    expect(snacks).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // Both cases have a provider sign-in that succeeds and a session that does not. The launch steps
  // are not awaited by the tap, so their error takes its own path to the snackbar.
  it.each([
    ['a failed session load', () => Promise.reject(new Error('network')), 'Unknown error occured.'],
    // the company account refused: the load ends with an empty profile
    [
      'a session without a company profile',
      async () => VostraneUserProfile.empty(),
      'The application has encountered an unknown error. Please try again later. We apologize for this inconvenience!',
    ],
  ])(
    '%s after the sign-in signs out again, clears the indicator and keeps the page with the error',
    async (_c, load, text) => {
      const { userProvider, sessionLoad, snacks, nav } = open('apply');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const signOut = vi.spyOn(userProvider, 'signOut').mockResolvedValue();
      vi.spyOn(userProvider, 'signInWithGoogle').mockResolvedValue(authUser('g@example.com', ['google.com']));
      let release!: () => void;
      // The promise's executor runs at once, so release is set by the end of this line. The
      // outcome is held back until release is called, which gives the test time to see the
      // indicator.
      sessionLoad.mockReturnValue(new Promise<void>((r) => (release = r)).then(load));
      await tap('sign in with google');
      expect(await screen.findByRole('status', { name: 'signing in' })).toBeInTheDocument();
      release();
      await waitFor(() =>
        expect(screen.queryByRole('status', { name: 'signing in' })).not.toBeInTheDocument(),
      );
      // The matcher looks only at the user's address; the second argument is the true that
      // launchScreen passes with every social sign-in.
      expect(sessionLoad).toHaveBeenCalledWith(expect.objectContaining({ email: 'g@example.com' }), true);
      expect(signOut).toHaveBeenCalledTimes(1);
      expect(snacks).toEqual([text]);
      expect(nav.pop).not.toHaveBeenCalled();
    },
  );
});

describe('an address that already has an account with another method', () => {
  it('opens the account dialog for its first method and links the provider to the user it returns', async () => {
    const { userProvider, nav, calls } = open('apply');
    vi.spyOn(userProvider, 'signInWithFacebook').mockRejectedValue(clash());
    // The order matters: only the first entry is used, so the dialog asks for the password
    // although Google would work as well.
    platform.auth.fetchSignInMethodsForEmail.mockResolvedValue(['password', 'google.com']);
    const existing = authUser('ann@example.com');
    nav.showDialog.mockResolvedValue(existing);
    // An older credential for the same address is waiting. It must be neither linked in place of
    // Facebook's nor left behind once this link is made.
    userProvider.authService.pendingLinkCredential.set('ann@example.com', { providerId: 'password' });
    await tap('sign in with facebook');
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    expect(platform.auth.fetchSignInMethodsForEmail).toHaveBeenCalledWith('ann@example.com');
    const dialog = shownDialog(nav.showDialog);
    expect(dialog.type).toBe(LinkAccoutDialog);
    expect(dialog.props).toMatchObject({
      heading: 'sign up to \napply.',
      method: 'password',
      email: 'ann@example.com',
      userProvider,
    });
    expect(platform.auth.linkWithCredential).toHaveBeenCalledWith(existing, facebookCredential);
    expect(userProvider.authService.pendingLinkCredential.get()).toBeUndefined();
    // The Facebook attempt counts as a failure in the log even though the user ends up signed in
    // through the dialog.
    expect(calls).toContain('siem undefined failure');
    expect(calls).toContain('load ann@example.com true');
  });

  it('a dialog closed without a user links nothing and keeps the page', async () => {
    const { userProvider, nav, snacks } = open('apply');
    vi.spyOn(userProvider, 'signInWithFacebook').mockRejectedValue(clash());
    platform.auth.fetchSignInMethodsForEmail.mockResolvedValue(['google.com']);
    await tap('sign in with facebook');
    await waitFor(() => expect(nav.showDialog).toHaveBeenCalledTimes(1));
    // The button is enabled again only when the tap handler has finished, so waiting for it gives
    // the "not called" checks below their meaning.
    await waitFor(() => expect(screen.getByRole('button', { name: 'sign in with facebook' })).toBeEnabled());
    expect(platform.auth.linkWithCredential).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it('a first method the dialog cannot offer shows the oops dialog only', async () => {
    const { userProvider, nav } = open('apply');
    vi.spyOn(userProvider, 'signInWithGoogle').mockRejectedValue(clash());
    // "phone" is not among the linkable methods, so the road stops at the error dialog before any
    // sign-in is offered.
    platform.auth.fetchSignInMethodsForEmail.mockResolvedValue(['phone']);
    await tap('sign in with google');
    await waitFor(() => expect(nav.showDialog).toHaveBeenCalledTimes(1));
    expect(shownDialog(nav.showDialog).type).toBe(LinkErrorDialog);
    expect(platform.auth.linkWithCredential).not.toHaveBeenCalled();
  });

  // The empty list raises an error inside the failure handling, which leaves onTapPress like a
  // provider failure. The user sees the general text, not that error's own message.
  it('no known method for the address (hidden by the project) ends in the error text', async () => {
    const { userProvider, nav, snacks } = open('apply');
    vi.spyOn(userProvider, 'signInWithGoogle').mockRejectedValue(clash());
    platform.auth.fetchSignInMethodsForEmail.mockResolvedValue([]);
    await tap('sign in with google');
    await waitFor(() => expect(snacks).toEqual(['Unknown error occured.']));
    expect(nav.showDialog).not.toHaveBeenCalled();
  });
});

describe('the e-mail roads and the back arrow', () => {
  // The last column lists what must follow the screen event. From "apply" a result closes the page
  // with true and no result leaves it open. From "myvostrane" a created account closes the page
  // and opens the profile editor, while the sign-in road goes to the main page whatever the
  // result.
  it.each([
    ['apply', 'create an account', false, 'a result', ['pop true']],
    ['apply', 'create an account', false, undefined, []],
    ['apply', 'already have an account? sign in', true, undefined, []],
    ['apply', 'already have an account? sign in', true, 'a result', ['pop true']],
    ['myvostrane', 'create an account', false, 'a result', ['pop undefined', 'profile page']],
    // left without an account (its back arrow, or after a refusal): no profile editor for nobody
    ['myvostrane', 'create an account', false, undefined, ['pop undefined']],
    ['myvostrane', 'already have an account? sign in', true, undefined, ['main on tab 3']],
  ] as const)('from %s, "%s" (sign-in %s) closing with %s', async (from, button, isSignIn, result, after) => {
    const { nav, calls, userProvider } = open(from);
    // the sign-in screen closes with the session, or with nothing
    nav.pushNamed.mockResolvedValue(result === undefined ? undefined : userProvider);
    // The loader it receives is not run, so the profile screens are never imported; only the
    // request to open them is recorded.
    nav.pushLazyPage.mockImplementation(async () => void calls.push('profile page'));
    // Notes the tab at the moment of the call, so "main on tab 3" also proves that the tab was
    // chosen before the navigation.
    nav.clearAndPushNamed.mockImplementation(async (name) => {
      calls.push(`${name} on tab ${userProvider.selectedIndex}`.replace('/', ''));
      return undefined;
    });
    await tap(button);
    expect(nav.pushNamed).toHaveBeenCalledWith('/login', new CreateAccountSwitcher(from, isSignIn));
    expect(calls[0]).toBe(`screen ${isSignIn ? 'myvostrane.signup' : 'myvostrane.signin'}`);
    await waitFor(() => expect(calls.slice(1)).toEqual(after));
  });

  it('the back arrow from the my-account road selects tab 3 and closes without a result', async () => {
    const { nav, userProvider } = open('myvostrane');
    await tap('back');
    expect(userProvider.selectedIndex).toBe(3);
    // Expects no argument at all, which tells this close apart from the pop(true) that reports a
    // finished sign-in.
    expect(nav.pop).toHaveBeenCalledWith();
  });
});
