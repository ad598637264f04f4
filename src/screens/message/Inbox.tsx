/*
 * Shows a user's in-app messages as a list of sliding rows and lets them be opened, deleted and
 * fetched again. A fetch runs on mount, on resume and on pull, and its result lands in state only
 * if no newer fetch has started and the screen still exists. Opening a row reports the open, marks
 * the message object itself as read, then pushes either the jobs page or, once the outreach record
 * has arrived, the outreach page. That second page gets a callback that prepares a chat session
 * and swaps the page for the chat. Because message objects are changed in place, a version counter
 * forces the redraw.
 */
import { IonContent, IonList, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../widgets/ionicRefresher';
import { ellipsisHorizontal, trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { appLifecycle } from '../../platform/appLifecycle';
import { useProvider, useProviderTree, useReadProvider } from '../../provider/ProviderTree';
import { TimeZoneName } from '../../provider/TimeZoneName';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { FDateTime } from '../../util/FDateTime';
import { NoRecordFound } from '../widgets/NoRecordFound';
import { useKeptScroll } from '../widgets/PageStorage';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { VColors } from '../widgets/VColors';
import { VheaderTitle } from '../widgets/VheaderTitle';
import { VSnackbar } from '../widgets/VSnackbar';
import { Vspinner } from '../widgets/Vspinner';
import { VTapArea } from '../widgets/VTapArea';
import { RowGroups } from '../widgets/RowGroups';
import { SlidingRow, useSlidingKitAhead } from '../widgets/SlidingRow';
import { IterableChangeNotifier } from './IterableChangeNotifier';
import { MessageController } from './MessageController';
import { MessageDetailJobs } from './MessageDetailJobs';
import { MessageDetailVCEOutreach, START_CHAT_FAILED } from './MessageDetailVCEOutreach';
import { type InAppMessage, JOB_RECOMMENDATION_TEMPLATE } from '../../models/InAppMessage';
import './message.css';
import { VtopBar } from '../widgets/VtopBar';
import { loadChat } from '../vce';

export const NO_MESSAGES = 'no messages found.';
/**
 * Shown in a snackbar when fetching the outreach record throws; the message's page is then not
 * opened.
 */
export const OUTREACH_FAILED = 'cannnot communicate with the chat engine.please try again later';

/** The title "message center", with the message count beside it while there is one. */
function InboxTitle() {
  const { messageCount } = useProvider(IterableChangeNotifier);
  // The digits are hidden from screen readers, which get the worded text instead: 1 reads as "1
  // message", 3 as "3 messages". The test is for a count above zero, not for a non-zero one,
  // because deletions can take the count below zero.
  return (
    <div className="inbox-title">
      <VheaderTitle title="message center" />
      {messageCount > 0 && (
        <span className="inbox-title-badge" data-testid="inbox-title-badge">
          <span aria-hidden="true">{messageCount}</span>
          <span className="visually-hidden">
            {messageCount === 1 ? '1 message' : `${messageCount} messages`}
          </span>
        </span>
      )}
    </div>
  );
}

function InboxAppBar({ showBackButton }: { showBackButton: boolean }) {
  const navigator = useNavigator();
  // Without a back button the handler is undefined rather than an empty function, so the bar can
  // tell that there is nothing to go back to.
  return <VtopBar title={<InboxTitle />} onBack={showBackButton ? () => navigator.pop() : undefined} />;
}

/** One message: title (blue while unread) with the unread dot and age, and the subtitle. */
function MessageRow({
  message,
  onOpen,
  onDelete,
}: {
  message: InAppMessage;
  onOpen: (message: InAppMessage) => void;
  onDelete: (message: InAppMessage) => void;
}) {
  // A missing or null read flag counts as unread here, as does false.
  const unread = !message.read;
  // A message without a creation time shows an empty age instead of a formatted wrong date.
  const age = message.createdAt === undefined ? '' : FDateTime.customFormat(message.createdAt);
  return (
    <SlidingRow
      kind="inbox"
      inList
      testId="message-row"
      onOpen={() => onOpen(message)}
      actions={[
        {
          label: 'delete',
          icon: trashOutline,
          color: 'danger',
          className: 'inbox-option',
          iconClassName: 'inbox-option-icon',
          labelHidden: true,
          onTap: () => onDelete(message),
        },
        {
          label: 'close',
          icon: ellipsisHorizontal,
          className: 'inbox-option inbox-option-more',
          iconClassName: 'inbox-option-icon',
          labelHidden: true,
          // This action changes no message and calls nothing on the screen.
          onTap: () => undefined,
        },
      ]}
    >
      <div className="inbox-row">
        <div className="inbox-row-head">
          <span className={`inbox-row-title${unread ? ' inbox-row-unread' : ''}`}>
            {message.inboxMetadata?.title ?? ''}
          </span>
          <span className="inbox-row-meta">
            {unread && (
              <>
                <span className="inbox-row-dot" aria-hidden="true" />
                <span className="visually-hidden">unread, </span>
              </>
            )}
            <span className="inbox-row-age">{age}</span>
          </span>
        </div>
        <div className="inbox-row-subtitle">{message.inboxMetadata?.subtitle ?? ''}</div>
      </div>
    </SlidingRow>
  );
}

/**
 * The message center: the user's in-app messages, fetched when the screen opens, on pull-to-refresh
 * and on each return to the app while the screen exists. A row opens its message; swiping it reveals
 * delete. In the home shell's inbox tab (`embedded`) it renders into the shell's page.
 */
export function Inbox({ showBackButton, embedded = false }: { showBackButton: boolean; embedded?: boolean }) {
  const navigator = useNavigator();
  const tree = useProviderTree();
  const messageController = useReadProvider(MessageController);
  // Read once, when the component is first rendered. The address therefore stays the same for the
  // life of the screen, which keeps refresh stable and stops the effect below from running again;
  // a later change of the signed-in user is not picked up here.
  const [email] = useState<string | null>(() => tree.get(UserProvider).firebaseUser?.email ?? null);
  const [loading, setLoading] = useState(true);
  // Null and an empty list mean different things: null is a fetch that gave no list and offers
  // "try again", while an empty list only shows the empty text.
  const [messages, setMessages] = useState<InAppMessage[] | null>([]);
  /** Messages whose outreach record is being fetched: a second tap does not open a second page. */
  const opening = useRef(new Set<InAppMessage>());
  // Number of the newest fetch. A fetch compares its own number with this one before it touches
  // the state.
  const latest = useRef(0);
  // False once the effect has been cleaned up, so that late replies do not set state on a screen
  // that is gone.
  const alive = useRef(true);
  // Only the setter is used. Opening a message changes fields of an object already in the list,
  // which React cannot notice, so rebuild raises this number to force a render.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  // The condition holds only while rows are on screen; during loading or with an empty list there
  // is no list position to keep.
  const keptScroll = useKeptScroll('Message', !loading && (messages?.length ?? 0) > 0);

  /** Fetches the messages; the rows shown are those of the newest fetch. */
  const getInAppMessages = useCallback(
    async (address: string | null): Promise<InAppMessage[] | null> => {
      // Taken before the first await, so the numbers follow the order in which fetches start, not
      // the order in which they finish.
      const seq = ++latest.current;
      setMessages([]);
      setLoading(true);
      let result: InAppMessage[] | null = [];
      try {
        result = await messageController.getAppMessages(address);
      } catch {
        // A thrown error ends as an empty list, so the screen shows the empty text without "try
        // again"; that button needs a null result.
        result = [];
      }
      // If fetch 1 is still running when a resume starts fetch 2, latest is 2, and the reply to
      // fetch 1 is dropped whenever it comes. The spinner stays until fetch 2 is done, because
      // loading is cleared under the same condition.
      if (alive.current && seq === latest.current) {
        setMessages(result);
        setLoading(false);
      }
      return result;
    },
    [messageController],
  );

  // The pull date is set right after the fetch starts, without waiting for its outcome. The
  // returned promise can be ignored because getInAppMessages catches a failing fetch itself.
  const refresh = useCallback(() => {
    void getInAppMessages(email);
    messageController.setLastTimeMessagePullDate();
  }, [email, getInAppMessages, messageController]);

  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run leaves it false while the ref
    // lives on; without this line the replies after a second run would be dropped and the spinner
    // would stay.
    alive.current = true;
    refresh();
    const stop = appLifecycle.onResume(refresh);
    return () => {
      alive.current = false;
      stop();
    };
  }, [refresh]);

  // The row goes at once, without waiting for the deletion to be reported. A null list stays null.
  // The outreach page's chat gets this same callback, so a message deleted from there leaves the
  // list too.
  const deleteMessage = useCallback(
    (message: InAppMessage) => {
      messageController.deleteInAppMessage(email, message.messageId ?? '');
      setMessages((list) => list?.filter((m) => m.messageId !== message.messageId) ?? list);
    },
    [email, messageController],
  );

  const startChat = useCallback(
    async (message: InAppMessage): Promise<void> => {
      const candidate = message.outReachCandidate;
      const recruiter = candidate?.recruiterInfoList?.[0];
      // open stores the record on the message before the outreach page is pushed, and that record
      // may be null or have no recruiter. Both cases end in the same error text as a failed start.
      if (!candidate || !recruiter) throw new Error(START_CHAT_FAILED);
      // a missing value goes out as null, never as a made-up empty text
      const profileId = candidate.googleProfileURI ?? null;
      const jobRef = recruiter.jobReference ?? null;
      try {
        const tz = tree.get(TimeZoneName);
        // The chat code is loaded only when a chat is started, and the ChatService key used to
        // look up the service comes from that loaded module.
        const { ChatService, openChat } = await loadChat();
        const chatService = tree.get(ChatService);
        // The token has to come first because the init call takes it as an argument.
        const jwt = await chatService.getJWT(tz, profileId, jobRef);
        const initData = await chatService.getVCEInit(jwt, profileId, jobRef, tz);
        // Reached only after both calls have succeeded. A failure before this point leaves the
        // detail page in place, while success removes it so that the chat takes its position in
        // the stack.
        navigator.pop();
        // the chat's own result comes when it closes; the start is done once it is pushed
        void openChat(navigator, {
          jobRef,
          showTimeline: false,
          tz,
          initData,
          jwt,
          message,
          onDelete: deleteMessage,
        });
      } catch (error) {
        console.warn('screening session could not start', error instanceof Error ? error.message : '');
        // The cause goes only to the console; the caller gets one fixed text whatever step failed.
        throw new Error(START_CHAT_FAILED);
      }
    },
    [deleteMessage, tree, navigator],
  );

  const open = async (message: InAppMessage) => {
    if (opening.current.has(message)) return;
    // Must run before the flag is set in the next statement: an unread message is reported as an
    // open and a click, an already read one only as an open.
    messageController.trackMessageOpen(email, message.messageId ?? '', message.read);
    message.read = true;
    const ga = tree.get(Ga);
    if (message.customPayload?.template === JOB_RECOMMENDATION_TEMPLATE) {
      ga.applicationChannel = 'push notifications';
      ga.utmCampaign = 'recommended jobs';
      void navigator.pushPage(<MessageDetailJobs message={message} />);
    } else {
      ga.resetTracking();
      // Marked before the await and unmarked in the finally block, so a second tap during the
      // request returns at the top of open, while a later tap works again, also after a failure.
      opening.current.add(message);
      rebuild();
      try {
        // The result is stored even when it is null, and the page still opens; only a thrown error
        // keeps it closed.
        message.outReachCandidate = await messageController.getOutReachData(
          message.customPayload?.outreachId,
        );
      } catch {
        void VSnackbar.displaySnackBarNoScaffold(OUTREACH_FAILED);
        return;
      } finally {
        opening.current.delete(message);
        if (alive.current) rebuild();
      }
      void navigator.pushPage(<MessageDetailVCEOutreach message={message} onStartChat={startChat} />);
    }
    // In the recommendation branch this is the only redraw, and it removes the unread dot from the
    // row.
    rebuild();
  };

  useSlidingKitAhead(!loading && (messages?.length ?? 0) > 0);

  let body;
  // Loading is tested first because a starting fetch empties the list; in another order the empty
  // text would flash up before the rows.
  if (loading) {
    body = (
      <div className="inbox-spinner">
        <Vspinner />
      </div>
    );
  } else if (!messages || messages.length === 0) {
    body = (
      <div className="inbox-empty">
        <NoRecordFound message={NO_MESSAGES} image="assets/images/no_job_found.svg" />
        {!messages && (
          <VTapArea className="inbox-retry" onTap={refresh}>
            <VbuttonNonFillSmall label="try again" backgroundColor={VColors.white} />
          </VTapArea>
        )}
      </div>
    );
  } else {
    // The refresher exists only together with rows. The row key joins id and position, so two
    // messages without an id still differ, as "/0" and "/1".
    body = (
      <>
        <IonRefresher
          slot="fixed"
          pullFactor={1}
          onIonRefresh={(e) => {
            // The gesture is completed without waiting for the reply: refresh sets loading, and
            // the spinner then replaces the list and the refresher with it.
            refresh();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <IonList lines="none" className="inbox-list" aria-label="messages">
          <RowGroups
            kind="inbox"
            items={messages}
            row={(message, i) => (
              <MessageRow
                key={`${message.messageId ?? ''}/${i}`}
                message={message}
                onOpen={(m) => void open(m)}
                onDelete={deleteMessage}
              />
            )}
          />
        </IonList>
      </>
    );
  }

  const content = (
    <>
      <InboxAppBar showBackButton={showBackButton} />
      <IonContent className="inbox-content" data-testid="inbox-content" {...keptScroll}>
        {body}
      </IonContent>
    </>
  );
  return embedded ? content : <IonPage data-screen="Inbox">{content}</IonPage>;
}
