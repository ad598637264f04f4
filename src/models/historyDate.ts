import { isValid, parseISO } from 'date-fns';

/** A history entry's date text as a date (local midnight for "y-MM-dd"); now when it is missing or unreadable. */
export function parseHistoryDate(value: unknown): Date {
  if (value === null || value === undefined) return new Date();
  const date = parseISO(String(value));
  return isValid(date) ? date : new Date();
}
