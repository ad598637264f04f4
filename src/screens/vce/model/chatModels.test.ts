/*
 * Checks that the chat models survive a round trip from JSON to objects and back, and that
 * malformed input is refused. The round trips compare contents and, separately, the order of the
 * top-level keys. The other cases pin down how absent, null and empty lists differ, which wrong
 * types make a reading throw, and how a transcript line is recognised as the bot's.
 */
import { describe, expect, it } from 'vitest';
import { MultiMessage } from './MultiMessage';
import { TranscriptItems, VCEModel } from './VCEModel';
import { VceReplyModel } from './VceReplyModel';

/**
 * The two replies complement each other: the first has no ms and the second no text, so one object
 * covers both an omitted key and a null. The upper-case language name shows the lowering.
 */
const start = {
  conversation_id: 'c-1',
  conversation_status: 'ACTIVE',
  language: 'en',
  languages_supported: [{ id: 'es', name: 'SPANISH', native_name: 'Español' }],
  replies: [
    { text: 'Hi <b>there</b>', qs: [{ text: 'Yes', payload: 'y' }] },
    { ms: { intent: 'i', param: 'p', submit: 'go', hint: 'h', items: [{ text: 'A', param: 'a' }] } },
  ],
  response_id: 'r-1',
  transcript: [
    { items: [{ item: 'x', item_timestamp: 't', item_type: 'TEXT', source: 'BOT' }], reply_uuid: 'r-0' },
  ],
  undo_available: true,
};

describe('chat models', () => {
  it('read the start data and write it back in wire order, names in lower case', () => {
    const model = VCEModel.fromJson(start);
    expect(model.languagesSupported?.[0]).toMatchObject({ name: 'spanish', nativeName: 'español' });
    expect(model.replies?.[1].ms?.items?.[0].param).toBe('a');
    const json = model.toJson();
    // toEqual ignores key order in objects but not in arrays, so the order is tested on the arrays
    // of keys.
    expect(Object.keys(json)).toEqual(Object.keys(start));
    expect(json.languages_supported).toEqual([{ id: 'es', name: 'spanish', native_name: 'español' }]);
    expect((json.replies as unknown[])[0]).toEqual({
      text: 'Hi <b>there</b>',
      qs: [{ text: 'Yes', payload: 'y' }],
    });
    // The second reply had no text, yet it is written with text null; its missing qs stays out.
    expect((json.replies as unknown[])[1]).toEqual({
      text: null,
      ms: { intent: 'i', param: 'p', submit: 'go', hint: 'h', items: [{ text: 'A', param: 'a' }] },
    });
  });

  it('leave absent and null lists absent, and give an empty list for an empty array', () => {
    // A null list is read like a missing one, so replies is absent from the output, while the null
    // response_id is written as null again.
    const reply = VceReplyModel.fromJson({ response_id: null, replies: null });
    expect(reply.replies).toBeUndefined();
    expect(reply.toJson()).toEqual({ response_id: null, state: null, language: null, undo_available: null });
    expect(VceReplyModel.fromJson({ replies: [] }).replies).toEqual([]);
    expect(new MultiMessage().toJson()).toEqual({ intent: null, param: null, submit: null, hint: null });
  });

  it('write a reply back in wire order', () => {
    // Every optional key is filled in here, so nothing turns into null or drops out and the output
    // must equal the input. The false flag also proves that false is not mistaken for absent.
    const wire = {
      response_id: 'r-2',
      replies: [{ text: 'ok', remove: 'r-1', qs: [{ text: 'a', payload: 'b' }] }],
      state: 'FINISHED',
      language: 'es',
      undo_available: false,
      performance_metrics: {
        total_time: 5,
        time_get_state: 1,
        time_logic: 2,
        time_store_state: 1,
        time_notifications: 1,
      },
    };
    const json = VceReplyModel.fromJson(wire).toJson();
    expect(json).toEqual(wire);
    expect(Object.keys(json)).toEqual(Object.keys(wire));
  });

  // Most faults sit below the top level, which shows that an error in a nested reader reaches the
  // outer fromJson call.
  it.each([
    ['a text for a boolean', VceReplyModel.fromJson, { undo_available: 'true' }],
    ['a real number for an integer', VceReplyModel.fromJson, { performance_metrics: { total_time: 1.5 } }],
    ['a number for a text', VceReplyModel.fromJson, { replies: [{ text: 7 }] }],
    ['a null list element', VceReplyModel.fromJson, { replies: [null] }],
    ['an object for a list', VCEModel.fromJson, { transcript: { items: [] } }],
    [
      'a language without its native name',
      VCEModel.fromJson,
      { languages_supported: [{ id: 'en', name: 'x' }] },
    ],
    [
      'a language with a null name',
      VCEModel.fromJson,
      { languages_supported: [{ name: null, native_name: 'x' }] },
    ],
  ])('fail the whole reading on %s', (_name, read, json) => {
    // The call is wrapped in a function so that expect can catch the throw. ChatFormatError
    // extends TypeError, so it matches.
    expect(() => read(json as Record<string, unknown>)).toThrow(TypeError);
  });

  it.each([
    ['BOT', true],
    ['bot', false],
    ['CANDIDATE', false],
  ])("count a transcript line with source %s as the bot's: %s", (source, bot) => {
    // The comparison is case-sensitive, hence "bot" gives false.
    expect(TranscriptItems.fromJson({ source }).isBot).toBe(bot);
  });
});
