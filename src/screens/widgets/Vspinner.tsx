import './widgets.css';

/** Three teal dots bouncing in turn, size 40, one cycle every 1400 ms. */
export function Vspinner() {
  return (
    <div className="v-spinner" role="status" aria-label="loading">
      <span className="v-spinner-dot" />
      <span className="v-spinner-dot" />
      <span className="v-spinner-dot" />
    </div>
  );
}
