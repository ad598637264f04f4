import { useReadProvider } from '../../../../../provider/ProviderTree';
import type { UserProvider } from '../../../../../provider/UserProvider';
import { Ga } from '../../../../../services/Ga';
import { FDateTime } from '../../../../../util/FDateTime';
import { UtilService } from '../../../../../util/UtilService';
import type { Employer } from '../../../model/Employer';
import {
  EntryCard,
  EntryListStep,
  shown,
  textOrNull,
  useEntryList,
  useReportOnChange,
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
  const { list, version, open, remove } = useEntryList<Employer>(employerList, (editing) => (
    <AddEmployment employer={editing} variant={variant} />
  ));

  useReportOnChange(version, () => {
    if (variant === 'generator') {
      void ga.setScreen('resumebuilder.employment');
      void ga.setEvent('resume builder', 'employment', '');
    } else void ga.setScreen('apply.buildresume.employment');
  });

  const buildEmployment = () => (
    <ul className="rb-cards" aria-label="work experience">
      {list.map((e, i) => (
        <EntryCard key={i} name={shown(e.name)} onOpen={() => void open(i)} onRemove={() => remove(e)}>
          <p className="rb-card-line">{shown(e.title)}</p>
          <p className="rb-card-line">{employmentPeriod(e, variant)}</p>
        </EntryCard>
      ))}
    </ul>
  );

  if (isReadOnly) return buildEmployment();

  return (
    <EntryListStep
      screen="EmploymentPage"
      intro="let us know your work experience"
      addLabel="add work experience"
      onAdd={() => void open()}
      list={list}
      variant={variant}
      onCancel={onCancel}
      onNext={onNext}
    >
      {buildEmployment()}
    </EntryListStep>
  );
}
