import { assetUrl } from './assets';
import './widgets.css';

/** The picture and message shown in place of an empty or failed list. */
export function NoRecordFound({ message, image }: { message: string; image: string }) {
  return (
    <div className="v-no-record">
      <img src={assetUrl(image)} alt="" height={150} className="v-no-record-image" />
      <p className="v-no-record-message">{message}</p>
    </div>
  );
}
