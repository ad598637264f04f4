/*
 * Shows a card with the next steps for a finished resume and turns each tap into a Ga event
 * followed by a navigation, a share sheet or the closing of the dialog. The session's UserProvider
 * connects the steps: sharing reads the resume file from it, and a sign-in puts the resume back
 * into it. Whether someone is signed in is copied into local state, which decides if the first
 * button creates an account or adds the resume to the profile.
 */
import { useState } from 'react';
import { dialogPage, type DialogPage, useNavigator } from '../../navigation/navigator';
import { usePageVisible } from '../../navigation/usePageVisible';
import { CreateAccountSwitcher } from '../../models/CreateAccountSwitcher';
import { share } from '../../platform/share';
import { useReadProvider } from '../../provider/ProviderTree';
import type { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { CardDialog, CardMessage, CardTitle } from '../widgets/CardDialog';
import { VbuttonFillSmall } from '../widgets/VbuttonFillSmall';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { VColors } from '../widgets/VColors';
import { VTapArea } from '../widgets/VTapArea';
import type { ResumeBuilderModel } from '../../models/ResumeBuilderModel';
import './resumeGenerator.css';

/**
 * The event action common to all the buttons; the label tells them apart.
 */
const OPTION = 'whatsnext option';

/** "what's next?": after a resume is saved, put it on the profile, share it, search jobs or edit it. */
export function ResumeBuilderDialog({
  userProvider,
  model,
}: {
  userProvider: UserProvider;
  model: ResumeBuilderModel;
}) {
  const navigator = useNavigator();
  const ga = useReadProvider(Ga);
  // Read once, when the dialog mounts. After that, createAccount is what changes it, so the button
  // does not follow the provider by itself.
  const [signedIn, setSignedIn] = useState(() => userProvider.isLoggedIn);
  usePageVisible(() => {
    void ga.setScreen('resumebuilder.whatsnext');
    void ga.setEvent('resume builder', 'whatsnext', '');
  });
  // The promise is dropped, so the action behind the tap does not wait for the event to be sent.
  const option = (label: string) => void ga.setEvent('resume builder', OPTION, label);

  const addToProfile = () => {
    option('add resume to profile');
    void navigator.pushNamed('/myprofile', userProvider);
  };
  // Opens the sign-in above this dialog and waits for its answer. The dialog stays mounted
  // meanwhile, so it can swap its first button afterwards.
  const createAccount = async () => {
    option('create account');
    const session = await navigator.pushNamed('/login', new CreateAccountSwitcher('builder', false));
    // the sign-in screen answers only once someone has signed in; left otherwise, nothing changes here
    if (!session) return;
    // the resume survives the sign-in; the first button now puts it on the profile
    userProvider.resumeBuilderModel = model;
    // Set last, so by the time the add button appears the provider already holds the resume.
    setSignedIn(true);
  };
  // Takes the file from the session's resume, not from the model prop. When no file path is stored
  // there, the event is still sent but no share sheet opens.
  const shareFile = async () => {
    option('shared/download');
    const saved = userProvider.resumeBuilderModel;
    const path = saved?.newResumeFilePath;
    if (!path) return;
    // Serves as both title and text of the share; a resume without a file name shares with empty
    // ones.
    const name = saved.newResumeFileName ?? '';
    try {
      await share.shareFile({ path, title: name, text: name });
    } catch {
      // a closed or failed share sheet leaves the user on this page
    }
  };
  const searchJobs = () => {
    option('search jobs');
    // Set before the navigation, so the index is already in place when the main page is built.
    userProvider.selectedIndex = 0;
    void navigator.clearAndPushNamed('/main');
  };
  const editResume = () => {
    option('edit resume ');
    // Answers false to whoever opened the dialog, the one result that this component passes on
    // itself.
    navigator.pop(false);
  };

  return (
    <CardDialog
      testId="whats-next"
      bandColor={VColors.amber}
      image="assets/images/resumeBuilder.svg"
      margin="even"
      scrolls
    >
      <CardTitle id="whats-next" text="what's next?" size={24} space={0} navy />
      <CardMessage
        text="now that you have created a resume, here are some next steps!"
        size={16}
        space={20}
        navy
      />
      <div className="rg-whats-next-buttons">
        {signedIn ? (
          <VTapArea onTap={addToProfile}>
            <VbuttonFillSmall label="add resume to profile" />
          </VTapArea>
        ) : (
          <VTapArea onTap={() => void createAccount()}>
            <VbuttonFillSmall label="create an account" />
          </VTapArea>
        )}
        <VTapArea onTap={() => void shareFile()}>
          <VbuttonFillSmall label="shared/dowload" />
        </VTapArea>
        <VTapArea onTap={searchJobs}>
          <VbuttonFillSmall label="search jobs" />
        </VTapArea>
        <VTapArea onTap={editResume}>
          <VbuttonNonFillSmall label="edit resume" backgroundColor={VColors.white} />
        </VTapArea>
      </div>
    </CardDialog>
  );
}

/** "what's next?" after a saved resume; it closes with false. */
export const resumeBuilderDialog = (props: Parameters<typeof ResumeBuilderDialog>[0]): DialogPage<boolean> =>
  dialogPage(<ResumeBuilderDialog {...props} />);
