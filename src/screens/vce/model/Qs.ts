import type { Json } from '../../../util/jsonReader';
import { orNull, text } from './chatJson';

/** One single-choice quick reply: its label and the data sent when it is chosen. */
export class Qs {
  text?: string;
  payload?: string;

  static fromJson(json: Json): Qs {
    const qs = new Qs();
    qs.text = text(json, 'text');
    qs.payload = text(json, 'payload');
    return qs;
  }

  toJson(): Json {
    return { text: orNull(this.text), payload: orNull(this.payload) };
  }
}
