import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { assetUrl } from '../../widgets/assets';
import { VtopBar } from '../../widgets/VtopBar';
import './login.css';

/**
 * The Google button's red, a shade darker than the brand's #EC4535, under which white text at 18 reads
 * too faintly (3.8:1); this one gives 4.7:1.
 */
export const GOOGLE_RED = '#D53A2C';

/** The frame of the sign-in screens: the top bar with a back arrow and no title over a white page. */
export function LoginFrame({
  screen,
  onBack,
  children,
}: {
  screen: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <IonPage data-screen={screen}>
      <VtopBar onBack={onBack} />
      <IonContent className="login-content">{children}</IonContent>
    </IonPage>
  );
}

/** The large blue heading ("\n" breaks its line) with the screen's picture at the top right. */
export function LoginHeading({ text, image }: { text: string; image: string }) {
  return (
    <div className="login-heading-row">
      <h1 className="login-heading">{text}</h1>
      <img className="login-picture" src={assetUrl(image)} alt="" data-image={image} />
    </div>
  );
}

/** The mode line: a question and a blue action, one tap target. */
export function LoginModeLine({
  question,
  action,
  onTap,
  disabled,
}: {
  question: string;
  action: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className="login-mode-line" onClick={onTap} disabled={disabled}>
      {question}
      <span className="login-mode-action">{action}</span>
    </button>
  );
}
