/*
 * Stand-ins for the generator's employment, education and skills-and-certifications steps, whose editors
 * are not built yet. They take the inputs the editors will take and hand the lists on unchanged, so the
 * wizard can be walked to its summary.
 */
import type { UserProvider } from '../../provider/UserProvider';
import type { Certification } from '../apply/model/Certification';
import type { Education } from '../apply/model/Education';
import type { Employer } from '../apply/model/Employer';
import { VbuttonFillSmall } from '../widgets/VbuttonFillSmall';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { VColors } from '../widgets/VColors';
import { Vdivider } from '../widgets/Vdivider';
import { VTapArea } from '../widgets/VTapArea';

/**
 * The frame shared by the steps: a name and two buttons. It knows nothing of the lists, so onNext
 * takes no argument and each caller wraps its own list in it. Without onCancel the cancel button
 * still shows, but a tap on it does nothing.
 */
function PlaceholderStep({
  name,
  onNext,
  onCancel,
}: {
  name: string;
  onNext: () => void;
  onCancel?: () => void;
}) {
  return (
    <div className="rg-step" data-testid="step-placeholder">
      <Vdivider />
      <div className="rg-step-scroll">
        <p className="rg-placeholder">{name}</p>
      </div>
      <div className="rg-step-buttons">
        <Vdivider />
        <div className="v-dual-buttons">
          <VTapArea onTap={() => onCancel?.()}>
            <VbuttonNonFillSmall label="cancel" backgroundColor={VColors.white} />
          </VTapArea>
          <VTapArea onTap={onNext}>
            <VbuttonFillSmall label="next step" />
          </VTapArea>
        </div>
      </div>
    </div>
  );
}

/** Read-only, inside the summary: one line per entry. */
function PlaceholderList({ lines }: { lines: string[] }) {
  // Lines are keyed by position because two entries may read the same, and text keys would then
  // collide.
  return (
    <ul className="rg-placeholder-list" data-testid="step-placeholder-list">
      {lines.map((line, i) => (
        <li key={i}>{line}</li>
      ))}
    </ul>
  );
}

/**
 * Turns anything but a string into an empty string, so a missing field never prints as
 * "undefined": an employer with the title "Cook" and no name reads "Cook, ".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function EmploymentPagePlaceholder({
  onNext,
  onCancel,
  isReadOnly,
  employerList,
}: {
  onNext: (list: Employer[]) => void;
  onCancel?: () => void;
  isReadOnly: boolean;
  employerList?: Employer[];
  userProvider: UserProvider;
}) {
  // A missing list counts as an empty one: read-only mode then draws no lines, and the next step
  // receives [] rather than undefined.
  const list = employerList ?? [];
  if (isReadOnly) return <PlaceholderList lines={list.map((e) => `${text(e.title)}, ${text(e.name)}`)} />;
  // The closure hands on the very array that came in, not a copy, so the caller gets its own list
  // back.
  return <PlaceholderStep name="EmploymentPage" onNext={() => onNext(list)} onCancel={onCancel} />;
}

export function EducationPagePlaceholder({
  onNext,
  onCancel,
  isReadOnly,
  educationList,
}: {
  onNext: (list: Education[]) => void;
  onCancel?: () => void;
  isReadOnly: boolean;
  educationList?: Education[];
  userProvider: UserProvider;
}) {
  // Same rule as for employers: undefined becomes [], both for the lines shown and for what onNext
  // receives.
  const list = educationList ?? [];
  if (isReadOnly) return <PlaceholderList lines={list.map((e) => `${text(e.level)}, ${text(e.school)}`)} />;
  return <PlaceholderStep name="EducationPage" onNext={() => onNext(list)} onCancel={onCancel} />;
}

export function OtherPagePlaceholder({
  skillsList,
  certificateList,
  onNext,
  onCancel,
}: {
  skillsList?: string[];
  certificateList?: Certification[];
  onNext: (skills: string[], certificates: Certification[]) => void;
  onCancel?: () => void;
  isReadOnly: boolean;
  userProvider: UserProvider;
}) {
  // Both lists travel in one onNext call, skills first, each replaced by [] when absent.
  return (
    <PlaceholderStep
      name="OtherPage"
      onNext={() => onNext(skillsList ?? [], certificateList ?? [])}
      onCancel={onCancel}
    />
  );
}
