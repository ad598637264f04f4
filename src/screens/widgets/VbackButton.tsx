import { IonIcon } from '@ionic/react';
import { chevronBack, close } from 'ionicons/icons';
import './widgets.css';

/**
 * The icon button at the edge of a top bar that leaves the screen: a navy back chevron at the start
 * by default; a screen may give its own icon (a close cross), name, side and a class that places it.
 */
export function VbackButton({
  onBack,
  label = 'back',
  icon = chevronBack,
  className,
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
      className={`v-icon-button v-app-bar-back${className ? ` ${className}` : ''}`}
      aria-label={label}
      onClick={() => onBack()}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The close cross at the start of a top bar, for a page that closes without going back. */
export function VcloseButton({ onClose }: { onClose: () => void }) {
  return <VbackButton onBack={onClose} label="close" icon={close} />;
}
