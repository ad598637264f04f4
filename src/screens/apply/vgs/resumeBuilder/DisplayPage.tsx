/*
 * Shows the collected application for a last look while it builds a PDF resume from it in the
 * background. The PDF is saved, sent to the parser, and the parsed document is attached to the
 * same candidate object that the caller passed in. The ticks are also written into that object,
 * and "apply" fills its staffing block before calling the caller's handler. Applying waits until
 * the resume work has ended, whether or not it succeeded. A mounted flag keeps late results from
 * touching a page that has closed.
 */
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import {
  documentTextOutline,
  eyeOutline,
  ribbonOutline,
  schoolOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../../navigation/navigator';
import { share } from '../../../../platform/share';
import { useReadProvider } from '../../../../provider/ProviderTree';
import type { UserProvider } from '../../../../provider/UserProvider';
import { Ga } from '../../../../services/Ga';
import { UtilService } from '../../../../util/UtilService';
import type { ResumeBuilderModel } from '../../../../models/ResumeBuilderModel';
import { resumeFromCandidate } from '../../../../models/resumeCandidate';
import { PdfBuilder, checkStoragePermission, loadPdfViewer, startPdfWorker } from '../../../resumeGenerator';
import { assetUrl } from '../../../widgets/assets';
import { VCheckbox } from '../../../widgets/VCheckbox';
import { VCheckboxTandC } from '../../../widgets/VCheckboxTandC';
import { Vdivider } from '../../../widgets/Vdivider';
import { SNACKBAR_ANCHOR, VSnackbar } from '../../../widgets/VSnackbar';
import { Vspinner } from '../../../widgets/Vspinner';
import { VZembrikCheckbox } from '../../../widgets/VZembrikCheckbox';
import { Addresses, type CandidateModel, type Candidate } from '../../model/Candidate';
import type { Certification } from '../../../../models/Certification';
import type { Education } from '../../../../models/Education';
import type { Employer } from '../../../../models/Employer';
import { AlertService } from '../../service/AlertService';
import { ApplyService } from '../../service/ApplyService';
import {
  EducationPage,
  EmploymentPage,
  MISSING_INFORMATION,
  monthYear,
  shown,
  TwoButtons,
} from '../../../resumeEditors';

export const MISSING_PERMISSION = 'missing permission.. Please review.';
export const RESUME_NOT_MADE = 'unable to make your resume. please try again later.';

/** The builder's file name: the contact's full name, "_", the date as yMMdd, ".pdf". */
export function builderResumeFileName(model: ResumeBuilderModel, date: Date): string {
  // A full name of "Ada Lovelace" on 5 March 2024 gives "Ada Lovelace_20240305.pdf"; without a
  // contact the name starts at the underscore.
  return `${model.contact?.fullName ?? ''}_${format(date, 'yMMdd')}.pdf`;
}

export interface DisplayPageProps {
  /**
   * Changed in place: the page writes the parsed document, the ticks and the staffing answers into
   * this object, so the caller's apply sees them without being handed anything. Its candidate must
   * be set.
   */
  candidateData: CandidateModel;
  /** Starts the apply; completes when it has ended. */
  onApply: () => Promise<unknown>;
  onCancel?: () => void;
  /**
   * Given to the read-only employment list as its "next" handler; the education handler below
   * works the same way.
   */
  onEmployment?: (list: Employer[]) => void;
  onEducation?: (list: Education[]) => void;
  userProvider: UserProvider;
}

/** A label in small grey type above its value. */
export function ContactDisplayItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="rb-contact-item">
      <div className="rb-contact-label">{label}</div>
      <div className="rb-contact-value">{value}</div>
    </div>
  );
}

/**
 * An icon wins over an image when both are given. Either one is hidden from screen readers, as the
 * title beside it says the same.
 */
function buildCategoryHeader(title: string, { icon, imageName }: { icon?: string; imageName?: string }) {
  return (
    <h2 className="rb-category">
      {icon ? (
        <IonIcon icon={icon} aria-hidden="true" />
      ) : (
        <img src={assetUrl(imageName ?? '')} alt="" width={20} height={20} />
      )}
      <span>{title}</span>
    </h2>
  );
}

function buildContactSection(record: Candidate) {
  // A record without an address gets a blank one, so the address builder is given an object in
  // either case.
  const address = record.addresses?.[0] ?? new Addresses();
  return (
    <>
      {buildCategoryHeader('contact', { imageName: 'assets/images/user_nav_icon1.png' })}
      <ContactDisplayItem label="email address" value={shown(record.emails?.[0]?.address)} />
      <ContactDisplayItem label="name" value={`${shown(record.firstName)} ${shown(record.lastName)}`} />
      <ContactDisplayItem label="phone number" value={shown(record.phones?.[0]?.number)} />
      <ContactDisplayItem label="address" value={UtilService.buildAddress(address)} />
    </>
  );
}

/**
 * Puts the dividing line above its content, so a section that is left out takes its line with it.
 */
function Section({ children }: { children: ReactNode }) {
  return (
    <>
      <Vdivider />
      {children}
    </>
  );
}

/**
 * The last step of the builder apply: what the steps before it hold, the resume made from it as a PDF
 * (parsed and attached to the application), the eligibility answers, the alert wishes and "apply".
 */
export function DisplayPage({
  candidateData,
  onApply,
  onCancel,
  onEmployment,
  onEducation,
  userProvider,
}: DisplayPageProps) {
  const pdfBuilder = useReadProvider(PdfBuilder);
  const alerts = useReadProvider(AlertService);
  const applyService = useReadProvider(ApplyService);
  const navigator = useNavigator();
  const ga = useReadProvider(Ga);
  const record = candidateData.candidate!;
  const [age, setAge] = useState(false);
  const [work, setWork] = useState(false);
  const [jobAlerts, setJobAlerts] = useState(false);
  const [jobBoard, setJobBoard] = useState(false);
  const [ageError, setAgeError] = useState(false);
  const [workError, setWorkError] = useState(false);
  const [showJobBoard, setShowJobBoard] = useState(false);
  const [busy, setBusy] = useState(false);
  const [resumeReady, setResumeReady] = useState(false);
  const [fileName, setFileName] = useState<string | undefined>(undefined);
  // Holds the model across renders without causing one. Its file path shows up on the page only
  // because the state updates at the end of the resume work draw it again.
  const resumeModel = useRef<ResumeBuilderModel | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => void ga.setScreen('apply.buildresume.summary'), [ga]);

  useEffect(() => {
    // Set again here and not only at creation: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    const email = userProvider.vostraneUserProfile?.email;
    // Without a profile e-mail the question is not asked and the job board box stays hidden.
    if (email)
      void alerts.shouldSubscribeToZembrikJobAlert(email).then((show) => {
        if (mounted.current) setShowJobBoard(show);
      });
    const createAResume = async () => {
      try {
        const date = new Date();
        const model = resumeFromCandidate(candidateData);
        resumeModel.current = model;
        const name = builderResumeFileName(model, date);
        const pending = pdfBuilder.create(model);
        // The PDF is started before the permission is known. If permission is missing, nobody
        // awaits it, and this empty handler keeps its failure from surfacing as an unhandled
        // rejection. The await further down still sees the same failure and goes to the catch
        // block.
        pending.catch(() => undefined);
        // Returning here still runs the finally block, so the page leaves its progress state and
        // "apply" becomes available without a resume.
        if (!(await checkStoragePermission())) {
          void VSnackbar.displaySnackBarNoScaffold(MISSING_PERMISSION);
          return;
        }
        const path = await pdfBuilder.save(await pending, name);
        model.newResumeFileName = name;
        // Stored before the parser is called, so the resume can be viewed and shared even if the
        // parsing fails.
        model.newResumeFilePath = path;
        if (userProvider.resumeBuilderModel) userProvider.resumeBuilderModel.newResumeFilePath = path;
        const parsed = await applyService.parseResumeToCandidateModel(path);
        // Not guarded by the mounted flag: the document belongs to the application, not to the
        // page, and is attached even if the page has closed meanwhile.
        candidateData.document = parsed.document;
        if (mounted.current) setFileName(name);
      } catch (error) {
        console.warn('the resume could not be made', error instanceof Error ? error.message : '');
        if (mounted.current) void VSnackbar.displaySnackBarNoScaffold(RESUME_NOT_MADE);
      } finally {
        // Means that the work has ended, not that a resume exists. The path tells that, and the
        // view and share buttons depend on it.
        if (mounted.current) setResumeReady(true);
      }
    };
    // The timer lets the cleanup cancel the work before it begins. Under strict mode's double run
    // the first timer is cleared and just one resume is made.
    const timer = setTimeout(() => {
      void createAResume();
      // the viewer's worker, for the "view" that the page offers
      void startPdfWorker().catch(() => undefined);
    }, 0);
    return () => {
      // Once the work has started, clearing the timer no longer stops it; from then on only this
      // flag holds back its updates to the page.
      mounted.current = false;
      clearTimeout(timer);
    };
    // the page makes its resume once, when it opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read anew on each render; undefined until the PDF has been saved, which keeps both resume
  // buttons disabled.
  const path = resumeModel.current?.newResumeFilePath;
  const view = () => {
    if (!path) return;
    // The viewer is loaded only when it is opened, so the page itself does not wait for it.
    void navigator.pushLazyPage(() => loadPdfViewer().then((m) => <m.PdfViewer path={path} />));
  };
  const shareResume = () => {
    const model = resumeModel.current;
    // Needs the saved file as well as the model, which supplies the name. A failed share is
    // dropped without a message.
    if (!path || !model) return;
    const name = model.newResumeFileName ?? '';
    void share.shareFile({ path, title: name, text: name }).catch(() => undefined);
  };

  // A second press while an application is running is ignored. A failed resume does not block
  // applying, since the ready flag is set in that case too.
  const apply = async () => {
    // the application carries the parsed resume: it waits until the resume is made
    if (busy || !resumeReady) return;
    // With age ticked and legal work not, the snack bar appears and only the legal-work box is
    // marked. The marks are cleared by tapping the boxes, not here.
    if (!(age && work)) {
      void VSnackbar.displaySnackBarNoScaffold(MISSING_INFORMATION);
      if (!age) setAgeError(true);
      if (!work) setWorkError(true);
      return;
    }
    // An existing block keeps its text-alert phone number and agreement; only the two answers and
    // the sign-up are overwritten. This page asks nothing about text alerts, so the sign-up is
    // false either way.
    if (!record.staffing) {
      record.staffing = {
        is18YearsOfAge: age,
        canLegallyWorkInUnitedStates: work,
        isSignedUpForTextAlerts: false,
        textAlertsPhoneNumber: null,
        hasAcceptedTextAlertsAgreement: null,
      };
    } else {
      record.setCanLegallyWorkInUnitedStates(work);
      record.staffing.is18YearsOfAge = age;
      record.staffing.isSignedUpForTextAlerts = false;
    }
    // Dims the page, shows the spinner and removes the two buttons for as long as the caller's
    // apply runs.
    setBusy(true);
    try {
      await onApply();
    } catch {
      // the wizard reports its own failures
    }
    // Reached after a failure too, because the catch block swallows it, so the user can try again.
    // The flag is checked because the apply may have led away from this page.
    if (mounted.current) setBusy(false);
  };

  // Missing lists become empty ones, so the section below can be left out when there are neither
  // skills nor certificates.
  const skills = record.skills ?? [];
  const certificates: Certification[] = record.certifications ?? [];
  return (
    <section className="rb-step rb-review" data-screen="DisplayPage">
      {busy && (
        <div className="rb-busy">
          <Vspinner />
        </div>
      )}
      <div className="rb-step-content" style={{ opacity: busy ? 0.2 : 1 }} aria-busy={busy}>
        <Vdivider />
        {buildCategoryHeader('resume', { icon: documentTextOutline })}
        {!resumeReady ? (
          <div className="rb-resume-progress" role="status" aria-label="making your resume" />
        ) : (
          <div className="rb-resume-row">
            <span className="rb-resume-name">{fileName ?? ''}</span>
            <button
              type="button"
              className="v-icon-button"
              aria-label="view resume"
              disabled={!path}
              onClick={view}
            >
              <IonIcon icon={eyeOutline} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="v-icon-button"
              aria-label="share resume"
              disabled={!path}
              onClick={shareResume}
            >
              <IonIcon icon={shareSocialOutline} aria-hidden="true" />
            </button>
          </div>
        )}
        <Section>{buildContactSection(record)}</Section>
        <Section>
          {buildCategoryHeader('employment', { icon: documentTextOutline })}
          <EmploymentPage
            isReadOnly
            employerList={record.employers ?? []}
            onNext={onEmployment}
            onCancel={() => undefined}
          />
        </Section>
        <Section>
          {buildCategoryHeader('education', { icon: schoolOutline })}
          <EducationPage
            isReadOnly
            educationList={record.educations ?? []}
            onNext={onEducation}
            onCancel={() => undefined}
          />
        </Section>
        {(skills.length > 0 || certificates.length > 0) && (
          <Section>
            {buildCategoryHeader('skills and certifications', { icon: ribbonOutline })}
            {skills.length > 0 && (
              <ul className="rb-chips rb-review-chips" aria-label="skills">
                {skills.map((s, i) => (
                  <li key={i} className="rb-review-chip">
                    {s}
                  </li>
                ))}
              </ul>
            )}
            {certificates.length > 0 && (
              <ul className="rb-chips" aria-label="certificates">
                {certificates.map((c, i) => (
                  <li key={i} className="rb-review-chip rb-review-cert">
                    <span className="rb-review-cert-name">{shown(c.name)}</span>
                    <span className="rb-card-grey">{monthYear(c.startDate)}</span>
                  </li>
                ))}
              </ul>
            )}
            <Vdivider />
          </Section>
        )}
        <div className="rb-review-boxes">
          <VCheckbox
            title="I am at least 18 years of age"
            value={age}
            isRequired
            hasError={ageError}
            onTap={() => {
              // Worked out once, so that the box and the record get the same value. The staffing
              // block gets its own copy of the answer later, when "apply" is pressed.
              const next = !age;
              setAge(next);
              setAgeError(false);
              record.legalAgeToWork = next;
            }}
          />
          <VCheckbox
            title="I can legally work in US"
            value={work}
            isRequired
            hasError={workError}
            onTap={() => {
              const next = !work;
              setWork(next);
              setWorkError(false);
              record.legallyAuthToWork = next;
            }}
          />
          <VCheckbox
            title="Email me job alerts for positions like this one "
            value={jobAlerts}
            onTap={() => {
              const next = !jobAlerts;
              setJobAlerts(next);
              // Written on each tap only: a box that is never touched leaves the record's earlier
              // value as it was.
              record.emailJobAlerts = next;
            }}
          />
          {showJobBoard && (
            <VZembrikCheckbox
              value={jobBoard}
              onTap={() => {
                const next = !jobBoard;
                setJobBoard(next);
                // Stored on the outer model, not on the candidate inside it as the other ticks
                // are.
                candidateData.agreeToZembrikAlerts = next;
              }}
            />
          )}
          <VCheckboxTandC />
        </div>
      </div>
      <div className="rb-step-foot" {...SNACKBAR_ANCHOR}>
        <Vdivider />
        {!busy && (
          <TwoButtons
            actionLabel="apply"
            actionWaiting={!resumeReady}
            onCancel={() => onCancel?.()}
            onAction={() => void apply()}
          />
        )}
      </div>
    </section>
  );
}
