/*
 * Sets up TextBox for ZIP codes, with digitsOnly(5) as its accept rule. Five is a cap and not a
 * minimum, so a shorter code such as "7520" is left to the validator.
 */
import { digitsOnly, TextBox } from './fieldParts';
import type { Validator } from './VForm';

export interface VzipFieldProps {
  zipCode?: string | null;
  onSaved?: (text: string) => void;
  validator?: Validator<string>;
  label: string;
}

/** A labelled ZIP code field: digits only, at most 5. */
export function VzipField({ zipCode, onSaved, validator, label }: VzipFieldProps) {
  return (
    <TextBox
      label={label}
      initial={zipCode}
      accept={digitsOnly(5)}
      autoComplete="postal-code"
      validator={validator}
      onSaved={onSaved}
    />
  );
}
