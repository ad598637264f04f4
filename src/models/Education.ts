/*
 * Carries one school entry from JSON to an object and back; Candidate reads and writes its
 * educations list through it. Values pass through without a type check, and dates stay in their
 * stored form until a getter hands them to parseHistoryDate.
 */
import { type Json } from '../util/jsonReader';
import { parseHistoryDate } from './historyDate';

/** One school or degree of a candidate's history; fields keep the JSON values as they came. */
export class Education {
  school?: unknown = null;
  level?: unknown = null;
  major?: unknown = null;
  isCurrentlyEnrolled?: unknown = null;
  isDegreeObtained?: unknown = null;
  summary?: unknown = null;
  city?: unknown = null;
  state?: unknown = null;
  startDate?: unknown = null;
  endDate?: unknown = null;

  static fromJson(json: Json): Education {
    const e = new Education();
    e.school = json.school ?? null;
    e.level = json.level ?? null;
    e.major = json.major ?? null;
    e.isCurrentlyEnrolled = json.isCurrentlyEnrolled ?? null;
    e.isDegreeObtained = json.isDegreeObtained ?? null;
    e.summary = json.summary ?? null;
    // State and city fall back to an empty string, here and in toJson, while the other fields fall
    // back to null: reading {} and writing it gives city "" but school null.
    e.state = json.state ?? '';
    e.city = json.city ?? '';
    e.startDate = json.startDate ?? null;
    e.endDate = json.endDate ?? null;
    return e;
  }

  toJson(): Json {
    return {
      school: this.school ?? null,
      level: this.level ?? null,
      major: this.major ?? null,
      isCurrentlyEnrolled: this.isCurrentlyEnrolled ?? null,
      isDegreeObtained: this.isDegreeObtained ?? null,
      summary: this.summary ?? null,
      city: this.city ?? '',
      state: this.state ?? '',
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
    };
  }

  getStartDate(): Date {
    return parseHistoryDate(this.startDate);
  }

  getEndDate(): Date {
    return parseHistoryDate(this.endDate);
  }
}
