/*
 * Describes how schooling appears as cards and passes that description to EntryListPage, which
 * runs the list. Names, majors and levels are lower-cased for display while the entries keep their
 * case. Adding and editing both go through AddEducation, which receives the same variant.
 */
import type { Education } from '../../../models/Education';
import { entryPeriod, shown } from '../editorParts';
import { EntryListPage, type EntryListKind, type EntryListProps } from '../EntryListPage';
import { AddEducation } from './AddEducation';

export interface EducationPageProps extends EntryListProps<Education> {
  /** The host's list, changed in place; the page keeps a list of its own when absent. */
  educationList?: Education[] | null;
}

const schools: EntryListKind<Education> = {
  screen: 'EducationPage',
  intro: 'let us know your education details',
  addLabel: 'add education',
  listLabel: 'education',
  // The form gets the list's own entry, so an edit changes that object in place.
  addPage: (editing, variant) => <AddEducation education={editing} variant={variant} />,
  cardName: (e) => shown(e.school).toLowerCase(),
  cardLines: (e, variant) => (
    <>
      <p className="rb-card-line">{shown(e.major).toLowerCase()}</p>
      {typeof e.level === 'string' && e.level !== '' && (
        <p className="rb-card-line">{e.level.toLowerCase()}</p>
      )}
      <p className="rb-card-line">{entryPeriod(e, e.isCurrentlyEnrolled === true, variant)}</p>
      {e.isDegreeObtained === true && <p className="rb-card-grey">degree obtained</p>}
    </>
  ),
  report: (ga, variant) => {
    // The apply wizard sends nothing for this list. The generator's calls are not awaited, so the
    // page does not wait for reporting.
    if (variant !== 'generator') return;
    void ga.setScreen('resumebuilder.education');
    void ga.setEvent('resume builder', 'education', '');
  },
};

/** The schooling of a resume as cards, with adding, editing and removing. */
export function EducationPage({ educationList, ...props }: EducationPageProps) {
  return <EntryListPage kind={schools} entries={educationList} {...props} />;
}
