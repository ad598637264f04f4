import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import type { Navigator } from '../navigation/navigator';
import type { Json } from '../util/jsonReader';
import { VappBar } from '../screens/widgets/VappBar';
import { JobDetail } from '../models/JobDetail';
import { CandidateModel } from '../screens/apply/model/Candidate';
import { Certification } from '../models/Certification';
import { Education } from '../models/Education';
import { Employer } from '../models/Employer';
import type { ResumeEditorVariant } from '../screens/resumeEditors/editorParts';
import { EducationPage } from '../screens/resumeEditors/education/EducationPage';
import { EmploymentPage } from '../screens/resumeEditors/employment/EmploymentPage';
import { OtherPage } from '../screens/resumeEditors/OtherPage';
import { ResumeBuilderPage } from '../screens/apply/vgs/resumeBuilder/ResumeBuilderPage';

/**
 * The local build's way to open the resume editors on their own, for end-to-end tests: each editor is
 * shown as a wizard step would show it, over lists that the test seeds and reads back.
 */
const lists = {
  employers: [] as Employer[],
  educations: [] as Education[],
  skills: [] as string[],
  certifications: [] as Certification[],
  /** The application the builder wizard edits. */
  application: null as CandidateModel | null,
  /** What the step's buttons handed to the host, in order. */
  calls: [] as string[],
};

function StepHost({ children }: { children: ReactElement }) {
  return (
    <IonPage data-screen="EditorHost">
      <VappBar title="enter your information" isMainPage={false} />
      <IonContent scrollY={false}>{children}</IonContent>
    </IonPage>
  );
}

const record = (what: string) => () => void lists.calls.push(what);

/** The hooks over the app's navigator. */
export const editorHooks = (navigator: Navigator) => ({
  openEmployment(entries: Json[], variant: ResumeEditorVariant = 'apply', isReadOnly = false) {
    lists.employers = entries.map((e) => Employer.fromJson(e));
    void navigator.pushPage(
      <StepHost>
        <EmploymentPage
          employerList={lists.employers}
          variant={variant}
          isReadOnly={isReadOnly}
          onNext={record('next')}
          onCancel={record('cancel')}
        />
      </StepHost>,
    );
  },
  openEducation(entries: Json[], variant: ResumeEditorVariant = 'apply') {
    lists.educations = entries.map((e) => Education.fromJson(e));
    void navigator.pushPage(
      <StepHost>
        <EducationPage
          educationList={lists.educations}
          variant={variant}
          onNext={record('next')}
          onCancel={record('cancel')}
        />
      </StepHost>,
    );
  },
  openOther(skills: string[], certificates: Json[], variant: ResumeEditorVariant = 'apply') {
    lists.skills = [...skills];
    lists.certifications = certificates.map((c) => Certification.fromJson(c));
    void navigator.pushPage(
      <StepHost>
        <OtherPage
          skillsList={lists.skills}
          certificateList={lists.certifications}
          variant={variant}
          onNext={record('next')}
          onCancel={record('cancel')}
        />
      </StepHost>,
    );
  },
  /** The builder apply wizard over an application's record, as the resume-upload page opens it. */
  openBuilder(job: Json, candidate: Json) {
    const data = CandidateModel.fromJson(candidate);
    lists.application = data;
    void navigator.pushPage(<ResumeBuilderPage job={JobDetail.fromJson(job)} candidateData={data} />);
  },
  /** The lists as the host holds them now. */
  state() {
    return {
      employers: lists.employers.map((e) => e.toJson()),
      educations: lists.educations.map((e) => e.toJson()),
      skills: [...lists.skills],
      certifications: lists.certifications.map((c) => c.toJson()),
      calls: [...lists.calls],
      application: lists.application?.toJson() ?? null,
    };
  },
});
