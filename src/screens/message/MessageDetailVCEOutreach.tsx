/*
 * Shows an outreach message with one button that starts a screening through the caller's function.
 * While the start runs, a busy flag dims the body, shows the spinner and disables the button; the
 * flag is cleared when the start settles, if the page is still mounted.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { VappBar } from '../widgets/VappBar';
import { VSnackbar } from '../widgets/VSnackbar';
import { Vspinner } from '../widgets/Vspinner';
import { MessageDetailHeader } from './MessageDetailHeader';
import type { InAppMessage } from '../../models/InAppMessage';
import './message.css';

export const START_CHAT_FAILED = 'error starting your screening session. Please try again later';

/**
 * An opened recruiter-outreach message. "begin screening" runs `onStartChat`, which on success has
 * already replaced this page with the chat; a failure is reported and the page can be used again.
 */
export function MessageDetailVCEOutreach({
  message,
  onStartChat,
}: {
  message: InAppMessage;
  /**
   * Must reject when the chat could not be started, since a rejection is what brings up the error
   * text; the resolved value is ignored.
   */
  onStartChat: (message: InAppMessage) => Promise<unknown>;
}) {
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set here and not only as the initial value: React's strict mode runs the effect, its cleanup
    // and the effect again in development, which would otherwise leave the ref at false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const beginScreening = async () => {
    setBusy(true);
    try {
      await onStartChat(message);
    } catch {
      // The error itself is dropped, so the user sees the same text whatever went wrong.
      void VSnackbar.displaySnackBarNoScaffold(START_CHAT_FAILED);
    } finally {
      // After a success the page may already be gone, and then there is no state left to reset.
      if (alive.current) setBusy(false);
    }
  };

  return (
    <IonPage data-screen="MessageDetailVCEOutreach">
      <VappBar title="message center" isMainPage={false} />
      <IonContent className="message-detail-content">
        <div className="message-outreach" aria-busy={busy}>
          {busy && (
            <div className="message-outreach-spinner">
              <Vspinner />
            </div>
          )}
          <div className="message-outreach-body" style={{ opacity: busy ? 0.5 : 1 }}>
            <MessageDetailHeader message={message} band="red" image="assets/images/message center-3.svg" />
            <div className="message-outreach-action">
              <button
                type="button"
                className="message-begin-screening"
                disabled={busy}
                onClick={() => void beginScreening()}
              >
                begin screening
              </button>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
