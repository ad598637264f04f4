/*
 * Provides the form for one job by filling EntryAddForm with the texts, switch wording and report
 * names that belong to employment. The entry object is shared: the fields write into it through
 * onSaved, and the kind reads and sets its current-job flag. The variant decides trimming, the
 * reported name and whether saving precedes the checks.
 */
import { useState } from 'react';
import { ValidatorService } from '../../../util/ValidatorService';
import { VmultiTextField } from '../../widgets/VmultiTextField';
import { VtextField } from '../../widgets/VtextField';
import { Employer } from '../../../models/Employer';
import { shown, todayText, type ResumeEditorVariant } from '../editorParts';
import { EntryAddForm, type EntryFormKind } from '../EntryAddForm';

export const EMPLOYER_NAME_REQUIRED = 'employer name is required';
export const JOB_TITLE_REQUIRED = 'job title is required';
export const DESCRIPTION_REQUIRED = 'description is required';

/**
 * Both dates start at today, which passes the date check, since equal dates are allowed.
 */
function newEmployer(): Employer {
  const e = new Employer();
  e.startDate = todayText();
  e.endDate = todayText();
  e.isCurrentlyEmployed = false;
  e.name = '';
  e.title = '';
  e.duties = '';
  return e;
}

export interface AddEmploymentProps {
  /** The list's own entry to edit; a new entry when absent. */
  employer?: Employer | null;
  variant?: ResumeEditorVariant;
}

const job: EntryFormKind<Employer> = {
  screen: 'AddEmployment',
  title: 'add employment',
  currentTitle: 'i currently work here',
  // An absent or null flag counts as not current.
  isCurrent: (e) => e.isCurrentlyEmployed === true,
  setCurrent: (e, current) => (e.isCurrentlyEmployed = current),
  screenView: (generator) => ({
    name: generator ? 'resumebuilder.employment.dialog' : 'apply.buildresume.employment.details',
    at: 'afterDates',
  }),
  // In the generator even a refused form has already written its texts into the entry; in apply a
  // refused form leaves them as they were.
  savesBeforeCheck: (generator) => generator,
};

/** Adds or edits one job. Picked dates and the current-job switch go into the entry at once; the texts on save. */
export function AddEmployment({ employer, variant = 'apply' }: AddEmploymentProps) {
  const generator = variant === 'generator';
  // Held in state so that a new entry is created once and stays the same object across renders.
  const [entry] = useState(() => employer ?? newEmployer());
  // Starting texts are read once, so a save that changes the entry does not alter the value given
  // to the fields.
  const [initial] = useState(() => ({
    name: shown(entry.name),
    title: shown(entry.title),
    duties: shown(entry.duties),
  }));
  // Typing '  Acme Co  ' stores 'Acme Co' in the generator, but keeps the outer spaces in apply.
  // Duties are trimmed in both.
  const clean = (t: string) => (generator ? t.trim() : t);
  return (
    <EntryAddForm
      kind={job}
      entry={entry}
      variant={variant}
      fields={
        <>
          <VtextField
            label="employer name"
            value={initial.name}
            onSaved={(t) => (entry.name = clean(t))}
            validator={(t) => ValidatorService.validateEmpty(t, EMPLOYER_NAME_REQUIRED)}
          />
          <VtextField
            label="job title"
            value={initial.title}
            onSaved={(t) => (entry.title = clean(t))}
            validator={(t) => ValidatorService.validateEmpty(t, JOB_TITLE_REQUIRED)}
          />
        </>
      }
      afterPlace={
        <VmultiTextField
          value={initial.duties}
          onSaved={(t) => (entry.duties = t.trim())}
          validator={(t) => ValidatorService.validateEmpty(t, DESCRIPTION_REQUIRED)}
        />
      }
    />
  );
}
