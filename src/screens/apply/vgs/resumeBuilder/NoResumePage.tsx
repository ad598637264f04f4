import { useReadProvider } from '../../../../provider/ProviderTree';
import { useState } from 'react';
import { dialogPage, type DialogPage } from '../../../../navigation/navigator';
import { Storage } from '../../../../services/Storage';
import { CardChoice } from '../../../widgets/CardChoice';
import { CardDialog, CardMessage, CardTitle } from '../../../widgets/CardDialog';
import { VColors } from '../../../widgets/VColors';

/** The preference that, when true, opens the resume builder without asking first. */
export const NO_RESUME_DIALOG_KEY = 'noresumeDialog';

/** Offers to build a resume in the app: "I'm ready!" answers true, "no thanks" false. */
export function NoResumePage() {
  const storage = useReadProvider(Storage);
  const [doNotShowAgain, setDoNotShowAgain] = useState(false);
  const toggle = () => {
    // not awaited: the box flips whether or not the write succeeds
    storage.setBoolPref(NO_RESUME_DIALOG_KEY, !doNotShowAgain);
    setDoNotShowAgain((v) => !v);
  };
  return (
    <CardDialog
      testId="no-resume-dialog"
      bandColor={VColors.sand}
      image="assets/images/noresume.png"
      margin="even"
      fit
    >
      <CardTitle id="no-resume-dialog" text="no resume?" size={24} space={15} navy />
      <CardMessage text="No problem! We'll help you build one." size={16} space={20} navy />
      <CardChoice action="I'm ready!" doNotShowAgain={doNotShowAgain} onToggle={toggle} />
    </CardDialog>
  );
}

/** The no-resume question; it closes with whether the user builds one. */
export const noResumeDialog = (): DialogPage<boolean> => dialogPage(<NoResumePage />);
