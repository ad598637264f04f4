import { informationCircleOutline } from 'ionicons/icons';
import { useId, type MouseEvent } from 'react';
import { settings } from '../../platform/settings';
import { UtilService } from '../../util/UtilService';
import { checkboxPicture } from './VCheckbox';
import { VinfoTooltip } from './VinfoTooltip';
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

/** The partner job board's alert opt-in row; a tap anywhere on it but its links and its tooltip flips the caller's flag. */
export function VZembrikCheckbox({ value, onTap }: { value: boolean; onTap?: () => void }) {
  const id = useId();
  const rowTap = (e: MouseEvent) => {
    if ((e.target as Element).closest('a, .v-zembrik-info')) return;
    onTap?.();
  };
  return (
    // the row takes the tap; keyboards and screen readers reach the same action through its check box
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className={`v-zembrik${onTap ? ' v-zembrik-tappable' : ''}`} onClick={onTap ? rowTap : undefined}>
      {onTap ? (
        <button
          type="button"
          role="checkbox"
          aria-checked={value}
          aria-labelledby={`${id}-text`}
          className="v-tap-area v-zembrik-box"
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
        <VinfoTooltip
          label="about Zembrik updates"
          icon={informationCircleOutline}
          text={ZEMBRIK_TOOLTIP}
          className="v-zembrik-info"
        />
      </p>
    </div>
  );
}
