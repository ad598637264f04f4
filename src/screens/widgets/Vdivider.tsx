import { VColors } from './VColors';
import './widgets.css';

export interface VdividerProps {
  /** Grey, the usual separator between form rows, when not given. */
  color?: string;
  indent?: number;
  endIndent?: number;
  spaceAbove?: number;
  spaceBelow?: number;
}

/** Space above, a 16-high row with a hairline in its middle, space below. */
export function Vdivider({
  color = VColors.grey,
  indent = 0,
  endIndent = 0,
  spaceAbove = 0,
  spaceBelow = 0,
}: VdividerProps) {
  return (
    <div className="v-divider" role="presentation">
      {spaceAbove !== 0 && <div data-testid="divider-space-above" style={{ height: spaceAbove }} />}
      <div className="v-divider-row">
        <div
          className="v-divider-line"
          data-testid="divider-line"
          style={{ backgroundColor: color, marginInlineStart: indent, marginInlineEnd: endIndent }}
        />
      </div>
      {spaceBelow !== 0 && <div data-testid="divider-space-below" style={{ height: spaceBelow }} />}
    </div>
  );
}
