/*
 * Draws the recruiter chat and passes the candidate's actions on to a `ChatConversation`, which
 * holds the lines, chips, input and status. `ChatUI` creates that object once from its props,
 * subscribes to its changes and renders whatever it currently holds; taps and typing go back as
 * method calls. An effect starts the conversation, schedules the scrolling and hooks the system
 * back button, and undoes its hooks on unmount. Chat lines reach the page through `Html`, which
 * sanitises them and handles clicks on their links.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { add, arrowForward, caretDown, caretUp, checkmark } from 'ionicons/icons';
import { type MouseEvent, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useNavigator, type Navigator } from '../../navigation/navigator';
import { useScreenView } from '../../navigation/useScreenView';
import { useNotifier } from '../../util/ChangeNotifier';
import { useReadProvider } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import type { Json } from '../../util/jsonReader';
import { UtilService } from '../../util/UtilService';
import { sanitizeDescription } from '../../util/jobDescription';
import type { InAppMessage } from '../../models/InAppMessage';
import { assetUrl } from '../widgets/assets';
import { VColors } from '../widgets/VColors';
import { Vdivider } from '../widgets/Vdivider';
import { Vspinner } from '../widgets/Vspinner';
import { VTimeLineView } from '../widgets/VTimeLineView';
import { ChatService } from './ChatService';
import { ChatConversation, RATHER_NOT_SAY } from './ChatConversation';
import type { MessageModel } from './model/MessageModel';
import './chat.css';
import { VtopBar } from '../widgets/VtopBar';

/** What the opener of a chat hands over: the opened conversation and, from the inbox, its message. */
export interface ChatUIProps {
  /** The job of the conversation; null when the outreach named none. */
  jobRef: string | null;
  /**
   * Adds the application timeline to the top bar, fixed at step 5.
   */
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

/**
 * Counted from the moment the effect runs, not from the first line.
 */
const SCROLL_AFTER_OPEN_MS = 1000;
/**
 * The wait lets React render the new line first; measured at once, the content would still have
 * its old height.
 */
const SCROLL_AFTER_LINE_MS = 500;

/** Chat lines are HTML from outside the app: they are sanitised, and only a bot's links are opened. */
function Html({ html, className, openLinks }: { html: string; className: string; openLinks: boolean }) {
  // Typing in the input re-renders the whole screen, so the sanitised text is kept until the
  // line's HTML changes.
  const clean = useMemo(() => sanitizeDescription(html), [html]);
  // The links come from an HTML string and cannot carry React handlers, so one handler on the
  // wrapper catches their bubbling clicks.
  const onClick = (event: MouseEvent<HTMLElement>) => {
    // The click may land on an element inside the link, such as bold text, so the search climbs to
    // the nearest `a`.
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    // Runs before `openLinks` is looked at, so a link in a candidate's line does nothing instead
    // of navigating the app's own page away.
    event.preventDefault();
    // Reads the attribute as written, which is null when the sanitiser removed it; the `href`
    // property would give an address resolved against the app's own.
    const href = link.getAttribute('href');
    // a link that cannot be opened is not reported
    if (openLinks && href) void UtilService.launchSite(href).catch(() => undefined);
  };
  return (
    // the click only catches the links inside, which are focusable themselves
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}

/**
 * `next` is the following entry of the chat's lines, undefined for the last one; it matters only
 * for bot lines.
 */
function Bubble({ line, next }: { line: MessageModel; next: MessageModel | undefined }) {
  if (!line.isBot) {
    return (
      <li className="chat-row chat-row-candidate" data-testid="chat-line" data-bot="false">
        <Html html={line.text} className="chat-bubble chat-bubble-candidate" openLinks={false} />
      </li>
    );
  }
  // only the last bubble of a run of bot lines has the sharp corner
  const sharp = !next?.isBot;
  // With bot, bot, candidate, the first bubble stays round and the second gets the corner; a bot
  // line at the very end gets it too.
  return (
    <li className="chat-row chat-row-bot" data-testid="chat-line" data-bot="true">
      <span className="chat-avatar" aria-hidden="true">
        <img src={assetUrl('assets/images/vce_kelu.svg')} alt="" />
      </span>
      <Html
        html={line.text}
        className={`chat-bubble chat-bubble-bot${sharp ? ' chat-bubble-last' : ''}`}
        openLinks={true}
      />
    </li>
  );
}

/**
 * Only the open state lives here; the languages and the current name are read from `chat` on each
 * render, so the menu relies on `ChatUI` re-rendering when the chat changes.
 */
function LanguageMenu({ chat }: { chat: ChatConversation }) {
  const [open, setOpen] = useState(false);
  // Ties the button's `aria-controls` to the list with an id that is unique on the page.
  const menuId = useId();
  // Closes the menu first and does not wait for the change, so the list is gone while the request
  // is still running.
  const choose = (value: string) => {
    setOpen(false);
    void chat.changeLanguage(value);
  };
  // The list exists in the page only while open. Its keys add the index to the name, so two
  // languages with the same name do not collide.
  return (
    <div className="chat-language">
      <button
        type="button"
        className="chat-language-button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={menuId}
        onClick={() => setOpen((o) => !o)}
      >
        {`${chat.languageName} | `}
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {open && (
        <ul className="chat-language-menu" id={menuId} role="menu" aria-label="change language">
          <li role="none">
            <button
              type="button"
              role="menuitem"
              className="chat-language-heading"
              onClick={() => choose('')}
            >
              change language <IonIcon icon={caretUp} aria-hidden="true" />
            </button>
            <Vdivider />
          </li>
          {(chat.languages ?? []).map((language, i) => (
            <li role="none" key={`${language.nativeName}-${i}`}>
              <button
                type="button"
                role="menuitem"
                style={{ color: language.nativeName === chat.languageName ? VColors.blue : '#000000' }}
                onClick={() => choose(language.nativeName)}
              >
                {language.nativeName}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The recruiter chat: a screening conversation with the company's recruiter bot. */
export function ChatUI(props: ChatUIProps) {
  // Hides the browser's global `navigator` inside this component.
  const navigator = useNavigator();
  const userProvider = useReadProvider(UserProvider);
  const ga = useReadProvider(Ga);
  const chatService = useReadProvider(ChatService);
  useScreenView('apply.form.vce');
  const contentRef = useRef<HTMLIonContentElement>(null);
  // Scroll timers still waiting to fire. Kept in a ref, since changing the set must not cause a
  // render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The initialiser makes one conversation per mount, and there is no setter: props that change
  // later do not reach it. The callbacks keep the conversation itself free of providers and
  // navigation.
  const [chat] = useState(
    () =>
      new ChatConversation(props, {
        service: chatService,
        setEvent: (category, action, label) => void ga.setEvent(category, action, label),
        selectTab: (index) => (userProvider.selectedIndex = index),
        goToMain: () => navigator.clearAndPushNamed('/main'),
      }),
  );
  // The chat is changed in place and its reference stays the same, so React would not notice a
  // change without this subscription.
  useNotifier(chat);

  // Depends on `chat` alone, so ordinary re-renders neither restart the conversation nor register
  // the back handler again.
  useEffect(() => {
    const pending = timers.current;
    const scrollToEnd = async () => {
      const content = contentRef.current;
      // The screen may be gone by the time a timer fires.
      if (!content) return;
      const el = await content.getScrollElement();
      // Scrolls only when the content overflows: 900 high in a 600 view leaves 300 and scrolls
      // over 200 ms, while 600 in 600 leaves 0 and stays put.
      if (el.scrollHeight - el.clientHeight > 0) await content.scrollToBottom(200);
    };
    // Each timer takes itself out of the set when it fires, so the cleanup only has to clear those
    // still waiting.
    const later = (ms: number) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        void scrollToEnd();
      }, ms);
      pending.add(timer);
    };
    // Must be set before `handleStartupChat`, or lines added during the start would schedule no
    // scroll.
    chat.onLineAdded = () => later(SCROLL_AFTER_LINE_MS);
    // The effect can run twice for the same chat, as in React's strict mode; the check keeps a
    // started conversation from being started again.
    if (!chat.started) chat.handleStartupChat();
    later(SCROLL_AFTER_OPEN_MS);
    // the system back leaves through the home shell as well
    const onBack = (event: Event) => {
      // Ionic runs the registered handler with the highest priority, so 100 wins over its own page
      // navigation at 0. The returned promise lets Ionic wait for the handler.
      (
        event as CustomEvent<{ register: (priority: number, handler: () => Promise<unknown>) => void }>
      ).detail.register(100, () => chat.systemBack());
    };
    document.addEventListener('ionBackButton', onBack);
    // Takes back everything the effect set up, so a chat that outlives the screen no longer
    // schedules scrolls and no timer fires afterwards.
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      chat.onLineAdded = undefined;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [chat]);

  const ms = chat.multiMessage;
  const options = ms?.items ?? [];
  // An empty option list counts as no question, which hides chips and submit row together. The
  // check also lets TypeScript treat `ms` as defined where the submit label is read.
  const hasOptions = ms !== undefined && options.length > 0;
  const quickReplies = chat.quickReplies ?? [];
  const nothingTicked = chat.selectedTexts.length === 0;
  // Typing is possible only between the start and the end of the conversation; outside that the
  // field is read-only but still shown.
  const canType = chat.started && !chat.ended;

  return (
    <IonPage data-screen="ChatUI">
      <VtopBar
        title={props.message ? 'tell us about your self' : 'thank you for applying!'}
        onBack={() => void chat.backButton()}
      >
        {props.showTimeline && (
          <div className="chat-timeline">
            <VTimeLineView currentStep={5} />
          </div>
        )}
        <div className="chat-heading">
          <h2 className="chat-heading-title">vostrane chat</h2>
          {chat.started && <LanguageMenu chat={chat} />}
        </div>
      </VtopBar>
      <IonContent ref={contentRef} className="chat-content">
        <ul className="chat-list" aria-label="conversation" aria-live="polite">
          {chat.lines.map((line, i) =>
            line.removed ? null : <Bubble key={i} line={line} next={chat.lines[i + 1]} />,
          )}
        </ul>
        {hasOptions && (
          <div className="chat-chips" role="group" aria-label="choose any">
            {options.map((option, i) => {
              // Ticks are looked up by text while the tap passes the index, so options with equal
              // texts show the same state. A missing text counts as empty.
              const ticked = chat.selectedTexts.includes(option.text ?? '');
              return (
                <button
                  key={i}
                  type="button"
                  className={`chat-chip chat-option${ticked ? ' chat-chip-on' : ' chat-chip-off'}`}
                  aria-pressed={ticked}
                  onClick={() => chat.toggleOption(i)}
                >
                  <IonIcon icon={ticked ? checkmark : add} aria-hidden="true" />
                  {option.text ?? ''}
                </button>
              );
            })}
          </div>
        )}
        {quickReplies.length > 0 && (
          <div className="chat-chips" role="group" aria-label="quick replies">
            {quickReplies.map((q, i) => {
              const text = q.text ?? '';
              // Once any option is ticked, the reply that declines to answer is greyed out. It is
              // marked with `aria-disabled` only, so a tap still reaches `tapQuickReply`.
              const dimmed = text === RATHER_NOT_SAY && !nothingTicked;
              // Only the exact spelling `<br>` counts. Such a label is sanitised and set as HTML;
              // any other is rendered as plain text, so markup in it would show literally.
              const multiline = text.includes('<br>');
              return (
                <button
                  key={i}
                  type="button"
                  className={`chat-chip chat-quick${dimmed ? ' chat-chip-off' : ' chat-chip-on'}${multiline ? ' chat-quick-multiline' : ''}`}
                  aria-disabled={dimmed || undefined}
                  onClick={() => void chat.tapQuickReply(q)}
                >
                  {multiline ? (
                    <span dangerouslySetInnerHTML={{ __html: sanitizeDescription(text) }} />
                  ) : (
                    text
                  )}
                </button>
              );
            })}
          </div>
        )}
        {chat.ended && (
          <div className="chat-chips" role="group" aria-label="what next">
            <button type="button" className="chat-chip chat-chip-on" onClick={() => void chat.browseJobs()}>
              Browse more jobs
            </button>
            <button
              type="button"
              className="chat-chip chat-chip-on"
              onClick={() => void chat.browseFavorites()}
            >
              {' Browse favorites'}
            </button>
          </div>
        )}
        {hasOptions && (
          <div className="chat-submit-row">
            <Vdivider />
            <button
              type="button"
              className={`chat-chip chat-submit${nothingTicked ? ' chat-submit-idle' : ' chat-chip-on'}`}
              aria-disabled={nothingTicked || undefined}
              onClick={() => void chat.submitMulti()}
            >
              {ms.submit ?? ''}
            </button>
          </div>
        )}
        {chat.waiting && (
          <div className="chat-typing" aria-label="the recruiter is typing">
            <Vspinner />
          </div>
        )}
      </IonContent>
      <IonFooter className="chat-footer ion-no-border">
        <form
          className="chat-input-row"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. Enter in
            // the field and the send button both arrive here.
            event.preventDefault();
            void chat.sendText();
          }}
        >
          <input
            className="chat-input"
            type="text"
            aria-label="Send a message..."
            placeholder="Send a message..."
            value={chat.input}
            readOnly={!canType}
            onChange={(event) => chat.setInput(event.target.value)}
          />
          <button
            type="button"
            className="chat-undo"
            aria-label="undo"
            aria-disabled={!chat.undoAvailable || chat.waiting || undefined}
            onClick={() => void chat.undo()}
          >
            <img
              src={assetUrl(
                chat.undoAvailable ? 'assets/images/undo-active.svg' : 'assets/images/undo-inactive.svg',
              )}
              alt=""
            />
          </button>
          <button
            type="submit"
            className={`chat-send${chat.hasText ? ' chat-send-ready' : ''}`}
            aria-label="send"
          >
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
        </form>
      </IonFooter>
    </IonPage>
  );
}

/** Pushes the chat as a plain page; it is left only through "/main". */
export function openChat(navigator: Navigator, props: ChatUIProps): Promise<unknown> {
  // The element carries the props given at opening, so the chat works with those until it is left.
  return navigator.pushPage(<ChatUI {...props} />);
}
