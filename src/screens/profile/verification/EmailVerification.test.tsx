/*
 * Drives the email verification screen as a user would, through its text box and its confirm and
 * resend buttons, and checks the messages, the navigation and the session profile that follow. The
 * show helper renders it with an unverified profile and returns the provider, on which each test
 * then replaces the back-end call it needs. Outcomes arrive asynchronously, so the tests wait for
 * a visible effect before checking that something did not happen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { ProviderTreeView } from '../../../provider/ProviderTree';
import { UserProvider } from '../../../provider/UserProvider';
import { Ga } from '../../../services/Ga';
import { VostraneUserProfile } from '../../../models/VostraneUserProfile';
import {
  CODE_EXPIRED,
  CODE_INVALID,
  CODE_REQUIRED,
  CODE_UNCHECKED,
  EmailVerification,
} from './EmailVerification';
import { CODE_NOT_SENT } from './sendVerificationCode';
import { snacksOfEachTest } from '../../../test/snackBars';
import { fakeNavigator, type FakeNavigator, testTree } from '../../../test/testTree';

let navigator: FakeNavigator;
// A new fake for each test, so recorded pop and pushPage calls start from none.
beforeEach(() => {
  navigator = fakeNavigator();
});

/**
 * The same provider goes in as the prop and through the tree, so a spy set on the returned object
 * is met whichever way it is reached.
 */
function show() {
  const up = UserProvider.fromTree(testTree());
  up.vostraneUserProfile = VostraneUserProfile.fromJson({
    userId: 'C1',
    email: 'jo@example.com',
    isEmailVerified: false,
  });
  const ga = new Ga();
  vi.spyOn(ga, 'setScreen').mockResolvedValue();
  render(
    <ProviderTreeView
      tree={testTree({ navigator })
        .provide(UserProvider, () => up)
        .provide(Ga, () => ga)}
    >
      <EmailVerification userProvider={up} />
    </ProviderTreeView>,
  );
  return up;
}

const snacks = snacksOfEachTest();

/**
 * Replaces the whole text in a single change event, blanks included.
 */
const typeCode = (code: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'verification code' }), { target: { value: code } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'confirm' }));

describe('the verification code', () => {
  it.each([
    ['nothing typed', ''],
    ['only blanks', '   '],
  ])('is asked for with %s', async (_case, code) => {
    const up = show();
    const check = vi.spyOn(up, 'validateToken');
    // For the empty case the field is left untouched instead of receiving an empty change.
    if (code) typeCode(code);
    confirm();
    await waitFor(() => expect(snacks).toEqual([CODE_REQUIRED]));
    // A blank code is turned down on the screen, without asking the back end.
    expect(check).not.toHaveBeenCalled();
  });

  // The last column is the expected message. Undefined means none: a status such as LOCKED shows
  // nothing, yet the screen still stays open and the profile unverified.
  it.each([
    ['MISSING', { status: 'MISSING' }, CODE_INVALID],
    ['EXPIRED', { status: 'EXPIRED' }, CODE_EXPIRED],
    ['no reply', undefined, CODE_UNCHECKED],
    ['a reply that is no map', 'VALID', CODE_UNCHECKED],
    ['an unknown status', { status: 'LOCKED' }, undefined],
  ])('answered %s shows its message and stays', async (_case, reply, message) => {
    const up = show();
    const check = vi.spyOn(up, 'validateToken').mockResolvedValue(reply);
    const pop = navigator.pop;
    typeCode('123456');
    confirm();
    await waitFor(() => expect(check).toHaveBeenCalled());
    // The button becomes usable again once the answer has been handled. Checking earlier could let
    // the empty message list and the missing pop pass too soon.
    await waitFor(() => expect(screen.getByRole('button', { name: 'confirm' })).toBeEnabled());
    expect(snacks).toEqual(message ? [message] : []);
    expect(pop).not.toHaveBeenCalled();
    expect(up.vostraneUserProfile?.isEmailVerified).toBe(false);
  });

  it('VALID marks the session profile verified and closes with true; the code goes as typed', async () => {
    const up = show();
    const check = vi.spyOn(up, 'validateToken').mockResolvedValue({ status: 'VALID' });
    const pop = navigator.pop.mockImplementation(() => undefined);
    // The surrounding blanks are deliberate: they count as neither an empty code nor something to
    // trim, and must reach validateToken unchanged.
    typeCode(' 123456 ');
    confirm();
    // The profile page compares this result with true before it marks its own profile verified.
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(check).toHaveBeenCalledWith(' 123456 ', 'jo@example.com');
    expect(up.vostraneUserProfile?.isEmailVerified).toBe(true);
  });
});

describe('resend email', () => {
  it('shows the card dialog once a new code is sent, and a message when it is not', async () => {
    const up = show();
    // The first tap gets undefined, which counts as not sent; the second gets a text, which counts
    // as sent.
    const send = vi
      .spyOn(up, 'sendAuthorization')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce('verification code sent');
    const dialog = navigator.pushPage.mockResolvedValue(true);
    const resend = screen.getByRole('button', { name: 'resend email' });
    fireEvent.click(resend);
    await waitFor(() => expect(snacks).toEqual([CODE_NOT_SENT]));
    expect(dialog).not.toHaveBeenCalled();
    // A click on a disabled button would be ignored, so the second tap waits for the first request
    // to finish.
    await waitFor(() => expect(resend).toBeEnabled());
    fireEvent.click(resend);
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    // The first argument of pushPage is the dialog element, so its texts can be read from props
    // without rendering it.
    expect(dialog.mock.calls[0][0].props).toMatchObject({
      title: 'a new code has been sent to your email!',
      body: 'Please check your inbox for a new verification code.',
    });
    expect(send).toHaveBeenLastCalledWith('C1', 'jo@example.com');
  });
});
