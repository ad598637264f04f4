import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { assetUrl } from '../widgets/assets';
import './setting.css';

const maskStyle = (image: string): CSSProperties => ({
  WebkitMaskImage: `url("${assetUrl(image)}")`,
  maskImage: `url("${assetUrl(image)}")`,
});

/** One row of an entry list: the leading picture (tinted blue) or icon, the title, a chevron at the end. */
export function buildItem({ title, imageName, icon }: { title: string; imageName?: string; icon?: string }) {
  return (
    <span className="setting-item">
      {imageName !== undefined ? (
        <span
          className="setting-item-lead setting-item-image"
          style={maskStyle(imageName)}
          data-image={imageName}
          aria-hidden="true"
        />
      ) : (
        <IonIcon className="setting-item-lead" icon={icon} aria-hidden="true" />
      )}
      <span className="setting-item-title">{title}</span>
      <IonIcon className="setting-item-chevron" icon={chevronForward} aria-hidden="true" />
    </span>
  );
}

/** A list entry with a title and either a picture asset or an icon. */
export function BuildListItem({
  title,
  imageName,
  icon,
}: {
  title: string;
  imageName?: string;
  icon?: string;
}) {
  return imageName === undefined ? buildItem({ title, icon }) : buildItem({ title, imageName });
}
