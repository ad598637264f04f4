import { ChangeNotifier } from '../../util/ChangeNotifier';
import type { Json } from '../../util/jsonReader';
import type { InAppMessage } from '../../models/InAppMessage';
import type { ChatService } from './ChatService';
import { MessageModel } from './model/MessageModel';
import type { MultiMessage } from './model/MultiMessage';
import type { Qs } from './model/Qs';
import { type LanguagesSupported, VCEModel } from './model/VCEModel';
import { VceReplyModel } from './model/VceReplyModel';

export const EXPIRED_LINE =
  'This job is no longer available. Be sure to check Vostrane USA as new opportunities are added daily, and good luck with your search!';
export const ENDED_LINE =
  'Your screener for this job is complete, and we have no further questions. Be sure to check Vostrane USA as new opportunities are added daily, and good luck with your search!';
export const START_FAILED_LINE = 'Cannnot communicate with the VCE at this time';
export const REPLY_FAILED_LINE = 'Cannot communicate with the VCE.';
export const DECLINED_LINE =
  'That\u2019s ok, we understand and sorry for bothering you. We hope you have a great day!';

export const RATHER_NOT_SAY = "I'd rather not say";
const DECLINING = new Set(['No, not right now', 'maybe later']);
const RESTARTING = new Set(["Yes, I'm ready", 'start pre-screening']);

/** The tabs the end-of-chat choices lead to. */
export const JOBS_TAB = 0;
export const FAVORITES_TAB = 1;
export const INBOX_TAB = 2;

/** What the conversation needs of the app around it. */
export interface ChatEnvironment {
  /** The conversation service the bot's replies come from. */
  service: ChatService;
  setEvent: (category: string, action: string, label: string) => void;
  /** Sets the home tab that "/main" shows. */
  selectTab: (index: number) => void;
  /** Replaces the whole navigation stack with "/main". */
  goToMain: () => Promise<unknown>;
}

export interface ChatInputs {
  jobRef: string | null;
  tz: string;
  initData: Json;
  jwt: string;
  message?: InAppMessage;
  onDelete?: (message: InAppMessage) => unknown;
}

/** The recruiter conversation: its lines, its offered replies, and the requests of the candidate. */
export class ChatConversation extends ChangeNotifier {
  started = false;
  waiting = false;
  ended = false;
  hasText = false;
  undoAvailable = false;
  /** The text of the input field. */
  input = '';
  readonly lines: MessageModel[] = [];
  conversationId: string | undefined;
  responseId: string | undefined;
  languages: LanguagesSupported[] | undefined;
  languageName = 'english';
  quickReplies: Qs[] | undefined;
  multiMessage: MultiMessage | undefined;
  selectedTexts: string[] = [];
  selectedParams: Array<string | undefined> = [];
  multiData: string | undefined;
  /** The start data, read when the conversation is made. */
  readonly vceModel: VCEModel;
  readonly jobRef: string | null;
  /** The start data could not be read: the conversation ends at its start with the error line. */
  private readonly unreadableStart: boolean;
  /** Called after each added line, so the screen can bring it into view. */
  onLineAdded: (() => void) | undefined;

  constructor(
    private readonly inputs: ChatInputs,
    private readonly env: ChatEnvironment,
  ) {
    super();
    let model: VCEModel | undefined;
    try {
      model = VCEModel.fromJson(inputs.initData);
    } catch {
      model = undefined;
    }
    this.vceModel = model ?? new VCEModel();
    this.unreadableStart = model === undefined;
    this.jobRef = inputs.jobRef;
  }

  get fromInbox(): boolean {
    return this.inputs.message !== undefined;
  }

  /** Shows the start data: a resumed transcript, then the first lines and their chips, or the end. */
  handleStartupChat(): void {
    this.started = true;
    this.waiting = true;
    this.notifyListeners();
    const start = this.vceModel;
    try {
      if (this.unreadableStart) throw new TypeError('the start data could not be read');
      if (start.transcript && start.transcript.length > 0) this.buildTranscript();
      this.conversationId = start.conversationId;
      this.responseId = start.responseId;
      this.languages = start.languagesSupported;
      if (start.conversationStatus === 'EXPIRED') {
        this.deleteInAppMessage();
        this.addNewMessage(EXPIRED_LINE, true);
        this.ended = true;
      } else if (start.conversationStatus === 'ENDED') {
        this.deleteInAppMessage();
        this.addNewMessage(ENDED_LINE, true);
        this.ended = true;
      } else {
        // an open conversation is answered by its id: without one nothing could be sent; and it opens with
        // its first lines: without any the chat would wait for a question that never comes
        if (!start.conversationId) throw new TypeError('the start data holds no conversation');
        if (!start.replies?.length) throw new TypeError('the start data holds no replies');
        for (const reply of start.replies ?? []) {
          if (reply.text !== undefined) this.addNewMessage(reply.text, true, start.responseId);
          if (reply.qs) this.addQs(reply.qs);
          if (reply.ms) this.addMs(reply.ms);
        }
      }
    } catch {
      this.addNewMessage(START_FAILED_LINE, true);
      this.ended = true;
    } finally {
      this.waiting = false;
      this.notifyListeners();
    }
  }

  /** Sends one request and shows the reply; any failure ends the conversation with an error line. */
  async handleVceReply(request: Json): Promise<void> {
    this.resetAction();
    this.waiting = true;
    this.notifyListeners();
    try {
      const json = await this.env.service.getVCEReply(request, this.inputs.jwt, this.jobRef, this.inputs.tz);
      const reply = VceReplyModel.fromJson(json);
      this.undoAvailable = reply.undoAvailable ?? false;
      if (this.getlangID(this.languageName) !== reply.language)
        this.languageName = this.getlang(reply.language);
      if (!reply.replies) throw new TypeError('the reply holds no replies');
      for (const entry of reply.replies) {
        if (entry.remove !== undefined) {
          for (const line of this.lines) if (line.responseId === entry.remove) line.removed = true;
        }
        if (entry.text !== undefined) {
          this.responseId = reply.responseId;
          this.addNewMessage(entry.text, true, reply.responseId);
        }
        if (entry.qs) this.addQs(entry.qs);
        if (entry.ms) this.addMs(entry.ms);
      }
      if (reply.state === 'FINISHED') {
        this.deleteInAppMessage();
        this.ended = true;
      }
    } catch {
      this.addNewMessage(REPLY_FAILED_LINE, true);
      this.ended = true;
    } finally {
      this.waiting = false;
      this.notifyListeners();
    }
  }

  addNewMessage(text: string, isBot: boolean, responseId?: string): void {
    this.lines.push(new MessageModel(text, isBot, responseId));
    this.notifyListeners();
    this.onLineAdded?.();
  }

  buildTranscript(): void {
    for (const transcript of this.vceModel.transcript ?? []) {
      for (const item of transcript.items ?? []) {
        this.addNewMessage(item.item ?? '', item.isBot, transcript.replyUuid);
      }
    }
  }

  resetAction(): void {
    if (this.quickReplies) this.quickReplies.length = 0;
    this.multiMessage = undefined;
    this.selectedTexts = [];
    this.selectedParams = [];
    this.notifyListeners();
  }

  addQs(qs: Qs[]): void {
    // a copy: clearing the offered chips must not empty the start data, which a restart offers again
    this.quickReplies = [...qs];
    this.notifyListeners();
  }

  addMs(ms: MultiMessage): void {
    this.multiMessage = ms;
    this.notifyListeners();
  }

  /** Removes the inbox message of a finished conversation; failures are not the candidate's concern. */
  deleteInAppMessage(): void {
    const { message, onDelete } = this.inputs;
    if (!message || !onDelete) return;
    try {
      const result = onDelete(message);
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // swallowed
    }
  }

  getlangID(nativeName: string | undefined): string | undefined {
    const found = this.languages?.find((l) => l.nativeName === nativeName);
    return found ? found.id : 'en';
  }

  getlang(id: string | undefined): string {
    return this.languages?.find((l) => l.id === id)?.nativeName ?? 'english';
  }

  private get lastResponseId(): string {
    return this.responseId ?? '';
  }

  // ---- the candidate's actions ----

  setInput(text: string): void {
    this.input = text;
    this.hasText = text !== '';
    this.notifyListeners();
  }

  /** The send button: the typed answer, while the conversation is open and not waiting. */
  async sendText(): Promise<void> {
    if (!this.started || this.waiting || this.ended || !this.hasText) return;
    const typed = this.input;
    const text = typed.trim();
    this.addNewMessage(text, false, this.responseId);
    await this.handleVceReply({
      conversation_id: this.conversationId ?? null,
      reply_text: text,
      request_type: 'TEXT_REPLY',
    });
    // what the candidate typed while the answer was on its way stays in the field
    if (this.input === typed) {
      this.input = '';
      this.hasText = false;
    }
    this.notifyListeners();
  }

  /** A single-choice chip. */
  async tapQuickReply(q: Qs): Promise<void> {
    // a second tap on a chip that its first tap has already taken away
    if (!this.quickReplies?.includes(q)) return;
    const text = q.text;
    if (text === RATHER_NOT_SAY && this.selectedTexts.length > 0) return;
    this.addNewMessage(text ?? '', false, this.responseId);
    if (text !== undefined && DECLINING.has(text)) {
      this.env.setEvent('job apply', 'conversation engine', 'not engaged');
      this.resetAction();
      this.addNewMessage(DECLINED_LINE, true);
      this.ended = true;
      this.notifyListeners();
      return;
    }
    if (text !== undefined && RESTARTING.has(text)) {
      this.env.setEvent('job apply', 'conversation engine', 'start');
      this.resetAction();
      this.handleStartupChat();
      return;
    }
    await this.handleVceReply({
      conversation_id: this.conversationId ?? null,
      reply_text: text ?? null,
      data: q.payload ?? null,
      request_type: 'QUICK_SUGGEST',
      tenant: 'default',
      last_response_id_received: this.lastResponseId,
    });
  }

  /** Ticks or unticks an option of the multi-select question. */
  toggleOption(index: number): void {
    const ms = this.multiMessage;
    const option = ms?.items?.[index];
    if (!ms || !option) return;
    const text = option.text ?? '';
    const at = this.selectedTexts.indexOf(text);
    if (at >= 0) {
      this.selectedTexts.splice(at, 1);
      const paramAt = this.selectedParams.indexOf(option.param);
      if (paramAt >= 0) this.selectedParams.splice(paramAt, 1);
    } else {
      this.selectedTexts.push(text);
      this.selectedParams.push(option.param);
    }
    this.multiData = `${ms.intent},${JSON.stringify(ms.param ?? null)}:${JSON.stringify(this.selectedParams.map((p) => p ?? null))}`;
    this.notifyListeners();
  }

  /** The submit chip of the multi-select question. */
  async submitMulti(): Promise<void> {
    if (!this.multiMessage || this.selectedTexts.length === 0) return;
    const replyText = this.selectedTexts.join(', ');
    this.addNewMessage(replyText, false, this.responseId);
    const request = {
      conversation_id: this.conversationId ?? null,
      reply_text: replyText,
      data: this.multiData ?? null,
      request_type: 'QUICK_SUGGEST',
      last_response_id_received: this.lastResponseId,
    };
    this.resetAction();
    await this.handleVceReply(request);
  }

  /** The undo control; it works whenever the last reply allowed an undo and no reply is awaited. */
  async undo(): Promise<void> {
    if (!this.undoAvailable || this.waiting) return;
    await this.handleVceReply({ conversation_id: this.conversationId ?? null, request_type: 'UNDO' });
  }

  /** An entry of the language menu: a native name, or "" for its heading. */
  async changeLanguage(value: string): Promise<void> {
    if (value) this.languageName = value;
    this.notifyListeners();
    await this.handleVceReply({
      conversation_id: this.conversationId ?? null,
      data: this.getlangID(value) ?? null,
      request_type: 'LANGUAGE_CHANGE',
    });
  }

  // ---- leaving ----

  private leave(tab?: number): Promise<unknown> {
    this.env.setEvent('job apply', 'conversation engine', 'end');
    if (tab !== undefined) this.env.selectTab(tab);
    return this.env.goToMain();
  }

  /** The app bar's back button: a chat from the inbox goes back to the inbox tab. */
  backButton(): Promise<unknown> {
    return this.leave(this.fromInbox ? INBOX_TAB : undefined);
  }

  /** The system back: the tab is left as it is. */
  systemBack(): Promise<unknown> {
    return this.leave();
  }

  browseJobs(): Promise<unknown> {
    return this.leave(JOBS_TAB);
  }

  browseFavorites(): Promise<unknown> {
    return this.leave(FAVORITES_TAB);
  }
}
