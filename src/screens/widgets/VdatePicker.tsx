/*
 * Keeps the chosen date in the field's own state and shows it on a button that opens a modal with
 * the platform picker. A pick travels from the picker's ionChange event through parsePickedDate to
 * onPick, which updates that state and tells the caller. The initial date is read on the first
 * render only, so a later change of that prop doesn't move the field.
 */
import { IonIcon } from '@ionic/react';
import { IonModal } from './ionicOverlays';
import { IonDatetime } from './ionicDatetime';
import { format } from 'date-fns';
import { calendarOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { useIonElement } from './useIonElement';
import './widgets.css';

export const DATE_PATTERN = 'y-MM-dd';
export const FIRST_DATE = '1920-01-01';

export interface VdatePickerProps {
  title: string;
  readOnly?: boolean;
  onChanged?: (date: Date) => void;
  initialDate?: Date | null;
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Reads the calendar date of a picker value such as "2021-03-07" or "2021-03-07T10:00:00". */
export function parsePickedDate(value: unknown): Date | null {
  // An array counts by its first entry; anything but a string that begins with a date gives null.
  const text: unknown = Array.isArray(value) ? (value as unknown[])[0] : value;
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  // Built from its parts as local midnight. Date would read the bare text "2021-03-07" as midnight
  // UTC, which is still the 6th in time zones west of it. Months count from zero, so "03" becomes
  // 2.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** A date field: the chosen date as y-MM-dd; a tap opens the date picker (1920-01-01 to today). */
export function VdatePicker({ title, readOnly = false, onChanged, initialDate }: VdatePickerProps) {
  const id = useId();
  const [chosen, setChosen] = useState(() => initialDate ?? startOfToday());
  const [open, setOpen] = useState(false);
  const reportedToday = useRef(false);
  const today = format(startOfToday(), 'yyyy-MM-dd');

  // the date on screen is the date the caller holds, also when it is today by default
  useEffect(() => {
    // A caller that passed a date already holds it, so only the default is reported. The ref keeps
    // it to one report when React's strict mode runs mount effects twice in development.
    if (initialDate || reportedToday.current) return;
    reportedToday.current = true;
    onChanged?.(chosen);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const text = format(chosen, DATE_PATTERN);
  return (
    <div className="v-field">
      <div id={`${id}-title`} className="v-field-label v-date-title">
        {`${title} `}
      </div>
      <button
        type="button"
        id={id}
        className="v-input v-date-box"
        aria-labelledby={`${id}-title ${id}-text`}
        aria-haspopup="dialog"
        aria-disabled={readOnly || undefined}
        onClick={() => {
          if (!readOnly) setOpen(true);
        }}
      >
        <span id={`${id}-text`}>{text}</span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      <IonModal isOpen={open} className="v-date-modal" onDidDismiss={() => setOpen(false)} aria-label={title}>
        {open && (
          <DatePickerBody
            today={today}
            onPick={(picked) => {
              setChosen(picked);
              onChanged?.(picked);
            }}
          />
        )}
      </IonModal>
    </div>
  );
}

/** The platform date picker, 1920-01-01 to today, opening at today; "Done" reports the pick. */
function DatePickerBody({ today, onPick }: { today: string; onPick: (date: Date) => void }) {
  const ref = useIonElement<HTMLIonDatetimeElement>(
    {
      presentation: 'date',
      preferWheel: true,
      showDefaultButtons: true,
      min: FIRST_DATE,
      max: today,
      value: today,
    },
    {
      ionChange: (e) => {
        const picked = parsePickedDate(e.detail?.value);
        // A value that doesn't parse is dropped, and the chosen date stays as it was.
        if (picked) onPick(picked);
      },
    },
  );
  return <IonDatetime ref={ref} />;
}
