/*
 * Exercises the e-mail form in its two modes, sign-in and account creation, by typing into it and
 * pressing its button. The user provider's sign-in and creation calls are spied on, while the kit
 * records events, log entries, session loads and pops in one ordered list. A successful run ends
 * with "pop session"; a failed one must leave the form open and usable. Credentials waiting to be
 * linked live in the auth service, and the tests follow them from an address clash to the next
 * sign-in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateAccountSwitcher } from '../../../models/CreateAccountSwitcher';
import { PlatformError } from '../../../platform/PlatformError';
import { LinkErrorDialog } from '../../widgets/dialogs/LinkErrorDialog';
import { authFailure, authUser, loginKit, shownDialog } from '../../../test/loginTestKit';
import { LoginScreen } from './LoginScreen';
import { VostraneUserProfile } from '../../../models/VostraneUserProfile';

/**
 * Created through vi.hoisted because the mock factory below is lifted above the imports and needs
 * the object to exist by then.
 */
const platform = vi.hoisted(() => ({
  auth: { linkWithCredential: vi.fn(), emailCredential: vi.fn() },
}));
vi.mock('../../../platform/auth', () => ({ auth: platform.auth }));

/**
 * Expected in full for three different Firebase codes, so an unknown address and a wrong password
 * read the same to the user.
 */
const INCORRECT_LOGIN =
  'You have entered an incorrect email or password. Please enter the email address and password used to create your account and try again.';
const SERVER_ERROR =
  'The application has encountered an unknown error. Please try again later. We apologize for this inconvenience!';
/**
 * One text covers every broken password rule: "secret12" fails only for lack of an uppercase
 * letter, "short" for its length, digit and uppercase letter.
 */
const RULES =
  'your password must be at least 8 characters long, contain at least one number and have a combination of uppercase and lowercase letters.';

function open(from: string, isSignIn: boolean) {
  const kit = loginKit();
  kit.show(<LoginScreen switcher={new CreateAccountSwitcher(from, isSignIn)} />);
  return kit;
}

/**
 * An empty string leaves its field untouched, which is how the tests submit a blank form. The
 * button's name also states the mode, so submitting in the wrong mode fails at the lookup.
 */
async function submit(email: string, password: string, button: 'sign in' | 'sign up') {
  if (email) await userEvent.type(screen.getByRole('textbox', { name: 'email' }), email);
  // The selector limits the match to the input itself, so another element labelled "password"
  // cannot be picked instead.
  if (password) await userEvent.type(screen.getByLabelText('password', { selector: 'input' }), password);
  await userEvent.click(screen.getByRole('button', { name: button }));
}

beforeEach(() => {});
afterEach(() => {
  vi.restoreAllMocks();
  // Clears both the recorded calls and the behaviour, so one test's rejected link does not carry
  // over to the next.
  platform.auth.linkWithCredential.mockReset();
});

describe('the form', () => {
  // In sign-in mode "ann@example" fails for its missing top-level domain while the password "x"
  // passes, so one message is expected. Creation mode also applies the password rules, and there
  // "secret12" is refused beside a valid address.
  it.each([
    ['sign-in', true, '', '', ['please enter your email', 'please enter the password']],
    ['sign-in', true, 'ann@example', 'x', ['invalid email.please try again']],
    ['account-creation', false, '', '', ['please enter your email', 'please enter the password']],
    ['account-creation', false, 'ann@example.com', 'secret12', [RULES]],
  ])(
    '%s mode refuses %j / %j before anything is sent',
    async (_mode, isSignIn, email, password, messages) => {
      const { userProvider } = open('apply', isSignIn);
      const signIn = vi.spyOn(userProvider, 'signInWithEmailAndPassword');
      // Both operations are watched in both modes, so a form that called the other mode's
      // operation would be caught as well.
      const create = vi.spyOn(userProvider, 'createUserWithEmailAndPassword');
      await submit(email, password, isSignIn ? 'sign in' : 'sign up');
      for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
      expect(signIn).not.toHaveBeenCalled();
      expect(create).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: isSignIn ? 'sign in' : 'sign up' })).toBeEnabled();
      // A refused form must not enter its loading state, or the user could not correct the fields
      // and try again.
      expect(screen.queryByRole('status', { name: 'loading' })).not.toBeInTheDocument();
    },
  );

  it('flipping the mode twice sends "apply.signin" twice and brings back heading, picture, rules and button', async () => {
    // The value "builder" is neither "apply" nor "myvostrane"; it gets the apply headings and the
    // "apply.signin" event.
    const { calls } = open('builder', false);
    const heading = () => screen.getByRole('heading').textContent;
    // Reads the asset path from the data attribute, which holds it as passed in, while src holds
    // the resolved address. The picture has an empty alt, so it cannot be found by an image role.
    const picture = () => document.querySelector('img')?.getAttribute('data-image');
    expect([heading(), picture()]).toEqual([
      'sign up to\napply',
      'assets/images/red_arrow_yellow_circle.svg',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'already have an account? sign in' }));
    expect([heading(), picture()]).toEqual(['sign in to\napply', 'assets/images/signinicon.svg']);
    expect(screen.getByRole('button', { name: 'forgot password?' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: "don't have an account? sign up" }));
    expect([heading(), picture()]).toEqual([
      'sign up to\napply',
      'assets/images/red_arrow_yellow_circle.svg',
    ]);
    // One event for each flip, in either direction. Opening the screen sends none, otherwise there
    // would be three.
    expect(calls.filter((c) => c === 'screen apply.signin')).toHaveLength(2);
    // After two flips the form is back in creation mode, and the rules message shows that its
    // validation came back with the heading.
    await submit('ann@example.com', 'short', 'sign up');
    expect(screen.getByText(RULES)).toBeInTheDocument();
  });

  it('from the my-account road the heading is the same in both modes', async () => {
    open('myvostrane', true);
    expect(screen.getByRole('heading').textContent).toBe("let's get\nstarted.");
    await userEvent.click(screen.getByRole('button', { name: "don't have an account? sign up" }));
    expect(screen.getByRole('heading').textContent).toBe("let's get\nstarted.");
  });
});

describe('sign-in mode', () => {
  it('signs in, links the waiting credential before the session loads, and closes with the session', async () => {
    const { userProvider, calls, messages } = open('apply', true);
    const user = authUser('ann@example.com');
    vi.spyOn(userProvider, 'signInWithEmailAndPassword').mockResolvedValue(user);
    // Stored with capitals and signed in without them: the two must be treated as the same
    // address, or the credential would not be linked.
    userProvider.authService.pendingLinkCredential.set('Ann@Example.com', { providerId: 'password' });
    platform.auth.linkWithCredential.mockImplementation(async (u) => {
      calls.push('link');
      return u;
    });
    // a one-character password is only checked for emptiness here
    await submit('ann@example.com', 'x', 'sign in');
    await waitFor(() => expect(calls).toContain('pop session'));
    expect(userProvider.signInWithEmailAndPassword).toHaveBeenCalledWith('ann@example.com', 'x');
    // The full order is fixed here: success is reported before the link and the session load, and
    // the pop comes last. The load is called with false, where the social road passes true.
    expect(calls).toEqual([
      'event myvostrane/sign in option/existing account',
      'event myvostrane/sign in success/existing account',
      'siem ann@example.com success',
      'link',
      'load ann@example.com false',
      'pop session',
    ]);
    expect(userProvider.vostraneUserProfile?.isNewUser).toBe(false);
    expect(userProvider.authService.pendingLinkCredential.get()).toBeUndefined();
    expect(messages.register).toHaveBeenCalledWith('ann@example.com');
    expect(messages.fetch).toHaveBeenCalledWith('ann@example.com');
  });

  // The sign-in itself has succeeded, so a failed link must not keep the user out. The credential
  // is dropped as well, so a link that was refused once is not tried at every later sign-in.
  it('a refused link is passed over and the credential is cleared all the same', async () => {
    const { userProvider, calls } = open('apply', true);
    vi.spyOn(userProvider, 'signInWithEmailAndPassword').mockResolvedValue(authUser('ann@example.com'));
    userProvider.authService.pendingLinkCredential.set('ann@example.com', { providerId: 'password' });
    platform.auth.linkWithCredential.mockRejectedValue(authFailure('auth/provider-already-linked'));
    // Keeps the expected warning about the refused link out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await submit('ann@example.com', 'Secret123', 'sign in');
    await waitFor(() => expect(calls).toContain('pop session'));
    expect(userProvider.authService.pendingLinkCredential.get()).toBeUndefined();
  });

  it.each([
    ['auth/wrong-password', INCORRECT_LOGIN],
    ['auth/user-not-found', INCORRECT_LOGIN],
    ['auth/invalid-credential', INCORRECT_LOGIN],
    ['auth/network-request-failed', 'no internet connection.'],
    ['auth/too-many-requests', 'Unknown error occured.'],
  ])('%s: failure log and event, the mapped text, and the form back', async (code, text) => {
    const { userProvider, calls, snacks } = open('apply', true);
    vi.spyOn(userProvider, 'signInWithEmailAndPassword').mockRejectedValue(authFailure(code));
    await submit('ann@example.com', 'Secret123', 'sign in');
    await waitFor(() => expect(snacks).toEqual([text]));
    // No load and no pop may appear after a refusal. The log entry carries the typed address,
    // since there is no signed-in user to take it from.
    expect(calls).toEqual([
      'event myvostrane/sign in option/existing account',
      'siem ann@example.com failure',
      'event myvostrane/sign in failure/existing account',
    ]);
    expect(screen.getByRole('button', { name: 'sign in' })).toBeEnabled();
    // The typed address survives the failure, so only the password needs correcting.
    expect(screen.getByRole('textbox', { name: 'email' })).toHaveValue('ann@example.com');
  });

  it('keeps the button disabled while the sign-in runs, so a second tap sends nothing', async () => {
    const { userProvider } = open('apply', true);
    // Assigned inside the promise's executor when the spy is set up below; calling it later lets
    // the pending sign-in succeed.
    let finish!: (u: ReturnType<typeof authUser>) => void;
    const signIn = vi
      .spyOn(userProvider, 'signInWithEmailAndPassword')
      .mockReturnValue(new Promise((r) => (finish = r)));
    await submit('ann@example.com', 'Secret123', 'sign in');
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    // The second click, after the one made by submit. The button is disabled by now, so the count
    // must stay at one.
    fireEvent.click(screen.getByRole('button', { name: 'sign in' }));
    expect(signIn).toHaveBeenCalledTimes(1);
    // Completes the pending sign-in so that the end of the loading state is checked too and no
    // work is left running after the test.
    finish(authUser('ann@example.com'));
    await waitFor(() => expect(screen.queryByRole('status', { name: 'loading' })).not.toBeInTheDocument());
  });
});

describe('account-creation mode', () => {
  it('creates the account, loads the session, marks the profile new and closes with the session', async () => {
    const { userProvider, calls } = open('apply', false);
    vi.spyOn(userProvider, 'createUserWithEmailAndPassword').mockResolvedValue(authUser('new@example.com'));
    await submit('new@example.com', 'Secret123', 'sign up');
    await waitFor(() => expect(calls).toContain('pop session'));
    // Here the success event and log entry follow the session load, unlike sign-in mode, where
    // they precede it. An account whose load fails is therefore not reported as created.
    expect(calls).toEqual([
      'event myvostrane/sign in option/create account',
      'screen apply signup',
      'load new@example.com false',
      'event myvostrane/sign in success/create account',
      'siem new@example.com success',
      'pop session',
    ]);
    expect(userProvider.vostraneUserProfile?.isNewUser).toBe(true);
  });

  it('an address in use keeps the typed credential for linking and shows the oops dialog, with no log entry', async () => {
    const { userProvider, calls, nav, snacks } = open('apply', false);
    const credential = { providerId: 'password' };
    vi.spyOn(userProvider, 'createUserWithEmailAndPassword').mockImplementation(async () => {
      // Imitates the service, which has already stored the typed credential when Firebase refuses
      // the address. The screen then has to move it into the pending slot together with the
      // address it belongs to.
      userProvider.authService.emailCredential = credential;
      throw authFailure('auth/email-already-in-use');
    });
    await submit('ann@example.com', 'Secret123', 'sign up');
    await waitFor(() => expect(nav.showDialog).toHaveBeenCalledTimes(1));
    expect(shownDialog(nav.showDialog).type).toBe(LinkErrorDialog);
    expect(userProvider.authService.pendingLinkCredential.get()).toEqual({
      email: 'ann@example.com',
      credential,
    });
    // the password is kept in one place only
    expect(userProvider.authService.emailCredential).toBeUndefined();
    // An address in use leads on to linking, so it must appear neither as a failure in the log nor
    // as a failure event.
    expect(calls.some((c) => c.startsWith('siem') || c.includes('sign in failure'))).toBe(false);
    expect(snacks).toEqual([]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'sign up' })).toBeEnabled());
  });

  // The last column tells whether a failure entry is expected: Firebase's own refusal is logged,
  // the back end's is only shown. The check compares with true or false, so a surplus entry fails
  // as well.
  it.each([
    ['a Firebase failure', authFailure('auth/network-request-failed'), 'no internet connection.', true],
    // the service's refusal of the company account; told to the user rather than passed over
    [
      'the back end refusing the account',
      new PlatformError('account-refused', 'server error'),
      SERVER_ERROR,
      false,
    ],
  ])('%s shows its text and leaves the form', async (_name, error, text, logged) => {
    const { userProvider, calls, snacks, nav } = open('apply', false);
    vi.spyOn(userProvider, 'createUserWithEmailAndPassword').mockRejectedValue(error);
    await submit('ann@example.com', 'Secret123', 'sign up');
    await waitFor(() => expect(snacks).toEqual([text]));
    expect(calls.includes('siem ann@example.com failure')).toBe(logged);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'sign up' })).toBeEnabled();
  });
});

describe('a Firebase user without a company profile', () => {
  // Both modes share one test body, and the third column names the provider method to fake. The
  // const assertion keeps those names as literals, which spyOn needs to accept them as method
  // names.
  it.each([
    ['sign-in', true, 'signInWithEmailAndPassword'],
    ['account-creation', false, 'createUserWithEmailAndPassword'],
  ] as const)(
    '%s mode signs out again, shows the error and keeps what was typed',
    async (_mode, isSignIn, operation) => {
      const { userProvider, sessionLoad, snacks, nav } = open('myvostrane', isSignIn);
      vi.spyOn(userProvider, operation).mockResolvedValue(authUser('ann@example.com'));
      // the company profile could not be read: the load ends with an empty profile
      sessionLoad.mockImplementation(async () => VostraneUserProfile.empty());
      const signOut = vi.spyOn(userProvider, 'signOut').mockResolvedValue();
      await submit('ann@example.com', 'Secret123', isSignIn ? 'sign in' : 'sign up');
      await waitFor(() => expect(snacks).toEqual([SERVER_ERROR]));
      // Firebase has accepted the user by this point, so staying on the form requires undoing that
      // sign-in, exactly once.
      expect(signOut).toHaveBeenCalledTimes(1);
      expect(nav.pop).not.toHaveBeenCalled();
      expect(screen.getByRole('textbox', { name: 'email' })).toHaveValue('ann@example.com');
      // The password is kept along with the address, so the user can simply press the button again
      // after a passing server fault.
      expect(screen.getByLabelText('password', { selector: 'input' })).toHaveValue('Secret123');
      expect(screen.getByRole('button', { name: isSignIn ? 'sign in' : 'sign up' })).toBeEnabled();
    },
  );
});
