import { IonIcon } from '@ionic/react';
import { IonPopover } from './ionicOverlays';
import { useState } from 'react';
import './widgets.css';

/**
 * An icon button that shows a short text in a tooltip above it. The tooltip opens from the tap itself, so
 * it works wherever the button is (a page still being put in place included).
 */
export function VinfoTooltip({
  label,
  icon,
  text,
  className,
  tooltipClassName,
  id,
}: {
  label: string;
  icon: string;
  text: string;
  className?: string;
  tooltipClassName?: string;
  id?: string;
}) {
  const [opened, setOpened] = useState<Event | null>(null);
  return (
    <>
      <button
        type="button"
        id={id}
        className={`v-icon-button${className ? ` ${className}` : ''}`}
        aria-label={label}
        aria-haspopup="dialog"
        aria-expanded={opened !== null}
        onClick={(e) => {
          e.preventDefault();
          e.stopPropagation();
          setOpened(e.nativeEvent);
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" />
      </button>
      <IonPopover
        isOpen={opened !== null}
        event={opened ?? undefined}
        side="top"
        alignment="center"
        className={`v-tooltip${tooltipClassName ? ` ${tooltipClassName}` : ''}`}
        onDidDismiss={() => setOpened(null)}
      >
        <p className="v-tooltip-text">{text}</p>
      </IonPopover>
    </>
  );
}
