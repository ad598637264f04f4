import { useReadProvider } from '../../../../../provider/ProviderTree';
import type { UserProvider } from '../../../../../provider/UserProvider';
import { Ga } from '../../../../../services/Ga';
import { FDateTime } from '../../../../../util/FDateTime';
import { UtilService } from '../../../../../util/UtilService';
import type { Education } from '../../../model/Education';
import {
  EntryCard,
  EntryListStep,
  shown,
  textOrNull,
  useEntryList,
  useReportOnChange,
  type ResumeEditorVariant,
} from '../editorParts';
import { AddEducation } from './AddEducation';

export interface EducationPageProps {
  /** "next step", with the working list. */
  onNext?: (list: Education[]) => void;
  /** "cancel": with the working list in the apply wizard, with nothing in the generator. */
  onCancel?: (list?: Education[]) => void;
  /** Only the cards (the review and summary pages); their remove icon and name still work. */
  isReadOnly?: boolean;
  /** The host's list, changed in place; the page keeps a list of its own when absent. */
  educationList?: Education[] | null;
  variant?: ResumeEditorVariant;
  /** Handed in by the hosts; not used here. */
  userProvider?: UserProvider;
}

/** The period of a card: the stored texts (apply) or month and year (generator). */
export function educationPeriod(e: Education, variant: ResumeEditorVariant): string {
  const current = e.isCurrentlyEnrolled === true;
  return variant === 'generator'
    ? FDateTime.getDateFromToString(textOrNull(e.startDate), textOrNull(e.endDate), current)
    : UtilService.dateFormatHelper(textOrNull(e.startDate), textOrNull(e.endDate), current);
}

/** The schooling of a resume as cards, with adding, editing and removing. */
export function EducationPage({
  onNext,
  onCancel,
  isReadOnly = false,
  educationList,
  variant = 'apply',
}: EducationPageProps) {
  const ga = useReadProvider(Ga);
  const { list, version, open, remove } = useEntryList<Education>(educationList, (editing) => (
    <AddEducation education={editing} variant={variant} />
  ));

  useReportOnChange(version, () => {
    if (variant !== 'generator') return;
    void ga.setScreen('resumebuilder.education');
    void ga.setEvent('resume builder', 'education', '');
  });

  const buildEducation = () => (
    <ul className="rb-cards" aria-label="education">
      {list.map((e, i) => (
        <EntryCard
          key={i}
          name={shown(e.school).toLowerCase()}
          onOpen={() => void open(i)}
          onRemove={() => remove(e)}
        >
          <p className="rb-card-line">{shown(e.major).toLowerCase()}</p>
          {typeof e.level === 'string' && e.level !== '' && (
            <p className="rb-card-line">{e.level.toLowerCase()}</p>
          )}
          <p className="rb-card-line">{educationPeriod(e, variant)}</p>
          {e.isDegreeObtained === true && <p className="rb-card-grey">degree obtained</p>}
        </EntryCard>
      ))}
    </ul>
  );

  if (isReadOnly) return buildEducation();

  return (
    <EntryListStep
      screen="EducationPage"
      intro="let us know your education details"
      addLabel="add education"
      onAdd={() => void open()}
      list={list}
      variant={variant}
      onCancel={onCancel}
      onNext={onNext}
    >
      {buildEducation()}
    </EntryListStep>
  );
}
