import { CardDialog, CardMessage, CardTitle } from './CardDialog';
import { VColors } from './VColors';
import { dialogPage, type DialogPage } from '../../navigation/navigator';

/** A card dialog with the caller's title and body and a "got it" button that returns true. */
export function VDialog({ title, body }: { title: string; body: string }) {
  return (
    <CardDialog
      testId="v-dialog"
      bandColor={VColors.teal}
      image="assets/images/why-login.svg"
      margin="wide"
      buttonLabel="got it"
      scrolls
    >
      <CardTitle id="v-dialog" text={title} size={25} space={8} navy />
      <CardMessage text={body} size={18} space={16} navy />
    </CardDialog>
  );
}

/** A card dialog with a title and a message; it closes with true. */
export const messageCard = (title: string, body: string): DialogPage<boolean> =>
  dialogPage(<VDialog title={title} body={body} />);
