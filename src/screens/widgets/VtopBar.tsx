import { IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { VbackButton } from './VbackButton';
import { VColors } from './VColors';
import { Vdivider } from './Vdivider';
import { VheaderTitle } from './VheaderTitle';
import './widgets.css';

export interface VtopBarProps {
  /** The centred title: a text, or a title of the screen's own (with a badge, say); none on a bare bar. */
  title?: ReactNode;
  /** Shows the back chevron at the start, which runs this. */
  onBack?: () => void;
  /** A button of the screen's own in place of the back chevron (a close cross, say). */
  start?: ReactNode;
  /** Buttons at the end of the bar. */
  end?: ReactNode;
  className?: string;
  /** Rows under the rule that scroll with nothing (a timeline, say). */
  children?: ReactNode;
}

/**
 * Every screen's top bar: the sand bar with the title centred, the back chevron or the screen's own
 * buttons (a close cross, say), and the navy rule inset 20 on both sides, drawn on the sand. It grows
 * with its text.
 */
export function VtopBar({ title, onBack, start, end, className, children }: VtopBarProps) {
  return (
    <IonHeader className={`v-app-bar ion-no-border${className ? ` ${className}` : ''}`}>
      <IonToolbar className="v-app-bar-toolbar">
        {onBack ? <VbackButton onBack={onBack} /> : start}
        {typeof title === 'string' ? <VheaderTitle title={title} /> : title}
        {end}
      </IonToolbar>
      <Vdivider color={VColors.navy} indent={20} endIndent={20} />
      {children}
    </IonHeader>
  );
}
