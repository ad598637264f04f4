/*
 * Copies a certificate between the back end's JSON and an object, turning each missing value into
 * null in both directions, so the written form carries all five keys even when the record that was
 * read had none of them.
 */
import { type Json } from '../util/jsonReader';

/** One certificate or licence; fields keep the JSON values as they came. */
export class Certification {
  authority?: unknown = null;
  endDate?: unknown = null;
  name?: unknown = null;
  number?: unknown = null;
  startDate?: unknown = null;

  static fromJson(json: Json): Certification {
    const c = new Certification();
    c.authority = json.authority ?? null;
    c.endDate = json.endDate ?? null;
    c.name = json.name ?? null;
    c.number = json.number ?? null;
    c.startDate = json.startDate ?? null;
    return c;
  }

  toJson(): Json {
    return {
      authority: this.authority ?? null,
      endDate: this.endDate ?? null,
      name: this.name ?? null,
      number: this.number ?? null,
      startDate: this.startDate ?? null,
    };
  }
}
