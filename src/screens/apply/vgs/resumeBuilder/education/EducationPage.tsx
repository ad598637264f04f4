import { useState } from 'react';
import { navigator } from '../../../../../app/navigator';
import { useReadProvider } from '../../../../../provider/ProviderTree';
import type { UserProvider } from '../../../../../provider/UserProvider';
import { Ga } from '../../../../../services/Ga';
import { FDateTime } from '../../../../../util/FDateTime';
import { UtilService } from '../../../../../util/UtilService';
import type { Education } from '../../../model/Education';
import {
  AddLink,
  EditorStep,
  EntryCard,
  shown,
  textOrNull,
  useReportOnChange,
  useVersion,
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
  const [list] = useState<Education[]>(() => educationList ?? []);
  const [version, bump] = useVersion();

  useReportOnChange(version, () => {
    if (variant !== 'generator') return;
    void ga.setScreen('resumebuilder.education');
    void ga.setEvent('resume builder', 'education', '');
  });

  const showAddEducation = async ({ editIndex = -1 }: { editIndex?: number } = {}) => {
    const editing = editIndex === -1 ? undefined : list[editIndex];
    const result = await navigator.pushPage<Education>(
      <AddEducation education={editing} variant={variant} />,
      'slideUp',
    );
    // shown again: also without a result, dates picked there are already in the entry
    if (result && editIndex === -1) list.push(result);
    else if (result) list.splice(editIndex, 1, result);
    bump();
  };

  const remove = (entry: Education) => {
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
    bump();
  };

  const buildEducation = () => (
    <ul className="rb-cards" aria-label="education">
      {list.map((e, i) => (
        <EntryCard
          key={i}
          name={shown(e.school).toLowerCase()}
          onOpen={() => void showAddEducation({ editIndex: i })}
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
    <EditorStep
      screen="EducationPage"
      onCancel={() => (variant === 'generator' ? onCancel?.() : onCancel?.(list))}
      onNext={() => onNext?.(list)}
    >
      <p className="rb-intro">let us know your education details</p>
      <AddLink label="add education" onTap={() => void showAddEducation()} />
      {buildEducation()}
    </EditorStep>
  );
}
