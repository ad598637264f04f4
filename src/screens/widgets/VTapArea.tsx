import type { ReactNode } from 'react';
import './widgets.css';

/** The tap area around a button face or row: a real button with no look of its own. */
export function VTapArea({
  onTap,
  children,
  disabled = false,
  className,
  ...aria
}: {
  onTap: () => void;
  children: ReactNode;
  disabled?: boolean;
  className?: string;
  role?: string;
  'aria-checked'?: boolean;
  'aria-label'?: string;
  'aria-busy'?: boolean;
}) {
  return (
    <button
      type="button"
      className={`v-tap-area${className ? ` ${className}` : ''}`}
      disabled={disabled}
      onClick={onTap}
      {...aria}
    >
      {children}
    </button>
  );
}
