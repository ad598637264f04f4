/*
 * Shows a fixed explanatory card with one button: `setup` supplies the picture, band colour and
 * texts, and the shared card parts draw them.
 */
import { useState } from 'react';
import { CardDialog, CardMessage, CardTitle } from '../CardDialog';
import { VColors } from '../VColors';

function setup() {
  return {
    image: 'assets/images/why-login.svg',
    title: 'why sign in?',
    color: VColors.red,
    message:
      "sign in to your account to personalize your job search or if you're a Vostrane team member, access your timecard and payroll information.",
  };
}

/** Explains why to sign in; "got it" returns true. */
export function WhyLoginDialog() {
  // React runs `setup` as the initializer on the first render, so later renders reuse the same
  // values and do not build a new object.
  const [state] = useState(setup);
  return (
    <CardDialog
      testId="why-login-dialog"
      bandColor={state.color}
      image={state.image}
      margin="wide"
      buttonLabel="got it"
      fillText
    >
      <CardTitle id="why-login-dialog" text={state.title} size={25} space={8} navy />
      <CardMessage text={state.message} size={16} space={16} navy />
    </CardDialog>
  );
}
