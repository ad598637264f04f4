export interface TitleFilterState {
  shown: string[] | undefined;
  noMatch: boolean;
}

/**
 * The titles shown for a filter text: every title for an empty text, else those whose lower-case form
 * holds the lower-cased text. Without candidates the shown titles stay as they were and the no-match
 * flag is set.
 */
export function filterJobTitles(
  all: string[] | undefined,
  text: string,
  previous: TitleFilterState,
): TitleFilterState {
  const needle = text.toLowerCase();
  const candidates = !all ? [] : text === '' ? all : all.filter((t) => t.toLowerCase().includes(needle));
  if (candidates.length === 0) return { shown: previous.shown, noMatch: true };
  return { shown: candidates, noMatch: false };
}
