import { IonContent, IonPage } from '@ionic/react';
import { navigator } from '../../app/navigator';
import type { Json } from '../../util/jsonReader';
import type { InAppMessage } from '../message/model/InAppMessage';

/** What the opener of a chat hands over: the opened conversation and, from the inbox, its message. */
export interface ChatUIProps {
  jobRef: string;
  showTimeline: boolean;
  tz: string;
  /** The start data from `ChatService.getVCEInit`. */
  initData: Json;
  /** The token from `ChatService.getJWT`. */
  jwt: string;
  /** The inbox message the chat was started from. */
  message?: InAppMessage;
  /** Deletes the message from the inbox once the conversation is over. */
  onDelete?: (message: InAppMessage) => unknown;
}

/** The recruiter chat screen. */
export function ChatUI(props: ChatUIProps) {
  return (
    <IonPage data-screen="ChatUI">
      <IonContent>{props.jobRef}</IonContent>
    </IonPage>
  );
}

/** Pushes the chat as a plain page; it is left only through "/main". */
export function openChat(props: ChatUIProps): Promise<unknown> {
  return navigator.pushPage(<ChatUI {...props} />);
}
