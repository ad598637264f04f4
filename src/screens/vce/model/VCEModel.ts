/*
 * Turns the start data of a conversation into nested model objects and writes them back as JSON.
 * VCEModel.fromJson reads the top level and hands each array element to the fromJson of its own
 * class, so one wrongly typed value deep inside throws and no model is returned. The toJson
 * methods walk the same tree the other way. An optional text or boolean that was missing comes
 * back as an explicit null, whereas an absent list or object leaves its key out.
 */
import type { Json } from '../../../util/jsonReader';
import { bool, list, object, orNull, requiredText, text } from './chatJson';
import { MultiMessage } from './MultiMessage';
import { Qs } from './Qs';

/** One language the conversation can switch to; its names are held in lower case. */
export class LanguagesSupported {
  id?: string;
  name = '';
  nativeName = '';

  /**
   * Handed to list() as a bare function, so it names the class and must not rely on `this`; the
   * same holds for the other fromJson methods here.
   */
  static fromJson(json: Json): LanguagesSupported {
    const language = new LanguagesSupported();
    language.id = text(json, 'id');
    // A missing or null name throws, but an empty one passes. "SPANISH" is held as "spanish", so
    // compare it with lower-case text.
    language.name = requiredText(json, 'name').toLowerCase();
    language.nativeName = requiredText(json, 'native_name').toLowerCase();
    return language;
  }

  toJson(): Json {
    // The name is lowered here as well, which covers one assigned after reading; nativeName goes
    // out exactly as it is held.
    return { id: orNull(this.id), name: this.name.toLowerCase(), native_name: this.nativeName };
  }
}

/** One bot reply of the start data: a line and its quick replies. */
export class InitReplies {
  text?: string;
  qs?: Qs[];
  ms?: MultiMessage;

  static fromJson(json: Json): InitReplies {
    const reply = new InitReplies();
    reply.text = text(json, 'text');
    reply.ms = object(json, 'ms', MultiMessage.fromJson);
    reply.qs = list(json, 'qs', Qs.fromJson);
    return reply;
  }

  toJson(): Json {
    const json: Json = { text: orNull(this.text) };
    if (this.ms) json.ms = this.ms.toJson();
    // An empty array is truthy, so `qs: []` is written as `[]`; only an undefined list adds no
    // key.
    if (this.qs) json.qs = this.qs.map((q) => q.toJson());
    return json;
  }
}

/** One line of a resumed conversation. */
export class TranscriptItems {
  item?: string;
  itemTimestamp?: string;
  itemType?: string;
  source?: string;

  static fromJson(json: Json): TranscriptItems {
    const line = new TranscriptItems();
    line.item = text(json, 'item');
    line.itemTimestamp = text(json, 'item_timestamp');
    line.itemType = text(json, 'item_type');
    line.source = text(json, 'source');
    return line;
  }

  /** Only "BOT", as written, marks the bot's lines. */
  get isBot(): boolean {
    // A line without a source counts as not the bot's.
    return this.source === 'BOT';
  }

  toJson(): Json {
    return {
      item: orNull(this.item),
      item_timestamp: orNull(this.itemTimestamp),
      item_type: orNull(this.itemType),
      source: orNull(this.source),
    };
  }
}

/** One exchange of a resumed conversation: its lines and the response they belong to. */
export class Transcript {
  items?: TranscriptItems[];
  replyUuid?: string;

  static fromJson(json: Json): Transcript {
    const transcript = new Transcript();
    transcript.items = list(json, 'items', TranscriptItems.fromJson);
    transcript.replyUuid = text(json, 'reply_uuid');
    return transcript;
  }

  toJson(): Json {
    const json: Json = {};
    if (this.items) json.items = this.items.map((i) => i.toJson());
    json.reply_uuid = orNull(this.replyUuid);
    return json;
  }
}

/** The start data of a conversation. */
export class VCEModel {
  conversationId?: string;
  conversationStatus?: string;
  language?: string;
  languagesSupported?: LanguagesSupported[];
  replies?: InitReplies[];
  responseId?: string;
  transcript?: Transcript[];
  undoAvailable?: boolean;

  static fromJson(json: Json): VCEModel {
    const model = new VCEModel();
    model.conversationId = text(json, 'conversation_id');
    model.conversationStatus = text(json, 'conversation_status');
    model.language = text(json, 'language');
    model.languagesSupported = list(json, 'languages_supported', LanguagesSupported.fromJson);
    model.replies = list(json, 'replies', InitReplies.fromJson);
    model.responseId = text(json, 'response_id');
    model.transcript = list(json, 'transcript', Transcript.fromJson);
    model.undoAvailable = bool(json, 'undo_available');
    return model;
  }

  toJson(): Json {
    // Objects keep such keys in insertion order, so the optional lists are slotted in between the
    // other keys to hold the wire order.
    const json: Json = {
      conversation_id: orNull(this.conversationId),
      conversation_status: orNull(this.conversationStatus),
      language: orNull(this.language),
    };
    if (this.languagesSupported) json.languages_supported = this.languagesSupported.map((l) => l.toJson());
    if (this.replies) json.replies = this.replies.map((r) => r.toJson());
    json.response_id = orNull(this.responseId);
    if (this.transcript) json.transcript = this.transcript.map((t) => t.toJson());
    // orNull replaces only undefined, so false is written as false.
    json.undo_available = orNull(this.undoAvailable);
    return json;
  }
}
