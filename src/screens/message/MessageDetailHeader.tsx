import { FDateTime } from '../../util/FDateTime';
import { assetUrl } from '../widgets/assets';
import type { InAppMessage } from '../../models/InAppMessage';
import './message.css';

/** The top of an opened message: the message center's picture on its band, the title, age and subtitle. */
export function MessageDetailHeader({
  message,
  band,
  image,
}: {
  message: InAppMessage;
  band: 'amber' | 'red';
  image: string;
}) {
  return (
    <>
      <div className={`message-detail-band message-detail-band-${band}`}>
        <img src={assetUrl(image)} alt="" className="message-detail-picture" />
      </div>
      <div className="message-detail-texts">
        <h2 className="message-detail-title">{message.inboxMetadata?.title ?? ''}</h2>
        <p className="message-detail-age">{FDateTime.readTimestamp(message.createdAt)}</p>
        <p className="message-detail-subtitle">{message.inboxMetadata?.subtitle ?? ''}</p>
      </div>
    </>
  );
}
