/*
 * Shows a fixed confirmation card: the picture, colour and texts come from `setup`, and the shared
 * card parts lay them out around a single button.
 */
import { useState } from 'react';
import { CardDialog, CardMessage, CardTitle } from '../CardDialog';
import { VColors } from '../VColors';

function setup() {
  return {
    image: 'assets/images/password-confirmation.svg',
    title: 'password reset',
    color: VColors.teal,
    message: 'a new password link has been sent to your email address',
  };
}

/** Confirms that a password-reset link was sent; "got it" returns true. */
export function PasswordResetDialog() {
  // Passing `setup` itself, not its result, makes React call it on the first render and keep that
  // same object for later ones.
  const [state] = useState(setup);
  return (
    <CardDialog
      testId="password-reset-dialog"
      bandColor={state.color}
      image={state.image}
      margin="even"
      buttonLabel="got it"
      fillText
    >
      <CardTitle id="password-reset-dialog" text={state.title} size={24} space={20} navy={false} />
      <CardMessage text={state.message} size={16} space={20} navy />
    </CardDialog>
  );
}
