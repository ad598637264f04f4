import './widgets.css';

/** A screen's title: navy at size 18, centred. */
export function VheaderTitle({ title }: { title: string }) {
  return (
    <div className="v-header-title-row">
      <h1 className="v-header-title">{title}</h1>
    </div>
  );
}
