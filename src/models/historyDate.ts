import { isValid, parseISO } from 'date-fns';
import { textOf } from '../util/jsonReader';

/** A history entry's date text as a date (local midnight for "y-MM-dd"); now when it is missing or unreadable. */
export function parseHistoryDate(value: unknown): Date {
  const text = textOf(value);
  if (text === undefined) return new Date();
  const date = parseISO(text);
  return isValid(date) ? date : new Date();
}
