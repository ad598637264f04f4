import { Constant } from '../../../services/Constant';
import { ValidatorService } from '../../../util/ValidatorService';
import { TextBox } from '../../widgets/fieldParts';

/**
 * The e-mail box of the sign-in screens: no visible label (the box is named "email" for assistive
 * technology), the e-mail keyboard, checked as an e-mail address unless locked.
 */
export function EmailBox({
  hint = '',
  value,
  locked = false,
  onSaved,
}: {
  hint?: string;
  value?: string;
  locked?: boolean;
  onSaved?: (text: string) => void;
}) {
  return (
    <TextBox
      ariaLabel="email"
      initial={value}
      decoration={Constant.getInputRecoration({ Hint: hint })}
      type="email"
      inputMode="email"
      autoComplete="email"
      readOnly={locked}
      validator={locked ? undefined : (v) => ValidatorService.validateEmail(v)}
      onSaved={onSaved}
    />
  );
}
