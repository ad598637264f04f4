/*
 * Drives the forgot-password form as a user would, typing an address and tapping the button, with
 * the provider's `sendPasswordResetEmail` watched by a spy. The cases cover input stopped by
 * validation, a request still pending and then fulfilled, and a request that is rejected. Each one
 * checks which of button and spinner is shown, and whether the screen was replaced or stayed.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../../platform/PlatformError';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { loginKit } from '../../../test/loginTestKit';

const SERVER_ERROR =
  'The application has encountered an unknown error. Please try again later. We apologize for this inconvenience!';

function open() {
  const kit = loginKit();
  // The spy alone still calls the real method, so a test that gets past validation has to set a
  // result on `send` before it taps the button.
  const send = vi.spyOn(kit.userProvider, 'sendPasswordResetEmail');
  kit.show(<ForgotPasswordScreen />);
  return { ...kit, send };
}

const typeEmail = (text: string) => userEvent.type(screen.getByRole('textbox', { name: 'email' }), text);
const tapSend = () => userEvent.click(screen.getByRole('button', { name: 'send email' }));

afterEach(() => vi.restoreAllMocks());

describe('forgot password', () => {
  // `%j` prints the input as JSON, so the empty case appears as `""` in the test name. The two
  // rows fail for different reasons: nothing entered, and an address that ends after the `@`.
  it.each([
    ['', 'please enter your email'],
    ['ann@', 'invalid email.please try again'],
  ])('%j is refused with its message and the button comes back', async (text, message) => {
    const { send } = open();
    if (text) await typeEmail(text);
    await tapSend();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'send email' })).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
  });

  it('a sent e-mail replaces this screen with the confirmation; the spinner shows meanwhile', async () => {
    const { send, nav } = open();
    let done!: () => void;
    // The promise executor runs at once, so `done` is already set when this statement ends. Until
    // it is called the request stays pending, which holds the screen in its spinner state for the
    // checks below.
    send.mockReturnValue(new Promise<void>((r) => (done = r)));
    await typeEmail('ann@example.com');
    await tapSend();
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'send email' })).not.toBeInTheDocument();
    expect(send).toHaveBeenCalledWith('ann@example.com');
    done();
    await waitFor(() => expect(nav.replaceNamed).toHaveBeenCalledWith('/passwordResetDialog'));
  });

  it('a failed request shows the server-error text, stays, and brings the button back', async () => {
    const { send, nav, snacks } = open();
    send.mockRejectedValue(new PlatformError('500', 'server error'));
    await typeEmail('ann@example.com');
    await tapSend();
    await waitFor(() => expect(snacks).toEqual([SERVER_ERROR]));
    expect(screen.getByRole('button', { name: 'send email' })).toBeInTheDocument();
    expect(nav.replaceNamed).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'email' })).toHaveValue('ann@example.com');
  });
});
