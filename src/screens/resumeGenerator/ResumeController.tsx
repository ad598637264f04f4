import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { navigator } from '../../navigation/navigator';
import { animationsEnabled } from '../../platform/animations';
import { useReadProvider } from '../../provider/ProviderTree';
import type { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { VTimeLineView } from '../widgets/VTimeLineView';
import { ContactPage, type ContactMap } from './ContactPage';
import { Contact, ResumeBuilderModel } from '../../models/ResumeBuilderModel';
import { EducationPage } from '../apply/vgs/resumeBuilder/education/EducationPage';
import { EmploymentPage } from '../apply/vgs/resumeBuilder/employment/EmploymentPage';
import { OtherPage } from '../apply/vgs/resumeBuilder/OtherPage';
import { SummaryPage } from './SummaryPage';
import { PdfBuilder } from './service/PdfBuilder';
import './resumeGenerator.css';
import { VtopBar } from '../widgets/VtopBar';

export const STEP_LABELS = ['contact', 'employment', 'education', 'skills and certfications', 'review'];
/** How long the page view takes to move to another step. */
export const STEP_MOVE_MS = 500;
/** The wizard's first step is drawn before the PDF writer and viewer start loading. */
const PRELOAD_DELAY_MS = 300;

/** The label of a step index; "" outside the five steps. */
export function stepLabel(index: number): string {
  return STEP_LABELS[index] ?? '';
}

/** The session's resume, made when absent, with its contact re-seeded from the signed-in profile. */
export function openModel(userProvider: UserProvider): ResumeBuilderModel {
  const model = userProvider.resumeBuilderModel ?? new ResumeBuilderModel();
  model.contactInfo = userProvider.vostraneUserProfile;
  if (userProvider.resumeBuilderModel !== model) userProvider.resumeBuilderModel = model;
  return model;
}

/** The resume generator: five steps that collect the session's resume, then its summary. */
export function ResumeController({ userProvider }: { userProvider: UserProvider }) {
  const ga = useReadProvider(Ga);
  const [model] = useState(() => openModel(userProvider));
  const [page, setPage] = useState(0);
  const [label, setLabel] = useState(stepLabel(0));
  /** The step that is sliding away while the page view moves; kept on screen until the move ends. */
  const [leaving, setLeaving] = useState<number | null>(null);
  const pageRef = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, setVersion] = useState(0);

  useEffect(() => {
    void ga.setEvent('resume builder', 'profile', '');
  }, [ga, page]);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  // the writer, the fonts and the viewer load while the steps are filled in, not at the tap on preview
  useEffect(() => {
    const started = setTimeout(() => {
      PdfBuilder.preload();
      void import('./PdfViewer').catch(() => undefined);
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(started);
  }, []);

  const moveTo = (next: number) => {
    const from = pageRef.current;
    if (next < 0 || next > STEP_LABELS.length - 1 || next === from) return;
    pageRef.current = next;
    setPage(next);
    setLabel(stepLabel(next));
    if (!animationsEnabled) return;
    setLeaving(from);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setLeaving(null), STEP_MOVE_MS);
  };
  const nextPage = () => moveTo(pageRef.current + 1);
  const previousPage = () => moveTo(pageRef.current - 1);
  const keep = () => {
    userProvider.resumeBuilderModel = model;
    setVersion((v) => v + 1);
  };
  const close = () => navigator.pop();

  /** The app bar's back and the system back: a step back, or out of the wizard from the first step. */
  const back = () => {
    if (pageRef.current === 0) close();
    else previousPage();
  };
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        100,
        () => {
          if (pageRef.current === 0) close();
          else previousPage();
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
    // the handler reads the page through its ref
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const steps: Array<() => ReactElement> = [
    () => (
      <ContactPage
        userProvider={userProvider}
        onCancel={close}
        onNext={(map: ContactMap) => {
          model.contact = Contact.fromJson(map);
          keep();
          nextPage();
        }}
      />
    ),
    () => (
      <EmploymentPage
        variant="generator"
        isReadOnly={false}
        employerList={model.employer}
        userProvider={userProvider}
        onCancel={close}
        onNext={(list) => {
          model.employer = list;
          keep();
          nextPage();
        }}
      />
    ),
    () => (
      <EducationPage
        variant="generator"
        isReadOnly={false}
        educationList={model.education}
        userProvider={userProvider}
        onCancel={close}
        onNext={(list) => {
          model.education = list;
          keep();
          nextPage();
        }}
      />
    ),
    () => (
      <OtherPage
        variant="generator"
        isReadOnly={false}
        skillsList={model.skillsList}
        certificateList={model.certificate}
        userProvider={userProvider}
        onCancel={close}
        onNext={(skills, certificates) => {
          model.skillsList = skills;
          model.certificate = certificates;
          keep();
          nextPage();
        }}
      />
    ),
    () => (
      <SummaryPage
        model={model}
        userProvider={userProvider}
        employmentAction={(list) => {
          model.employer = list;
          keep();
        }}
        educationAction={(list) => {
          model.education = list;
          keep();
          nextPage();
        }}
      />
    ),
  ];

  return (
    <IonPage data-screen="ResumeController">
      <VtopBar title={label === 'review' ? 'summary' : 'enter your information'} onBack={back} />
      <IonContent className="rg-content" scrollY={false}>
        <div className="rg-layout">
          <div className="rg-timeline">
            <VTimeLineView currentStep={page} />
          </div>
          <p className="rg-step-line">
            step: <span className="rg-step-label">{label}</span>
          </p>
          <div className="rg-pages">
            <div
              className={`rg-track${animationsEnabled ? ' rg-track-animated' : ''}`}
              style={{ transform: `translateX(-${page * 100}%)` }}
            >
              {steps.map((build, i) => (
                <div
                  key={i}
                  className="rg-page"
                  data-step={i}
                  inert={i !== page}
                  aria-hidden={i !== page || undefined}
                >
                  {(i === page || i === leaving) && build()}
                </div>
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
