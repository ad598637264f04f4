/*
 * Shows a job with an upload button and takes the user from a picked file to the apply form of the
 * job's business line. A tap first settles the explanatory dialog, then runs picker, name check,
 * parse and navigation in that order, each step only if the one before it succeeded. The busy flag
 * spans the chain from the picker on, dimming the page and blocking a second upload. Building a
 * resume in the app is a separate path that shares only the job, the candidate and the navigator.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { useReadProvider } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { Storage } from '../../services/Storage';
import { ApplyService } from './service/ApplyService';
import { externalAppDialog } from '../widgets/dialogs/ExternalAppDialog';
import { UtilService } from '../../util/UtilService';
import { hasResumeOnFile } from '../../models/VostraneUserProfile';
import { DetailViewParameter } from './DetailViewParameter';
import type { JobDetail } from '../../models/JobDetail';
import { JobSummary } from '../widgets/JobSummary';
import { VappBar } from '../widgets/VappBar';
import { VbuttonFillSmall } from '../widgets/VbuttonFillSmall';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { VColors } from '../widgets/VColors';
import { Vdivider } from '../widgets/Vdivider';
import { VSnackbar } from '../widgets/VSnackbar';
import { Vspinner } from '../widgets/Vspinner';
import { VTapArea } from '../widgets/VTapArea';
import { INVALID_RESUME_NAME, ResumeParserController } from './controller/ResumeParserController';
import type { CandidateModel } from './model/Candidate';
import { openResumeBuilder, openResumeBuilderAfterNoResumeDialog } from './resumeBuilderRoad';
import './widget/applyForm.css';

/** How long the message of a refused resume file shows, in seconds. */
const REFUSED_FILE_SECONDS = 8;

/** The apply forms' routes. */
export type ApplyRoute =
  | '/vtApply'
  | '/veApply'
  | '/vgsApply'
  | '/vlsApply'
  | '/quelmApply'
  | '/vphrApply'
  | '/vpApply'
  | '/healthcareApply';

/** The apply form of a business line, by its id; any id without a form of its own, or none, takes "/vgsApply". */
export function applyRouteFor(lobId: unknown): ApplyRoute {
  // The comparison is strict, so the text '337' falls through to the default, as do undefined and
  // the ids 308 and 309.
  switch (lobId) {
    case 4:
      return '/vtApply';
    case 72:
      return '/vpApply';
    case 75:
      return '/vphrApply';
    case 137:
      return '/vlsApply';
    case 141:
      return '/veApply';
    case 337:
      return '/healthcareApply';
    case 1037:
      return '/quelmApply';
    default:
      return '/vgsApply';
  }
}

/**
 * Also strict: an id that arrives as text offers no builder.
 */
const offersResumeBuilder = (lobId: unknown) => lobId === 308 || lobId === 309;

/**
 * The resume-upload page: the job's summary and "upload resume", which checks and parses a resume from the
 * device and opens the apply form of the job's business line with what was parsed. For the general staffing
 * lines it also offers to build a resume in the app.
 */
export function JobApply({ job, candidate }: { job: JobDetail; candidate: CandidateModel | undefined }) {
  const storage = useReadProvider(Storage);
  const navigator = useNavigator();
  const userProvider = useReadProvider(UserProvider);
  const ga = useReadProvider(Ga);
  const applyService = useReadProvider(ApplyService);
  const [busy, setBusy] = useState(false);
  // a page the user left while a resume was read opens no form
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just by useRef. In development, React's strict mode runs the
    // cleanup and then the effect once more on the same ref, which would otherwise stay false and
    // keep every form from opening.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The push is not awaited: its promise may stay open as long as the form does, and waiting would
  // keep the page busy all that time.
  const _navigateToPasswordlessApplyForm = (parsed: CandidateModel) => {
    void navigator.pushNamed(
      applyRouteFor(job.lobId),
      new DetailViewParameter(parsed, job, userProvider, 'jobApply'),
    );
  };

  const upLoadResumeAndParse = async () => {
    setBusy(true);
    try {
      const path = await UtilService.openFileExplorer();
      // Null means the user closed the picker, which ends the attempt without a message.
      if (path !== null) {
        const parser = new ResumeParserController(candidate, path, applyService);
        // Must come before the upload, so that a refused file is never sent.
        const check = parser.isValidResume();
        if (check.status === true) {
          const parsed = await parser.upLoadResumeAndParse();
          // The parse cannot be called back once the user has left, so its result is dropped here
          // instead.
          if (shown.current) _navigateToPasswordlessApplyForm(parsed);
        } else {
          // Uses the check's own message when it carries one as text, for example the one on
          // file-name length, and the general message about name and extension otherwise.
          const text =
            'value' in check && typeof check.value === 'string' ? check.value : INVALID_RESUME_NAME;
          void VSnackbar.displaySnackBarNoScaffold(text, { waitTime: REFUSED_FILE_SECONDS });
        }
      }
    } catch (error) {
      // Catches failures of the picker, the check and the parse alike, and shows the error's
      // message for the snackbar's default time.
      void VSnackbar.displaySnackBarNoScaffold(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after a cancel, a refusal and a failure too; without it the upload button would stay
      // disabled.
      setBusy(false);
    }
  };

  const _showResumeModal = async () => {
    // A stored true skips both the dialog and its screen view, and the picker opens directly.
    let yes = await storage.getBoolPref('addresumeDialog');
    if (!yes) {
      void ga.setScreen('modal.uploadresume');
      // Only an explicit true goes on. A dialog closed without an answer is treated like a no.
      yes = (await navigator.showDialog(externalAppDialog('resume'))) === true;
    }
    if (yes) await upLoadResumeAndParse();
  };

  // Decides both the label of the second button and its action: with a resume on file the builder
  // opens directly, without one the dialog road is taken.
  const hasResume = hasResumeOnFile(userProvider.vostraneUserProfile);
  const _showNoResumeModal = () =>
    hasResume
      ? openResumeBuilder(navigator, job, candidate)
      : openResumeBuilderAfterNoResumeDialog(navigator, storage, job, candidate);

  // The spinner sits in Ionic's fixed slot, so it stays in place while the column scrolls, and
  // outside the column, so it is not dimmed with it. When the page is idle, aria-busy becomes
  // undefined and the attribute is left out.
  return (
    <IonPage data-screen="JobApply">
      <VappBar title="job details" isMainPage={false} />
      <IonContent className="job-apply-content">
        {busy && (
          <div slot="fixed" className="job-apply-spinner">
            <Vspinner />
          </div>
        )}
        <div className="job-apply-column" style={{ opacity: busy ? 0.2 : 1.0 }} aria-busy={busy || undefined}>
          <JobSummary job={job} />
          <Vdivider color={VColors.grey} spaceBelow={10} />
          <div className="job-apply-buttons">
            <VTapArea onTap={() => void _showResumeModal()} disabled={busy}>
              <VbuttonFillSmall label="upload resume" />
            </VTapArea>
            {offersResumeBuilder(job.lobId) && (
              <VTapArea onTap={() => void _showNoResumeModal()}>
                <VbuttonNonFillSmall
                  label={hasResume ? 'edit resume' : "i don't have a resume"}
                  backgroundColor={VColors.white}
                />
              </VTapArea>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
