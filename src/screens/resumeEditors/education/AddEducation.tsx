/*
 * Provides the form for one school of a resume, as the fields and rules that the shared
 * `EntryAddForm` is given. The entry is a mutable object that handlers write to directly, while
 * React state holds only what must redraw. Enrolment and degree exclude each other, and each
 * switch clears the other when it is turned on.
 */
import { useState } from 'react';
import { ValidatorService } from '../../../util/ValidatorService';
import { VdropdownPicker } from '../../widgets/VdropdownPicker';
import { VswitchListTitle } from '../../widgets/VswitchListTitle';
import { VtextField } from '../../widgets/VtextField';
import { Education } from '../../../models/Education';
import { shown, todayText, type ResumeEditorVariant } from '../editorParts';
import { EntryAddForm, type EntryFormKind } from '../EntryAddForm';

/** The education levels, in the order offered; stored as written. */
export const EDUCATION_LEVELS = [
  "Associates's degree",
  "Bachelor's degree",
  'Certification',
  'Diploma',
  'Doctorial degree',
  "Master's degree",
  'High school diploma or equivalent',
];

export const SCHOOL_NAME_REQUIRED = 'school name is required';
export const EDUCATION_LEVEL_REQUIRED = 'education level is required';
export const MAJOR_REQUIRED = 'major is required';

/**
 * Both dates begin as today's text, so a new entry has them even when no picker is touched.
 */
function newEducation(): Education {
  const e = new Education();
  e.startDate = todayText();
  e.endDate = todayText();
  e.isCurrentlyEnrolled = false;
  e.isDegreeObtained = false;
  e.school = '';
  e.major = '';
  return e;
}

/**
 * Does not trim, so blanks count as text. The level check uses it twice: a null from the picker
 * still passes when the entry already holds a level.
 */
const hasText = (v: unknown) => typeof v === 'string' && v !== '';

export interface AddEducationProps {
  /** The list's own entry to edit; a new entry when absent. */
  education?: Education | null;
  variant?: ResumeEditorVariant;
}

const school: EntryFormKind<Education> = {
  screen: 'AddEducation',
  title: 'add education',
  currentTitle: 'i currently go here',
  // Strict comparison: null, undefined or a text such as 'true' counts as not enrolled.
  isCurrent: (e) => e.isCurrentlyEnrolled === true,
  setCurrent: (e, current) => (e.isCurrentlyEnrolled = current),
  // Both the reported name and its moment relative to the check depend on the wizard, so keep each
  // pair together.
  screenView: (generator) =>
    generator
      ? { name: 'resumebuilder.education.dialog', at: 'beforeCheck' }
      : { name: 'apply.buildresume.education', at: 'afterCheck' },
};

/**
 * Adds or edits one school. Picked dates, switches and the level go into the entry at once; school,
 * major and place on save. A degree obtained is not current, and a current school has no degree yet.
 */
export function AddEducation({ education, variant = 'apply' }: AddEducationProps) {
  const generator = variant === 'generator';
  // Fixed on the first render. Calling `newEducation()` on each render would lose the values
  // already written, and a later change of the `education` prop is not picked up.
  const [entry] = useState(() => education ?? newEducation());
  // Mirrors the entry's flag, because changing the entry alone does not redraw the switch.
  const [degree, setDegree] = useState(() => entry.isDegreeObtained === true);
  // Starting values for the fields, taken once so that later writes to the entry do not feed back
  // into them. A level that is not a text becomes null.
  const [initial] = useState(() => ({
    school: shown(entry.school),
    major: shown(entry.major),
    level: typeof entry.level === 'string' ? entry.level : null,
  }));
  // For '  Biology ' the generator stores 'Biology' and the apply wizard keeps the blanks.
  const clean = (t: string) => (generator ? t.trim() : t);
  return (
    <EntryAddForm
      kind={school}
      entry={entry}
      variant={variant}
      onCurrentOn={() => {
        // Entry and state must change together, or the switch would show something other than what
        // is stored.
        entry.isDegreeObtained = false;
        setDegree(false);
      }}
      fields={
        <>
          <VtextField
            label="school name"
            value={initial.school}
            onSaved={(t) => (entry.school = clean(t))}
            validator={(t) => ValidatorService.validateEmpty(t, SCHOOL_NAME_REQUIRED)}
          />
          <VdropdownPicker
            title="education level"
            items={EDUCATION_LEVELS}
            value={initial.level}
            onChanged={(level) => (entry.level = level)}
            validator={(level) =>
              hasText(level) || (level === null && hasText(entry.level)) ? null : EDUCATION_LEVEL_REQUIRED
            }
          />
          <VtextField
            label="major"
            value={initial.major}
            onSaved={(t) => (entry.major = clean(t))}
            validator={generator ? (t) => ValidatorService.validateEmpty(t, MAJOR_REQUIRED) : undefined}
          />
        </>
      }
      afterSwitch={(setEnrolled) => (
        <VswitchListTitle
          title="degree obtained"
          value={degree}
          height={30}
          width={50}
          onTap={() => {
            const next = !degree;
            entry.isDegreeObtained = next;
            // Only turning the degree on ends the enrolment; turning it off leaves the enrolment
            // as it is.
            if (next) setEnrolled(false);
            setDegree(next);
          }}
        />
      )}
    />
  );
}
