import { ValidatorService } from '../../util/ValidatorService';
import { TextBox } from './fieldParts';

/** The e-mail field of the resume builder, labelled "email address" and checked as an e-mail address. */
export function VemailBuilderTextField({
  email,
  onSaved,
}: {
  email?: string | null;
  onSaved?: (text: string) => void;
}) {
  return (
    <TextBox
      label="email address"
      initial={email}
      type="email"
      inputMode="email"
      autoComplete="email"
      validator={(v) => ValidatorService.validateEmail(v)}
      onSaved={onSaved}
    />
  );
}
