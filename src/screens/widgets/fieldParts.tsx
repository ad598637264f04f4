import { useId, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { Constant, type InputDecoration } from '../../services/Constant';
import { useFormField, type Validator } from './VForm';
import { VColors } from './VColors';
import './widgets.css';

/** A label at size 16, a gap, the box, and the error text of the last form check under it. */
export function FieldFrame({
  label,
  labelColor,
  htmlFor,
  error,
  errorId,
  gap = 5,
  children,
}: {
  label?: string;
  labelColor?: string;
  htmlFor?: string;
  error: string | null;
  errorId: string;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <div className="v-field">
      {label !== undefined && (
        <label htmlFor={htmlFor} className="v-field-label" style={{ color: labelColor, marginBottom: gap }}>
          {label}
        </label>
      )}
      {children}
      {error !== null && (
        <div id={errorId} className="v-field-error">
          {error}
        </div>
      )}
    </div>
  );
}

export interface TextBoxProps {
  label?: string;
  /** The label's colour; the default text colour when not given. */
  labelColor?: string;
  /** Taken once, when the field is first shown. */
  initial?: string | null;
  decoration?: InputDecoration;
  /** What the save and check callbacks receive, made from the box's text. */
  transform?: (text: string) => string;
  /** Keeps only what may be entered. */
  accept?: (text: string) => string;
  validator?: Validator<string>;
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  type?: 'text' | 'email' | 'password' | 'tel';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  multiline?: boolean;
  /** The accessible name when there is no visible label. */
  ariaLabel?: string;
  /** Drawn at the box's trailing edge (inside it). */
  trailing?: ReactNode;
}

/** The text box shared by the kit's text fields. */
export function TextBox({
  label,
  labelColor,
  initial,
  decoration = Constant.kInputTextFieldInputDecoration,
  transform = (t) => t,
  accept = (t) => t,
  validator,
  onSaved,
  onChanged,
  readOnly = false,
  type = 'text',
  inputMode,
  autoComplete,
  multiline = false,
  ariaLabel,
  trailing,
}: TextBoxProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const [text, setText] = useState(() => initial ?? '');
  const textRef = useRef(text);
  textRef.current = text;
  const error = useFormField(() => transform(textRef.current), validator && ((v) => validator(v)), onSaved);

  const change = (raw: string) => {
    const next = accept(raw);
    setText(next);
    if (next !== textRef.current) onChanged?.(next);
  };
  const common = {
    id,
    className: `${decoration.className}${trailing ? ' v-input-trailing' : ''}`,
    style: Constant.kInputTextFieldStyle,
    placeholder: decoration.hintText || undefined,
    value: text,
    readOnly,
    'aria-label': ariaLabel,
    'aria-invalid': error !== null || undefined,
    'aria-describedby': error !== null ? errorId : undefined,
  };
  return (
    <FieldFrame label={label} labelColor={labelColor} htmlFor={id} error={error} errorId={errorId}>
      {multiline ? (
        <textarea
          {...common}
          rows={3}
          enterKeyHint="done"
          onChange={(e) => {
            change(e.target.value.replace(/[\r\n]/g, ''));
            autoGrow(e.target);
          }}
          onKeyDown={(e) => {
            // the action key closes the keyboard; no line break is typed
            if (e.key === 'Enter') {
              e.preventDefault();
              e.currentTarget.blur();
            }
          }}
        />
      ) : (
        <div className="v-input-row">
          <input
            {...common}
            type={type}
            inputMode={inputMode}
            autoComplete={autoComplete}
            onChange={(e) => change(e.target.value)}
          />
          {trailing}
        </div>
      )}
    </FieldFrame>
  );
}

function autoGrow(el: HTMLTextAreaElement): void {
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}

export const navyLabel = VColors.navy;
export const digitsOnly = (max: number) => (text: string) => text.replace(/[^0-9]/g, '').slice(0, max);
