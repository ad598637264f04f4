import { GeneralService } from '../../../util/GeneralService';
import { TextBox } from '../fieldParts';
import type { Validator } from '../VForm';
import { VColors } from '../VColors';

export interface VtextFieldProps {
  value?: string | null;
  label: string;
  onSaved?: (text: string) => void;
  validator?: Validator<string>;
}

/**
 * The labelled text field of the general staffing and finance apply forms: never read-only; its
 * callbacks receive the text with tags and punctuation removed.
 */
export function VtextField({ value, label, onSaved, validator }: VtextFieldProps) {
  return (
    <TextBox
      label={label}
      labelColor={VColors.navy}
      initial={value}
      transform={GeneralService.stripHtml}
      validator={validator}
      onSaved={onSaved}
    />
  );
}
