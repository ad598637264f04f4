import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import './widgets.css';

/**
 * The icon button at the edge of a top bar that leaves the screen: a navy back chevron at the start
 * by default; a screen may give its own icon, name, look (class) and side.
 */
export function VbackButton({
  onBack,
  label = 'back',
  icon = chevronBack,
  className = 'v-app-bar-back',
  slot = 'start',
}: {
  onBack: () => void;
  label?: string;
  icon?: string;
  className?: string;
  slot?: 'start' | 'end';
}) {
  return (
    <button
      type="button"
      slot={slot}
      className={`v-icon-button ${className}`}
      aria-label={label}
      onClick={() => onBack()}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
