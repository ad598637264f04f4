import { GeneralService } from '../../util/GeneralService';
import { TextBox } from './fieldParts';
import type { Validator } from './VForm';
import { VColors } from './VColors';

export interface VtextFieldProps {
  value?: string | null;
  label: string;
  readOnly?: boolean;
  onSaved?: (text: string) => void;
  validator?: Validator<string>;
}

/** A labelled text field for names, keywords and places; its callbacks receive the text with tags and punctuation removed. */
export function VtextField({ value, label, readOnly = false, onSaved, validator }: VtextFieldProps) {
  return (
    <TextBox
      label={label}
      labelColor={VColors.navy}
      initial={value}
      readOnly={readOnly}
      transform={GeneralService.stripHtml}
      validator={validator}
      onSaved={onSaved}
    />
  );
}
