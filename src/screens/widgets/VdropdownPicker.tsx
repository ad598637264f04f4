/*
 * Lets the user choose one string from a list and takes part in form validation, through an Ionic
 * select or, on iOS, a wheel in a modal sheet. Both variants hold the choice in their own state,
 * started from the value prop on the first render, and mirror it in a ref that useFormField's
 * getter reads. The select tells the caller of a change at once. The wheel changes only the text
 * in the field while it turns, and the caller hears of it when Done is pressed.
 */
import { IonIcon } from '@ionic/react';
import { IonModal } from './ionicOverlays';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from './ionicPicker';
import { IonSelect, IonSelectOption } from './ionicSelect';
import { caretDown } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';
import { textOf } from '../../util/jsonReader';
import { useIonElement } from './useIonElement';
import { os } from '../../platform/os';
import { useFormField, type Validator } from './VForm';
import './widgets.css';

export interface VdropdownPickerProps {
  title: string;
  items: string[];
  /** The initial choice. */
  value?: string | null;
  onChanged?: (value: string | null) => void;
  validator?: Validator<string | null>;
}

/** A choice field: a wheel in a bottom sheet on iOS, a drop-down list elsewhere. */
export function VdropdownPicker(props: VdropdownPickerProps) {
  // Asked once and kept for the life of the field. The variants are different components, so a
  // switch between them would remount the field and lose the choice.
  const [ios] = useState(() => os.isIOS());
  return ios ? <IosPicker {...props} /> : <DropdownList {...props} />;
}

/**
 * Being a real label tied to the input's id, it passes a tap on to the input, which opens the
 * sheet as a tap on the box does.
 */
function Title({ id, title }: { id: string; title: string }) {
  return (
    <label id={`${id}-title`} htmlFor={id} className="v-field-label" style={{ marginBottom: 5 }}>
      {title}
    </label>
  );
}

/**
 * IosPicker names this "-error" id in aria-describedby, so the two must stay the same.
 */
function FieldError({ id, error }: { id: string; error: string | null }) {
  return error === null ? null : (
    <div id={`${id}-error`} className="v-field-error">
      {error}
    </div>
  );
}

function DropdownList({ title, items, value, onChanged, validator }: VdropdownPickerProps) {
  const id = useId();
  // A value that isn't among the items starts as no choice: with AK, AL and TX, "Texas" becomes
  // null and the placeholder shows.
  const [selected, setSelected] = useState<string | null>(() =>
    value !== undefined && value !== null && items.includes(value) ? value : null,
  );
  const selectedRef = useRef(selected);
  // Refreshed on every render, so the getter below returns the latest choice even when it is
  // called from outside a render.
  selectedRef.current = selected;
  const error = useFormField(() => selectedRef.current, validator, undefined);
  const selectRef = useIonElement<HTMLIonSelectElement>(
    {
      interface: 'popover',
      justify: 'space-between',
      placeholder: 'please select',
      value: selected ?? undefined,
      toggleIcon: caretDown,
    },
    {
      ionChange: (e) => {
        const picked = e.detail?.value;
        // Anything but a string counts as no choice, and the caller is then told null.
        const next = typeof picked === 'string' ? picked : null;
        setSelected(next);
        onChanged?.(next);
      },
    },
  );
  return (
    <div className="v-field">
      <div id={`${id}-title`} className="v-field-label" style={{ marginBottom: 5 }}>
        {title}
      </div>
      <IonSelect
        ref={selectRef}
        id={id}
        className={`v-select${error !== null ? ' v-select-invalid' : ''}`}
        aria-label={title}
      >
        {items.map((item) => (
          <IonSelectOption key={item} value={item}>
            {item}
          </IonSelectOption>
        ))}
      </IonSelect>
      <FieldError id={id} error={error} />
    </div>
  );
}

function IosPicker({ title, items, value, onChanged, validator }: VdropdownPickerProps) {
  const id = useId();
  const [text, setText] = useState(() => value ?? '');
  const [open, setOpen] = useState(false);
  const textRef = useRef(text);
  textRef.current = text;
  // Read by the sheet's canDismiss: while it is false a swipe can't close the sheet, which leaves
  // Done as the way out.
  const closing = useRef(false);
  const error = useFormField<string | null>(() => textRef.current, validator, undefined);

  const _openPicker = () => {
    // Reset for each opening, since the last Done left it true and the sheet could then be swiped
    // away without a report.
    closing.current = false;
    setOpen(true);
  };
  const done = () => {
    onChanged?.(textRef.current);
    // Has to be true before the sheet is told to close, because the modal asks canDismiss first
    // and would refuse to go.
    closing.current = true;
    setOpen(false);
  };
  return (
    <div className="v-field">
      <Title id={id} title={title} />
      <div className="v-input-row">
        <input
          id={id}
          className="v-input v-dropdown-box v-input-trailing"
          readOnly
          value={text}
          aria-haspopup="dialog"
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? `${id}-error` : undefined}
          onClick={_openPicker}
          onKeyDown={(e) => {
            // The keyboard's way to open the sheet; preventDefault also keeps Enter from
            // submitting an enclosing form.
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              _openPicker();
            }
          }}
        />
        <IonIcon icon={caretDown} className="v-dropdown-arrow" aria-hidden="true" />
      </div>
      <FieldError id={id} error={error} />
      <IonModal
        isOpen={open}
        className="v-wheel-sheet"
        backdropDismiss={false}
        canDismiss={() => Promise.resolve(closing.current)}
        aria-label={title}
        onDidDismiss={() => setOpen(false)}
      >
        <div className="v-wheel-bar">
          <button type="button" className="v-wheel-done" onClick={done}>
            Done
          </button>
        </div>
        <div className="v-wheel-area">
          <IonPicker className="v-wheel">
            <WheelColumn title={title} items={items} value={text} onTurn={setText} />
          </IonPicker>
        </div>
      </IonModal>
    </div>
  );
}

/** The wheel of the sheet; turning it reports the item under the selection line at once. */
function WheelColumn({
  title,
  items,
  value,
  onTurn,
}: {
  title: string;
  items: string[];
  value: string;
  onTurn: (value: string) => void;
}) {
  // Each turn goes up through onTurn into IosPicker's text and comes back down as value, so the
  // wheel and the box show the same item. A missing text becomes an empty string.
  const ref = useIonElement<HTMLIonPickerColumnElement>(
    { value },
    { ionChange: (e) => onTurn(textOf(e.detail?.value) ?? '') },
  );
  return (
    <IonPickerColumn ref={ref} aria-label={title}>
      {items.map((item) => (
        <WheelOption key={item} value={item} />
      ))}
    </IonPickerColumn>
  );
}

function WheelOption({ value }: { value: string }) {
  const ref = useIonElement<HTMLIonPickerColumnOptionElement>({ value });
  return <IonPickerColumnOption ref={ref}>{value}</IonPickerColumnOption>;
}
