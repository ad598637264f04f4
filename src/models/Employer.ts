/*
 * Carries one job of a candidate's work history from JSON to an object and back, without checking
 * value types; Candidate uses it for its employers list. The stored dates are parsed anew on each
 * getter call.
 */
import { type Json } from '../util/jsonReader';
import { parseHistoryDate } from './historyDate';

/** One job a candidate held; fields keep the JSON values as they came. */
export class Employer {
  name?: unknown = null;
  title?: unknown = null;
  duties?: unknown = null;
  isCurrentlyEmployed?: unknown = null;
  startDate?: unknown = null;
  endDate?: unknown = null;
  city?: unknown = null;
  state?: unknown = null;

  static fromJson(json: Json): Employer {
    const e = new Employer();
    e.name = json.name ?? null;
    e.title = json.title ?? null;
    e.duties = json.duties ?? null;
    e.startDate = json.startDate ?? null;
    e.endDate = json.endDate ?? null;
    e.state = json.state ?? '';
    e.city = json.city ?? '';
    e.isCurrentlyEmployed = json.isCurrentlyEmployed ?? null;
    return e;
  }

  /**
   * The fallback for city and state here is null, not the reader's empty string: a record read
   * without a city is written with "", an Employer made with new and left unset with null.
   */
  toJson(): Json {
    return {
      name: this.name ?? null,
      title: this.title ?? null,
      duties: this.duties ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      city: this.city ?? null,
      state: this.state ?? null,
      isCurrentlyEmployed: this.isCurrentlyEmployed ?? null,
    };
  }

  getStartDate(): Date {
    return parseHistoryDate(this.startDate);
  }

  getEndDate(): Date {
    return parseHistoryDate(this.endDate);
  }
}
