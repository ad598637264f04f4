import { useState } from 'react';
import { CardDialog, CardMessage, CardTitle } from '../CardDialog';
import { VColors } from '../VColors';
import { dialogPage, type DialogPage } from '../../../navigation/navigator';

function setup() {
  return {
    image: 'assets/images/oops.svg',
    title: 'oops!',
    color: VColors.red,
    message: 'it looks like you already have an account with us!',
  };
}

/** Says that an account already exists; "try another method" returns true. */
export function LinkErrorDialog() {
  const [state] = useState(setup);
  return (
    <CardDialog
      testId="link-error-dialog"
      bandColor={state.color}
      image={state.image}
      margin="wide"
      buttonLabel="try another method"
      fillText
    >
      <CardTitle id="link-error-dialog" text={state.title} size={25} space={8} navy />
      <CardMessage text={state.message} size={16} space={16} navy />
    </CardDialog>
  );
}

/** The dialog of an address whose account cannot be linked; it closes with true. */
export const linkErrorDialog = (): DialogPage<boolean> => dialogPage(<LinkErrorDialog />);
