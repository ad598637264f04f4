/*
 * Draws a progress bar with a caption from a fraction, where 1 means complete.
 */
import './widgets.css';

/** The profile-progress bar: an amber bar filled to `value` and the rounded percentage; nothing when complete. */
export function Vindicator({ value }: { value: number }) {
  // Only exactly 1 hides the bar; 0.99 still draws it, with 99%.
  if (value === 1) return null;
  // Clamped so that the fill stays inside its track. The fill isn't rounded while the caption is:
  // 0.456 gives a width of 45.6% and the text 46%.
  const fraction = Math.min(1, Math.max(0, value));
  const percent = Math.round(value * 100);
  return (
    <div className="v-indicator">
      <div
        className="v-indicator-bar"
        role="progressbar"
        aria-label="profile progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        data-testid="indicator-bar"
      >
        <div className="v-indicator-fill" style={{ width: `${fraction * 100}%` }} />
      </div>
      <div className="v-indicator-caption">
        <span className="v-indicator-percent">{`${percent}%`}</span>
        <span className="v-indicator-text">{'profile\nprogress'}</span>
      </div>
    </div>
  );
}
