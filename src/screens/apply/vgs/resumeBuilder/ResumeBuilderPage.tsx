/*
 * Runs the in-app resume wizard and sends the application made with it. One candidate model is
 * created or taken over on the first render, completed so that every step has entries to write
 * into, and then edited in place by the step callbacks. Moving on writes a step's values into the
 * record before the wizard advances. The review step receives onApply, which sends the application
 * and requests the job alerts. Depending on the reply, the user ends in the recruiter chat or in
 * the confirmation followed by the home shell.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../navigation/navigator';
import { LocalPreferenceProvider } from '../../../../provider/LocalPreferenceProvider';
import { useProviderTree, useReadProvider } from '../../../../provider/ProviderTree';
import { TimeZoneName } from '../../../../provider/TimeZoneName';
import { UserProvider } from '../../../../provider/UserProvider';
import { Ga } from '../../../../services/Ga';
import type { JobDetail } from '../../../../models/JobDetail';
import { VtopBar } from '../../../widgets/VtopBar';
import { VSnackbar } from '../../../widgets/VSnackbar';
import { VTimeLineView } from '../../../widgets/VTimeLineView';
import { useWizardSteps, WizardTrack, wizardStepLabel } from '../../../widgets/useWizardSteps';
import { ApplyController } from '../../controller/ApplyController';
import { Addresses, Candidate, CandidateModel, Emails, Phones } from '../../model/Candidate';
import type { Certification } from '../../../../models/Certification';
import type { Education } from '../../../../models/Education';
import type { Employer } from '../../../../models/Employer';
import { AlertService } from '../../service/AlertService';
import { ApplyService } from '../../service/ApplyService';
import { type BuilderContactMap, ContactPage } from './ContactPage';
import { DisplayPage } from './DisplayPage';
import { EducationPage, EmploymentPage, OtherPage } from '../../../resumeEditors';
import { loadChat } from '../../../vce';

export const APPLY_NOT_SAVED = 'unable to save your apply. please try again later.';

/** Gives a record the first phone, e-mail and address entries the steps write into; filled lists stay. */
export function completeRecord(data: CandidateModel): void {
  // a record is needed for every step; an application without one starts from an empty record
  const record = (data.candidate ??= new Candidate());
  // An absent, null or empty list all count as missing here, since the contact step writes to the
  // first entry and needs it to exist.
  if (!record.phones?.length) {
    const phone = new Phones();
    phone.number = '';
    phone.type = 'mobile';
    record.phones = [phone];
  }
  if (!record.emails?.length) {
    const email = new Emails();
    const username = record.authentications?.[0]?.username;
    // Without a username in text form the address stays null rather than becoming an empty string.
    email.address = typeof username === 'string' ? username : null;
    email.isPrimary = true;
    record.emails = [email];
  }
  if (!record.addresses?.length) {
    const address = new Addresses();
    address.address1 = '';
    address.address2 = '';
    address.city = '';
    address.state = '';
    address.postalCode = '';
    record.addresses = [address];
  }
}

/** Writes the contact step's values into the record's first e-mail, phone and address. */
export function writeContact(data: CandidateModel, contact: BuilderContactMap): void {
  // Relies on completeRecord having run on this model: the record and the first entry of each list
  // are taken for granted. Later entries in those lists are left as they are.
  const record = data.candidate!;
  // A value the step did not supply becomes null and replaces what the record held, while an empty
  // string is kept as it is.
  const value = (key: keyof BuilderContactMap) => contact[key] ?? null;
  record.emails![0].address = value('email');
  record.firstName = value('firstname');
  record.lastName = value('lastname');
  record.phones![0].number = value('phone');
  const address = record.addresses![0];
  address.address1 = value('address');
  address.postalCode = value('zipcode');
  address.city = value('city');
  address.state = value('state');
}

/**
 * Number lets a lobId of 308 or "308" match. A missing one becomes NaN or 0 and so counts as
 * manufacturing & logistics.
 */
const administration = (job: JobDetail) => Number(job.lobId) === 308;

export interface ResumeBuilderPageProps {
  job: JobDetail;
  /** The upload page's application, edited in place; an empty one when the page has none. */
  candidateData?: CandidateModel | null;
}

/**
 * The apply of a general staffing job with a resume built in the app: contact, employment, education,
 * skills and certificates, then the review, which makes the PDF and sends the password application.
 */
export function ResumeBuilderPage({ job, candidateData: given }: ResumeBuilderPageProps) {
  const alerts = useReadProvider(AlertService);
  const applyService = useReadProvider(ApplyService);
  const tree = useProviderTree();
  const navigator = useNavigator();
  // The initializer runs once, so the same model serves every render and a later change of the
  // prop is not picked up. Edits to it do not render anything by themselves; moving between steps
  // does.
  const [candidateData] = useState(() => given ?? CandidateModel.empty());
  const ga = useReadProvider(Ga);
  const userProvider = useReadProvider(UserProvider);
  const preferences = useReadProvider(LocalPreferenceProvider);
  const timeZone = useReadProvider(TimeZoneName);
  // Completes the record during the first render, before it is read further down. In an effect
  // this would come too late, as the steps are built from the record in that same render.
  useState(() => completeRecord(candidateData));
  const wizard = useWizardSteps();
  const { step, next: goToNextPage, close } = wizard;
  const applyController = useRef<ApplyController | null>(null);

  // The step is a dependency, so every move between steps reports the screen again, although the
  // name stays the same.
  useEffect(() => void ga.setScreen('apply.form.vgs'), [ga, step]);

  const _showConfirmationDialogAndNavigate = async () => {
    void ga.setEvent(
      'job apply',
      'confirmation',
      administration(job) ? 'administration' : 'manufacturing & logistics',
    );
    // The home shell waits for this promise. Clearing the stack without waiting would take the
    // confirmation away with it.
    await navigator.pushNamed('/confirmModal', job.title ?? '');
    await navigator.clearAndPushNamed('/main');
  };

  // Answers whether the chat took over. Any failure on the way, loading the chat included, is
  // logged and gives false, so the caller can fall back to the confirmation.
  const handOverToChat = async (profile: string): Promise<boolean> => {
    try {
      const jobRef = job.jobReference as string;
      // ChatService only becomes known once the chat code has loaded, so it is looked up in the
      // tree here and not with a hook at the top like the other services.
      const { ChatService, openChat } = await loadChat();
      const chatService = tree.get(ChatService);
      const jwt = await chatService.getJWT(timeZone, profile, jobRef);
      const initData = await chatService.getVCEInit(jwt, profile, jobRef, timeZone);
      // Sent only after both chat calls have succeeded. A failed start therefore leaves the
      // confirmation event to the fallback, and one apply is not counted twice.
      void ga.setEvent(
        'job apply',
        'confirmation',
        administration(job) ? 'sparrels - administration' : 'sparrels - manufacturing & logistics',
      );
      void openChat(navigator, { jobRef, showTimeline: true, tz: timeZone, initData, jwt });
      return true;
    } catch (error) {
      console.warn('the recruiter chat could not be started', error);
      return false;
    }
  };

  const apply = async () => {
    try {
      const controller = new ApplyController(applyService);
      applyController.current = controller;
      controller.jobPosting = job;
      controller.user = userProvider;
      controller.tracking = ga.trackingUtm;
      controller.opCo = administration(job) ? 'administration' : 'manufacturingLogistics';
      controller.emailJobAlerts = candidateData.candidate?.emailJobAlerts ?? false;
      const hasJobRef = job.jobReference !== undefined;
      const result = await controller.applyWithPassword(candidateData, hasJobRef);
      preferences.addSucessfullCounter();
      // Runs alongside, and its failure is dropped, so it cannot turn an accepted application into
      // the error message.
      void userProvider.currentUser().catch(() => undefined);
      const reply: unknown = result.body !== null ? JSON.parse(result.body) : null;
      let profile: string | null = null;
      // Without a job reference the reply is not inspected, as the chat needs that reference.
      // Arrays are tested separately because typeof also gives "object" for them.
      if (hasJobRef && reply !== null) {
        if (typeof reply !== 'object' || Array.isArray(reply))
          throw new Error('the apply reply is not an object');
        const uri = (reply as Record<string, unknown>).googleProfileURI;
        // A profile of blanks only, such as two spaces, counts as none. The accepted value is
        // passed on untrimmed.
        if (typeof uri === 'string' && uri.trim() !== '') profile = uri;
      }
      if (profile !== null && (await handOverToChat(profile))) return;
      await _showConfirmationDialogAndNavigate();
    } catch (error) {
      console.warn('the builder apply failed', error);
      void VSnackbar.displaySnackBarNoScaffold(APPLY_NOT_SAVED);
    }
  };

  const onApply = async () => {
    // Started first but not awaited yet: apply runs up to its first await, so the alerts are
    // requested while the application is on its way. Their own try keeps an alert error from
    // affecting it.
    const run = apply();
    const record = candidateData.candidate;
    try {
      alerts.saveAlert(
        record?.emailJobAlerts ?? false,
        candidateData.agreeToZembrikAlerts ?? false,
        job,
        userProvider.vostraneUserProfile?.email,
      );
    } catch (error) {
      console.warn('the job alerts could not be requested', error);
    }
    // apply handles its own errors, so this only makes the review step wait until the whole run is
    // over.
    await run;
  };

  const record = candidateData.candidate!;
  // the lists the steps edit when the record has none, kept across steps; the record gets them with next
  // (and the employment and education ones with cancel)
  const ownLists = useRef({
    employers: [] as Employer[],
    educations: [] as Education[],
    skills: [] as string[],
    certifications: [] as Certification[],
  });
  // Built anew on each render, so the callbacks and lists belong to the current record. The order
  // must match the wizard's step numbers, with the review at index 4.
  const pages = [
    <ContactPage
      key="contact"
      candidateData={candidateData}
      userProvider={userProvider}
      onCancel={close}
      onNext={(contact) => {
        writeContact(candidateData, contact);
        goToNextPage();
      }}
    />,
    <EmploymentPage
      key="employment"
      employerList={record.employers ?? ownLists.current.employers}
      onNext={(list: Employer[]) => {
        record.employers = list;
        goToNextPage();
      }}
      onCancel={(list) => {
        // Cancel may come without a list, and then the employers already in the record stay.
        if (list) record.employers = list;
        close();
      }}
    />,
    <EducationPage
      key="education"
      educationList={record.educations ?? ownLists.current.educations}
      onNext={(list: Education[]) => {
        record.educations = list;
        goToNextPage();
      }}
      onCancel={(list) => {
        if (list) record.educations = list;
        close();
      }}
    />,
    <OtherPage
      key="other"
      skillsList={record.skills ?? ownLists.current.skills}
      certificateList={record.certifications ?? ownLists.current.certifications}
      onNext={(skills: string[], certificates: Certification[]) => {
        // Skills and certificates reach the record only here; cancelling this step closes the
        // wizard without writing them.
        record.skills = skills;
        record.certifications = certificates;
        goToNextPage();
      }}
      onCancel={close}
    />,
    <DisplayPage
      key="review"
      candidateData={candidateData}
      userProvider={userProvider}
      onApply={onApply}
      onCancel={close}
      onEmployment={(list) => (record.employers = list)}
      onEducation={(list) => {
        record.educations = list;
        goToNextPage();
      }}
    />,
  ];

  // The step label covers indexes 0 to 3, so the review shows the timeline alone.
  return (
    <IonPage data-screen="ResumeBuilderPage">
      <VtopBar title="enter your information" onBack={wizard.back} />
      <IonContent scrollY={false} className="rb-wizard-content">
        <div className="rb-wizard">
          <div className="rb-timeline">
            <VTimeLineView currentStep={step} />
          </div>
          {step < 4 && <p className="rb-step-label">{`step: ${wizardStepLabel(step)}`}</p>}
          <WizardTrack wizard={wizard} prefix="rb" steps={pages.map((p) => () => p)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
