import { useReadProvider } from '../../provider/ProviderTree';
import { IonIcon } from '@ionic/react';
import { briefcaseOutline, personOutline, ribbonOutline, schoolOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import type { UserProvider } from '../../provider/UserProvider';
import type { Education } from '../../models/Education';
import type { Employer } from '../../models/Employer';
import { EducationPage, EmploymentPage } from '../resumeEditors';
import { VbuttonFillSmall } from '../widgets/VbuttonFillSmall';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { VColors } from '../widgets/VColors';
import { Vdivider } from '../widgets/Vdivider';
import { SNACKBAR_ANCHOR, VSnackbar } from '../widgets/VSnackbar';
import { Vspinner } from '../widgets/Vspinner';
import { VTapArea } from '../widgets/VTapArea';
import type { ResumeBuilderModel } from '../../models/ResumeBuilderModel';
import { PdfBuilder, type ResumeDocument, resumeFileName } from './service/PdfBuilder';
import { checkStoragePermission } from './service/storagePermission';
import { useStepAnalytics } from './stepAnalytics';
import { FDateTime } from '../../util/FDateTime';

export const MISSING_PERMISSION = 'missing permission.. Please review.';
/** How long after writing the resume the "what's next?" page opens. */
export const WHATS_NEXT_DELAY_MS = 2000;

/** A label in small grey text above its value. */
export function ContactDisplayItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="rg-item">
      <div className="rg-item-label">{label}</div>
      <div className="rg-item-value">{value}</div>
    </div>
  );
}

function Heading({ icon, title }: { icon: string; title: string }) {
  return (
    <h2 className="rg-heading">
      <IonIcon icon={icon} aria-hidden="true" />
      {title}
    </h2>
  );
}

function monthYear(date: unknown): string {
  try {
    return FDateTime.formattedDate(date as string);
  } catch {
    return '';
  }
}

/** The viewer's pdf.js side, loaded ahead by this page. */
let viewerLoaded: typeof import('./service/pdfView') | undefined;
const viewerCode = () => import('./service/pdfView').then((m) => (viewerLoaded = m));

/**
 * Opens the PDF being written ahead in the viewer's worker, so that the next preview finds it open; not once
 * the page that offers the preview has gone (`shown` says whether it is there).
 */
function openWrittenAhead(doc: ResumeDocument, shown: () => boolean): void {
  void doc.written
    ?.then(async (bytes) => {
      const viewer = await viewerCode();
      if (shown()) viewer.openAhead(bytes);
    })
    .catch(() => undefined);
}

/**
 * The resume laid out and its PDF written ahead, as the page opens (after its first frame), so that "preview"
 * and "save" only store it (and show it): the same document as long as the resume is what it was made from,
 * a new one once it has changed (an entry removed or edited on the page) or when making it failed. The
 * viewer's worker starts meanwhile too, and opens the written PDF ahead for the preview.
 */
function useWrittenAhead(model: ResumeBuilderModel): () => Promise<ResumeDocument> {
  const pdfBuilder = useReadProvider(PdfBuilder);
  const made = useRef<{ of: string; doc: Promise<ResumeDocument> } | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // the document opened ahead for a preview is closed with the page
      viewerLoaded?.dropAhead();
    };
  }, []);
  const laidOut = useCallback(() => {
    const of = JSON.stringify([
      model.contact,
      model.employer,
      model.education,
      model.skillsList,
      model.certificate,
    ]);
    if (made.current?.of !== of) {
      const doc = pdfBuilder.create(model).then((d) => {
        pdfBuilder.writeAhead(d);
        openWrittenAhead(d, () => shown.current);
        return d;
      });
      const entry = { of, doc };
      doc.catch(() => {
        if (made.current === entry) made.current = null;
      });
      made.current = entry;
    }
    return made.current.doc;
  }, [model, pdfBuilder]);
  useEffect(() => {
    const timer = setTimeout(() => {
      void laidOut().catch(() => undefined);
      void viewerCode()
        .then((m) => m.pdfWorker())
        .catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [laidOut]);
  return laidOut;
}

/** The last step of the resume generator: what the resume holds, its preview, and its save. */
export function SummaryPage({
  employmentAction,
  educationAction,
  model,
  userProvider,
}: {
  employmentAction?: (list: Employer[]) => void;
  educationAction?: (list: Education[]) => void;
  model: ResumeBuilderModel;
  userProvider: UserProvider;
}) {
  const pdfBuilder = useReadProvider(PdfBuilder);
  const navigator = useNavigator();
  const ga = useStepAnalytics('resumebuilder.summary', 'summary');
  const [ready, setReady] = useState(true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setReadyIfShown = (value: boolean) => {
    if (mounted.current) setReady(value);
  };
  const laidOut = useWrittenAhead(model);
  const getFileName = () => resumeFileName(model.contact, new Date());

  const save = async () => {
    setReady(false);
    try {
      void ga.setScreen('resumebuilder.download');
      void ga.setEvent('resume builder', 'download', '');
      const pending = laidOut();
      pending.catch(() => undefined);
      if (!(await checkStoragePermission())) {
        void VSnackbar.displaySnackBarNoScaffold(MISSING_PERMISSION);
        setReadyIfShown(true);
        return;
      }
      const fileName = getFileName();
      const path = await pdfBuilder.save(await pending, fileName);
      const session = userProvider.resumeBuilderModel ?? model;
      session.newResumeFileName = fileName;
      session.newResumeFilePath = path;
      setTimeout(() => {
        // the user may have left the generator meanwhile: nothing opens then
        if (!mounted.current) return;
        void import('./ResumeBuilderDialog')
          .then((m) => navigator.showDialog(m.resumeBuilderDialog({ userProvider, model })))
          .finally(() => setReadyIfShown(true));
      }, WHATS_NEXT_DELAY_MS);
    } catch (error) {
      console.warn('the resume could not be saved', error);
      setReadyIfShown(true);
    }
  };

  const preview = async () => {
    setReady(false);
    try {
      void ga.setScreen('resumebuilder.preview');
      void ga.setEvent('resume builder', 'preview', '');
      const pending = laidOut();
      pending.catch(() => undefined);
      if (!(await checkStoragePermission())) {
        void VSnackbar.displaySnackBarNoScaffold(MISSING_PERMISSION);
        return;
      }
      const doc = await pending;
      const path = await pdfBuilder.save(doc, getFileName());
      if (path !== '') {
        await navigator.pushLazyPage(async () => {
          const m = await import('./PdfViewer');
          return <m.PdfViewer path={path} />;
        });
        // the viewer closed its document: open it ahead again for the next preview
        openWrittenAhead(doc, () => mounted.current);
      }
    } catch (error) {
      console.warn('the resume could not be previewed', error);
    } finally {
      setReadyIfShown(true);
    }
  };

  const c = model.contact;
  const skills = model.skillsList ?? [];
  const certificates = model.certificate ?? [];
  return (
    <div className="rg-step">
      {/* a region that scrolls must be reachable from the keyboard to be scrolled */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
      <div className="rg-step-scroll" aria-busy={!ready} role="region" aria-label="your resume" tabIndex={0}>
        {!ready && (
          <div className="rg-spinner">
            <Vspinner />
          </div>
        )}
        <div className="rg-summary">
          <Vdivider />
          <section>
            <Heading icon={personOutline} title="contact" />
            <ContactDisplayItem label="email address" value={c?.email ?? ''} />
            <ContactDisplayItem label="name" value={`${c?.firstName ?? ''} ${c?.lastName ?? ''}`} />
            <ContactDisplayItem label="phone number" value={c?.phone ?? ''} />
            <ContactDisplayItem label="address" value={c?.address ?? ''} />
          </section>
          {model.employer && model.employer.length > 0 && (
            <section>
              <Vdivider />
              <Heading icon={briefcaseOutline} title="employment" />
              <EmploymentPage
                variant="generator"
                isReadOnly
                employerList={model.employer}
                userProvider={userProvider}
                onNext={(list) => employmentAction?.(list)}
                onCancel={() => undefined}
              />
            </section>
          )}
          {model.education && model.education.length > 0 && (
            <section>
              <Vdivider />
              <Heading icon={schoolOutline} title="education" />
              <EducationPage
                variant="generator"
                isReadOnly
                educationList={model.education}
                userProvider={userProvider}
                onNext={(list) => educationAction?.(list)}
                onCancel={() => undefined}
              />
            </section>
          )}
          {(skills.length > 0 || certificates.length > 0) && (
            <section>
              <Vdivider />
              <Heading icon={ribbonOutline} title="skills and certifications" />
              {skills.length > 0 && (
                <ul className="rg-chips" aria-label="skills">
                  {skills.map((skill, i) => (
                    <li key={i} className="rg-chip">
                      {skill}
                    </li>
                  ))}
                </ul>
              )}
              {certificates.length > 0 && (
                <ul className="rg-chips" aria-label="certifications">
                  {certificates.map((cert, i) => (
                    <li key={i} className="rg-chip rg-cert">
                      <span className="rg-cert-name">{typeof cert.name === 'string' ? cert.name : ''}</span>
                      <span className="rg-cert-date">{monthYear(cert.startDate)}</span>
                    </li>
                  ))}
                </ul>
              )}
            </section>
          )}
        </div>
      </div>
      <div className="rg-step-buttons" {...SNACKBAR_ANCHOR}>
        <Vdivider />
        {ready ? (
          <div className="v-dual-buttons">
            <VTapArea onTap={() => void preview()}>
              <VbuttonNonFillSmall label="preview" backgroundColor={VColors.white} />
            </VTapArea>
            <VTapArea onTap={() => void save()}>
              <VbuttonFillSmall label="save" />
            </VTapArea>
          </div>
        ) : (
          <div className="rg-buttons-space" />
        )}
      </div>
    </div>
  );
}
