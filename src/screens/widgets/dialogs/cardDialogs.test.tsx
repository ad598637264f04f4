/*
 * Checks the card dialogs by what they show and by two effects: the result handed to the
 * navigator's `pop` and the flag written through `Storage`. Both objects are created anew before
 * each test and provided to the tree by `render`; their methods are then replaced by mocks.
 * Because `pop` is a mock, a dialog stays on screen after its button is clicked, so one test can
 * press several buttons in turn.
 */
import { render as renderOutside, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VDialog } from '../VDialog';
import { Storage } from '../../../services/Storage';
import { ExternalAppDialog } from './ExternalAppDialog';
import { LinkErrorDialog } from './LinkErrorDialog';
import { PasswordResetDialog } from './PasswordResetDialog';
import { WhyLoginDialog } from './WhyLoginDialog';
import { fakeNavigator, type FakeNavigator, inTree, testTree } from '../../../test/testTree';

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** The Storage the screens read; a test sets its answers. */
let storage: Storage;
// Each test gets its own instance, which `render` provides in place of the tree's own, so the
// dialog calls the very object that the spy below is set on.
beforeEach(() => {
  storage = Storage.fromTree(testTree());
});
/** Renders inside a tree that holds the fake navigator. */
const render = (ui: ReactElement) =>
  renderOutside(ui, { wrapper: inTree(testTree({ navigator }).provide(Storage, () => storage)) });

let pop: ReturnType<typeof vi.spyOn>;
let setBoolPref: ReturnType<typeof vi.spyOn>;
// Has to come after the hooks that create `navigator` and `storage`, since it attaches to this
// test's instances. The mocked `setBoolPref` records the call without writing anything.
beforeEach(() => {
  pop = navigator.pop.mockImplementation(() => undefined);
  setBoolPref = vi.spyOn(storage, 'setBoolPref').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the attribute as written, such as "/assets/images/oops.svg"; the `src` property would give
 * a full URL with the origin. The result is undefined when the card has no picture.
 */
const picture = () => document.querySelector('.v-card-band img')?.getAttribute('src');

describe('one-button card dialogs', () => {
  // Each row holds a name for the test title, the element, and then its heading, message, button
  // label and picture address.
  it.each<[string, ReactElement, string, string, string, string]>([
    [
      'VDialog',
      <VDialog
        key="v"
        title="a new code has been sent to your email!"
        body="Please check your inbox for a new verification code."
      />,
      'a new code has been sent to your email!',
      'Please check your inbox for a new verification code.',
      'got it',
      '/assets/images/why-login.svg',
    ],
    [
      'PasswordResetDialog',
      <PasswordResetDialog key="p" />,
      'password reset',
      'a new password link has been sent to your email address',
      'got it',
      '/assets/images/password-confirmation.svg',
    ],
    [
      'WhyLoginDialog',
      <WhyLoginDialog key="w" />,
      'why sign in?',
      "sign in to your account to personalize your job search or if you're a Vostrane team member, access your timecard and payroll information.",
      'got it',
      '/assets/images/why-login.svg',
    ],
    [
      'LinkErrorDialog',
      <LinkErrorDialog key="l" />,
      'oops!',
      'it looks like you already have an account with us!',
      'try another method',
      '/assets/images/oops.svg',
    ],
  ])(
    '%s shows its texts and returns true from its button',
    async (_name, dialog, title, message, button, image) => {
      render(dialog);
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      // The same text must name both the heading and the dialog role, so a title that is visible
      // but not tied to the dialog fails here.
      expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(picture()).toBe(image);
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(pop).toHaveBeenCalledWith(true);
    },
  );
});

describe('ExternalAppDialog', () => {
  // The texts, preference key and picture differ by kind, and key and kind do not follow one
  // pattern: "shiftboard" writes `myscheduleDialog`. The last column is the bare picture name,
  // completed with folder and extension below.
  it.each([
    [
      'timesheet',
      'looking to review your timesheets?',
      "The Timesheets app can help with that! We'll send you over now.",
      'timesheetDialog',
      'timeimage',
    ],
    [
      'shiftboard',
      'trying to manage your schedule?',
      "Rotavo is perfect for that! We'll send you over now.",
      'myscheduleDialog',
      'shiftboard',
    ],
    [
      'mypay',
      'looking to view your paycheck?',
      "the mypay app is here to help! We'll send you over now. ",
      'mypayDialog',
      'mypay',
    ],
    [
      'resume',
      'add your resume',
      'upload your resume from your device or cloud account.',
      'addresumeDialog',
      'cloud',
    ],
  ])('"%s" shows its texts and its box writes %s', async (kind, title, message, key, image) => {
    render(<ExternalAppDialog kind={kind} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // the message is shown exactly, trailing blank included
    expect(document.querySelector('.v-card-message')?.textContent).toBe(message);
    expect(picture()).toBe(`/assets/images/${image}.svg`);
    await userEvent.click(screen.getByRole('checkbox', { name: "don't show me this again" }));
    // The box starts unticked, so the first click must store true, under the key of this kind.
    expect(setBoolPref).toHaveBeenCalledWith(key, true);
  });

  it('ticking twice writes true then false and leaves the box idle', async () => {
    render(<ExternalAppDialog kind="timesheet" />);
    const box = screen.getByRole('checkbox', { name: "don't show me this again" });
    expect(box).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(box);
    // Comparing the whole call list also proves that there were just two writes, in this order.
    // Each write carries the negation of the state before the click: false gives true, then true
    // gives false.
    expect(setBoolPref.mock.calls).toEqual([
      ['timesheetDialog', true],
      ['timesheetDialog', false],
    ]);
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/assets/images/checkbox-idle.png');
  });

  it('ticking and then "no thanks" stores true and returns false; "let\'s go" returns true', async () => {
    render(<ExternalAppDialog kind="mypay" />);
    await userEvent.click(screen.getByRole('checkbox', { name: "don't show me this again" }));
    // Leaving with "no thanks" does not undo the flag: the write happened when the box was ticked,
    // independent of the button chosen afterwards.
    await userEvent.click(screen.getByRole('button', { name: 'no thanks' }));
    expect(setBoolPref).toHaveBeenCalledWith('mypayDialog', true);
    expect(pop).toHaveBeenLastCalledWith(false);
    // The mocked `pop` left the dialog mounted, so the other button can be tried in the same
    // render. `toHaveBeenLastCalledWith` is needed because the earlier call with false is still
    // recorded.
    await userEvent.click(screen.getByRole('button', { name: "let's go" }));
    expect(pop).toHaveBeenLastCalledWith(true);
  });

  it('the box still flips when the write fails', async () => {
    // Overrides the mock from the setup hook with one that returns a rejected promise. The toggle
    // does not await the write, so its state change goes ahead regardless.
    setBoolPref.mockRejectedValue(new Error('disk full'));
    render(<ExternalAppDialog kind="resume" />);
    const box = screen.getByRole('checkbox', { name: "don't show me this again" });
    await userEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
  });
});
