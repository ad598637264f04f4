/*
 * Checks the dialog that has a user sign in to an existing account with the method that account
 * uses. `open` renders it for one method and hands back the kit, whose provider, navigator and
 * snack-bar list the tests then spy on or read. Covered are the controls offered for each method,
 * a password sign-in that closes the dialog with its user, and failures that leave it open.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../../platform/PlatformError';
import { LinkAccoutDialog } from './LinkAccoutDialog';
import { authFailure, authUser, loginKit } from '../../../test/loginTestKit';

// Vitest hoists this call above the imports, so the dialog and the kit load with an empty `auth`
// object in place of the platform's module.
vi.mock('../../../platform/auth', () => ({ auth: {} }));

/**
 * The dialog receives the same provider object the kit returns, so a test can still replace a
 * sign-in method after rendering, as long as it does so before the tap.
 */
function open(method: string) {
  const kit = loginKit();
  kit.show(
    <LinkAccoutDialog
      heading={"let's get\nstarted."}
      method={method}
      email="ann@example.com"
      userProvider={kit.userProvider}
    />,
  );
  return kit;
}

/**
 * Names of the buttons in document order, taking the aria-label first and the trimmed text
 * otherwise. The back and show-password buttons are dropped, so for `password` the result is
 * `['sign in', 'cancel']`.
 */
const controls = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim())
    .filter((name) => name !== 'back' && name !== 'show password');

afterEach(() => vi.restoreAllMocks());

describe('the account dialog', () => {
  // The `facebook.com` row covers a method with no sign-in button here: cancel is the only choice
  // left.
  it.each([
    ['apple.com', ['sign in with apple', 'cancel']],
    ['google.com', ['sign in with google', 'cancel']],
    ['password', ['sign in', 'cancel']],
    ['facebook.com', ['cancel']],
  ])('for the method %s offers %j, with the address locked', (method, names) => {
    open(method);
    expect(controls()).toEqual(names);
    expect(screen.getByRole('textbox', { name: 'email' })).toHaveValue('ann@example.com');
    expect(screen.getByRole('textbox', { name: 'email' })).toHaveAttribute('readonly');
    // The query form returns null instead of throwing, so one line demands the password box for
    // `password` and its absence for the other three methods.
    expect(screen.queryByLabelText('password', { selector: 'input' }) !== null).toBe(method === 'password');
  });

  it('the password signs in to the existing account and closes with its user', async () => {
    const { userProvider, nav } = open('password');
    const user = authUser('ann@example.com');
    const signIn = vi.spyOn(userProvider, 'signInWithEmailAndPassword').mockResolvedValue(user);
    await userEvent.type(screen.getByLabelText('password', { selector: 'input' }), 'Secret123');
    await userEvent.click(screen.getByRole('button', { name: 'sign in' }));
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(user));
    expect(signIn).toHaveBeenCalledWith('ann@example.com', 'Secret123');
  });

  it('a wrong password shows the mapped text and stays', async () => {
    const { userProvider, nav, snacks } = open('password');
    vi.spyOn(userProvider, 'signInWithEmailAndPassword').mockRejectedValue(
      authFailure('auth/wrong-password'),
    );
    // Nothing is typed into the password box, since the mocked provider rejects whatever it is
    // given.
    await userEvent.click(screen.getByRole('button', { name: 'sign in' }));
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(snacks[0]).toMatch(/^You have entered an incorrect email or password/);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'sign in' })).toBeEnabled();
  });

  it('a failed Google sign-in stays silently; cancel closes without a user', async () => {
    const { userProvider, nav, snacks } = open('google.com');
    vi.spyOn(userProvider, 'signInWithGoogle').mockRejectedValue(new PlatformError('sign_in_canceled', 'x'));
    await userEvent.click(screen.getByRole('button', { name: 'sign in with google' }));
    // Waits for the button to be usable again, so that the checks for no snack bar and no closing
    // come after the tap has been dealt with.
    await waitFor(() => expect(screen.getByRole('button', { name: 'sign in with google' })).toBeEnabled());
    expect(snacks).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'cancel' }));
    // With no arguments this matches only a bare `pop()`, which is how the opener can tell a
    // cancel from a sign-in that passes a user.
    expect(nav.pop).toHaveBeenCalledWith();
  });
});
