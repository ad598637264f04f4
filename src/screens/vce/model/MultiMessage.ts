/*
 * Holds a multi-select question of the bot and converts it from and to JSON. `MultiMessage` reads
 * and writes its options through `Items`, and fields absent from the JSON can stay undefined.
 */
import type { Json } from '../../../util/jsonReader';
import { list, orNull, text } from './chatJson';

/** One option of a multi-select question. */
export class Items {
  text?: string;
  param?: string;

  static fromJson(json: Json): Items {
    const item = new Items();
    item.text = text(json, 'text');
    item.param = text(json, 'param');
    return item;
  }

  toJson(): Json {
    return { text: orNull(this.text), param: orNull(this.param) };
  }
}

/** A question answered by ticking any number of options and then a submit chip. */
export class MultiMessage {
  intent?: string;
  param?: string;
  submit?: string;
  hint?: string;
  items?: Items[];

  static fromJson(json: Json): MultiMessage {
    const ms = new MultiMessage();
    ms.intent = text(json, 'intent');
    ms.param = text(json, 'param');
    ms.submit = text(json, 'submit');
    ms.hint = text(json, 'hint');
    // `Items.fromJson` can be passed without its class because it does not use `this`.
    ms.items = list(json, 'items', Items.fromJson);
    return ms;
  }

  toJson(): Json {
    const json: Json = {
      intent: orNull(this.intent),
      param: orNull(this.param),
      submit: orNull(this.submit),
      hint: orNull(this.hint),
    };
    // Without a list the `items` key is left out, while the four keys above are written
    // regardless; an empty list is written as `[]`.
    if (this.items) json.items = this.items.map((i) => i.toJson());
    return json;
  }
}
