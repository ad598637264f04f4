import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { assetUrl } from './assets';
import { VbuttonFillSmall } from './VbuttonFillSmall';
import { VTapArea } from './VTapArea';
import './widgets.css';

export interface CardDialogProps {
  bandColor: string;
  image: string;
  /** "wide": 20 left and right, 30 above and below; "even": 20 on every side. */
  margin: 'wide' | 'even';
  /** The title, message and controls. */
  children: ReactNode;
  /** The one button's label; it pops the page with true. */
  buttonLabel?: string;
  /** The text block takes the card's free height, so the button sits at its bottom edge. */
  fillText?: boolean;
  /** Band, text and button scroll together when taller than the card. */
  scrolls?: boolean;
  /** The card is as tall as what it holds, centred on the page, and scrolls only when taller. */
  fit?: boolean;
  testId?: string;
}

/** The shared look of the full-screen card dialogs: a dark blue page with a white card. */
export function CardDialog({
  bandColor,
  image,
  margin,
  children,
  buttonLabel,
  fillText = false,
  scrolls = false,
  fit = false,
  testId,
}: CardDialogProps) {
  const navigator = useNavigator();
  return (
    <IonPage className="v-card-dialog-page" data-testid={testId}>
      <IonContent className="v-card-dialog-content" scrollY={false}>
        <div className={`v-card-dialog-box v-card-dialog-${margin}${fit ? ' v-card-dialog-fit' : ''}`}>
          <div
            className={`v-card${scrolls || fit ? ' v-card-scrolls' : ''}`}
            role="dialog"
            aria-labelledby={`${testId ?? 'card'}-title`}
          >
            <div className="v-card-band" style={{ backgroundColor: bandColor }}>
              <img src={assetUrl(image)} alt="" className="v-card-picture" />
            </div>
            <div className="v-card-text" style={fillText ? { flex: '1 1 auto' } : undefined}>
              {children}
            </div>
            {buttonLabel !== undefined && (
              <div className="v-card-button">
                <VTapArea onTap={() => navigator.pop(true)}>
                  <VbuttonFillSmall label={buttonLabel} />
                </VTapArea>
              </div>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The title of a card dialog; `id` names the dialog for assistive technology. */
export function CardTitle({
  id,
  text,
  size,
  space,
  navy,
}: {
  id: string;
  text: string;
  size: 24 | 25;
  space: number;
  navy: boolean;
}) {
  return (
    <h1
      id={`${id}-title`}
      className="v-card-title"
      style={{ marginTop: space, fontSize: size, color: navy ? '#0F1941' : undefined }}
    >
      {text}
    </h1>
  );
}

export function CardMessage({
  text,
  size,
  space,
  navy,
}: {
  text: string;
  size: 16 | 18;
  space: number;
  navy: boolean;
}) {
  return (
    <p
      className="v-card-message"
      style={{ marginTop: space, fontSize: size, color: navy ? '#0F1941' : undefined }}
    >
      {text}
    </p>
  );
}
