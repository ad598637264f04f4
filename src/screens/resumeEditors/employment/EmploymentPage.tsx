import type { Employer } from '../../../models/Employer';
import { entryPeriod, shown } from '../editorParts';
import { EntryListPage, type EntryListKind, type EntryListProps } from '../EntryListPage';
import { AddEmployment } from './AddEmployment';

export interface EmploymentPageProps extends EntryListProps<Employer> {
  /** The host's list, changed in place; the page keeps a list of its own when absent. */
  employerList?: Employer[] | null;
}

const jobs: EntryListKind<Employer> = {
  screen: 'EmploymentPage',
  intro: 'let us know your work experience',
  addLabel: 'add work experience',
  listLabel: 'work experience',
  addPage: (editing, variant) => <AddEmployment employer={editing} variant={variant} />,
  cardName: (e) => shown(e.name),
  cardLines: (e, variant) => (
    <>
      <p className="rb-card-line">{shown(e.title)}</p>
      <p className="rb-card-line">{entryPeriod(e, e.isCurrentlyEmployed === true, variant)}</p>
    </>
  ),
  report: (ga, variant) => {
    if (variant === 'generator') {
      void ga.setScreen('resumebuilder.employment');
      void ga.setEvent('resume builder', 'employment', '');
    } else void ga.setScreen('apply.buildresume.employment');
  },
};

/** The jobs of a resume as cards, with adding, editing and removing. */
export function EmploymentPage({ employerList, ...props }: EmploymentPageProps) {
  return <EntryListPage kind={jobs} entries={employerList} {...props} />;
}
