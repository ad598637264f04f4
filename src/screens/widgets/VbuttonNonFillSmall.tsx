import { VColors } from './VColors';
import './widgets.css';

/** The outlined button face on `backgroundColor` (white or sand); the caller's tap area carries the action. */
export function VbuttonNonFillSmall({ label, backgroundColor }: { label: string; backgroundColor: string }) {
  return (
    <span
      className="v-button v-button-nonfill"
      style={{
        backgroundColor,
        color: backgroundColor.toUpperCase() === VColors.sand ? VColors.blueOnSand : undefined,
      }}
    >
      {label}
    </span>
  );
}
