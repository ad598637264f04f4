/*
 * Drives a ChatConversation from its start data to leaving it, with scripted replies in place of
 * the network call. The lists and the environment are made anew before a test runs; open() then
 * builds a conversation and runs its startup, so a test begins with the first lines and chips in
 * place. Requests caused by the candidate's actions collect in sent, while replies supplies the
 * answers one by one. Answers must be scripted before the action, because an unscripted request
 * rejects, and the conversation turns that into its error line and ends.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { Json } from '../../util/jsonReader';
import { InAppMessage } from '../../models/InAppMessage';
import {
  ChatConversation,
  type ChatEnvironment,
  type ChatInputs,
  DECLINED_LINE,
  ENDED_LINE,
  EXPIRED_LINE,
  REPLY_FAILED_LINE,
  START_FAILED_LINE,
} from './ChatConversation';
import { ChatService } from './ChatService';
import { fakeClient } from '../../test/testTree';

/**
 * The native names carry a capital here, yet the menu tests pick 'español' and get the id es. The
 * conversation compares names exactly, so its own language list holds them in lower case.
 */
const languages = [
  { id: 'en', name: 'English', native_name: 'English' },
  { id: 'es', name: 'Spanish', native_name: 'Español' },
];
/**
 * The extra keys are spread last and replace a default whole: a replies list given there drops
 * both default lines instead of adding to them, and response_id: null overrides 'r-1'.
 */
const startData = (extra: Json = {}): Json => ({
  conversation_id: 'c-1',
  conversation_status: 'ACTIVE',
  languages_supported: languages,
  response_id: 'r-1',
  undo_available: true,
  replies: [
    { text: 'Hello' },
    {
      text: 'Ready?',
      qs: [
        { text: 'Go', payload: 'go' },
        { text: 'maybe later', payload: 'later' },
      ],
    },
  ],
  ...extra,
});

let sent: Json[] = [];
/**
 * Taken from the front, one per request: a Json entry resolves the call, an Error entry rejects
 * it, and an exhausted list rejects too.
 */
let replies: Array<Json | Error> = [];
let env: {
  service: ChatService;
  setEvent: Mock<ChatEnvironment['setEvent']>;
  selectTab: Mock<ChatEnvironment['selectTab']>;
  goToMain: Mock<ChatEnvironment['goToMain']>;
};

beforeEach(() => {
  sent = [];
  replies = [];
  env = {
    // the conversation service, its replies scripted below
    service: new ChatService(fakeClient()),
    setEvent: vi.fn<ChatEnvironment['setEvent']>(),
    selectTab: vi.fn<ChatEnvironment['selectTab']>(),
    goToMain: vi.fn<ChatEnvironment['goToMain']>(() => Promise.resolve()),
  };
  // Checks the token, job and time zone on each scripted request. The assertion runs inside the
  // awaited call, so handleVceReply catches a mismatch, and a test sees it as the reply-failed
  // line instead of this assertion's own message.
  vi.spyOn(env.service, 'getVCEReply').mockImplementation(async (src, jwt, jobRef, tz) => {
    expect([jwt, jobRef, tz]).toEqual(['jwt-1', 'J100', 'America/Chicago']);
    sent.push(src);
    const next = replies.shift();
    if (next === undefined) throw new Error('no reply scripted');
    if (next instanceof Error) throw next;
    return next;
  });
});
afterEach(() => vi.restoreAllMocks());

function open(initData: Json = startData(), extra: Partial<ChatInputs> = {}) {
  const chat = new ChatConversation(
    { jobRef: 'J100', tz: 'America/Chicago', initData, jwt: 'jwt-1', ...extra },
    env,
  );
  chat.handleStartupChat();
  return chat;
}
/**
 * Prefixes the speaker, so one comparison covers order, side and text. Removed lines stay in
 * chat.lines with a flag, hence the filter; reading chat.lines by index counts them too.
 */
const shown = (chat: ChatConversation) =>
  chat.lines.filter((l) => !l.removed).map((l) => `${l.isBot ? 'bot' : 'me'}:${l.text}`);
const inboxMessage = () => InAppMessage.fromJson({ messageId: 'm-1' });

describe('starting the chat', () => {
  it('shows the first lines with the start response id and offers the last chips', () => {
    const chat = open();
    expect(shown(chat)).toEqual(['bot:Hello', 'bot:Ready?']);
    expect(chat.lines.map((l) => l.responseId)).toEqual(['r-1', 'r-1']);
    expect(chat.quickReplies?.map((q) => q.text)).toEqual(['Go', 'maybe later']);
    expect([chat.started, chat.waiting, chat.ended]).toEqual([true, false, false]);
    // the start data's undo flag is not used
    expect(chat.undoAvailable).toBe(false);
  });

  // The transcript comes before the closing line, and the start replies are skipped, so 'Hello'
  // does not appear. Case decides the speaker: 'BOT' is the bot, while 'bot' counts as the
  // candidate.
  it.each([
    ['EXPIRED', EXPIRED_LINE],
    ['ENDED', ENDED_LINE],
  ])('ends a %s conversation after its transcript and deletes the inbox message', (status, line) => {
    // A rejecting delete must not disturb the ending. deleteInAppMessage attaches its own catch;
    // without it this would surface as an unhandled rejection.
    const onDelete = vi.fn(() => Promise.reject(new Error('offline')));
    const message = inboxMessage();
    const chat = open(
      startData({
        conversation_status: status,
        transcript: [
          {
            reply_uuid: 'r-0',
            items: [
              { item: 'Q1', source: 'BOT' },
              { item: 'A1', source: 'bot' },
            ],
          },
        ],
      }),
      { message, onDelete },
    );
    expect(shown(chat)).toEqual(['bot:Q1', 'me:A1', `bot:${line}`]);
    expect(chat.ended).toBe(true);
    expect(onDelete).toHaveBeenCalledWith(message);
  });

  // Unreadable data is noted in the constructor and reported at startup; the other rows lack an id
  // or a non-empty list of replies. They bypass startData so that no default fills the gap.
  it.each([
    ['cannot be read', { replies: [{ text: 5 }] }],
    ['holds no conversation', {}],
    ['holds replies but no conversation id', { replies: [{ text: 'Hello' }] }],
    ['holds a conversation id but no replies', { conversation_id: 'c-1' }],
    ['holds a conversation id and an empty list of replies', { conversation_id: 'c-1', replies: [] }],
  ])('ends with its error line when the start data %s', (_c, initData) => {
    const chat = open(initData);
    expect(shown(chat)).toEqual([`bot:${START_FAILED_LINE}`]);
    expect([chat.ended, chat.waiting]).toEqual([true, false]);
  });
});

describe('answering', () => {
  it('sends a typed answer trimmed, shows it, and empties the field afterwards', async () => {
    const chat = open();
    replies = [{ response_id: 'r-2', replies: [{ text: 'Thanks' }], undo_available: true, language: 'en' }];
    chat.setInput('  five years ');
    // Not awaited yet: sendText runs synchronously up to the service call, so the waiting flag and
    // the emptied chips can be checked while the reply is pending.
    const sending = chat.sendText();
    expect(chat.waiting).toBe(true);
    expect(chat.quickReplies).toEqual([]);
    await sending;
    expect(sent).toEqual([{ conversation_id: 'c-1', reply_text: 'five years', request_type: 'TEXT_REPLY' }]);
    expect(shown(chat)).toEqual(['bot:Hello', 'bot:Ready?', 'me:five years', 'bot:Thanks']);
    // The candidate's line carries the id of the response it answers, r-1, so removing that
    // response later hides the answer with it.
    expect(chat.lines[2].responseId).toBe('r-1');
    expect(chat.lines[3].responseId).toBe('r-2');
    expect([chat.input, chat.hasText, chat.undoAvailable, chat.waiting]).toEqual(['', false, true, false]);
  });

  it('does nothing for an empty field, sends blanks as an empty answer, and keeps text typed meanwhile', async () => {
    const chat = open();
    await chat.sendText();
    expect(sent).toEqual([]);
    let answer!: (json: Json) => void;
    // Holds the reply open until answer is called, which leaves time to type and press send while
    // waiting. This implementation runs once, ahead of the scripted one.
    vi.mocked(env.service.getVCEReply).mockImplementationOnce(async (src) => {
      sent.push(src);
      return new Promise<Json>((resolve) => (answer = resolve));
    });
    // Three blanks still set hasText, because that check looks at the untrimmed text; what is sent
    // is ''.
    chat.setInput('   ');
    const sending = chat.sendText();
    chat.setInput('next answer');
    await chat.sendText(); // ignored while waiting
    answer({ replies: [] });
    await sending;
    expect(sent.map((s) => s.reply_text)).toEqual(['']);
    expect(chat.input).toBe('next answer');
  });

  it('sends a chip once however often it is tapped', async () => {
    const chat = open();
    replies = [{ replies: [{ text: 'ok' }] }];
    const go = chat.quickReplies![0];
    // Both taps start before a reply arrives. The first empties the offered chips synchronously
    // through resetAction, so the second no longer finds its chip there and returns before adding
    // a line.
    await Promise.all([chat.tapQuickReply(go), chat.tapQuickReply(go)]);
    expect(sent).toHaveLength(1);
    expect(shown(chat).filter((l) => l === 'me:Go')).toHaveLength(1);
  });

  it('sends a quick reply with its payload and the last response id, "" when there is none', async () => {
    const chat = open(startData({ response_id: null }));
    replies = [{ replies: [{ text: 'ok' }] }];
    await chat.tapQuickReply(chat.quickReplies![0]);
    expect(sent).toEqual([
      {
        conversation_id: 'c-1',
        reply_text: 'Go',
        data: 'go',
        request_type: 'QUICK_SUGGEST',
        tenant: 'default',
        last_response_id_received: '',
      },
    ]);
  });

  // Declining texts are matched exactly, case included: 'maybe later' ends the chat locally, while
  // 'Maybe later' goes to the service as an ordinary answer.
  it.each([
    ['maybe later', true],
    ['No, not right now', true],
    ['Maybe later', false],
  ])('"%s" declines without a request: %s', async (text, declines) => {
    const onDelete = vi.fn();
    const chat = open(startData(), { message: inboxMessage(), onDelete });
    replies = [{ replies: [{ text: 'sent on' }] }];
    // Renames the chip in place. tapQuickReply looks the object up by identity, so a copy with the
    // new text would be ignored as not offered.
    await chat.tapQuickReply(Object.assign(chat.quickReplies![0], { text }));
    if (declines) {
      expect(sent).toEqual([]);
      expect(shown(chat).slice(-2)).toEqual([`me:${text}`, `bot:${DECLINED_LINE}`]);
      expect(chat.ended).toBe(true);
      expect(env.setEvent).toHaveBeenCalledWith('job apply', 'conversation engine', 'not engaged');
      expect(onDelete).not.toHaveBeenCalled();
    } else {
      expect(sent).toHaveLength(1);
      expect(chat.ended).toBe(false);
    }
  });

  // Restarting replays the start data below the existing lines without a request. It relies on
  // addQs copying the chips: resetAction empties the offered array, and a shared one would leave
  // nothing to offer again.
  it('starts again on "Yes, I\'m ready", offering the first chips once more', async () => {
    const chat = open(
      startData({ replies: [{ text: 'Ready?', qs: [{ text: "Yes, I'm ready", payload: 'y' }] }] }),
    );
    await chat.tapQuickReply(chat.quickReplies![0]);
    expect(sent).toEqual([]);
    expect(shown(chat)).toEqual(['bot:Ready?', "me:Yes, I'm ready", 'bot:Ready?']);
    expect(chat.quickReplies?.map((q) => q.text)).toEqual(["Yes, I'm ready"]);
    expect(env.setEvent).toHaveBeenCalledWith('job apply', 'conversation engine', 'start');
  });

  it('sends the ticked options of each multi-select question in tick order', async () => {
    const ms = (intent: string, param: string | null) => ({
      intent,
      param,
      submit: 'Submit',
      items: [
        { text: 'Mornings', param: 'am' },
        { text: 'Nights', param: 'pm' },
        { text: 'Weekends', param: 'we' },
      ],
    });
    const chat = open(startData({ replies: [{ text: 'Shifts?', ms: ms('shift', 'shifts') }] }));
    await chat.submitMulti(); // nothing ticked
    expect(sent).toEqual([]);
    // The ticked params grow from we to we, am to we, am, pm; the second tap on option 0 then
    // unticks am and leaves we, pm.
    chat.toggleOption(2);
    chat.toggleOption(0);
    chat.toggleOption(1);
    chat.toggleOption(0);
    // The intent is written bare, but the param and the ticked values as JSON, so the second
    // question's missing param becomes the word null.
    expect(chat.multiData).toBe('shift,"shifts":["we","pm"]');
    replies = [{ response_id: 'r-2', replies: [{ text: 'Days?', ms: ms('days', null) }] }, { replies: [] }];
    await chat.submitMulti();
    expect(sent[0]).toEqual({
      conversation_id: 'c-1',
      reply_text: 'Weekends, Nights',
      data: 'shift,"shifts":["we","pm"]',
      request_type: 'QUICK_SUGGEST',
      last_response_id_received: 'r-1',
    });
    expect(chat.selectedTexts).toEqual([]);
    chat.toggleOption(0);
    await chat.submitMulti();
    expect(sent[1].data).toBe('days,null:["am"]');
    expect(shown(chat)).toContain('me:Weekends, Nights');
  });

  it('dims "I\'d rather not say" while options are ticked', async () => {
    const chat = open(
      startData({
        replies: [
          {
            text: 'Which?',
            qs: [{ text: "I'd rather not say", payload: 'skip' }],
            ms: { intent: 'i', param: 'p', submit: 's', items: [{ text: 'A', param: 'a' }] },
          },
        ],
      }),
    );
    chat.toggleOption(0);
    await chat.tapQuickReply(chat.quickReplies![0]);
    expect(sent).toEqual([]);
    expect(shown(chat)).toEqual(['bot:Which?']);
  });
});

describe('replies', () => {
  it("hide the lines of a removed response, the candidate's answers to it included", async () => {
    const chat = open();
    // 'yes' was given while r-1 was current, so it is hidden with r-1, and 'Q2' with r-2. The new
    // 'Ready?' bears r-3 and stays. This reply has no undo flag, which turns undo off.
    replies = [
      { response_id: 'r-2', replies: [{ text: 'Q2' }], undo_available: true },
      { response_id: 'r-3', replies: [{ remove: 'r-2' }, { remove: 'r-1' }, { text: 'Ready?' }] },
    ];
    chat.setInput('yes');
    await chat.sendText();
    await chat.undo();
    expect(sent[1]).toEqual({ conversation_id: 'c-1', request_type: 'UNDO' });
    expect(shown(chat)).toEqual(['bot:Ready?']);
    expect(chat.undoAvailable).toBe(false);
    await chat.undo(); // no longer available
    expect(sent).toHaveLength(2);
  });

  it('ignore a second undo while the first one is awaited', async () => {
    const chat = open();
    replies = [{ response_id: 'r-2', replies: [{ text: 'Q2' }], undo_available: true }];
    chat.setInput('yes');
    await chat.sendText();
    let answer!: (reply: Json) => void;
    vi.mocked(env.service.getVCEReply).mockImplementationOnce((src) => {
      sent.push(src);
      return new Promise((r) => (answer = r));
    });
    const first = chat.undo();
    // undoAvailable is still true here, as it changes only with the reply; the waiting flag set by
    // the first call is what stops a second request.
    const second = chat.undo();
    answer({ response_id: 'r-3', replies: [{ remove: 'r-2' }], undo_available: true });
    await Promise.all([first, second]);
    expect(sent.map((s) => s.request_type)).toEqual(['TEXT_REPLY', 'UNDO']);
    expect([chat.waiting, chat.ended, chat.undoAvailable]).toEqual([false, false, true]);
  });

  it('end the chat on "FINISHED" after showing its line, and delete the inbox message', async () => {
    const onDelete = vi.fn();
    const message = inboxMessage();
    const chat = open(startData(), { message, onDelete });
    // The state is looked at after the entries, so the closing line and its chip are in place
    // before the chat is marked ended.
    replies = [{ response_id: 'r-2', state: 'FINISHED', replies: [{ text: 'Bye', qs: [{ text: 'x' }] }] }];
    await chat.tapQuickReply(chat.quickReplies![0]);
    expect(shown(chat).at(-1)).toBe('bot:Bye');
    expect(chat.quickReplies?.map((q) => q.text)).toEqual(['x']);
    expect([chat.ended, chat.waiting]).toEqual([true, false]);
    expect(onDelete).toHaveBeenCalledWith(message);
  });

  it.each([
    ['a failed call', new Error('Can not communicate with the Vostrane Conversation service')],
    ['a reply without "replies"', { response_id: 'r-2' }],
    ['an unreadable reply', { replies: [{ text: 1 }] }],
  ])('end the chat with the error line after %s', async (_name, outcome) => {
    const chat = open();
    replies = [outcome as Json | Error];
    await chat.tapQuickReply(chat.quickReplies![0]);
    expect(shown(chat).slice(-2)).toEqual(['me:Go', `bot:${REPLY_FAILED_LINE}`]);
    expect([chat.ended, chat.waiting]).toEqual([true, false]);
  });
});

describe('the language menu', () => {
  it("sends the id of the chosen language and follows the reply's language", async () => {
    const chat = open();
    replies = [{ language: 'es', replies: [] }, { replies: [] }];
    await chat.changeLanguage('español');
    expect(sent[0]).toEqual({ conversation_id: 'c-1', data: 'es', request_type: 'LANGUAGE_CHANGE' });
    expect(chat.languageName).toBe('español');
    // the heading entry, and a reply without a language
    await chat.changeLanguage('');
    // An empty value matches no native name, so the id falls back to en. The reply names no
    // language, which differs from the current es, so the name falls back to 'english'.
    expect(sent[1].data).toBe('en');
    expect(chat.languageName).toBe('english');
  });

  // Without a list no lookup succeeds: the name first becomes 'français', then the reply's fr
  // differs from the fallback en, and getlang sets it to 'english'.
  it('sends "en" and stays "english" without languages', async () => {
    const chat = open(startData({ languages_supported: null }));
    replies = [{ language: 'fr', replies: [] }];
    await chat.changeLanguage('français');
    expect(sent[0].data).toBe('en');
    expect(chat.languageName).toBe('english');
  });
});

describe('leaving', () => {
  // The last column is the expected tab: undefined means selectTab must not be called, whereas 0
  // is a real choice. The system back keeps the tab even for an inbox chat.
  it.each([
    ['the back button of an inbox chat', (c: ChatConversation) => c.backButton(), true, 2],
    ['the back button after an apply', (c: ChatConversation) => c.backButton(), false, undefined],
    ['the system back', (c: ChatConversation) => c.systemBack(), true, undefined],
    ['"Browse more jobs"', (c: ChatConversation) => c.browseJobs(), true, 0],
    ['" Browse favorites"', (c: ChatConversation) => c.browseFavorites(), false, 1],
  ])('%s goes to "/main"', async (_name, leave, fromInbox, tab) => {
    const chat = open(startData(), fromInbox ? { message: inboxMessage(), onDelete: vi.fn() } : {});
    await leave(chat);
    expect(env.setEvent).toHaveBeenCalledWith('job apply', 'conversation engine', 'end');
    expect(env.selectTab.mock.calls).toEqual(tab === undefined ? [] : [[tab]]);
    expect(env.goToMain).toHaveBeenCalledTimes(1);
  });
});
