import { TextBox } from './fieldParts';
import type { Validator } from './VForm';

export interface VmultiTextFieldProps {
  value?: string | null;
  onSaved?: (text: string) => void;
  validator?: Validator<string>;
}

/** The "description" field: at least 3 lines, growing with the text; its action key closes the keyboard. */
export function VmultiTextField({ value, onSaved, validator }: VmultiTextFieldProps) {
  return <TextBox label="description" initial={value} multiline validator={validator} onSaved={onSaved} />;
}
