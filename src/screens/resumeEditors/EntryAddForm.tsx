import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { useReadProvider } from '../../provider/ProviderTree';
import { Ga } from '../../services/Ga';
import { UtilService } from '../../util/UtilService';
import { useFormController } from '../widgets/VForm';
import { VSnackbar } from '../widgets/VSnackbar';
import { VswitchListTitle } from '../widgets/VswitchListTitle';
import {
  closeKeyboardOnTap,
  EditorAddPage,
  EntryDateFields,
  EntryPlaceField,
  MISSING_INFORMATION,
  readDate,
  textOrNull,
  useEntryDates,
  type ResumeEditorVariant,
} from './editorParts';

/** An entry with a place and a period, as the add forms edit it. */
export interface DatedEntry {
  startDate?: unknown;
  endDate?: unknown;
  city?: unknown;
  state?: unknown;
}

/** What one kind of resume entry (a school, a job) brings to the add form. */
export interface EntryFormKind<T extends DatedEntry> {
  screen: string;
  title: string;
  /** The title of the switch that makes the entry current ("i currently ..."). */
  currentTitle: string;
  isCurrent: (entry: T) => boolean;
  setCurrent: (entry: T, current: boolean) => void;
  /**
   * The screen view sent on save, and when: before the form is checked, once it passed, or once the
   * dates passed too.
   */
  screenView: (generator: boolean) => { name: string; at: 'beforeCheck' | 'afterCheck' | 'afterDates' };
  /** Whether the texts go into the entry before the form is checked (else once it passed). */
  savesBeforeCheck?: (generator: boolean) => boolean;
}

/**
 * The add or edit page of one entry: the kind's own fields, the place, what the kind puts between place
 * and dates, the dates, the switch that makes the entry current and what the kind adds after it. Picked
 * dates and the switches go into the entry at once, the texts on save. Closes with the entry on a
 * successful save, with nothing on close or cancel.
 */
export function EntryAddForm<T extends DatedEntry>({
  kind,
  entry,
  variant,
  fields,
  afterPlace,
  afterSwitch,
  onCurrentOn,
}: {
  kind: EntryFormKind<T>;
  /** The list's own entry, or a new one: the page's for as long as it shows. */
  entry: T;
  variant: ResumeEditorVariant;
  fields: ReactNode;
  afterPlace?: ReactNode;
  /** Gets the way to change the current switch (another switch may turn it off). */
  afterSwitch?: (setCurrent: (current: boolean) => void) => ReactNode;
  /** Called when the entry becomes current. */
  onCurrentOn?: () => void;
}) {
  const navigator = useNavigator();
  const ga = useReadProvider(Ga);
  const generator = variant === 'generator';
  const form = useFormController();
  const [current, setCurrent] = useState(() => kind.isCurrent(entry));
  const [initial] = useState(() => ({
    place: UtilService.getLocation(textOrNull(entry.city), textOrNull(entry.state)),
    start: readDate(entry.startDate) ?? new Date(),
    end: readDate(entry.endDate) ?? new Date(),
  }));
  const dates = useEntryDates(entry, initial.start, initial.end);

  const flipCurrent = () => {
    const next = !current;
    kind.setCurrent(entry, next);
    if (next) onCurrentOn?.();
    // the end picker comes back at today
    else if (generator) dates.endAtToday();
    setCurrent(next);
  };

  const save = () => {
    const view = kind.screenView(generator);
    const savesFirst = kind.savesBeforeCheck?.(generator) === true;
    if (view.at === 'beforeCheck') void ga.setScreen(view.name);
    if (savesFirst) form.save();
    if (!form.validate()) {
      if (generator) void VSnackbar.displaySnackBarNoScaffold(MISSING_INFORMATION);
      return;
    }
    if (view.at === 'afterCheck') void ga.setScreen(view.name);
    if (!savesFirst) form.save();
    if (!dates.endsAfterStart(current)) return;
    if (view.at === 'afterDates') void ga.setScreen(view.name);
    navigator.pop(entry);
  };

  return (
    <EditorAddPage
      screen={kind.screen}
      title={kind.title}
      form={form}
      onSave={save}
      onBackgroundTap={generator ? closeKeyboardOnTap : undefined}
    >
      {fields}
      <EntryPlaceField entry={entry} location={initial.place} />
      {afterPlace}
      <EntryDateFields entry={entry} dates={dates} current={current} generator={generator} />
      <VswitchListTitle
        title={kind.currentTitle}
        value={current}
        height={30}
        width={50}
        onTap={flipCurrent}
      />
      {afterSwitch?.((value) => {
        kind.setCurrent(entry, value);
        setCurrent(value);
      })}
    </EditorAddPage>
  );
}
