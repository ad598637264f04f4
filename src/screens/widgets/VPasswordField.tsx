/*
 * Wraps the shared `TextBox` as a password input with a button that switches between masked and
 * readable text. The validator and both callbacks pass straight through to `TextBox`, so the only
 * state held here is whether the text is shown.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Constant } from '../../services/Constant';
import { TextBox } from './fieldParts';
import type { Validator } from './VForm';

export interface VPasswordFieldProps {
  onSaved?: (text: string) => void;
  validator?: Validator<string>;
  onChanged?: (text: string) => void;
  /** "current-password" for signing in, "new-password" where a password is chosen. */
  autoComplete?: 'current-password' | 'new-password';
}

/** The password box ("enter password"), hidden until its eye button shows it. */
export function VPasswordField({
  onSaved,
  validator,
  onChanged,
  autoComplete = 'current-password',
}: VPasswordFieldProps) {
  // Starts masked on each mount. Flipping it changes the input's `type` and the icon, but the
  // button's label stays "show password": `aria-pressed` already tells the state, and a label that
  // changed too would contradict it.
  const [showPassword, setShowPassword] = useState(false);
  return (
    <div className="v-password">
      <TextBox
        decoration={{
          ...Constant.getInputRecoration({ Hint: 'enter password' }),
          className: 'v-input v-input-password',
        }}
        ariaLabel="password"
        type={showPassword ? 'text' : 'password'}
        autoComplete={autoComplete}
        validator={validator}
        onSaved={onSaved}
        onChanged={onChanged}
        trailing={
          <button
            type="button"
            className="v-icon-button v-password-eye"
            aria-label="show password"
            aria-pressed={showPassword}
            onClick={() => setShowPassword((s) => !s)}
          >
            <IonIcon icon={showPassword ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </button>
        }
      />
    </div>
  );
}
