import { digitsOnly, TextBox } from '../fieldParts';
import type { Validator } from '../VForm';

export interface VphoneTextFieldProps {
  value?: string | null;
  onSaved?: (text: string) => void;
  validator?: Validator<string>;
}

/** The phone field of the finance apply form, labelled "phone": digits only, at most 10. */
export function VphoneTextField({ value, onSaved, validator }: VphoneTextFieldProps) {
  return (
    <TextBox
      label="phone"
      initial={value}
      accept={digitsOnly(10)}
      type="tel"
      inputMode="tel"
      autoComplete="tel-national"
      validator={validator}
      onSaved={onSaved}
    />
  );
}
