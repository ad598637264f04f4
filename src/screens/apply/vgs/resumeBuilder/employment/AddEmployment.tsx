/*
 * Builds the form for one job around a single entry object, which the switch, the date fields and
 * the text fields all write to. The current-job state mirrors the entry's flag so the switch and
 * date fields render again after a flip. A save has to get past the validators and the date check
 * before the navigator hands the entry back. The variant changes the trimming, the order of the
 * save steps and the handling of the end date.
 */
import { useState } from 'react';
import { navigator } from '../../../../../app/navigator';
import { useReadProvider } from '../../../../../provider/ProviderTree';
import { Ga } from '../../../../../services/Ga';
import { UtilService } from '../../../../../util/UtilService';
import { ValidatorService } from '../../../../../util/ValidatorService';
import { useFormController } from '../../../../widgets/VForm';
import { VmultiTextField } from '../../../../widgets/VmultiTextField';
import { VSnackbar } from '../../../../widgets/VSnackbar';
import { VswitchListTitle } from '../../../../widgets/VswitchListTitle';
import { VtextField } from '../../../../widgets/VtextField';
import { Employer } from '../../../model/Employer';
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

/**
 * Name, title and description are required in both variants, unlike the major on the education
 * form.
 */
export const EMPLOYER_NAME_REQUIRED = 'employer name is required';
export const JOB_TITLE_REQUIRED = 'job title is required';
export const DESCRIPTION_REQUIRED = 'description is required';

/**
 * Starts both dates at today's text and the required texts empty, so the validators ask for them
 * on a new entry.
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
  /**
   * Falls back to 'apply' when the host passes none.
   */
  variant?: ResumeEditorVariant;
}

/**
 * Adds or edits one job. Picked dates and the current-job switch go into the entry at once; the texts
 * on save. Closes with the entry on a successful save, with nothing on close or cancel.
 */
export function AddEmployment({ employer, variant = 'apply' }: AddEmploymentProps) {
  const ga = useReadProvider(Ga);
  const generator = variant === 'generator';
  const form = useFormController();
  // Held in state so that each render works on the same object; an employer passed in is used
  // directly, not copied, and so changes in place.
  const [entry] = useState(() => employer ?? newEmployer());
  // A missing flag counts as not current, since only true passes the comparison.
  const [current, setCurrent] = useState(() => entry.isCurrentlyEmployed === true);
  // A snapshot from the first render: later changes to the entry do not feed back into the fields'
  // starting values. Missing dates fall back to the current moment for the pickers.
  const [initial] = useState(() => ({
    name: shown(entry.name),
    title: shown(entry.title),
    duties: shown(entry.duties),
    place: UtilService.getLocation(textOrNull(entry.city), textOrNull(entry.state)),
    start: readDate(entry.startDate) ?? new Date(),
    end: readDate(entry.endDate) ?? new Date(),
  }));
  const dates = useEntryDates(entry, initial.start, initial.end);

  // For example, going from true to false in the generator stores false and moves the end to
  // today; the same tap in apply stores false and leaves the end date untouched.
  const flipCurrent = () => {
    const next = !current;
    entry.isCurrentlyEmployed = next;
    if (generator && !next) {
      // the end picker comes back at today
      dates.endAtToday();
    }
    setCurrent(next);
  };

  // In apply the validators run before the texts are written, so a form refused there leaves the
  // entry's texts as they were. The generator also shows a snackbar when it refuses.
  const save = () => {
    if (generator) {
      form.save();
      if (!form.validate()) {
        void VSnackbar.displaySnackBarNoScaffold(MISSING_INFORMATION);
        return;
      }
    } else {
      if (!form.validate()) return;
      form.save();
    }
    // Takes the current-job switch into account; on false the form stays open and nothing is
    // popped.
    if (!dates.endsAfterStart(current)) return;
    // Reported after both checks, so only a save that closes the form counts as a screen view.
    void ga.setScreen(generator ? 'resumebuilder.employment.dialog' : 'apply.buildresume.employment.details');
    navigator.pop(entry);
  };

  // Applies to name and title; the duties skip it and are trimmed in both variants.
  const clean = (t: string) => (generator ? t.trim() : t);
  return (
    <EditorAddPage
      screen="AddEmployment"
      title="add employment"
      form={form}
      onSave={save}
      onBackgroundTap={generator ? closeKeyboardOnTap : undefined}
    >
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
      <EntryPlaceField entry={entry} location={initial.place} />
      <VmultiTextField
        value={initial.duties}
        onSaved={(t) => (entry.duties = t.trim())}
        validator={(t) => ValidatorService.validateEmpty(t, DESCRIPTION_REQUIRED)}
      />
      <EntryDateFields entry={entry} dates={dates} current={current} generator={generator} />
      <VswitchListTitle
        title="i currently work here"
        value={current}
        height={30}
        width={50}
        onTap={flipCurrent}
      />
    </EditorAddPage>
  );
}
