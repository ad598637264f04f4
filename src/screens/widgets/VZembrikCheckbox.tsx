import { IonIcon, IonPopover } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useId, type MouseEvent } from 'react';
import { settings } from '../../services/settings';
import { UtilService } from '../../util/UtilService';
import { checkboxPicture } from './VCheckbox';
import './widgets.css';

export const ZEMBRIK_TOOLTIP =
  'By signing up with Zembrik, you\u2019ll receive regular job alert emails and weekly content updates to help you find the right fit. You can unsubscribe at any time from the opt-out link in your email';

function launch(address: string) {
  return (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
    // a page that cannot be opened is not reported to the user
    void UtilService.launchSite(address).catch((error: unknown) => console.warn(error));
  };
}

/** The partner job board's alert opt-in row; the caller's tap flips its flag. */
export function VZembrikCheckbox({ value, onTap }: { value: boolean; onTap?: () => void }) {
  const id = useId();
  const infoId = `${id}-info`;
  return (
    <div className="v-zembrik">
      {onTap ? (
        <button
          type="button"
          role="checkbox"
          aria-checked={value}
          aria-labelledby={`${id}-text`}
          className="v-tap-area v-zembrik-box"
          onClick={onTap}
        >
          <img className="v-checkbox-picture" src={checkboxPicture(value)} alt="" width={30} height={20} />
        </button>
      ) : (
        <img className="v-checkbox-picture" src={checkboxPicture(value)} alt="" width={30} height={20} />
      )}
      <p className="v-zembrik-text">
        <span id={`${id}-text`}>Email me career-related Zembrik updates and job opportunities. Zembrik </span>
        <a href={settings.jobBoardPrivacyUrl} onClick={launch(settings.jobBoardPrivacyUrl)}>
          privacy policy
        </a>
        {' and '}
        <a href={settings.jobBoardTermsUrl} onClick={launch(settings.jobBoardTermsUrl)}>
          terms of use.
        </a>
        <button
          type="button"
          id={infoId}
          className="v-icon-button v-zembrik-info"
          aria-label="about Zembrik updates"
        >
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        </button>
      </p>
      <IonPopover trigger={infoId} side="top" alignment="center" className="v-tooltip">
        <p className="v-tooltip-text">{ZEMBRIK_TOOLTIP}</p>
      </IonPopover>
    </div>
  );
}
