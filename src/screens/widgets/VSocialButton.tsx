import { IonIcon } from '@ionic/react';
import './widgets.css';

export interface VSocialButtonProps {
  label: string;
  /** An ionicons icon, such as logoApple. */
  icon: string;
  iconSize: number;
  backgroundColor: string;
}

/** A social sign-in button face (height 50): the brand icon and the label in white. */
export function VSocialButton({ label, icon, iconSize, backgroundColor }: VSocialButtonProps) {
  return (
    <span className="v-button v-social-button" style={{ backgroundColor }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: iconSize }} />
      <span>{label}</span>
    </span>
  );
}
