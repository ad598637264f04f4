/*
 * Builds the form for one school around a single entry object that lasts as long as the form is
 * mounted. React state mirrors the entry's two switches for rendering, so a flip has to change
 * both. Saving runs the validators, then the fields' onSaved callbacks, then the date check, and
 * only after that pops the entry. The variant decides on trimming, on whether a major is required
 * and on how a refused save is announced.
 */
import { useState } from 'react';
import { navigator } from '../../../../../app/navigator';
import { useReadProvider } from '../../../../../provider/ProviderTree';
import { Ga } from '../../../../../services/Ga';
import { UtilService } from '../../../../../util/UtilService';
import { ValidatorService } from '../../../../../util/ValidatorService';
import { VdropdownPicker } from '../../../../widgets/VdropdownPicker';
import { useFormController } from '../../../../widgets/VForm';
import { VSnackbar } from '../../../../widgets/VSnackbar';
import { VswitchListTitle } from '../../../../widgets/VswitchListTitle';
import { VtextField } from '../../../../widgets/VtextField';
import { Education } from '../../../model/Education';
import {
  closeKeyboardOnTap,
  EditorAddPage,
  EntryDateFields,
  EntryPlaceField,
  MISSING_INFORMATION,
  readDate,
  shown,
  textOrNull,
  todayText,
  useEntryDates,
  type ResumeEditorVariant,
} from '../editorParts';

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
/**
 * Used in the generator only; the apply variant has no validator on major and accepts it empty.
 */
export const MAJOR_REQUIRED = 'major is required';

/**
 * Both dates start as today's text, so a new entry has a period before any date is picked. The
 * level is not set here.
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
 * The level validator applies this first to the picker's value and, when that is null or
 * undefined, to entry.level. A level already in the entry therefore passes, while an empty string
 * from the picker is refused.
 */
const hasText = (v: unknown) => typeof v === 'string' && v !== '';

export interface AddEducationProps {
  /** The list's own entry to edit; a new entry when absent. */
  education?: Education | null;
  variant?: ResumeEditorVariant;
}

/**
 * Adds or edits one school. Picked dates, switches and the level go into the entry at once; school,
 * major and place on save. Closes with the entry on a successful save, with nothing on close or cancel.
 */
export function AddEducation({ education, variant = 'apply' }: AddEducationProps) {
  const ga = useReadProvider(Ga);
  const generator = variant === 'generator';
  const form = useFormController();
  // The initializer runs once per mount, so later renders keep writing to the same object instead
  // of making a new entry each time.
  const [entry] = useState(() => education ?? newEducation());
  // Only a stored true turns the switch on; null or undefined counts as off.
  const [enrolled, setEnrolled] = useState(() => entry.isCurrentlyEnrolled === true);
  const [degree, setDegree] = useState(() => entry.isDegreeObtained === true);
  // Read once, so the starting values stay fixed while the form changes the entry. A date that
  // readDate cannot supply starts at the current moment.
  const [initial] = useState(() => ({
    school: shown(entry.school),
    major: shown(entry.major),
    level: typeof entry.level === 'string' ? entry.level : null,
    place: UtilService.getLocation(textOrNull(entry.city), textOrNull(entry.state)),
    start: readDate(entry.startDate) ?? new Date(),
    end: readDate(entry.endDate) ?? new Date(),
  }));
  const dates = useEntryDates(entry, initial.start, initial.end);

  // Being enrolled excludes having the degree: with enrolled false and degree true, a tap gives
  // enrolled true and degree false. Switching off leaves the degree as it is.
  const flipEnrolled = () => {
    const next = !enrolled;
    entry.isCurrentlyEnrolled = next;
    if (next) {
      entry.isDegreeObtained = false;
      setDegree(false);
    } else if (generator) {
      dates.endAtToday();
    }
    setEnrolled(next);
  };

  // The mirror of flipEnrolled: switching the degree on clears enrolment, and switching it off
  // leaves enrolment alone.
  const flipDegree = () => {
    const next = !degree;
    entry.isDegreeObtained = next;
    if (next) {
      entry.isCurrentlyEnrolled = false;
      setEnrolled(false);
    }
    setDegree(next);
  };

  const save = () => {
    if (generator) {
      // Sent before validation, so a refused save is reported too; the apply branch reports only
      // once the fields are valid.
      void ga.setScreen('resumebuilder.education.dialog');
      if (!form.validate()) {
        void VSnackbar.displaySnackBarNoScaffold(MISSING_INFORMATION);
        return;
      }
    } else {
      if (!form.validate()) return;
      void ga.setScreen('apply.buildresume.education');
    }
    form.save();
    // The enrolled switch is part of the date check; a false result keeps the form open.
    if (!dates.endsAfterStart(enrolled)) return;
    navigator.pop(entry);
  };

  // In the generator "  Biology " is stored as "Biology"; apply stores the text as typed. The
  // validators get the untrimmed text.
  const clean = (t: string) => (generator ? t.trim() : t);
  return (
    <EditorAddPage
      screen="AddEducation"
      title="add education"
      form={form}
      onSave={save}
      onBackgroundTap={generator ? closeKeyboardOnTap : undefined}
    >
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
          hasText(level) || ((level === null || level === undefined) && hasText(entry.level))
            ? null
            : EDUCATION_LEVEL_REQUIRED
        }
      />
      <VtextField
        label="major"
        value={initial.major}
        onSaved={(t) => (entry.major = clean(t))}
        validator={generator ? (t) => ValidatorService.validateEmpty(t, MAJOR_REQUIRED) : undefined}
      />
      <EntryPlaceField entry={entry} location={initial.place} />
      <EntryDateFields entry={entry} dates={dates} current={enrolled} generator={generator} />
      <VswitchListTitle
        title="i currently go here"
        value={enrolled}
        height={30}
        width={50}
        onTap={flipEnrolled}
      />
      <VswitchListTitle title="degree obtained" value={degree} height={30} width={50} onTap={flipDegree} />
    </EditorAddPage>
  );
}
