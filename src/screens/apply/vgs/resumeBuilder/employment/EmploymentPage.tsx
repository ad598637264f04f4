import { useState } from 'react';
import { navigator } from '../../../../../app/navigator';
import { useReadProvider } from '../../../../../provider/ProviderTree';
import type { UserProvider } from '../../../../../provider/UserProvider';
import { Ga } from '../../../../../services/Ga';
import { FDateTime } from '../../../../../util/FDateTime';
import { UtilService } from '../../../../../util/UtilService';
import type { Employer } from '../../../model/Employer';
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
import { AddEmployment } from './AddEmployment';

export interface EmploymentPageProps {
  /** "next step", with the working list. */
  onNext?: (list: Employer[]) => void;
  /** "cancel": with the working list in the apply wizard, with nothing in the generator. */
  onCancel?: (list?: Employer[]) => void;
  /** Only the cards (the review and summary pages); their remove icon and name still work. */
  isReadOnly?: boolean;
  /** The host's list, changed in place; the page keeps a list of its own when absent. */
  employerList?: Employer[] | null;
  variant?: ResumeEditorVariant;
  /** Handed in by the hosts; not used here. */
  userProvider?: UserProvider;
}

/** The period of a card: the stored texts (apply) or month and year (generator). */
export function employmentPeriod(e: Employer, variant: ResumeEditorVariant): string {
  const current = e.isCurrentlyEmployed === true;
  return variant === 'generator'
    ? FDateTime.getDateFromToString(textOrNull(e.startDate), textOrNull(e.endDate), current)
    : UtilService.dateFormatHelper(textOrNull(e.startDate), textOrNull(e.endDate), current);
}

/** The jobs of a resume as cards, with adding, editing and removing. */
export function EmploymentPage({
  onNext,
  onCancel,
  isReadOnly = false,
  employerList,
  variant = 'apply',
}: EmploymentPageProps) {
  const ga = useReadProvider(Ga);
  // bound once: the host's own list object, so every change is the host's at once
  const [list] = useState<Employer[]>(() => employerList ?? []);
  const [version, bump] = useVersion();

  useReportOnChange(version, () => {
    if (variant === 'generator') {
      void ga.setScreen('resumebuilder.employment');
      void ga.setEvent('resume builder', 'employment', '');
    } else void ga.setScreen('apply.buildresume.employment');
  });

  const showAddEmployment = async ({ editIndex = -1 }: { editIndex?: number } = {}) => {
    const editing = editIndex === -1 ? undefined : list[editIndex];
    const result = await navigator.pushPage<Employer>(
      <AddEmployment employer={editing} variant={variant} />,
      'slideUp',
    );
    // shown again: also without a result, dates picked there are already in the entry
    if (result && editIndex === -1) list.push(result);
    else if (result) list.splice(editIndex, 1, result);
    bump();
  };

  const remove = (entry: Employer) => {
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
    bump();
  };

  const buildEmployment = () => (
    <ul className="rb-cards" aria-label="work experience">
      {list.map((e, i) => (
        <EntryCard
          key={i}
          name={shown(e.name)}
          onOpen={() => void showAddEmployment({ editIndex: i })}
          onRemove={() => remove(e)}
        >
          <p className="rb-card-line">{shown(e.title)}</p>
          <p className="rb-card-line">{employmentPeriod(e, variant)}</p>
        </EntryCard>
      ))}
    </ul>
  );

  if (isReadOnly) return buildEmployment();

  const updateData = () => onNext?.(list);
  return (
    <EditorStep
      screen="EmploymentPage"
      onCancel={() => (variant === 'generator' ? onCancel?.() : onCancel?.(list))}
      onNext={updateData}
    >
      <p className="rb-intro">let us know your work experience</p>
      <AddLink label="add work experience" onTap={() => void showAddEmployment()} />
      {buildEmployment()}
    </EditorStep>
  );
}
