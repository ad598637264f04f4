/*
 * Shows a resume's file name and passes a tap on the trash button to the caller. It holds no state
 * and removes nothing itself: the tap calls onDelete with true, and the name stays on screen until
 * the caller renders something else. Without onDelete the button still shows when canDelete is
 * set, but does nothing.
 */
import { IonIcon } from '@ionic/react';
import { documentTextOutline, trashOutline } from 'ionicons/icons';
import './widgets.css';

export interface VresumeFieldProps {
  fileName: string;
  canDelete: boolean;
  fontSize: number;
  onDelete?: (deleted: boolean) => void;
}

/** The "resume" row: the file's name and, where allowed, a delete button. */
export function VresumeField({ fileName, canDelete, fontSize, onDelete }: VresumeFieldProps) {
  return (
    <div className="v-resume">
      <div className="v-resume-title">resume</div>
      <div className="v-resume-row">
        <IonIcon icon={documentTextOutline} className="v-resume-icon" aria-hidden="true" />
        <span className="v-resume-name" style={{ fontSize }}>
          {fileName}
        </span>
        {canDelete && (
          <button
            type="button"
            className="v-icon-button v-resume-delete"
            aria-label="delete resume"
            onClick={() => onDelete?.(true)}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
