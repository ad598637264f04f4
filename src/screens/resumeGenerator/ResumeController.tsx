/*
 * Runs a wizard over one resume model held in the session. Each step gets its part of the model as
 * props and hands the result to `onNext`, which writes it to the model, calls `keep` and then
 * moves on. The summary step works on the same model object, so it shows what the earlier steps
 * stored. The model is changed in place, and React sees a change only because `keep` bumps a
 * counter.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { useReadProvider } from '../../provider/ProviderTree';
import type { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { VTimeLineView } from '../widgets/VTimeLineView';
import { useWizardSteps, WizardTrack, wizardStepLabel } from '../widgets/useWizardSteps';
import { ContactPage, type ContactMap } from './ContactPage';
import { Contact, ResumeBuilderModel } from '../../models/ResumeBuilderModel';
import { EducationPage, EmploymentPage, OtherPage } from '../resumeEditors';
import { SummaryPage } from './SummaryPage';
import { PdfBuilder } from './service/PdfBuilder';
import './resumeGenerator.css';
import { VtopBar } from '../widgets/VtopBar';

/** The wizard's first step is drawn before the PDF writer and viewer start loading. */
const PRELOAD_DELAY_MS = 300;

/** The session's resume, made when absent, with its contact re-seeded from the signed-in profile. */
export function openModel(userProvider: UserProvider): ResumeBuilderModel {
  // A resume already in the session is edited in place, so work from an earlier visit is still
  // there; only its `contactInfo` is overwritten below.
  const model = userProvider.resumeBuilderModel ?? new ResumeBuilderModel();
  model.contactInfo = userProvider.vostraneUserProfile;
  // the steps edit the model's own lists, so what they hold survives a step back and forth
  model.employer ??= [];
  model.education ??= [];
  model.skillsList ??= [];
  model.certificate ??= [];
  // True only for a model made just now; an existing one is already the session's and needs no
  // write.
  if (userProvider.resumeBuilderModel !== model) userProvider.resumeBuilderModel = model;
  return model;
}

/** The resume generator: five steps that collect the session's resume, then its summary. */
export function ResumeController({ userProvider }: { userProvider: UserProvider }) {
  const pdfBuilder = useReadProvider(PdfBuilder);
  const ga = useReadProvider(Ga);
  // The initializer keeps `openModel`, which writes to the session, from running again on each
  // render, so the steps share one model while the wizard is mounted.
  const [model] = useState(() => openModel(userProvider));
  const wizard = useWizardSteps();
  const { step: page, next: nextPage, close } = wizard;
  const label = wizardStepLabel(page);
  const [, setVersion] = useState(0);

  // `page` is not read inside; it is a dependency so that the event goes out again at each change
  // of step.
  useEffect(() => {
    void ga.setEvent('resume builder', 'profile', '');
  }, [ga, page]);
  // the writer, the fonts and the viewer load while the steps are filled in, not at the tap on preview
  useEffect(() => {
    const started = setTimeout(() => {
      pdfBuilder.preload();
      // A failed load is dropped here because nothing waits for it; the preview imports the viewer
      // itself and handles its own errors.
      void import('./PdfViewer').catch(() => undefined);
    }, PRELOAD_DELAY_MS);
    // Leaving within the 300 ms cancels the preload, so a wizard closed at once loads nothing from
    // here.
    return () => clearTimeout(started);
  }, [pdfBuilder]);

  // The session is pointed at this model again in case it was cleared or replaced meanwhile. The
  // new version number forces the render that a change inside the same object would not cause.
  const keep = () => {
    userProvider.resumeBuilderModel = model;
    setVersion((v) => v + 1);
  };

  // The order is the order of the steps. The entries are functions, so rebuilding this array on a
  // render creates no step until one is called.
  const steps: Array<() => ReactElement> = [
    () => (
      <ContactPage
        userProvider={userProvider}
        onCancel={close}
        onNext={(map: ContactMap) => {
          // Replaces the whole contact, so a field absent from `map` is not carried over from the
          // previous one.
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
          // Stores the list without `nextPage`, so the summary stays where it is.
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
      <VtopBar title={label === 'review' ? 'summary' : 'enter your information'} onBack={wizard.back} />
      <IonContent className="rg-content" scrollY={false}>
        <div className="rg-layout">
          <div className="rg-timeline">
            <VTimeLineView currentStep={page} />
          </div>
          <p className="rg-step-line">
            step: <span className="rg-step-label">{label}</span>
          </p>
          <WizardTrack wizard={wizard} prefix="rg" steps={steps} />
        </div>
      </IonContent>
    </IonPage>
  );
}
