import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { format, isValid, parseISO } from 'date-fns';
import { addCircleOutline } from 'ionicons/icons';
import { textOf } from '../../util/jsonReader';
import { useEffect, useRef, useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { FDateTime } from '../../util/FDateTime';
import { UtilService } from '../../util/UtilService';
import { keyboard } from '../../platform/keyboard';
import { assetUrl } from '../widgets/assets';
import { VbuttonFillSmall } from '../widgets/VbuttonFillSmall';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { VColors } from '../widgets/VColors';
import { Vdivider } from '../widgets/Vdivider';
import { VForm, type FormController } from '../widgets/VForm';
import { VcloseButton } from '../widgets/VbackButton';
import { VtopBar } from '../widgets/VtopBar';
import { SNACKBAR_ANCHOR, VSnackbar } from '../widgets/VSnackbar';
import { LocationLookAhead } from '../widgets/LocationLookAhead';
import { VdatePicker } from '../widgets/VdatePicker';
import { VtextField } from '../widgets/VtextField';
import { VTapArea } from '../widgets/VTapArea';
import './resumeBuilder.css';

/**
 * Which wizard an editor serves: "apply" is the resume builder of an application, "generator" the resume
 * generator of the settings page. The two differ in small points (trimming, card dates, analytics, the
 * order of checks on save).
 */
export type ResumeEditorVariant = 'apply' | 'generator';

/** The pattern of every date the editors write. */
export const EDITOR_DATE_PATTERN = 'y-MM-dd';
export const END_BEFORE_START = 'end date must be after start date';
export const MISSING_INFORMATION = 'Please complete the missing information.';

export function dateText(date: Date): string {
  return format(date, EDITOR_DATE_PATTERN);
}

export function todayText(): string {
  return dateText(new Date());
}

/** The date of a stored ISO date text, or null when there is none or it does not read as a date. */
export function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

/** A stored value as the text the cards and fields show ("" for none). */
export function shown(value: unknown): string {
  return textOf(value) ?? '';
}

/** A stored value as a text or nothing, for the date helpers. */
export function textOrNull(value: unknown): string | null {
  return textOf(value) ?? null;
}

/** The period of an entry's card: the stored texts (apply) or month and year (generator). */
export function entryPeriod(
  entry: { startDate?: unknown; endDate?: unknown },
  current: boolean,
  variant: ResumeEditorVariant,
): string {
  const start = textOrNull(entry.startDate);
  const end = textOrNull(entry.endDate);
  return variant === 'generator'
    ? FDateTime.getDateFromToString(start, end, current)
    : UtilService.dateFormatHelper(start, end, current);
}

/** "Mar 2019" for a readable start date, "" otherwise. */
export function monthYear(value: unknown): string {
  const date = readDate(value);
  return date ? format(date, 'MMM yyyy') : '';
}

/**
 * Dates for the rule of a job that is not current: a stored date that does not read as a date is
 * replaced by the date its field shows, so that what is saved is what the user saw.
 */
export function settleDates(
  entry: { startDate?: unknown; endDate?: unknown },
  shownStart: Date,
  shownEnd: Date,
): boolean {
  if (!readDate(entry.startDate)) entry.startDate = dateText(shownStart);
  if (!readDate(entry.endDate)) entry.endDate = dateText(shownEnd);
  return FDateTime.compareDate(entry.startDate as string, entry.endDate as string);
}

/** Whether the on-screen keyboard shows; the bottom buttons of the editors hide while it does. */
export function useKeyboardShown(): boolean {
  const [shownNow, setShown] = useState(false);
  useEffect(() => keyboard.onVisibilityChange(setShown), []);
  return shownNow;
}

/**
 * Runs `report` when the component first shows and again after each change that `version` counts
 * (the editors' lists report their screen view each time they change).
 */
export function useReportOnChange(version: number, report: () => void): void {
  const latest = useRef(report);
  latest.current = report;
  useEffect(() => {
    latest.current();
  }, [version]);
}

/** A version counter: the lists are changed in place, and a bump shows the change. */
export function useVersion(): [number, () => void] {
  const [version, setVersion] = useState(0);
  return [version, () => setVersion((v) => v + 1)];
}

/** The remove icon of a card, tinted in the link colour. */
export function RemoveIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="rb-remove" aria-label={label} onClick={onTap}>
      <span
        className="rb-remove-picture"
        aria-hidden="true"
        style={{
          maskImage: `url(${assetUrl('assets/images/x-icon.png')})`,
          WebkitMaskImage: `url(${assetUrl('assets/images/x-icon.png')})`,
        }}
      />
    </button>
  );
}

/** A white card with a light grey border: the remove icon at the top right, then the caller's lines. */
export function EntryCard({
  name,
  onOpen,
  onRemove,
  children,
}: {
  name: string;
  onOpen: () => void;
  onRemove: () => void;
  children?: ReactNode;
}) {
  return (
    <li className="rb-card">
      <div className="rb-card-remove-row">
        <RemoveIcon label={`remove ${name || 'entry'}`} onTap={onRemove} />
      </div>
      <button type="button" className="rb-card-name" onClick={onOpen}>
        {name}
      </button>
      {children}
    </li>
  );
}

/** The link that opens an add page for a new entry. */
export function AddLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="rb-add-link" onClick={onTap}>
      <IonIcon icon={addCircleOutline} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** Two equal buttons side by side: an outlined one and a filled one. */
export function TwoButtons({
  cancelLabel = 'cancel',
  actionLabel,
  onCancel,
  onAction,
  actionWaiting = false,
}: {
  cancelLabel?: string;
  actionLabel: string;
  onCancel: () => void;
  onAction: () => void;
  /** The action waits for work still running: disabled and marked busy. */
  actionWaiting?: boolean;
}) {
  return (
    <div className="v-dual-buttons rb-buttons">
      <VTapArea onTap={onCancel}>
        <VbuttonNonFillSmall label={cancelLabel} backgroundColor={VColors.white} />
      </VTapArea>
      <VTapArea onTap={onAction} disabled={actionWaiting} aria-busy={actionWaiting || undefined}>
        <VbuttonFillSmall label={actionLabel} />
      </VTapArea>
    </div>
  );
}

/**
 * A wizard step of the editors: a divider, the scrolling content, and at the foot (while the keyboard is
 * hidden) a divider with "cancel" and "next step". It fills the height its host gives it.
 */
export function EditorStep({
  screen,
  onCancel,
  onNext,
  children,
}: {
  screen: string;
  onCancel: () => void;
  onNext: () => void;
  children: ReactNode;
}) {
  const keyboardShown = useKeyboardShown();
  return (
    <section className="rb-step" data-screen={screen}>
      <Vdivider />
      <div className="rb-step-content">{children}</div>
      {!keyboardShown && (
        <div className="rb-step-foot" {...SNACKBAR_ANCHOR}>
          <Vdivider />
          <TwoButtons actionLabel="next step" onCancel={onCancel} onAction={onNext} />
        </div>
      )}
    </section>
  );
}

/** Moves focus off a field when the page is tapped outside the fields, which closes the keyboard. */
export function closeKeyboardOnTap(e: MouseEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, select, button, ion-select, [role="combobox"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * An add or edit page of the editors, pushed over the wizard: a close icon and the centred title, the
 * form, and at the foot (while the keyboard is hidden) "cancel" and "save". Close and cancel end the page
 * without a result.
 */
export function EditorAddPage({
  screen,
  title,
  form,
  onSave,
  onBackgroundTap,
  children,
}: {
  screen: string;
  title: string;
  form: FormController;
  onSave: () => void;
  onBackgroundTap?: (e: MouseEvent) => void;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const keyboardShown = useKeyboardShown();
  return (
    <IonPage data-screen={screen}>
      <VtopBar title={title} start={<VcloseButton onClose={() => navigator.pop()} />} />
      <IonContent className="rb-add-content">
        {/* the taps that close the keyboard are a convenience; the fields keep their own keyboard access */}
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
        <div className="rb-add-body" onClick={onBackgroundTap}>
          <VForm controller={form} className="rb-add-form">
            {children}
          </VForm>
        </div>
      </IonContent>
      {!keyboardShown && (
        <IonFooter className="ion-no-border rb-add-foot">
          <Vdivider />
          <TwoButtons actionLabel="save" onCancel={() => navigator.pop()} onAction={onSave} />
        </IonFooter>
      )}
    </IonPage>
  );
}

/** The dates of an entry while its add page shows: what the pickers show, and a key that resets the end one. */
export interface EntryDates {
  shown: { start: Date; end: Date };
  endVersion: number;
  /** The end picker comes back at today, and so does the entry's end date. */
  endAtToday: () => void;
  /**
   * The date rule on save: an entry that is not current must end after it starts (see `settleDates`);
   * when it does not, a snack bar says so and the answer is false.
   */
  endsAfterStart: (current: boolean) => boolean;
}

export function useEntryDates(
  entry: { startDate?: unknown; endDate?: unknown },
  start: Date,
  end: Date,
): EntryDates {
  const dates = useRef({ start, end });
  const [endVersion, setEndVersion] = useState(0);
  return {
    shown: dates.current,
    endVersion,
    endAtToday: () => {
      entry.endDate = todayText();
      dates.current.end = new Date();
      setEndVersion((v) => v + 1);
    },
    endsAfterStart: (current) => {
      if (current || settleDates(entry, dates.current.start, dates.current.end)) return true;
      void VSnackbar.displaySnackBarNoScaffold(END_BEFORE_START);
      return false;
    },
  };
}

/**
 * The start and end of an entry. Picked dates go into the entry at once. While the entry is current the
 * end is a read-only picker, or in the generator an empty read-only field.
 */
export function EntryDateFields({
  entry,
  dates,
  current,
  generator,
}: {
  entry: { startDate?: unknown; endDate?: unknown };
  dates: EntryDates;
  current: boolean;
  generator: boolean;
}) {
  return (
    <div className="rb-dates">
      <VdatePicker
        title="start"
        initialDate={dates.shown.start}
        onChanged={(d) => {
          entry.startDate = dateText(d);
          dates.shown.start = d;
        }}
      />
      {generator && current ? (
        <VtextField label="end" value="" readOnly onSaved={(t) => (entry.endDate = t)} />
      ) : (
        <VdatePicker
          key={`end-${dates.endVersion}`}
          title="end"
          readOnly={current}
          initialDate={dates.shown.end}
          onChanged={(d) => {
            entry.endDate = dateText(d);
            dates.shown.end = d;
          }}
        />
      )}
    </div>
  );
}

/** The place of an entry, saved into its city and state. */
export function EntryPlaceField({
  entry,
  location,
}: {
  entry: { city?: unknown; state?: unknown };
  location: string;
}) {
  return (
    <LocationLookAhead
      location={location}
      onSaved={(t) => {
        const place = UtilService.getGetCityStateZip(t);
        entry.city = place.city;
        entry.state = place.state;
      }}
    />
  );
}

/**
 * The working list of a list step, changed in place: the host's list when it hands one in. `open` pushes
 * the add page for a new entry or for the one at `editIndex` and takes its result; the list shows again
 * also without a result, since dates picked there are already in the entry.
 */
export function useEntryList<T>(
  hostList: T[] | null | undefined,
  addPage: (editing: T | undefined) => ReactElement,
): { list: T[]; version: number; open: (editIndex?: number) => Promise<void>; remove: (entry: T) => void } {
  const navigator = useNavigator();
  // bound once: the host's own list object, so every change is the host's at once
  const [list] = useState<T[]>(() => hostList ?? []);
  const [version, bump] = useVersion();
  const open = async (editIndex = -1) => {
    const editing = editIndex === -1 ? undefined : list[editIndex];
    const result = await navigator.pushPage<T>(addPage(editing), 'slideUp');
    if (result && editIndex === -1) list.push(result);
    else if (result) list.splice(editIndex, 1, result);
    bump();
  };
  const remove = (entry: T) => {
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
    bump();
  };
  return { list, version, open, remove };
}

/**
 * A list step of the editors: the intro, the add link and the cards in an `EditorStep`. "cancel" hands
 * back the working list in the apply wizard and nothing in the generator.
 */
export function EntryListStep<T>({
  screen,
  intro,
  addLabel,
  onAdd,
  list,
  variant,
  onCancel,
  onNext,
  children,
}: {
  screen: string;
  intro: string;
  addLabel: string;
  onAdd: () => void;
  list: T[];
  variant: ResumeEditorVariant;
  onCancel?: (list?: T[]) => void;
  onNext?: (list: T[]) => void;
  children: ReactNode;
}) {
  return (
    <EditorStep
      screen={screen}
      onCancel={() => (variant === 'generator' ? onCancel?.() : onCancel?.(list))}
      onNext={() => onNext?.(list)}
    >
      <p className="rb-intro">{intro}</p>
      <AddLink label={addLabel} onTap={onAdd} />
      {children}
    </EditorStep>
  );
}
