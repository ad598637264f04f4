import { assetUrl } from './assets';
import './widgets.css';

export interface VswitchListTitleProps {
  title: string;
  value: boolean;
  height: number;
  width: number;
  /** The caller's tap: the whole row becomes a switch that flips the caller's flag. */
  onTap?: () => void;
}

/** A row with the title and the on or off switch picture. */
export function VswitchListTitle({ title, value, height, width, onTap }: VswitchListTitleProps) {
  const body = (
    <>
      <span className="v-switch-title">{title}</span>
      <img
        className="v-switch-picture"
        src={assetUrl(value ? 'assets/images/switch-on.png' : 'assets/images/switch-off.png')}
        alt=""
        style={{ height, width, objectFit: value ? 'contain' : 'fill' }}
      />
    </>
  );
  if (!onTap) return <div className="v-switch-row">{body}</div>;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className="v-tap-area v-switch-row"
      onClick={onTap}
    >
      {body}
    </button>
  );
}
