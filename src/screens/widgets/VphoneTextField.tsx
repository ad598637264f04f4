/*
 * Sets up TextBox for phone numbers, with digitsOnly(10) as its accept rule. That rule sets no
 * minimum length, so a number that is too short is for the caller's validator to refuse.
 */
import { digitsOnly, TextBox } from './fieldParts';
import type { Validator } from './VForm';

export interface VphoneTextFieldProps {
  phone?: string | null;
  label: string;
  onSaved?: (text: string) => void;
  validator?: Validator<string>;
}

/** A labelled phone field: digits only, at most 10. */
export function VphoneTextField({ phone, label, onSaved, validator }: VphoneTextFieldProps) {
  return (
    <TextBox
      label={label}
      initial={phone}
      accept={digitsOnly(10)}
      type="tel"
      inputMode="tel"
      autoComplete="tel-national"
      validator={validator}
      onSaved={onSaved}
    />
  );
}
