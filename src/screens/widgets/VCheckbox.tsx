import { assetUrl } from './assets';
import './widgets.css';

export interface VCheckboxProps {
  hasError?: boolean;
  title: string;
  value: boolean;
  isRequired?: boolean;
  /** The caller's tap: the whole row becomes a check box that flips the caller's flag. */
  onTap?: () => void;
}

export const checkboxPicture = (value: boolean, hasError = false) =>
  assetUrl(
    hasError
      ? 'assets/images/checkbox-error.png'
      : value
        ? 'assets/images/checkbox-check.png'
        : 'assets/images/checkbox-idle.png',
  );

/** A check-box row: the ticked, idle or error picture and the title (with a red "*" when required). */
export function VCheckbox({ hasError = false, title, value, isRequired = false, onTap }: VCheckboxProps) {
  const body = (
    <>
      <img
        className="v-checkbox-picture"
        src={checkboxPicture(value, hasError)}
        alt=""
        width={30}
        height={20}
      />
      <span className="v-checkbox-title">
        {title}
        {isRequired && (
          <span className="v-required" aria-hidden="true">
            *
          </span>
        )}
      </span>
    </>
  );
  if (!onTap) return <div className="v-checkbox-row">{body}</div>;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-invalid={hasError || undefined}
      aria-required={isRequired || undefined}
      className="v-tap-area v-checkbox-row"
      onClick={onTap}
    >
      {body}
    </button>
  );
}
