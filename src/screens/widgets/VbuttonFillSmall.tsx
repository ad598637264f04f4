import './widgets.css';

/** The blue button face (height 50, full width); the caller's tap area carries the action. */
export function VbuttonFillSmall({ label }: { label: string }) {
  return <span className="v-button v-button-fill">{label}</span>;
}
