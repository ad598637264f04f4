import { format, isValid, parseISO } from 'date-fns';

function parse(text: string | null | undefined): Date {
  if (typeof text !== 'string') throw new Error('no date');
  const date = parseISO(text);
  if (!isValid(date)) throw new Error(`not an ISO 8601 date: ${text}`);
  return date;
}

/** Month-and-year texts, date ranges, relative times and the chat's short time stamps, in local time. */
export class FDateTime {
  /** "Mar 2024"; fails on a text that is no ISO 8601 date. */
  static formattedDate(text: string): string {
    return format(parse(text), 'MMM yyyy');
  }

  static getDateFromToString(
    from: string | null | undefined,
    to: string | null | undefined,
    current: boolean,
  ): string {
    try {
      if (current) return `${FDateTime.formattedDate(from as string)} - Present`;
      return `${FDateTime.formattedDate(from as string)} - ${FDateTime.formattedDate(to as string)}`;
    } catch {
      return '';
    }
  }

  /** Whether the first date is equal to or before the second; fails on an unparsable date. */
  static compareDate(first: string, second: string): boolean {
    return parse(first).getTime() <= parse(second).getTime();
  }

  /** "5 minutes ago", "a day ago"; "" for no time. */
  static readTimestamp(millis: number | null | undefined, now: number = Date.now()): string {
    if (millis === null || millis === undefined) return '';
    const s = (now - millis) / 1000;
    const m = s / 60;
    const h = m / 60;
    const d = h / 24;
    let phrase: string;
    if (s < 45) phrase = 'a moment';
    else if (s < 90) phrase = 'a minute';
    else if (m < 45) phrase = `${Math.round(m)} minutes`;
    else if (m < 90) phrase = 'about an hour';
    else if (h < 24) phrase = `${Math.round(h)} hours`;
    else if (h < 48) phrase = 'a day';
    else if (d < 30) phrase = `${Math.round(d)} days`;
    else if (d < 60) phrase = 'about a month';
    else if (d < 365) phrase = `${Math.round(d / 30)} months`;
    else if (d / 365 < 2) phrase = 'about a year';
    else phrase = `${Math.round(d / 365)} years`;
    return `${phrase} ago`;
  }

  static dateStrToTimeAgo(text: string | null | undefined, now: number = Date.now()): string {
    try {
      return FDateTime.readTimestamp(parse(text).getTime(), now);
    } catch {
      return '';
    }
  }

  /** The chat's time stamps: "now", "42s", "44m", "3h", then "MM/dd/yyyy". */
  static customFormat(millis: number, now: number = Date.now()): string {
    const t = now - millis;
    if (t < 60_000) {
      const s = t / 1000;
      return s <= 1 ? 'now' : `${Math.trunc(s)}s`;
    }
    if (t < 2_700_000) return `${Math.trunc(t / 60_000)}m`;
    if (t < 86_400_000) return `${Math.max(1, Math.trunc(t / 3_600_000))}h`;
    return FDateTime.timestampToDate(millis, { format: 'MM/dd/yyyy' });
  }

  /** The instant in local time with a date pattern, "MMM dd, yyyy" by default (Mar 05, 2024). */
  static timestampToDate(
    millis: number,
    { format: pattern = 'MMM dd, yyyy' }: { format?: string } = {},
  ): string {
    return format(new Date(millis), pattern);
  }

  static toMinutes(millis: number): number {
    return millis / 1000 / 60;
  }

  static toHours(millis: number): number {
    return FDateTime.toMinutes(millis) / 60;
  }
}
