import './jobRow.css';

/**
 * One job in a list (the job list, favourites, the application history, a recommendation message): the title in
 * the link colour with a forward chevron at its end, the place line, and the pay with the time in small type at
 * the end of the same line.
 */
export function VjobRow({
  title,
  location,
  salary,
  time,
}: {
  title: string;
  location: string;
  salary: string;
  time: string;
}) {
  return (
    <div className="vjob-row">
      <div className="vjob-row-title">
        <span>{title}</span>
        <svg className="vjob-row-arrow" viewBox="0 0 512 512" width="18" height="18" aria-hidden="true">
          <path
            d="M184 112l144 144-144 144"
            fill="none"
            stroke="currentColor"
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeWidth="48"
          />
        </svg>
      </div>
      <div className="vjob-row-place">{location}</div>
      <div className="vjob-row-pay">
        <span>{salary}</span>
        <span className="vjob-row-time">{time}</span>
      </div>
    </div>
  );
}
