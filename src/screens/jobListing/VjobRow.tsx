import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';

/** One job of a result list: title with a forward arrow, place line, pay and age. */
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
        <IonIcon icon={chevronForward} aria-hidden="true" className="vjob-row-arrow" />
      </div>
      <div className="vjob-row-place">{location}</div>
      <div className="vjob-row-pay">
        <span>{salary}</span>
        <span className="vjob-row-time">{time}</span>
      </div>
    </div>
  );
}
