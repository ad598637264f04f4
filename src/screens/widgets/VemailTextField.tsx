/*
 * Wraps TextBox as an e-mail input with a hint and an optional lock. The lock follows the value
 * prop and not the typed text: with lockWhenFilled, null, undefined or an empty string leaves the
 * field editable, and typing doesn't lock it unless the caller passes the new text back as value.
 */
import { Constant } from '../../services/Constant';
import { ValidatorService } from '../../util/ValidatorService';
import { TextBox } from './fieldParts';

export interface VemailTextFieldProps {
  value?: string | null;
  label: string;
  hint?: string;
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** Read-only once the field starts with an address. */
  lockWhenFilled?: boolean;
}

/** A labelled e-mail field, always checked as an e-mail address. */
export function VemailTextField({
  value,
  label,
  hint = '',
  onSaved,
  onChanged,
  lockWhenFilled = false,
}: VemailTextFieldProps) {
  return (
    <TextBox
      label={label}
      initial={value}
      decoration={Constant.getInputRecoration({ Hint: hint })}
      type="email"
      inputMode="email"
      autoComplete="email"
      readOnly={lockWhenFilled && value !== undefined && value !== null && value !== ''}
      validator={(v) => ValidatorService.validateEmail(v)}
      onSaved={onSaved}
      onChanged={onChanged}
    />
  );
}
